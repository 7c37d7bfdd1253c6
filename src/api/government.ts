import { http, type PageList } from '@/utils/http'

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
  getDepartmentData: '/api/government.department/getDepartmentData',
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

/** The department of the signed-in staff member; the seal page reads its `seal`. */
export interface DepartmentRecord {
  avatar: string
  title: string
  /** The department's seal picture. */
  seal: string
}

export function getDepartmentData() {
  return http<DepartmentRecord>({ url: CONTRACT_PATH.getDepartmentData })
}

/** `seal` is the address the upload answered with. */
export function setDepartmentSeal(body: { seal: string }) {
  return http<null>({ url: CONTRACT_PATH.setDepartmentSeal, data: body })
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
const idOf = (value: unknown) => {
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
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
