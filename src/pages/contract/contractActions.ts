import {
  CONTRACT_SIGN_STATE,
  CONTRACT_STATUS,
  contractDocument,
  EDITED_BY_OTHER,
  isContractParty,
  OWN_EDIT_WAITS,
  type ContractRecord,
} from '@/api/contract'

// What the contract detail page offers, worked out from the loaded record, the viewer and the edit mode.

export const WAIT_FOR_CONFIRM_TEXT = '您已修改合同，请等待对方确认'
export const WAIT_TO_SIGN_TEXT = '您已修改合同，请等待对方确认才可进行签署'

export type ContractFields = Pick<
  ContractRecord,
  | 'status'
  | 'source_id'
  | 'target_id'
  | 'signStatus'
  | 'isEdit'
  | 'edit_operate'
  | 'files'
  | 'pdf'
  | 'contract_tmp'
>

/** Which sign handler a sign button runs. */
export type SignHandler = 'sign' | 'confirmAndSign'

export interface SignButton {
  label: '签署合同' | '确认并签署合同'
  handler: SignHandler
}

export type ActionArea =
  /** Someone who is no party of the contract, or a contract not loaded: no controls. */
  | { kind: 'none' }
  /** The initiator of a contract that has no second party yet. */
  | { kind: 'share' }
  /** The viewer has signed and waits: "您已签署，请等待对方签署". */
  | { kind: 'signed' }
  | { kind: 'buttons'; edit: '修改合同内容' | '合同修改完成' | null; sign: SignButton | null }

const numberOf = (value: unknown) => Number(value ?? NaN)

/** The initiator of a contract that has not been sent to anyone yet (its `target_id` is null). */
export function canShareContract(record: Pick<ContractFields, 'source_id' | 'target_id'>, userId: number) {
  return userId > 0 && record.target_id === null && numberOf(record.source_id) === userId
}

function signButton(record: ContractFields): SignButton | null {
  const state = numberOf(record.signStatus)
  if (state === CONTRACT_SIGN_STATE.maySign) {
    return numberOf(record.isEdit) === EDITED_BY_OTHER
      ? { label: '确认并签署合同', handler: 'sign' }
      : { label: '签署合同', handler: 'sign' }
  }
  if (state === CONTRACT_SIGN_STATE.confirmThenSign)
    return { label: '确认并签署合同', handler: 'confirmAndSign' }
  return null
}

/** The action area under the content. */
export function actionArea(record: ContractFields, userId: number, isEditing: boolean): ActionArea {
  if (canShareContract(record, userId)) return { kind: 'share' }
  // The service checks the actor too; the page offers nothing it would refuse to an outsider.
  if (!isContractParty(record, userId)) return { kind: 'none' }
  if (numberOf(record.signStatus) === CONTRACT_SIGN_STATE.signed) return { kind: 'signed' }
  const isOpen = numberOf(record.status) === CONTRACT_STATUS.created
  const edit = isOpen ? (isEditing ? '合同修改完成' : '修改合同内容') : null
  const sign = isEditing ? null : signButton(record)
  return edit || sign ? { kind: 'buttons', edit, sign } : { kind: 'none' }
}

/** What "修改合同内容" does. */
export function editStep(record: ContractFields): { kind: 'toast'; text: string } | { kind: 'edit' } {
  const waits =
    numberOf(record.status) === CONTRACT_STATUS.created && numberOf(record.edit_operate) === OWN_EDIT_WAITS
  return waits ? { kind: 'toast', text: WAIT_FOR_CONFIRM_TEXT } : { kind: 'edit' }
}

export type SignRoute = 'pages/initiatecontract/sign' | 'pages/initiatecontract/signPdf'

export type SignStep =
  | { kind: 'toast'; text: string }
  /** Confirm the content first; once confirmed, open the first-signature page or show the new state. */
  | { kind: 'confirm'; then: 'sign' | 'reload' }
  | { kind: 'open'; url: SignRoute }
  | { kind: 'none' }

/** What a sign button does; the first case that holds wins. */
export function signStep(record: ContractFields, handler: SignHandler): SignStep {
  const status = numberOf(record.status)
  const waits = numberOf(record.edit_operate) === OWN_EDIT_WAITS
  if (handler === 'confirmAndSign') {
    if (waits) return { kind: 'toast', text: WAIT_TO_SIGN_TEXT }
    if (status === CONTRACT_STATUS.created) return { kind: 'confirm', then: 'sign' }
    return { kind: 'open', url: 'pages/initiatecontract/sign' }
  }
  if (status === CONTRACT_STATUS.created) {
    if (waits) return { kind: 'toast', text: WAIT_TO_SIGN_TEXT }
    return { kind: 'confirm', then: numberOf(record.isEdit) === EDITED_BY_OTHER ? 'sign' : 'reload' }
  }
  if (status === CONTRACT_STATUS.confirmed) return { kind: 'open', url: 'pages/initiatecontract/sign' }
  if (status === CONTRACT_STATUS.firstSigned) return { kind: 'open', url: 'pages/initiatecontract/signPdf' }
  return { kind: 'none' }
}

export type ContentCase =
  { kind: 'image'; src: string } | { kind: 'document'; address: string } | { kind: 'text' } | { kind: 'none' }

/** What the content area shows. A completed contract is read as its PDF, else its signed file. */
export function contentCase(record: ContractFields): ContentCase {
  const status = numberOf(record.status)
  if (status === CONTRACT_STATUS.firstSigned && record.files) return { kind: 'image', src: record.files }
  const document = contractDocument(record)
  if (status === CONTRACT_STATUS.completed && document) return { kind: 'document', address: document }
  if (record.contract_tmp) return { kind: 'text' }
  return { kind: 'none' }
}
