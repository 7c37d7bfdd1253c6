export interface ScrollTopProps {
  /** Shown whatever the scroll position, for a page that keeps it in view. */
  always?: boolean
}
