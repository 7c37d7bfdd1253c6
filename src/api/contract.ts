import { http } from '@/utils/http'

const PATH = {
  contractDetail: '/api/contract.index/detail',
  getGovernmentContractDetail: '/api/contract.government/detail',
}

/** `status` of a contract. */
export const CONTRACT_STATUS = { created: 0, confirmed: 1, firstSigned: 2, completed: 3 } as const
export type ContractStatus = (typeof CONTRACT_STATUS)[keyof typeof CONTRACT_STATUS]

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

/** `id` is sent as it came: some pages keep the query's text. */
export function contractDetail(body: { id: number | string }) {
  return http<ContractRecord>({ url: PATH.contractDetail, data: body })
}

/** A department's contract offer. */
export function getGovernmentContractDetail(body: { id: number }) {
  return http<Record<string, unknown>>({ url: PATH.getGovernmentContractDetail, data: body })
}
