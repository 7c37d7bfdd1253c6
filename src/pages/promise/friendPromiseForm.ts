import type { FriendRecord } from '@/api/addressBook'
import type { FriendPromiseLaunch } from '@/api/promise'
import { customRows } from '@/components/promise-custom-rows'
import { isObject, textOfAnyNumber } from '@/utils/reply'

/** The form record: what is launched (with the codes still loose, as a draft keeps them), and the draft's own keys. */
export interface FriendPromiseForm extends Omit<
  FriendPromiseLaunch,
  'type' | 'people_check' | 'object_check'
> {
  people_check: number
  object_check: number
  type: number
  draft_type?: number
  [key: string]: unknown
}

export interface Party {
  id: number
  name: string
}

/** 1: the person promises the friend; 2: the friend promises the person. */
export type Direction = 1 | 2

/** 1 text, 2 voice. */
export type BoxKind = 1 | 2

/** One side's part of the promise: typed text, or a recording. */
export interface ContentBox {
  /** Its label, also what the tick reports. */
  name: string
  content: string
  type: BoxKind
  audio: string
  /** The kind picker is open for it. */
  rotate: boolean
}

export const PROMISER = '承诺人需要完成'
export const PROMISEE = '承诺对象需要完成'
export const BOX_KINDS = [
  { text: '普通承诺', value: 1 },
  { text: '口头承诺', value: 2 },
]
// Which record fields each box fills, in box order.
const SIDES = [
  { content: 'people_content', check: 'people_check', checkType: 'people_check_type' },
  { content: 'object_content', check: 'object_check', checkType: 'object_check_type' },
] as const

const NO_PARTY: Party = { id: 0, name: '' }

export function startForm(): FriendPromiseForm {
  return {
    name: '',
    promise_people: 0,
    promise_object: 0,
    promise_time: '',
    custom: [],
    is_sms: 1,
    people_content: '',
    object_content: '',
    people_check: 0,
    object_check: 0,
    people_check_type: 1,
    object_check_type: 1,
    type: 1,
    draft_id: 0,
  }
}

/** The record after "清空内容": the personal form's, with the kinds of content left open. */
export function clearedForm(): FriendPromiseForm {
  const form: FriendPromiseForm = { ...startForm(), draft_type: 1 }
  delete form.people_check_type
  delete form.object_check_type
  return form
}

export function startBoxes(isVoice: boolean): ContentBox[] {
  return [PROMISER, PROMISEE].map((name) => ({
    name,
    content: '',
    type: isVoice ? 2 : 1,
    audio: '',
    rotate: false,
  }))
}

/** A party as a draft names it: a record {id, name} or a bare id. */
export function partyOf(value: unknown): Party {
  const id = Number(isObject(value) ? value.id : value)
  if (!Number.isInteger(id) || id <= 0) return { ...NO_PARTY }
  return { id, name: isObject(value) ? textOfAnyNumber(value.name) : '' }
}

/** The friends of a friend-list reply; entries without a usable id are left out. */
export function friendListOf(data: unknown): FriendRecord[] {
  const items = isObject(data) && Array.isArray(data.items) ? data.items : []
  return items
    .filter(isObject)
    .map((f) => ({ ...(f as FriendRecord), id: Number(f.id), name: textOfAnyNumber(f.name) }))
    .filter((f) => Number.isInteger(f.id) && f.id > 0)
}

/** The record's two parties for a direction. */
export function partyFields(direction: Direction, meId: number, friendId: number) {
  const [promise_people, promise_object] = direction === 1 ? [meId, friendId] : [friendId, meId]
  return { promise_people, promise_object }
}

/** The fields each box puts into the record: a ticked one its content, an unticked one nothing. */
export function contentFields(
  boxes: readonly ContentBox[],
  ticked: readonly string[],
  withAudio: boolean,
): Partial<FriendPromiseForm> {
  const fields: Partial<FriendPromiseForm> = {}
  boxes.forEach((box, index) => {
    const side = SIDES[index]
    if (!side) return
    if (!ticked.includes(box.name)) {
      fields[side.content] = ''
      fields[side.check] = 0
      return
    }
    fields[side.check] = 1
    fields[side.checkType] = box.type
    // A voice box gives its recording when `withAudio`, otherwise its typed text.
    fields[side.content] = box.type === 2 && withAudio ? box.audio : box.content
  })
  return fields
}

