import { MEETING_MODE, ON_OFF, VISIBILITY } from '@/api/reservation'
import type { PickerFriend } from '@/components/friend-picker'
import { idOf, isObject, textOf } from '@/utils/reply'

/** The personal reservation form: what it submits and what it keeps as a draft. */
export interface ReservationForm {
  title: string
  reservation_type_text: string
  phone: string
  /** "yyyy-MM-dd HH:mm". */
  reservation_time: string
  /** `MeetingMode`: 0 none chosen, 1 online, 2 offline. */
  is_online: number
  way: string
  address: string
  longitude: number | string
  latitude: number | string
  /** The chosen participants' ids joined by ",". */
  participate: string
  content: string
  acceptance_content: string
  is_sms_notification: number
  is_feedback: number
  is_check_accept: number
  insufficient_number: string
  promoter_insufficient: string
  participants_insufficient: string
  participants_exit: string
  is_participants_invite: number
  other_rules_type: number
  other_rules: string
  is_open: number
  /** The draft key, sent with the submission too. */
  type: 1
  draft_type: 1
  /** The form knows one kind of personal reservation only. */
  reservation_type: 1
  /** The city chosen on the home tab. */
  city: string
}

/** A friend on the form's list of participants. */
export interface ChosenFriend {
  id: number
  name: string
}

export const RESERVATION_TYPE_TEXT = '约会议'
export const TYPE_COLUMNS = [{ text: RESERVATION_TYPE_TEXT, value: RESERVATION_TYPE_TEXT }]
export const MODE_COLUMNS = [
  { text: '线上', value: MEETING_MODE.online },
  { text: '线下', value: MEETING_MODE.offline },
]
/** The earliest time that can be picked lies this far after the page opened. */
export const EARLIEST_LEAD_MS = 2 * 60 * 60 * 1000
export const TIME_PATTERN = 'yyyy-MM-dd HH:mm'

/** The form's start values; `city` is the one stored on the home tab. */
export function startForm(city: string): ReservationForm {
  return {
    title: '',
    reservation_type_text: '',
    phone: '',
    reservation_time: '',
    is_online: MEETING_MODE.none,
    way: '',
    address: '',
    longitude: '',
    latitude: '',
    participate: '',
    content: '',
    acceptance_content: '',
    is_sms_notification: ON_OFF.off,
    is_feedback: ON_OFF.off,
    is_check_accept: ON_OFF.off,
    insufficient_number: '',
    promoter_insufficient: '',
    participants_insufficient: '',
    participants_exit: '',
    is_participants_invite: ON_OFF.on,
    other_rules_type: ON_OFF.on,
    other_rules: '',
    is_open: VISIBILITY.private,
    type: 1,
    draft_type: 1,
    reservation_type: 1,
    city,
  }
}

// Every field of the record, in the order the service reads them; nothing else is sent.
const FORM_FIELDS = Object.keys(startForm('')) as (keyof ReservationForm)[]

const TEXT_FIELDS = [
  'title',
  'reservation_type_text',
  'phone',
  'reservation_time',
  'way',
  'address',
  'participate',
  'content',
  'acceptance_content',
  'insufficient_number',
  'promoter_insufficient',
  'participants_insufficient',
  'participants_exit',
  'other_rules',
  'city',
] as const
const FLAG_FIELDS = [
  'is_sms_notification',
  'is_feedback',
  'is_check_accept',
  'is_participants_invite',
  'other_rules_type',
] as const

const coordinate = (value: unknown): number | string => {
  if (value === '' || value === null || value === undefined) return ''
  const n = Number(value)
  return Number.isFinite(n) ? n : ''
}

/** The participants of a draft: entries {id, name}, or a bare id text as the form saves it. */
export function draftParticipants(value: unknown): ChosenFriend[] {
  const entries: unknown[] = Array.isArray(value)
    ? value
    : typeof value === 'string' || typeof value === 'number'
      ? String(value).split(',')
      : []
  const seen = new Set<number>()
  const chosen: ChosenFriend[] = []
  for (const entry of entries) {
    const id = idOf(isObject(entry) ? entry.id : typeof entry === 'string' ? entry.trim() : entry)
    if (!id || seen.has(id)) continue
    seen.add(id)
    chosen.push({ id, name: isObject(entry) ? textOf(entry.name) : '' })
  }
  return chosen
}

/**
 * The form a loaded draft gives: its known fields read into their types, the rest left at the start
 * values. The draft's own keys (its id, owner, times) stay out of the form, so they are never sent.
 */
