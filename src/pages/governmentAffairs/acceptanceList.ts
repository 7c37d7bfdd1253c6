/*
 * Supplies what differs between the booking list and the promise list, so that one list can draw
 * either. A side object carries the tabs, tiles and popup texts plus three functions that follow
 * one another: `load` asks for a page by status and search text, `readRow` turns an unknown item
 * into a drawable row or null, and `sendCheck` posts the chosen check using that row's `source`.
 * The count-down helpers turn remaining seconds into milliseconds, a clock text and its colours.
 * The module holds no changing state.
 */
import {
  ACCEPTANCE_RESULT,
  BOOKING_CHECK,
  BOOKING_STATUS,
  DEPARTMENT_PROMISE_STATUS,
  getPromise,
  getReservation,
  PROMISE_CHECK,
  setReservationStatus,
  setStatus,
  type BookingRow,
  type DepartmentPromiseRow,
} from '@/api/government'
import type { KwTab } from '@/components/kw-tabs'
import type { ActionTile } from '@/components/tile-grid'
import addIcon from '@/static/governmentAffairs/add01.svg'
import commitmentIcon from '@/static/governmentAffairs/commitment.svg'
import type { ApiReply, PageList } from '@/utils/http'
import { isObject, textOf } from '@/utils/reply'

export const PAGE_SIZE = 15
export const SEARCH_DELAY_MS = 500
export const DONE_TOAST = '验收完成'
export const URGENT_COLOUR = 'rgba(212, 48, 48, 1)'
export const CALM_COLOUR = 'rgba(227, 144, 0, 1)'

/** A row as the list draws it: its id, heading, lines, and the time left when it still awaits its check. */
export interface AcceptanceRow<R = unknown> {
  /**
   * A positive safe integer; the readers give null instead of a row without one.
   */
  id: number
  heading: string
  /** Ends the heading: "通过" or "不通过" on a booking that has been judged. */
  result: string
  /**
   * The labels bring their own full-width colon, so label and value can be joined as they stand.
   */
  lines: [label: string, value: string][]
  /** Milliseconds left; only rows awaiting their check have one. */
  countdownMs: number | null
  /**
   * The normalised record, not the raw item; `sendCheck` takes its fields from here.
   */
  source: R
}

export interface AcceptanceCheck {
  text: string
  check: number
}

/** What sets the booking and the promise list apart; the list itself is one. */
export interface AcceptanceSide<R = unknown> {
  /**
   * The first tab's value has to equal `firstStatus`; both sides take the two from the same
   * constant.
   */
  tabs: KwTab<number>[]
  tiles: ActionTile[]
  /** The status of the first tab, to which a successful check returns. */
  firstStatus: number
  popupTitle: string
  /**
   * The order differs by side: bookings put acceptance first, promises put the breach first. Go by
   * `check`, not by position.
   */
  checks: AcceptanceCheck[]
  load(query: {
    page: number
    size: number
    status: number
    text: string
  }): Promise<ApiReply<PageList<unknown>>>
  readRow(value: unknown): AcceptanceRow<R> | null
  sendCheck(row: R, check: number): Promise<ApiReply<unknown>>
}

/**
 * Numeric text is converted and whatever is not finite becomes 0: "7200" gives 7200, while "abc",
 * null and true give 0. A missing field therefore reads the same as a real 0.
 */
const numberOf = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** `countdown` (seconds, a number or numeric text) as milliseconds; anything else counts as none left. */
export function countdownMs(value: unknown): number {
  return Math.max(0, numberOf(value)) * 1000
}

/** Digits are urgent while the minutes part is 0, whatever the hours. */
export const digitColour = (minutes: number) => (minutes === 0 ? URGENT_COLOUR : CALM_COLOUR)
/** The label turns urgent once the minutes part has been 0 and stays so. */
export const labelColour = (isWarned: boolean) => (isWarned ? URGENT_COLOUR : CALM_COLOUR)

