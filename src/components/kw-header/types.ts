export interface KwHeaderProps {
  /** Height of the bar below the status bar, in px. */
  headerHeight?: number
  leftIconShow?: boolean
  backgroundColor?: string
  backgroundColor2?: string
  textColor?: string
  /** Title size in rpx. */
  textFontSize?: number
  title?: string
  isShowHeaderBox?: boolean
  positionState?: 'fixed' | 'absolute' | 'unset'
  isShowShadow?: boolean
  isBlackIcon?: boolean
  /** The back button returns to the message tab. */
  isChat?: boolean
}

export interface KwHeaderExposed {
  /** Status-bar height plus the bar's height, in px. */
  getHeight: number
}
