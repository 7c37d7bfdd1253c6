import type { LocalFile } from '@/platform/http'
import type { RouteUrl } from '@/routes'
import { http, upload, type PageList } from '@/utils/http'
import { isObject } from '@/utils/reply'

/** The `type` codes of a promise. */
export const PROMISE_TYPE = {
  personal: 1,
  government: 2,
  business: 3,
  work: 4,
  social: 5,
  pledge: 6,
} as const
export type PromiseType = (typeof PROMISE_TYPE)[keyof typeof PROMISE_TYPE]

/** The full name of each type: list tags and letter titles. */
export const PROMISE_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: '个人关系承诺',
  2: '政务承诺',
  3: '商业承诺',
  4: '工作承诺',
  5: '社会责任承诺',
  6: '承诺宣誓',
} satisfies Record<PromiseType, string>

/** The label of each type on the detail pages. */
export const PROMISE_TYPE_SHORT_LABELS: Readonly<Record<number, string>> = {
  1: '个人关系',
  2: '政务承诺',
  3: '商业承诺',
  4: '工作承诺',
  5: '社会责任',
  6: '承诺宣言',
} satisfies Record<PromiseType, string>

/** Types of promises made to one person. */
export const PERSON_PROMISE_TYPES: readonly number[] = [
  PROMISE_TYPE.personal,
  PROMISE_TYPE.business,
  PROMISE_TYPE.work,
]
/** Types of promises made to the public. */
export const PUBLIC_PROMISE_TYPES: readonly number[] = [PROMISE_TYPE.social, PROMISE_TYPE.pledge]

/** The `status` codes of a promise. */
export const PROMISE_STATUS = {
  awaiting: 0,
  refused: 1,
  performing: 2,
  cancelling: 3,
  cancelled: 4,
  breached: 5,
  completed: 6,
} as const
export type PromiseStatus = (typeof PROMISE_STATUS)[keyof typeof PROMISE_STATUS]

export const PROMISE_STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '待接受',
  1: '已拒绝',
  2: '践诺中',
  3: '取消中',
  4: '已取消',
  5: '失信',
  6: '已完成',
} satisfies Record<PromiseStatus, string>

/** The detail page of a promise by its type; "" for a type the app does not know. */
export function promiseDetailUrl(type: number, id: number): RouteUrl | '' {
  if (!id) return ''
  if (type === PROMISE_TYPE.government) return `pages/governmentPromise/detail?id=${id}`
  if (PERSON_PROMISE_TYPES.includes(type)) return `pages/promise/detail?id=${id}`
  if (PUBLIC_PROMISE_TYPES.includes(type)) return `pages/promise/societyDetail?id=${id}`
  return ''
}

/** One promised act of a letter-style promise. */
export interface PromiseItem {
  year: string | number
  month: string | number
  day: string | number
  promise_content: string
  penalty: string
  /** Year, month and day joined by "|", from speech recognition only. */
  promise_date?: string
}

export interface PromiseRecord {
  id: number
  uid: number
  promise_object: number
  promise_people: number
  type: number
  status: number
  status_name: string
  title_message: string
  name: string
  people_name: string
  people_idcard: string
  people_phone: string
  object_name: string
  object_phone: string
  launch_time: string
  promise_time: string
  show_time: string
  create_time: string
  people_content: PromiseItem[] | string
  object_content?: unknown
  people_check?: unknown
  object_check?: unknown
  custom?: string
  is_open: number
  is_show: number
  is_apply: number
  agreeOperate: number
  audio_path: string
  video_path: string
  province: string
  address: string
  government_id?: number
  [key: string]: unknown
}

/** A record holding every field the pages read, at empty values, shown until the reply arrives. */
export function emptyPromise(): PromiseRecord {
  return {
    id: 0,
    uid: 0,
    promise_object: 0,
    promise_people: 0,
    type: 0,
    status: 0,
    status_name: '',
    title_message: '',
    name: '',
    people_name: '',
    people_idcard: '',
    people_phone: '',
    object_name: '',
    object_phone: '',
    launch_time: '',
    promise_time: '',
    show_time: '',
    create_time: '',
    people_content: [],
    is_open: 1,
    is_show: 0,
    is_apply: 0,
    agreeOperate: 0,
    audio_path: '',
    video_path: '',
    province: '',
    address: '',
  }
}

