/** What a capture makes of a page element: a JPEG image, or a one-page PDF holding that image. */
export type CaptureKind = 'image' | 'pdf'

/** Why a capture gave no result: no such element, a picture in it that could not be drawn, too slow, or else. */
export type CaptureFailure = 'missing' | 'picture' | 'timeout' | 'failed'

export class CaptureError extends Error {
  constructor(
    readonly reason: CaptureFailure,
    message: string,
  ) {
    super(message)
    this.name = 'CaptureError'
  }
}

export interface CaptureService {
  /**
   * The first element matching `selector`, drawn at its layout size W × H: as a JPEG data URI, or as a data
   * URI of a one-page PDF of W × 0.505 by H × 0.545 mm that the JPEG fills. Rejects with a CaptureError.
   */
  capture(selector: string, kind: CaptureKind): Promise<string>
}