export function formFromDraft(draft: Record<string, unknown>, storedCity: string): ReservationForm {
  const form = startForm(storedCity)
  for (const key of TEXT_FIELDS) if (key in draft) form[key] = textOf(draft[key])
  // A flag holds 1 or 2; anything else keeps the start value.
  for (const key of [...FLAG_FIELDS, 'is_open'] as const) {
    const flag = Number(draft[key])
    if (flag === 1 || flag === 2) form[key] = flag
  }
  const mode = Number(draft.is_online)
  form.is_online = mode === MEETING_MODE.online || mode === MEETING_MODE.offline ? mode : MEETING_MODE.none
  form.longitude = coordinate(draft.longitude)
  form.latitude = coordinate(draft.latitude)
  // A draft saved before a city was chosen takes the one chosen since.
  if (!form.city) form.city = storedCity
  form.participate = participateText(draftParticipants(draft.participate))
  if (form.other_rules_type === ON_OFF.off) form.other_rules = ''
  return form
}

/** The ids of the chosen friends as the service takes them. */
export function participateText(chosen: readonly { id: number }[]): string {
  return chosen.map((friend) => friend.id).join(',')
}

/** The record as it goes to the service: the form's own fields and nothing else. */
export function submitBody(form: ReservationForm): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of FORM_FIELDS) body[key] = form[key]
  return body
}

/** What the form says before its rows are checked; "" when it goes on to them. */
export function precheckText(form: ReservationForm): string {
  if (form.is_online === MEETING_MODE.online && !form.way.trim()) return '请输入线上方式'
  if (form.is_online === MEETING_MODE.offline && !form.address) return '请选择线下地址'
  if (form.other_rules_type === ON_OFF.on && !form.other_rules.trim()) return '请输入其他规则'
  return ''
}

/** The messages the form shows at its rows, by field. */
export const REQUIRED_MESSAGES = {
  title: '请输入预约名称',
  reservation_type_text: '请选择类型精选',
  phone: '请输入联系电话',
  reservation_time: '请选择时间',
  participate: '请选择参与人',
  content: '请输入预约内容',
  acceptance_content: '请输入验收内容',
} as const

/** What the "参与人" row says. */
export function participantsLabel(chosen: readonly unknown[]): string {
  return chosen.length ? `已邀请${chosen.length}人` : '请选择参与人'
}

/** The friends of a friend-list reply as picker rows, none ticked or fixed. */
export function pickerFriends(data: unknown): PickerFriend[] {
  const items = isObject(data) && Array.isArray(data.items) ? data.items : []
  const seen = new Set<number>()
  const rows: PickerFriend[] = []
  for (const item of items) {
    if (!isObject(item)) continue
    const id = idOf(item.id)
    if (!id || seen.has(id)) continue
    seen.add(id)
    rows.push({
      id,
      name: textOf(item.name),
      avatar: textOf(item.avatar),
      credit_score: textOf(item.credit_score),
      ticked: false,
      fixed: false,
    })
  }
  return rows
}

/** Ticks exactly the rows of the chosen friends; fixed rows stay as they are. */
export function tickChosen(rows: PickerFriend[], chosen: readonly { id: number }[]) {
  const ids = new Set(chosen.map((friend) => friend.id))
  for (const row of rows) if (!row.fixed) row.ticked = ids.has(row.id)
}

/** The chosen list after "邀请" or "确认分享": the ticked rows among those shown. */
export function chosenOf(shown: readonly PickerFriend[]): ChosenFriend[] {
  return shown.filter((row) => row.ticked || row.fixed).map((row) => ({ id: row.id, name: row.name }))
}

/** The ids "确认分享" invites: rows shown that are ticked now and were not invited before. */
export function newlyTicked(shown: readonly PickerFriend[]): string {
  return participateText(shown.filter((row) => row.ticked && !row.fixed))
}

/** A chosen friend's name, from the friend list when the draft named them by id only. */
export function chosenNames(chosen: readonly ChosenFriend[], rows: readonly PickerFriend[]): string[] {
  return chosen.map((friend) => friend.name || rows.find((row) => row.id === friend.id)?.name || '')
}

/** The text of a rule's number box: digits with at most one decimal point. */
export function numericText(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '')
  const dot = cleaned.indexOf('.')
  return dot < 0 ? cleaned : cleaned.slice(0, dot + 1) + cleaned.slice(dot + 1).replace(/\./g, '')
}

/** A refusal as the request function rejects with it: the service's reply. */
export interface Refusal {
  code: number
  msg: string
}

export function isRefusal(error: unknown): error is Refusal {
  return isObject(error) && typeof error.code === 'number'
}

/** Code 0 refuses a booking in a modal; the others in a toast. */
export const MODAL_REFUSAL_CODE = 0

/** What a booking reply leaves the page with; the QR address is "" when the reply brings none. */
export function bookingOf(data: unknown): { reservationId: number; qrUrl: string } {
  if (!isObject(data)) return { reservationId: 0, qrUrl: '' }
  return { reservationId: idOf(data.reservation_id), qrUrl: textOf(data.imgurl) }
}
