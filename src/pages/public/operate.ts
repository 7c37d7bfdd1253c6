/** The action a reason is asked for. */
export type OperateType = 'refuse' | 'cancel' | 'exit' | 'transference' | 'pass' | 'nopass'

export interface OperateKind {
  title: string
  /** Also the toast when no reason is given. */
  placeholder: string
}

export const OPERATE_KINDS: Record<OperateType, OperateKind> = {
  refuse: { title: '拒绝原因', placeholder: '请输入拒绝原因' },
  cancel: { title: '取消原因', placeholder: '请输入取消原因' },
  exit: { title: '退出原因', placeholder: '请输入退出原因' },
  transference: { title: '转让原因', placeholder: '请输入转让原因' },
  pass: { title: '通过', placeholder: '请输入通过原因' },
  nopass: { title: '不通过', placeholder: '请输入不通过原因' },
}

// A host that has not chosen a kind yet still gets a readable toast.
const NO_KIND: OperateKind = { title: '', placeholder: '请输入原因' }

export function operateKind(type: string): OperateKind {
  return Object.hasOwn(OPERATE_KINDS, type) ? OPERATE_KINDS[type as OperateType] : NO_KIND
}

/** Someone a reservation can be handed over to. */
export interface OperateFriend {
  id: number
  name: string
}

export interface OperateProps {
  type?: OperateType | ''
  /** Read only for "transference". */
  friendsList?: OperateFriend[]
}

export interface OperateEmits {
  /** The reason as typed, and the chosen transferee's id (0 unless "transference"). */
  handleOperateEmit: [reason: string, transfereeId: number]
  handleOperateEmitCancel: []
}
