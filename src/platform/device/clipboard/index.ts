import { createBrowserClipboard } from './browser'
import type { ClipboardService } from './types'

export type * from './types'
export { createBrowserClipboard } from './browser'

let service: ClipboardService = createBrowserClipboard()

/** Swaps the clipboard (a native build, or a fake in tests); null restores the browser's. */
export function setClipboardService(next: ClipboardService | null) {
  service = next ?? createBrowserClipboard()
}

export function clipboard(): ClipboardService {
  return service
}