const PATH = {
  getPromiseDetail: '/api/promise.index/getPromiseDetail',
  receiveApply: '/api/promise.index/receive_apply',
  cancelPromise: '/api/promise.index/cancel_promise',
  agreeCancelPromise: '/api/promise.index/agreeCancelPromise',
  launchNewPromise: '/api/promise.index/launch_new_promise',
  applyPromiseView: '/api/promise.index/applyPromise',
  getpromiseList: '/api/promise.index/getpromiseList',
  appealPromise: '/api/promise.index/appeal_promise',
  applyFriendPromise: '/api/promise.index/apply',
  getPromisrPeople: '/api/promise.index/getPromisrPeople',
  sendObject: '/api/promise.index/send_object',
}

/** Upload path of a voice recording to be turned into letter fields. */
export const RECOGNITION_PATH = '/api/promise.index/recognition'

/** `type` asks for a government promise; `id` may travel as the text the page was opened with. */
export function getPromiseDetail<T = Record<string, unknown>>(body: {
  id: number | string
  type?: typeof PROMISE_TYPE.government
}) {
  return http<T>({ url: PATH.getPromiseDetail, data: body })
}

/** `type` 1 accepts, 2 refuses. */
export function receiveApply(body: { id: number; type: 1 | 2; message: string }) {
  return http<null>({ url: PATH.receiveApply, data: body })
}

export function cancelPromise(body: { id: number; message: string }) {
  return http<null>({ url: PATH.cancelPromise, data: body })
}

/** `status` 1 agrees to, 2 refuses the cancellation. */
export function agreeCancelPromise(body: { id: number | string; status: 1 | 2 }) {
  return http<null>({ url: PATH.agreeCancelPromise, data: body })
}

/** `data` is the new promise's id. */
export function launchNewPromise(body: PersonLetterLaunch | PublicLetterLaunch) {
  return http<number>({ url: PATH.launchNewPromise, data: body })
}

export function applyPromiseView(body: { id: number | string }) {
  return http<null>({ url: PATH.applyPromiseView, data: body })
}

/** `type` 1 the promises the person made, 2 those made to them; the whole list in one reply. */
export function getpromiseList(body: { type: 1 | 2; status: number }) {
  return http<PageList<PromiseRecord>>({ url: PATH.getpromiseList, data: body })
}

/** A breach appeal; the same body goes to the promise and the reservation endpoints. */
export interface AppealRequest {
  type: '1'
  /** The appealed record's id, as the text the form was opened with. */
  appeal_id: number | string
  message: string
  /** Picture addresses joined by ",". */
  img_url: string
}

/** A breach appeal against a promise (`type` "1"). */
export function appealPromise(body: AppealRequest) {
  return http<null>({ url: PATH.appealPromise, data: body })
}

/** One row the person adds to a promise: a label and its text. */
export interface CustomRow {
  name: string
  value: string
}

/** A promise between the person and a friend, in the order the service reads it. */
export interface FriendPromiseLaunch {
  name: string
  promise_people: number
  promise_object: number
  promise_time: string
  custom: CustomRow[]
  /** 1 no SMS, 2 SMS. */
  is_sms: number
  /** The text, or the address of the recording. */
  people_content: string
  object_content: string
  object_check: 0 | 1
  people_check: 0 | 1
  type: 1
  draft_id: number
  /** 1 text, 2 voice; left out once the form has been cleared. */
  people_check_type?: number
  object_check_type?: number
}

/** Launches a friend-based promise. */
export function applyFriendPromise(body: FriendPromiseLaunch) {
  return http<unknown>({ url: PATH.applyFriendPromise, data: body })
}

/** Looks a receiver up by mobile number. */
export function getPromisrPeople(body: { phone: string }) {
  return http<{ id: number; name: string; phone: string; [key: string]: unknown } | null>({
    url: PATH.getPromisrPeople,
    data: body,
  })
}

/** Sends a launched promise to its receiver. */
export function sendObject(body: { object_id: number | string; id: number | string }) {
  return http<null>({ url: PATH.sendObject, data: body })
}

