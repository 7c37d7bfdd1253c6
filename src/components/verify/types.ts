import type { InfoCategory } from '@/api/trust'

export interface VerifyProps {
  /** Empty on the owner's own view; any other value (the viewing page passes "view") hides "发起验证". */
  type?: string
  /** Whose verifications: 0 for the signed-in person. */
  uid?: number | string
  /** The category, by key or by index. */
  tabActive?: InfoCategory | number | string
}

export interface VerifyEmits {
  /** The invitation popup opened or closed. */
  changeVerifyPopupShow: [open: boolean]
}

export interface InitiateVerifyProps {
  /** The category, by key or by index. */
  tabActive?: InfoCategory | number | string
  show: boolean
}

export interface InitiateVerifyEmits {
  'update:show': [show: boolean]
  /** The invitations have been sent. */
  verifyPopupChange: []
}
