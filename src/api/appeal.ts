import { http, type PageList } from '@/utils/http'
import { isObject, textOf } from '@/utils/reply'

/** What was appealed: the `type` of an appeal. */
export const APPEAL_KIND = { promise: 1, reservation: 2 } as const

/** The review state of an appeal; list requests carry it under the key `type`. */
export const APPEAL_STATUS = { pending: 0, upheld: 1, rejected: 2 } as const
export type AppealStatus = (typeof APPEAL_STATUS)[keyof typeof APPEAL_STATUS]

export const APPEAL_STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '申诉通过',
  2: '申诉驳回',
} satisfies Record<AppealStatus, string>

/** Whose record was appealed: the `type` of `appeal_content`. */
export const APPEALED_RECORD = { personal: 1, government: 2 } as const

export interface AppealRecord {
  id: number
  appeal_title: string
  type: number
  type_name: string
  status: number
  status_name: string
  create_time: string
  message: string
  fail_content: string
  /** One picture address, or several joined by ",". */
  img_url: string
  appeal_content: { id: number; type: number }
}

export interface AppealListQuery {
  page: number
  size: number
  /** The review state, not the kind. */
  type: AppealStatus
}

export interface AppealRuling {
  id: number
  status: typeof APPEAL_STATUS.upheld | typeof APPEAL_STATUS.rejected
  /** The reason of a rejection; "" for an uphold. */
  fail_content: string
}

const PATH = {
  getAppealList: '/api/appeal.index/getList',
  getAppealDetail: '/api/appeal.index/getDetail',
  getDepartmentAppealList: '/api/government.department/getAppealList',
  getDepartmentAppealDetail: '/api/government.department/getAppealDetail',
  setAppealStatus: '/api/government.department/setAppealStatus',
}

/** The person's own appeals in one review state. */
export function getAppealList(query: AppealListQuery) {
  return http<PageList<unknown>>({ url: PATH.getAppealList, data: query })
}

export function getAppealDetail(body: { id: string }) {
  return http<unknown>({ url: PATH.getAppealDetail, data: body })
}

/** The appeals against the caller's department in one review state. */
export function getDepartmentAppealList(query: AppealListQuery) {
  return http<PageList<unknown>>({ url: PATH.getDepartmentAppealList, data: query })
}

export function getDepartmentAppealDetail(body: { id: number }) {
  return http<unknown>({ url: PATH.getDepartmentAppealDetail, data: body })
}

export function setAppealStatus(body: AppealRuling) {
  return http<null>({ url: PATH.setAppealStatus, data: body })
}

// A code that is no whole number matches no label and no action.
const codeOf = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : -1
}

/** An appeal from a reply, its texts as texts; null when it is no record with an id. */
export function readAppeal(value: unknown): AppealRecord | null {
  if (!isObject(value)) return null
  const id = Number(value.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const content = isObject(value.appeal_content) ? value.appeal_content : {}
  return {
    id,
    appeal_title: textOf(value.appeal_title),
    type: codeOf(value.type),
    type_name: textOf(value.type_name),
    status: codeOf(value.status),
    status_name: textOf(value.status_name),
    create_time: textOf(value.create_time),
    message: textOf(value.message),
    fail_content: textOf(value.fail_content),
    img_url: textOf(value.img_url),
    appeal_content: { id: Number(content.id) || 0, type: codeOf(content.type) },
  }
}

/** The rows of a list reply, those that are no appeal left out; null when the reply is no page. */
export function readAppealPage(data: unknown): PageList<AppealRecord> | null {
  if (!isObject(data) || !Array.isArray(data.items)) return null
  return {
    items: data.items.map(readAppeal).filter((row): row is AppealRecord => row !== null),
    total: Number(data.total) || 0,
  }
}