/** A letter to one person, in the order the service reads it. */
export interface PersonLetterLaunch {
  type: string
  people_name: string
  people_phone: string
  people_idcard: string
  launch_time: string
  promise_people: number
  object_name: string
  object_phone: string
  audio_path: string
  video_path: string
  city: string
  /** "1" private, "2" public. */
  is_open: '1' | '2'
  address: string
  people_content: PromiseItem[]
}

/** A letter to the public; `people_content` is the pledge text. */
export interface PublicLetterLaunch {
  type: string
  people_name: string
  people_phone: string
  people_idcard: string
  launch_time: string
  people_content: string
  audio_path: string
  video_path: string
  city: string
  is_open: '1' | '2'
  promise_people: number
}

/** One promised act as speech recognition hears it; the date parts are joined by "|". */
export interface RecognisedRow {
  promise_date: string
  promise_content: string
  penalty: string
}

/** The letter fields a recording was heard to hold; a field that was not heard is left out. */
export interface RecognisedLetter {
  name?: string
  id?: string
  phone?: string
  /** Year, month and day joined by "|". */
  date?: string
  target?: string
  target_phone?: string
  location?: string
  /** Rows for a letter to a person, the pledge text for a letter to the public. */
  promise?: RecognisedRow[] | string
}

/** A recognition upload always ends in one of these; it never rejects. */
export type RecognitionResult =
  | { kind: 'recognised'; fields: RecognisedLetter; url: string; txt: string; duration: number }
  /** Nothing came back to merge. */
  | { kind: 'empty' }
  | { kind: 'refused'; msg: string }
  | { kind: 'unreadable'; statusCode: number }
  | { kind: 'network'; message: string }

const LETTER_TEXT_KEYS = ['name', 'id', 'phone', 'date', 'target', 'target_phone', 'location'] as const

// The service writes numbers where it heard digits; the letter holds texts.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function parseRow(value: unknown): RecognisedRow | null {
  if (!isObject(value)) return null
  return {
    promise_date: textOf(value.promise_date) ?? '',
    promise_content: textOf(value.promise_content) ?? '',
    penalty: textOf(value.penalty) ?? '',
  }
}

function parseLetter(value: unknown): RecognisedLetter {
  if (!isObject(value)) return {}
  const letter: RecognisedLetter = {}
  for (const key of LETTER_TEXT_KEYS) {
    const text = textOf(value[key])
    if (text !== undefined) letter[key] = text
  }
  if (Array.isArray(value.promise)) {
    letter.promise = value.promise.map(parseRow).filter((row): row is RecognisedRow => row !== null)
  } else {
    const pledge = textOf(value.promise)
    if (pledge !== undefined) letter.promise = pledge
  }
  return letter
}

/** Reads the text that answers a recognition upload. */
export function parseRecognitionReply(statusCode: number, text: string): RecognitionResult {
  if (!text.trim()) return { kind: 'empty' }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { kind: 'unreadable', statusCode }
  }
  if (value === null || value === '') return { kind: 'empty' }
  if (!isObject(value)) return { kind: 'unreadable', statusCode }
  const code = typeof value.code === 'string' && value.code.trim() !== '' ? Number(value.code) : value.code
  if (typeof code !== 'number' || !Number.isFinite(code)) return { kind: 'unreadable', statusCode }
  if (code !== 200) return { kind: 'refused', msg: textOf(value.msg) ?? '' }
  const data = value.data
  if (!isObject(data)) return { kind: 'empty' }
  const duration = Number(data.duration)
  return {
    kind: 'recognised',
    fields: parseLetter(data.data),
    url: typeof data.url === 'string' ? data.url.trim() : '',
    txt: textOf(data.txt) ?? '',
    duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
  }
}

/** Uploads a recording to speech recognition; a letter to the public is recognised as a pledge. */
export async function recognizeRecording(
  file: LocalFile,
  { isPublic }: { isPublic: boolean },
): Promise<RecognitionResult> {
  // This endpoint reads "Bearer" and the token without a blank.
  const answer = await upload(RECOGNITION_PATH + (isPublic ? '?type=2' : ''), file, 'glued')
  if (answer.kind === 'network') return answer
  return parseRecognitionReply(answer.statusCode, answer.text)
}
