import { http, type PageList } from '@/utils/http'

// ---- Role, department figures and the acceptance lists ----

/** The role the service holds for a person (`is_identity`). */
export const USER_ROLE = { personal: 0, government: 1, customerService: 2 } as const
export type UserRoleCode = (typeof USER_ROLE)[keyof typeof USER_ROLE]

/** Kind of record the subordinate figures count. */
export const STAT_KIND = { reservation: 1, promise: 2, contract: 3 } as const
export type StatKind = (typeof STAT_KIND)[keyof typeof STAT_KIND]
export const STAT_KIND_LABELS: Record<StatKind, string> = { 1: '预约', 2: '承诺', 3: '合同' }

/** A booking's state as the department's list filters it. */
export const BOOKING_STATUS = { pending: 1, ended: 2, cancelled: 4 } as const
/** The outcome of a booking's acceptance check, once it has ended. */
export const ACCEPTANCE_RESULT = { waiting: 0, passed: 1, failed: 2 } as const
export const BOOKING_CHECK = { accepted: 1, refused: 2 } as const

/** A government promise's state as the department's list filters it. */
export const DEPARTMENT_PROMISE_STATUS = { performing: 2, cancelled: 4, breached: 5, kept: 6 } as const
export const PROMISE_CHECK = { breached: 5, kept: 6 } as const

export interface DepartmentRecord {
  avatar: string
  title: string
  seal: string
}

export interface DepartmentStats {
  title: string
  synopsis: string
  promise_count: number
  reservation_count: number
  contract_count: number
}

export interface SubordinateRow {
  id: number | string
  title: string
  level: number
  total: number | string
}

export interface BookingRow {
  id: number
  title: string
  uname: string
  promoter_id: number
  dmtitle: string
  dmaddress: string
  reservation_time: string
  dpname: string
  phone: string
  status: number
  is_performance: number
  countdown: number | string
}

export interface DepartmentPromiseRow {
  id: number
  title: string
  user_name: string
  name: string
  people_content: string
  address: string
  promise_time: string
  status: number
  countdown: number | string
}

const DEPARTMENT_PATH = {
  changeRole: '/api/login/changeRole',
  getDepartmentData: '/api/government.department/getDepartmentData',
  getStats: '/api/government.department/getStats',
  getBelowStats: '/api/government.department/getBelowStats',
  getReservation: '/api/government.department/getReservation',
  setReservationStatus: '/api/government.department/setReservationStatus',
  getPromise: '/api/government.department/getPromise',
  setStatus: '/api/government.department/setStatus',
}

export function changeRole(body: { is_identity: UserRoleCode }) {
  return http<null>({ url: DEPARTMENT_PATH.changeRole, data: body })
}

export function getDepartmentData() {
  return http<DepartmentRecord>({ url: DEPARTMENT_PATH.getDepartmentData })
}

export function getStats(body: { search_time: string }) {
  return http<DepartmentStats>({ url: DEPARTMENT_PATH.getStats, data: body })
}

/** `id` "" asks for the departments directly below the own one. */
export function getBelowStats(body: { id: number | string; type: StatKind; search_time: string }) {
  return http<SubordinateRow[]>({ url: DEPARTMENT_PATH.getBelowStats, data: body })
}

export function getReservation(body: { page: number; size: number; status: number; title: string }) {
  return http<PageList<unknown>>({ url: DEPARTMENT_PATH.getReservation, data: body })
}

export function setReservationStatus(body: {
  title: string
  promoter_id: number
  id: number
  check: number
}) {
  return http<null>({ url: DEPARTMENT_PATH.setReservationStatus, data: body })
}

export function getPromise(body: { page: number; size: number; status: number; name: string }) {
  return http<PageList<unknown>>({ url: DEPARTMENT_PATH.getPromise, data: body })
}

export function setStatus(body: { id: number; check: number }) {
  return http<null>({ url: DEPARTMENT_PATH.setStatus, data: body })
}

// ---- end of role, figures and acceptance lists ----
