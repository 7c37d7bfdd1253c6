import { createBrowserKeyboard } from './browser'
import type { KeyboardService } from './types'

export type * from './types'
export { createBrowserKeyboard } from './browser'

let service: KeyboardService = createBrowserKeyboard()

/** Swaps the keyboard service (a native build, or a fake in tests); null restores the browser's. */
export function setKeyboardService(next: KeyboardService | null) {
  service = next ?? createBrowserKeyboard()
}

export function keyboard(): KeyboardService {
  return service
}