/** "1:05:09": hours as they are, minutes and seconds in two digits. */
export function clockText(parts: { hours: number; minutes: number; seconds: number }) {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${parts.hours}:${two(parts.minutes)}:${two(parts.seconds)}`
}

/**
 * Returns 0 for "no usable id", which cannot clash because valid ids start at 1. "5" gives 5; 1.5,
 * -3, null and numbers beyond the safe integer range, which could not be sent back exactly, give
 * 0.
 */
function idOf(value: Record<string, unknown>) {
  const id = Number(value.id)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/**
 * The verdict counts only once the booking has ended; an ended one with neither known verdict also
 * gets "".
 */
function resultOf(row: BookingRow) {
  if (row.status !== BOOKING_STATUS.ended) return ''
  if (row.is_performance === ACCEPTANCE_RESULT.passed) return '通过'
  if (row.is_performance === ACCEPTANCE_RESULT.failed) return '不通过'
  return ''
}

export function readBookingRow(value: unknown): AcceptanceRow<BookingRow> | null {
  if (!isObject(value)) return null
  const id = idOf(value)
  if (!id) return null
  // Copies named fields only, so other fields of the reply are dropped and the types are settled
  // before drawing or sending. `promoter_id` appears in no line but must stay, because `sendCheck`
  // posts it.
  const row: BookingRow = {
    id,
    title: textOf(value.title),
    uname: textOf(value.uname),
    promoter_id: numberOf(value.promoter_id),
    dmtitle: textOf(value.dmtitle),
    dmaddress: textOf(value.dmaddress),
    reservation_time: textOf(value.reservation_time),
    dpname: textOf(value.dpname),
    phone: textOf(value.phone),
    status: numberOf(value.status),
    is_performance: numberOf(value.is_performance),
    countdown: textOf(value.countdown),
  }
  // Null and 0 differ in `countdownMs`: an ended booking has null and so no count-down, while a
  // pending one whose time is up has 0. A pending booking with "90" gets 90000.
  return {
    id,
    heading: row.title,
    result: resultOf(row),
    lines: [
      ['预约人：', row.uname],
      ['预约名称：', row.title],
      ['办理事项：', row.dmtitle],
      ['办理窗口：', row.dmaddress],
      ['预约时间：', row.reservation_time],
      ['工作人员：', row.dpname],
      ['联系电话：', row.phone],
    ],
    countdownMs: row.status === BOOKING_STATUS.pending ? countdownMs(value.countdown) : null,
    source: row,
  }
}

export function readPromiseRow(value: unknown): AcceptanceRow<DepartmentPromiseRow> | null {
  if (!isObject(value)) return null
  const id = idOf(value)
  if (!id) return null
  const row: DepartmentPromiseRow = {
    id,
    title: textOf(value.title),
    user_name: textOf(value.user_name),
    name: textOf(value.name),
    people_content: textOf(value.people_content),
    address: textOf(value.address),
    promise_time: textOf(value.promise_time),
    status: numberOf(value.status),
    countdown: textOf(value.countdown),
  }
  // `result` stays empty, since a kept or breached promise is told by its status. Only a promise
  // in performance gets time left: 7200 seconds become 7200000, drawn as 2:00:00.
  return {
    id,
    heading: row.title,
    result: '',
    lines: [
      ['承诺人：', row.user_name],
      ['承诺名称：', row.name],
      ['承诺事项：', row.people_content],
      ['办理窗口：', row.address],
      ['承诺期限：', row.promise_time],
    ],
    countdownMs: row.status === DEPARTMENT_PROMISE_STATUS.performing ? countdownMs(value.countdown) : null,
    source: row,
  }
}

/**
 * Names pair with actions by position: the first goes with `matters`, the second with `offers`.
 */
function tiles(names: [string, string], matters: ActionTile['action'], offers: ActionTile['action']) {
  return [
    { icon: commitmentIcon, title: names[0], description: '', action: matters },
    { icon: addIcon, title: names[1], description: '', action: offers },
  ]
}

export const BOOKING_SIDE: AcceptanceSide<BookingRow> = {
  tabs: [
    { value: BOOKING_STATUS.pending, text: '待履约' },
    { value: BOOKING_STATUS.ended, text: '已结束' },
    { value: BOOKING_STATUS.cancelled, text: '已取消' },
  ],
  tiles: tiles(
    ['预约事项', '政府预约'],
    { kind: 'open', url: 'pages/governmentAffairs/reservation/matter' },
    { kind: 'open', url: 'pages/governmentAffairs/reservation/listHaveQRcode' },
  ),
  firstStatus: BOOKING_STATUS.pending,
  popupTitle: '',
  checks: [
    { text: '验收完成', check: BOOKING_CHECK.accepted },
    { text: '拒绝验收', check: BOOKING_CHECK.refused },
  ],
  load: ({ page, size, status, text }) => getReservation({ page, size, status, title: text }),
  readRow: readBookingRow,
  // Bookings are checked with title and promoter besides the id; promises need the id alone.
  sendCheck: (row, check) =>
    setReservationStatus({ title: row.title, promoter_id: row.promoter_id, id: row.id, check }),
}

export const PROMISE_SIDE: AcceptanceSide<DepartmentPromiseRow> = {
  tabs: [
    { value: DEPARTMENT_PROMISE_STATUS.performing, text: '履约中' },
    { value: DEPARTMENT_PROMISE_STATUS.kept, text: '已履约' },
    { value: DEPARTMENT_PROMISE_STATUS.breached, text: '已违约' },
    { value: DEPARTMENT_PROMISE_STATUS.cancelled, text: '已取消' },
  ],
  tiles: tiles(
    ['承诺事项', '政府承诺'],
    { kind: 'open', url: 'pages/governmentAffairs/promiseMatter' },
    { kind: 'open', url: 'pages/governmentAffairs/promiseListHavaQRcode' },
  ),
  firstStatus: DEPARTMENT_PROMISE_STATUS.performing,
  popupTitle: '验收',
  checks: [
    { text: '未践约', check: PROMISE_CHECK.breached },
    { text: '已完成', check: PROMISE_CHECK.kept },
  ],
  // The search text travels as `name` here but as `title` for bookings.
  load: ({ page, size, status, text }) => getPromise({ page, size, status, name: text }),
  readRow: readPromiseRow,
  sendCheck: (row, check) => setStatus({ id: row.id, check }),
}
