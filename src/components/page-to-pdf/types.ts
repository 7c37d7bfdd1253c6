import type { CaptureFailure } from '@/platform/capture'

export interface PageToPdfProps {
  /** Selector of the element in the slot to capture; the first one set starts the one capture. */
  domId?: string
}

export interface PageToPdfEmits {
  /** The captured element as the data URI of a one-page PDF; its text after the last comma is Base64. */
  renderFinish: [data: string]
  /** The capture gave no PDF (no such element, a picture that would not draw, too slow). */
  renderFail: [reason: CaptureFailure]
}
