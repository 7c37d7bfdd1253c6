export interface ScanOptions {
  /** Read from the camera only. @default false */
  onlyFromCamera?: boolean
  /** Leave out the album button while the camera works. @default false */
  hideAlbum?: boolean
}

export interface ScanResult {
  /** The decoded text of the code. */
  result: string
}

export interface ScannerService {
  /** Whether this platform can scan at all (a camera, or pictures to read a code from). */
  readonly isSupported: boolean
  /** Reads one code; rejects with a ScanCancelledError when the person closes the scanner. */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

/** Reads QR codes from camera frames and pictures. */
export interface QrDecoders {
  /** Decodes the frames of a playing video until a code is found; the returned function stops it. */
  watchVideo(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void>
  /** Rejects when the picture holds no readable code. */
  decodeImage(url: string): Promise<string>
}
