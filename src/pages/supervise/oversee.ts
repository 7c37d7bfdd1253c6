import {
  PROMISE_STATUS,
  PROMISE_STATUS_LABELS,
  PROMISE_TYPE,
  PROMISE_TYPE_LABELS,
  PUBLIC_PROMISE_TYPES,
} from '@/api/promise'
import type { OverseeItem } from '@/api/reservation'
import { toId } from '@/utils/query'
import { textOf } from '@/utils/reply'

/** A choice of a filter panel: its title and the id sent for it ("" for all). */
export interface FilterOption {
  title: string
  id: string
}

export type FilterKind = 'type' | 'status' | 'city'

export interface FilterHeader {
  title: string
  kind: FilterKind
}

export interface OverseeTab {
  title: string
  /** `tab_type` as text. */
  id: '1' | '2' | '3'
  headers: FilterHeader[]
  statusOptions: FilterOption[]
}

export const ALL_OPTION: FilterOption = { title: '全部', id: '' }

const CITY: FilterHeader = { title: '同城', kind: 'city' }

const promiseStatusOption = (status: number): FilterOption => ({
  title: PROMISE_STATUS_LABELS[status],
  id: String(status),
})

export const OVERSEE_TABS: readonly OverseeTab[] = [
  {
    title: '承诺',
    id: '1',
    headers: [{ title: '承诺类型', kind: 'type' }, { title: '践诺状态', kind: 'status' }, CITY],
    statusOptions: [
      ALL_OPTION,
      ...[
        PROMISE_STATUS.refused,
        PROMISE_STATUS.performing,
        PROMISE_STATUS.cancelling,
        PROMISE_STATUS.cancelled,
        PROMISE_STATUS.breached,
        PROMISE_STATUS.completed,
      ].map(promiseStatusOption),
    ],
  },
  {
    title: '预约',
    id: '2',
    headers: [{ title: '践约状态', kind: 'status' }, CITY],
    statusOptions: [ALL_OPTION, { title: '已取消', id: '2' }, { title: '已完成', id: '3' }],
  },
  {
    title: '缔约',
    id: '3',
    headers: [{ title: '合同类型', kind: 'type' }, CITY],
    statusOptions: [],
  },
]

export const PROMISE_TAB = 0
export const RESERVATION_TAB = 1
export const CONTRACT_TAB = 2

/** Type names of promises made to the public, which have no receiver and no time left. */
const PUBLIC_TYPE_NAMES = PUBLIC_PROMISE_TYPES.map((type) => PROMISE_TYPE_LABELS[type])
/** Type names shown without their last two characters ("承诺"). */
const SHORTENED_TYPE_NAMES = [PROMISE_TYPE.personal, PROMISE_TYPE.social].map(
  (type) => PROMISE_TYPE_LABELS[type],
)

export function isPublicPromise(typeName: string) {
  return PUBLIC_TYPE_NAMES.includes(typeName)
}

/** The corner tag of a promise card. */
export function promiseTag(typeName: string) {
  return SHORTENED_TYPE_NAMES.includes(typeName) ? typeName.slice(0, -2) : typeName
}

/** Colour of a promise's status text. */
export function promiseStatusColor(statusName: string) {
  if (statusName === PROMISE_STATUS_LABELS[PROMISE_STATUS.performing] || statusName === '践约中')
    return '#3b8057'
  if (statusName === PROMISE_STATUS_LABELS[PROMISE_STATUS.breached] || statusName === '未践约')
    return '#cb292a'
  if (statusName === '即将到期') return '#de7300'
  return '#856245'
}

export const CONTRACT_STAMPS = ['发起合同', '确认内容', '确认签署', '签署完成'] as const

/** "yyyy-MM-dd HH:mm:ss" as its time of day without seconds and its date; other text stays whole as the date. */
export function splitDateTime(text: string): { time: string; date: string } {
  const match = /^(\S+)\s+(\d{1,2}:\d{2})(?::\d{2})?$/.exec(text.trim())
  return match ? { time: match[2], date: match[1] } : { time: '', date: text }
}

function int(value: unknown) {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : 0
}

/** Reads one row of the reply; null for anything that is not a record. */
export function readOverseeItem(raw: unknown): OverseeItem | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  return {
    // Ids end up in page addresses, so only positive integers pass.
    id: toId(r.id),
    type: int(r.type),
    type_name: textOf(r.type_name),
    serial: textOf(r.serial),
    people_name: textOf(r.people_name),
    people_phone: textOf(r.people_phone),
    object_name: textOf(r.object_name),
    object_phone: textOf(r.object_phone),
    status: int(r.status),
    status_name: textOf(r.status_name),
    show_time: textOf(r.show_time),
    promise_time: textOf(r.promise_time),
    address: textOf(r.address),
    launch_time: textOf(r.launch_time),
    title: textOf(r.title),
    create_time: textOf(r.create_time),
    reservation_time: textOf(r.reservation_time),
    reservation_address: textOf(r.reservation_address),
    number: textOf(r.number),
    fq_name: textOf(r.fq_name),
    qs_name: textOf(r.qs_name),
    source_id: toId(r.source_id),
    target_id: toId(r.target_id),
  }
}

/** The type choices: "全部" first, then the reply's own. */
export function readTypeOptions(raw: unknown): FilterOption[] {
  const options = [ALL_OPTION]
  if (!Array.isArray(raw)) return options
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') continue
    const { id, title } = entry as Record<string, unknown>
    const name = textOf(title)
    if (name) options.push({ title: name, id: textOf(id) })
  }
  return options
}
