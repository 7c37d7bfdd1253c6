import { onPageShow } from '@/platform/shell'
import type { RouteUrl } from '@/routes'
import { goToPage } from '@/utils/util'

/**
 * Opens a page from a tap: a double tap opens it once, and once this page is back on top the next tap
 * opens again at once (a time window would swallow a quick tap after coming back).
 */
export function useOpenOnce() {
  let isOpening = false
  onPageShow(() => {
    isOpening = false
  })
  return (url: RouteUrl) => {
    if (isOpening) return
    isOpening = true
    goToPage({ url })
  }
}
