import { http, type PageList } from '@/utils/http'
import { idOf, isObject, textOf } from '@/utils/reply'

// ---- The department's catalogue: reservation and promise matters, and the offers published by QR code.

/** One matter of a department, as its matters lists and offer pickers read it. */
export interface DepartmentMatter {
  id: number
  /** The matter itself ("办理事项"). */
  title: string
  /** Where it is handled, down to the window ("办理地址"). */
  address: string
}

/** What the matter form sends; `id` is the text of the page's query when a matter is changed. */
export interface MatterBody {
  title: string
  address: string
  id?: string
}

/** A row of an offers list. */
export interface OfferRow {
  id: number
  title: string
}

/** A department's reservation offer as its staff see it. */
export interface DepartmentReservationOffer {
  id: number
  title: string
  /** The chosen reservation matter; 0 for none. */
  matter_id: number
  matter_title: string
  address: string
  /** "yyyy-MM-dd HH:mm:ss" */
  reservation_time: string
  /** The QR image the service made for the offer. */
  appshare_img: string
}

/** One extra row of a promise offer as the form sends it. */
export interface OfferExtraRow {
  title: string
  value: string
}

/** A department's promise offer as its staff see it. */
export interface DepartmentPromiseOffer {
  id: number
  title: string
  /** The chosen promise matter; 0 for none. */
  object_content_id: number
  /** The chosen matter's title; "" for none. */
  object_content: string
  address: string
  /** "yyyy-MM-dd HH:mm:ss" */
  promise_time: string
  /** Extra rows as the QR page shows them. */
  custom: { name: string; value: string }[]
  appshare_img: string
}

export interface ReservationOfferBody {
  title: string
  address: string
  matter_title: string
  reservation_time: string
  matter_id: number
  id?: number
}

export interface PromiseOfferBody {
  title: string
  address: string
  promise_time: string
  custom: OfferExtraRow[]
  object_content: string
  object_content_id: number
  /** The text of the page's query when an offer is changed. */
  id?: string
}

export interface PageQuery {
  page: number
  size: number
}

const CATALOGUE_PATH = {
  getReservationMatter: '/api/government.department/getReservationMatter',
  addReservationMatter: '/api/government.department/addReservationMatter',
  getReservationList: '/api/government.department/getReservationList',
  getReservationDetail: '/api/government.department/getReservationDetail',
  setReservation: '/api/government.department/setReservation',
  getPromiseMatter: '/api/government.department/getPromiseMatter',
  addPromiseMatter: '/api/government.department/addPromiseMatter',
  getDepartmentPromiseList: '/api/government.department/getPromiseList',
  getDepartmentPromiseDetail: '/api/government.department/getPromiseDetail',
  setPromise: '/api/government.department/setPromise',
}

export function getReservationMatter(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getReservationMatter, data: body })
}

export function addReservationMatter(body: MatterBody) {
  return http<unknown>({ url: CATALOGUE_PATH.addReservationMatter, data: body })
}

export function getReservationList(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getReservationList, data: body })
}

export function getReservationDetail(body: { id: number }) {
  return http<unknown>({ url: CATALOGUE_PATH.getReservationDetail, data: body })
}

export function setReservation(body: ReservationOfferBody) {
  return http<unknown>({ url: CATALOGUE_PATH.setReservation, data: body })
}

export function getPromiseMatter(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getPromiseMatter, data: body })
}

export function addPromiseMatter(body: MatterBody) {
  return http<unknown>({ url: CATALOGUE_PATH.addPromiseMatter, data: body })
}

export function getDepartmentPromiseList(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getDepartmentPromiseList, data: body })
}

/** `id` is a number from the QR page and the query's text from the offer form. */
export function getDepartmentPromiseDetail(body: { id: number | string }) {
  return http<unknown>({ url: CATALOGUE_PATH.getDepartmentPromiseDetail, data: body })
}

export function setPromise(body: PromiseOfferBody) {
  return http<unknown>({ url: CATALOGUE_PATH.setPromise, data: body })
}
// ---- Department contracts and seal ----

const CONTRACT_PATH = {
  getDepartmentContractList: '/api/government.department/getDepartmentContractList',
  getDepartmentContractDetail: '/api/government.department/getDepartmentContractDetail',
  getTemplateCategory: '/api/government.department/getTemplateCategory',
  getTemplate: '/api/government.department/getTemplate',
  getTemplateDetail: '/api/government.department/getTemplateDetail',
  setContract: '/api/government.department/setContract',
  getContractList: '/api/government.department/getContractList',
  getContractDetail: '/api/government.department/getContractDetail',
  setDepartmentSeal: '/api/government.department/setDepartmentSeal',
}

