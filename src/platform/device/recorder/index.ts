import { createBrowserRecorder } from './browser'
import type { RecorderService } from './types'

export * from './types'
export { createBrowserRecorder, type BrowserRecorderDeps } from './browser'

let service: RecorderService | null = null

/** The audio recorder of this build. */
export function recorder(): RecorderService {
  return (service ??= createBrowserRecorder())
}

/** Swaps the recorder (a native one, or a fake in tests); null goes back to the browser's. */
export function setRecorderService(next: RecorderService | null) {
  service = next
}