/** The fields a box's untick clears in the record. */
export function untickedFields(boxes: readonly ContentBox[], ticked: readonly string[]) {
  const fields: Partial<FriendPromiseForm> = {}
  boxes.forEach((box, index) => {
    const side = SIDES[index]
    if (!side || ticked.includes(box.name)) return
    fields[side.content] = ''
    fields[side.check] = 0
  })
  return fields
}

const isRecordingUrl = (text: string) => /^(https?:\/\/|\/)\S+$/i.test(text.trim())

/** What a loaded draft puts on the form beside its record. */
export interface DraftView {
  direction: Direction
  friend: Party
  fields: Pick<FriendPromiseForm, 'promise_people' | 'promise_object' | 'custom' | 'is_sms'>
  /** Per box, in box order. */
  boxes: Pick<ContentBox, 'type' | 'content' | 'audio'>[]
  /** Labels of the boxes the draft had content for. */
  ticked: string[]
}

export function draftView(draft: Record<string, unknown>, meId: number): DraftView {
  const people = partyOf(draft.promise_people)
  const object = partyOf(draft.promise_object)
  // A draft saved with the friend as promiser names the person as the one promised to.
  const isFriendPromising = meId > 0 && object.id === meId && people.id > 0
  return {
    direction: isFriendPromising ? 2 : 1,
    friend: isFriendPromising ? people : object,
    fields: {
      promise_people: people.id,
      promise_object: object.id,
      custom: customRows(draft.custom),
      is_sms: Number(draft.is_sms) === 2 ? 2 : 1,
    },
    boxes: SIDES.map((side) => {
      const content = textOfAnyNumber(draft[side.content])
      const isVoice = Number(draft[side.checkType]) === 2 && isRecordingUrl(content)
      return { type: isVoice ? 2 : 1, content: isVoice ? '' : content, audio: isVoice ? content : '' }
    }),
    ticked: [PROMISER, PROMISEE].filter((_name, i) => textOfAnyNumber(draft[SIDES[i].content]) !== ''),
  }
}

/** The first thing missing, as the toast that names it; "" when the promise can go. */
export function missingText(
  form: Pick<FriendPromiseForm, 'name' | 'promise_time'>,
  friendId: number,
  direction: Direction,
  boxes: readonly ContentBox[],
  ticked: readonly string[],
): string {
  if (!form.name) return '请输入承诺名称'
  if (friendId <= 0) return direction === 1 ? '请选择承诺对象' : '请选择承诺人'
  if (!form.promise_time) return '请选择承诺时间期限'
  if (!ticked.length) return '请输入承诺内容'
  const [promiser, promisee] = boxes
  if (ticked.includes(promiser.name)) {
    if (promiser.type === 1 && promiser.content === '') return '请输入承诺人需要完成内容'
    if (promiser.type === 2 && !promiser.audio) return '请录入承诺人需要完成内容'
  }
  if (ticked.includes(promisee.name)) {
    if (promisee.type === 1 && promisee.content === '') return '请输入承诺对象需要完成内容'
    if (promisee.type === 2 && !promisee.audio) return '请输入承诺对象需要完成内容'
  }
  return ''
}

/** The launch request, its fields in the order the service reads them. */
export function launchBody(form: FriendPromiseForm): FriendPromiseLaunch {
  return {
    name: form.name,
    promise_people: form.promise_people,
    promise_object: form.promise_object,
    promise_time: form.promise_time,
    custom: form.custom.map((row) => ({ name: row.name, value: row.value })),
    is_sms: form.is_sms,
    people_content: form.people_content,
    object_content: form.object_content,
    object_check: form.object_check === 1 ? 1 : 0,
    people_check: form.people_check === 1 ? 1 : 0,
    type: 1,
    draft_id: form.draft_id,
    people_check_type: form.people_check_type,
    object_check_type: form.object_check_type,
  }
}
