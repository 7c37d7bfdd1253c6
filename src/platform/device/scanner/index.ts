import { createBrowserScanner } from './browser'
import type { ScannerService } from './types'

export type * from './types'
export { createBrowserScanner } from './browser'
export { ScanCancelledError } from './errors'

let service: ScannerService = createBrowserScanner()

/** Swaps the scanner (a native build, or a fake in tests); null restores the browser's. */
export function setScannerService(next: ScannerService | null) {
  service = next ?? createBrowserScanner()
}

export function scanner(): ScannerService {
  return service
}
