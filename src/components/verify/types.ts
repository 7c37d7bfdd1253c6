import type { InfoCategory } from '@/api/trust'

export interface VerifyProps {
  /** Empty on the owner's own view; any other value (the viewing page passes "view") hides "发起验证". */
  type?: string
  /** Whose verifications: 0 for the signed-in person. */
  uid?: number | string
  /** The category, by key or by index. */
  tabActive?: InfoCategory | number | string
  /**
   * The older summary: every verification of the signed-in person, loaded on each show of the page;
   * "查看详情>" names no one, and the picker offers the address book.
   */
  older?: boolean
}

export interface VerifyEmits {
  /** The invitation popup opened or closed. */
  changeVerifyPopupShow: [open: boolean]
}

export interface InitiateVerifyProps {
  /** The category, by key or by index. */
  tabActive?: InfoCategory | number | string
  show: boolean
  /** The older picker: the address book's friends, invited without a category. */
  older?: boolean
}

export interface InitiateVerifyEmits {
  'update:show': [show: boolean]
  /** The invitations have been sent. */
  verifyPopupChange: []
}
