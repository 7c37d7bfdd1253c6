import { browserCapture } from './browser'
import { CaptureError, type CaptureKind, type CaptureService } from './types'

export type * from './types'
export { CaptureError } from './types'
export { PDF_MM_PER_PX, pdfPage } from './browser'

/** How long a capture may take before the page gives up on it. */
export const CAPTURE_TIMEOUT_MS = 30_000

let service: CaptureService = browserCapture

/** Swaps how page elements are captured (a native build, or a fake in tests); null restores the browser's. */
export function setCaptureService(next: CaptureService | null) {
  service = next ?? browserCapture
}

/**
 * Captures the first element matching `selector` as a data URI; rejects with a CaptureError, also when
 * the capture takes longer than `timeoutMs`.
 */
export function capturePage(
  selector: string,
  kind: CaptureKind,
  timeoutMs = CAPTURE_TIMEOUT_MS,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new CaptureError('timeout', `no capture within ${timeoutMs} ms`)),
      timeoutMs,
    )
    const done = () => clearTimeout(timer)
    let running: Promise<string>
    try {
      running = service.capture(selector, kind)
    } catch (error) {
      running = Promise.reject(error)
    }
    running.then(
      (data) => {
        done()
        if (typeof data === 'string' && data.startsWith('data:')) resolve(data)
        else reject(new CaptureError('failed', 'the capture gave no data URI'))
      },
      (error: unknown) => {
        done()
        reject(error instanceof CaptureError ? error : new CaptureError('failed', String(error)))
      },
    )
  })
}
