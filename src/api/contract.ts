import { http, type PageList } from '@/utils/http'
import type { VISIBILITY } from './reservation'

const PATH = {
  contractIndex: '/api/contract.index',
  contractList: '/api/contract.index/list',
  contractDetail: '/api/contract.index/detail',
  editStatus: '/api/contract.index/EditStatus',
  sendContract: '/api/contract.index/sendContract',
  setContractQrcode: '/api/contract.index/setqrcode',
  editContract: '/api/contract.index/EditContract',
  confirmContract: '/api/contract.index/ConfirmContract',
  applyContractView: '/api/contract.index/applyContractView',
  getCategory: '/api/contract.template/getCategory',
  getTemplateByCategory: '/api/contract.template/getTemplateByCategory',
  preview: '/api/contract.template/preview',
  getGovernmentContractDetail: '/api/contract.government/detail',
  targetSign: '/api/contract.index/targetSign',
  acceptContract: '/api/government.contract/accept_contract',
}

/** `status` of a contract. */
export const CONTRACT_STATUS = { created: 0, confirmed: 1, firstSigned: 2, completed: 3 } as const
export type ContractStatus = (typeof CONTRACT_STATUS)[keyof typeof CONTRACT_STATUS]

/** The contract home's tabs, in their order. */
export const CONTRACT_STATUS_TAB_LABELS: Readonly<Record<number, string>> = {
  0: '待签署',
  1: '已确认',
  2: '已签署',
  3: '已完成',
} satisfies Record<ContractStatus, string>

/** `signStatus`: what the viewing party may do; any other value offers no signing. */
export const CONTRACT_SIGN_STATE = { none: 0, maySign: 1, confirmThenSign: 2, signed: 3 } as const
export type ContractSignState = (typeof CONTRACT_SIGN_STATE)[keyof typeof CONTRACT_SIGN_STATE]

/** The refusal of `targetSign` that asks for the one-page PDF instead: the contract is already signed once. */
export const SIGN_AS_PDF_CODE = 4004

/** `isEdit` 1: the other party changed the text, and signing it confirms the change. */
export const EDITED_BY_OTHER = 1
/** `edit_operate` 2: the viewer changed the text and waits for the other party; signing is refused meanwhile. */
export const OWN_EDIT_WAITS = 2

/** The public detail's "是否公开" row, by `is_open`. */
export const CONTRACT_OPEN_LABELS: Readonly<Record<number, string>> = { 1: '不公开', 2: '公开' }

/** One contract as its detail and list replies give it; `signStatus`, `isEdit` and `edit_operate` are the viewer's. */
export interface ContractRecord {
  id: number
  number: string
  title: string
  type: string | number
  type_name: string
  status: number
  status_name: string
  source_id: number
  /** null while the contract has no second party. */
  target_id: number | null
  fq_name: string
  qs_name: string
  contract_tmp: string
  contract_res: string
  contract_data: unknown[]
  /** The signed page's image after the first signature, the one-page PDF after the second; "" before. */
  files: string
  /** A PDF of the contract; "" when there is none. */
  pdf: string
  is_open: number
  is_show: number
  is_apply: number
  signStatus: number
  isEdit: number
  edit_operate: number
  create_time: string
  [key: string]: unknown
}

/** A record holding every field the contract pages read, at empty values, shown until the reply arrives. */
export function emptyContract(): ContractRecord {
  return {
    id: 0,
    number: '',
    title: '',
    type: '',
    type_name: '',
    status: 0,
    status_name: '',
    source_id: 0,
    target_id: null,
    fq_name: '',
    qs_name: '',
    contract_tmp: '',
    contract_res: '',
    contract_data: [],
    files: '',
    pdf: '',
    is_open: 0,
    is_show: 0,
    is_apply: 0,
    signStatus: 0,
    isEdit: 0,
    edit_operate: 0,
    create_time: '',
  }
}

/** The document a completed contract is read and downloaded as: its PDF, else its signed file; "" for none. */
export function contractDocument(record: Pick<ContractRecord, 'pdf' | 'files'>): string {
  return record.pdf || record.files || ''
}

/** Whether `userId` is the initiator or the second party. */
export function isContractParty(record: Pick<ContractRecord, 'source_id' | 'target_id'>, userId: number) {
  if (!(userId > 0)) return false
  return Number(record.source_id ?? NaN) === userId || Number(record.target_id ?? NaN) === userId
}

/** What the contract home asks for: one status, one page. */
export interface ContractListQuery {
  status: number
  page: number
  size: number
}

export function contractList(body: ContractListQuery) {
  return http<PageList<ContractRecord>>({ url: PATH.contractList, data: body })
}