/** The department contract list asks for pages of this size. */
export const DEPARTMENT_CONTRACT_PAGE_SIZE = 10

/** A contract the department published for citizens to sign. */
export interface DepartmentContract {
  id: number
  title: string
  create_time: string
  /** How many signing records it has. */
  count: number
  /** The QR picture the service made for it. */
  appshare_img: string
  /** The contract text as HTML. */
  content: string
}

/** A template category or a template, as the pickers list them. */
export interface TemplateEntry {
  id: number
  title: string
}

export interface TemplateDetail extends TemplateEntry {
  content: string
}

/** One citizen's signature on a department contract. */
export interface SigningRecord {
  id: number
  title: string
  number: string
  /** The signer's name. */
  qs_name: string
  /** When it was signed. */
  create_time: string
  contract_tmp: string
  /** The signed file. */
  pdf: string
}

export function getDepartmentContractList(body: { page: number; size: number }) {
  return http<PageList<unknown>>({ url: CONTRACT_PATH.getDepartmentContractList, data: body })
}

export function getDepartmentContractDetail(body: { id: number }) {
  return http<unknown>({ url: CONTRACT_PATH.getDepartmentContractDetail, data: body })
}

export function getTemplateCategory() {
  return http<unknown>({ url: CONTRACT_PATH.getTemplateCategory })
}

/** The templates of a category; `id` is the category's. */
export function getTemplate(body: { id: number }) {
  return http<unknown>({ url: CONTRACT_PATH.getTemplate, data: body })
}

export function getTemplateDetail(body: { id: number }) {
  return http<unknown>({ url: CONTRACT_PATH.getTemplateDetail, data: body })
}

export function setContract(body: { title: string; template_id: number }) {
  return http<unknown>({ url: CONTRACT_PATH.setContract, data: body })
}

/** The signing records of a department contract; `government_id` is the contract's id. */
export function getContractList(body: { government_id: number; page: number; size: number }) {
  return http<PageList<unknown>>({ url: CONTRACT_PATH.getContractList, data: body })
}

export function getContractDetail(body: { id: number }) {
  return http<unknown>({ url: CONTRACT_PATH.getContractDetail, data: body })
}

/** `seal` is the address the upload answered with. */
export function setDepartmentSeal(body: { seal: string }) {
  return http<null>({ url: CONTRACT_PATH.setDepartmentSeal, data: body })
}

/** A department contract from a reply; null when it names none. */
export function toDepartmentContract(value: unknown): DepartmentContract | null {
  if (!isObject(value) || !idOf(value.id)) return null
  const count = Number(value.count)
  return {
    id: idOf(value.id),
    title: textOf(value.title),
    create_time: textOf(value.create_time),
    count: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
    appshare_img: textOf(value.appshare_img),
    content: textOf(value.content),
  }
}

/** The entries of a category or template reply; those without an id cannot be chosen and are left out. */
export function toTemplateEntries(value: unknown): TemplateEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isObject)
    .map((entry) => ({ id: idOf(entry.id), title: textOf(entry.title) }))
    .filter((entry) => entry.id > 0)
}

export function toTemplateDetail(value: unknown): TemplateDetail | null {
  if (!isObject(value)) return null
  return { id: idOf(value.id), title: textOf(value.title), content: textOf(value.content) }
}

/** A signing record from a reply; null when it names none. */
export function toSigningRecord(value: unknown): SigningRecord | null {
  if (!isObject(value) || !idOf(value.id)) return null
  return {
    id: idOf(value.id),
    title: textOf(value.title),
    number: textOf(value.number),
    qs_name: textOf(value.qs_name),
    create_time: textOf(value.create_time),
    contract_tmp: textOf(value.contract_tmp),
    pdf: textOf(value.pdf),
  }
}

/** A page of a list reply with its rows read by `read`; null when the reply holds no page. */
export function toPage<T>(value: unknown, read: (row: unknown) => T | null): PageList<T> | null {
  if (!isObject(value) || !Array.isArray(value.items)) return null
  const total = Number(value.total)
  return {
    items: value.items.map(read).filter((row): row is T => row !== null),
    total: Number.isFinite(total) && total >= 0 ? total : 0,
  }
}

// ---- end of department contracts and seal ----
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

/** The department of the signed-in staff member; the seal page reads its `seal`. */
export interface DepartmentRecord {
  avatar: string
  title: string
  /** The department's seal picture. */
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
