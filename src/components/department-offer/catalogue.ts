import type {
  DepartmentMatter,
  DepartmentPromiseOffer,
  DepartmentReservationOffer,
  MatterBody,
  OfferRow,
  PromiseOfferBody,
  ReservationOfferBody,
} from '@/api/government'
import type { CustomRow } from '@/api/promise'
import { isObject, textOf } from '@/utils/reply'
import type { OfferSide } from './types'

const idOf = (value: unknown) => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A matter row of a reply; one without a usable id is no matter. */
export function readMatter(value: unknown): DepartmentMatter | null {
  if (!isObject(value)) return null
  const id = idOf(value.id)
  return id ? { id, title: textOf(value.title), address: textOf(value.address) } : null
}

/** A row of an offers list; one without a usable id opens nothing and is left out. */
export function readOfferRow(value: unknown): OfferRow | null {
  if (!isObject(value)) return null
  const id = idOf(value.id)
  return id ? { id, title: textOf(value.title) || textOf(value.name) } : null
}

/** The rows of a paged reply read by `read`; null when the reply holds no list. */
export function readPage<T>(data: unknown, read: (value: unknown) => T | null) {
  if (!isObject(data) || !Array.isArray(data.items)) return null
  return {
    items: data.items.map(read).filter((row): row is T => row !== null),
    total: Number(data.total) || 0,
  }
}

/**
 * Extra rows of a promise offer. The service names a row's title `title` or `name`; `prefer` is the key
 * this reader takes first, the other stands in when it is missing or empty. A missing list is no rows.
 */
export function readExtraRows(value: unknown, prefer: 'title' | 'name'): CustomRow[] {
  if (!Array.isArray(value)) return []
  const other = prefer === 'title' ? 'name' : 'title'
  return value.filter(isObject).map((row) => ({
    name: textOf(row[prefer]) || textOf(row[other]),
    value: textOf(row.value),
  }))
}

export function readReservationOffer(data: unknown): DepartmentReservationOffer | null {
  if (!isObject(data)) return null
  return {
    id: idOf(data.id),
    title: textOf(data.title),
    matter_id: idOf(data.matter_id),
    matter_title: textOf(data.matter_title),
    address: textOf(data.address),
    reservation_time: textOf(data.reservation_time),
    appshare_img: textOf(data.appshare_img),
  }
}

/** A promise offer as the QR page shows it: each extra row by its `name`. */
export function readPromiseOffer(data: unknown): DepartmentPromiseOffer | null {
  if (!isObject(data)) return null
  return {
    id: idOf(data.id),
    title: textOf(data.title),
    object_content_id: idOf(data.object_content_id),
    object_content: textOf(data.object_content),
    address: textOf(data.address),
    promise_time: textOf(data.promise_time),
    custom: readExtraRows(data.custom, 'name'),
    appshare_img: textOf(data.appshare_img),
  }
}

/** What the offer form edits, the same on both sides; the side decides the field names it is sent with. */
export interface OfferDraft {
  title: string
  address: string
  matterId: number
  matterTitle: string
  /** The time limit or deadline, "yyyy-MM-dd HH:mm:ss". */
  time: string
  /** Extra rows (promise side only), each title kept as `name` for the row editor. */
  custom: CustomRow[]
}

export function emptyDraft(): OfferDraft {
  return { title: '', address: '', matterId: 0, matterTitle: '', time: '', custom: [] }
}

/** The draft an edited offer starts from; the promise side fills its rows by `title`. */
export function draftOfOffer(side: OfferSide, data: unknown): OfferDraft | null {
  if (!isObject(data)) return null
  if (side === 'reservation') {
    return {
      title: textOf(data.title),
      address: textOf(data.address),
      matterId: idOf(data.matter_id),
      matterTitle: textOf(data.matter_title),
      time: textOf(data.reservation_time),
      custom: [],
    }
  }
  return {
    title: textOf(data.title),
    address: textOf(data.address),
    matterId: idOf(data.object_content_id),
    matterTitle: textOf(data.object_content),
    time: textOf(data.promise_time),
    custom: readExtraRows(data.custom, 'title'),
  }
}

/** A matter chosen in the picker fills the matter and its address together. */
export function withMatter(draft: OfferDraft, matter: DepartmentMatter): OfferDraft {
  return { ...draft, matterId: matter.id, matterTitle: matter.title, address: matter.address }
}

const OFFER_PROBLEMS: Record<OfferSide, { title: string; matter: string; time: string }> = {
  reservation: { title: '请输入预约名称', matter: '请选择预约事项', time: '请选择预约期限' },
  promise: { title: '请输入承诺名称', matter: '请选择承诺事项', time: '请选择承诺期限' },
}

/**
 * The first thing missing from an offer, as its toast; "" when it can be sent. The reservation side
 * tests the chosen matter by its id, the promise side by its title.
 */
export function offerProblem(side: OfferSide, draft: OfferDraft): string {
  const problems = OFFER_PROBLEMS[side]
  if (!draft.title) return problems.title
  if (side === 'reservation' ? draft.matterId === 0 : !draft.matterTitle) return problems.matter
  if (!draft.time) return problems.time
  return ''
}

export function reservationBody(draft: OfferDraft, id: number): ReservationOfferBody {
  const body: ReservationOfferBody = {
    title: draft.title,
    address: draft.address,
    matter_title: draft.matterTitle,
    reservation_time: draft.time,
    matter_id: draft.matterId,
  }
  if (id) body.id = id
  return body
}

/** Rows go as they stand, empty ones included. */
export function promiseBody(draft: OfferDraft, id: string): PromiseOfferBody {
  const body: PromiseOfferBody = {
    title: draft.title,
    address: draft.address,
    promise_time: draft.time,
    custom: draft.custom.map((row) => ({ title: row.name, value: row.value })),
    object_content: draft.matterTitle,
    object_content_id: draft.matterId,
  }
  if (id) body.id = id
  return body
}

export interface MatterDraft {
  title: string
  address: string
}

/** The first thing missing from a matter, as its toast; "" when it can be sent. */
export function matterProblem(draft: MatterDraft): string {
  if (!draft.title) return '请输入办理事项'
  if (!draft.address) return '请输入办理地址'
  return ''
}

/** `id` is the text of the page's query; "" adds a matter. */
export function matterBody(draft: MatterDraft, id: string): MatterBody {
  return id
    ? { title: draft.title, address: draft.address, id }
    : { title: draft.title, address: draft.address }
}

/**
 * The matter the form edits, from the row kept when it was tapped, but only when that row is the one the
 * query names: the key is shared by both sides and never cleared, so it can hold another matter.
 */
export function keptMatter(stored: unknown, id: string): DepartmentMatter | null {
  const row = readMatter(stored)
  return row && String(row.id) === id ? row : null
}