/** What the editor creates a contract with; `template_id` is the id the catalogue handed on. */
export interface NewContractBody {
  title: string
  contract_tmp: string
  contract_res: string
  contract_data: unknown[]
  template_id: number
  city: string
}

/** Replies with the new contract's id. */
export function contractIndex(body: NewContractBody) {
  return http<number>({ url: PATH.contractIndex, data: body })
}

/** The initiator makes the contract public (2) or private (1). */
export function editStatus(body: { id: number; is_open: (typeof VISIBILITY)[keyof typeof VISIBILITY] }) {
  return http<null>({ url: PATH.editStatus, data: body })
}

/** The initiator sends it to one friend, who becomes the second party. */
export function sendContract(body: { contract_id: number; check_id: number | string }) {
  return http<null>({ url: PATH.sendContract, data: body })
}

/** `url`: the address of a QR image of {"type":"contract","contract_id":N}. */
export interface ContractQrcode {
  url: string
}

export function setContractQrcode(body: { contract_id: number | string }) {
  return http<ContractQrcode>({ url: PATH.setContractQrcode, data: body })
}

/** A party replaces the text while the contract is unconfirmed. */
export function editContract(body: { contract_id: number; contract_tmp: string }) {
  return http<null>({ url: PATH.editContract, data: body })
}

export function confirmContract(body: { contract_id: number }) {
  return http<null>({ url: PATH.confirmContract, data: body })
}

/** An outsider asks to see a private contract; `id` is sent as it came. */
export function applyContractView(body: { id: number | string }) {
  return http<null>({ url: PATH.applyContractView, data: body })
}

/** A template category. */
export interface ContractCategory {
  id: number
  title: string
}

/** A template as the catalogue lists it. */
export interface TemplateEntry {
  id: number
  title: string
}

/** A template as the preview and the editor load it. */
export interface ContractTemplate {
  id: number
  title: string
  /** HTML. */
  content: string
}

export function getCategory() {
  return http<ContractCategory[]>({ url: PATH.getCategory, data: {} })
}

export function getTemplateByCategory(body: { cid: number; page: number; size: number }) {
  return http<PageList<TemplateEntry>>({ url: PATH.getTemplateByCategory, data: body })
}

export function preview(body: { id: number }) {
  return http<ContractTemplate>({ url: PATH.preview, data: body })
}

/** What the preview and the editor show of a template. */
export interface TemplateText {
  title: string
  content: string
}

export function readTemplateText(raw: unknown): TemplateText {
  const data = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return {
    title: typeof data.title === 'string' ? data.title : '',
    content: typeof data.content === 'string' ? data.content : '',
  }
}

/** `id` is sent as it came: some pages keep the query's text. */
export function contractDetail(body: { id: number | string }) {
  return http<ContractRecord>({ url: PATH.contractDetail, data: body })
}

/** One contract for a page to show: every field it reads is there; rejects when the reply holds none. */
export async function loadContract(id: number | string): Promise<ContractRecord> {
  const reply = await contractDetail({ id })
  if (!reply.data || typeof reply.data !== 'object') throw { message: 'no contract' }
  return { ...emptyContract(), ...reply.data }
}

/** A department's contract offer. */
export function getGovernmentContractDetail(body: { id: number }) {
  return http<Record<string, unknown>>({ url: PATH.getGovernmentContractDetail, data: body })
}

/** Signs the contract with the stored signed page (an image) or the stored one-page PDF. */
export function targetSign(body: { id: number; files: string }) {
  return http<unknown>({ url: PATH.targetSign, data: body })
}

/** A department's contract offer as its detail gives it. */
export interface GovernmentContract {
  contract_id: number
  department_id: number
  name: string
  /** HTML. */
  content: string
  /** The address of the department's seal picture. */
  seal: string
  object_name: string
}

export function emptyGovernmentContract(): GovernmentContract {
  return { contract_id: 0, department_id: 0, name: '', content: '', seal: '', object_name: '' }
}

const numberField = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const textField = (value: unknown) => (typeof value === 'string' ? value : '')

/** Reads a department contract detail's `data`; a field of the wrong kind stays empty. */
export function toGovernmentContract(data: unknown): GovernmentContract {
  const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    contract_id: numberField(fields.contract_id),
    department_id: numberField(fields.department_id),
    name: textField(fields.name),
    content: textField(fields.content),
    seal: textField(fields.seal),
    object_name: textField(fields.object_name),
  }
}

/** Accepts a department's offer with the stored one-page PDF signed by the person. */
export function acceptContract(body: {
  contract_id: number
  id: number
  name: string
  content: string
  department_id: number
  pdf: string
}) {
  return http<unknown>({ url: PATH.acceptContract, data: body })
}
