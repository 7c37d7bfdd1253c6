import type { CaptureFailure } from '@/platform/capture'

export interface PageToImageProps {
  /** Selector of the element in the slot to capture; the first one set starts the one capture. */
  domId?: string
}

export interface PageToImageEmits {
  /** The captured element as a JPEG data URI. */
  renderFinish: [data: string]
  /** The capture gave no image (no such element, a picture that would not draw, too slow). */
  renderFail: [reason: CaptureFailure]
}
