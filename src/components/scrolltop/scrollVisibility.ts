/** Shown once the page is scrolled further than this. */
export const SHOW_ABOVE = 300
/** Hidden once the page is scrolled back above this. */
export const HIDE_BELOW = 100

/**
 * Whether the back-to-top button shows at `scrollTop`. Between the two marks it keeps what it was, so
 * it does not flicker while the page moves around one mark.
 */
export function nextVisibility(isShown: boolean, scrollTop: number): boolean {
  if (scrollTop > SHOW_ABOVE) return true
  if (scrollTop < HIDE_BELOW) return false
  return isShown
}
