import { http, type PageList } from '@/utils/http'

/** `type` of a view application: the kind of record asked for. */
export const APPLICATION_KIND = { promise: 1, reservation: 2, contract: 3 } as const
export type ApplicationKind = (typeof APPLICATION_KIND)[keyof typeof APPLICATION_KIND]

/** `status` of a view application. */
export const APPLICATION_STATUS = { reviewing: 0, agreed: 1, refused: 2 } as const
export type ApplicationStatus = (typeof APPLICATION_STATUS)[keyof typeof APPLICATION_STATUS]

/** The state line of an application's detail page. */
export const APPLICATION_STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '正在等待对方审核...',
  1: '已同意',
  2: '已拒绝',
}

/** `tab_type` of the list: 1 the applications a person sent, 2 those addressed to them. */
export const APPLICATION_TAB = { sent: 1, received: 2 } as const
export type ApplicationTab = (typeof APPLICATION_TAB)[keyof typeof APPLICATION_TAB]

/** One entry of the applications list. */
export interface ViewApplication {
  id: number
  common_id: number
  type: number
  category: number
  apply_name: string
  receive_name: string
  type_name: string
  status_name: string
  apply_phone: string
  create_time: string
}

export interface ApplyViewQuery {
  page: number
  size: number
  tab_type: ApplicationTab
  /** "" for every state, else the state as text. */
  status: '' | '0' | '1' | '2'
}

/** One application as its detail page reads it: its state, who asked and whom. */
export interface ApplicationDetail {
  status: number
  /** The asker. */
  source_id?: number
  /** The owner of the record, the only one who may answer. */
  target_id?: number
  /** Who asked, as the service names them. */
  apply_name?: string
}

const PATH = {
  applyView: '/api/user/applyView',
  applyViewDetail: '/api/user/applyViewDetail',
  setApplyView: '/api/user/setApplyView',
}

export function applyView(query: ApplyViewQuery) {
  return http<PageList<ViewApplication>>({ url: PATH.applyView, data: query })
}

/** `id` is the application's id, as the page received it. */
export function applyViewDetail(body: { id: string }) {
  return http<ApplicationDetail>({ url: PATH.applyViewDetail, data: body })
}

/** The owner's answer: 1 agree, 2 refuse. */
export function setApplyView(body: { id: string; status: 1 | 2 }) {
  return http<null>({ url: PATH.setApplyView, data: body })
}
