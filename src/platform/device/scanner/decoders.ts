import type { QrDecoders } from './types'

// Loaded on the first scan only: the code readers are large.

interface DetectedBarcode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

const FRAME_INTERVAL_MS = 250
// The reader misses some codes at particular pixel sizes; a picture is tried again at these.
const RETRY_SIZES = [256, 384, 512, 768, 1024]

async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

type ZxingLibrary = typeof import('@zxing/library')

/**
 * Reads a picture that holds the code alone on its quiet zone, as a saved code picture does: read as such
 * it is read every time, where the general search misses a few codes in a hundred.
 */
export function readBareCode(library: ZxingLibrary, source: import('@zxing/library').LuminanceSource) {
  const { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader } = library
  const hints = new Map([[DecodeHintType.PURE_BARCODE, true]])
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
}

async function zxingReader() {
  const [{ BrowserQRCodeReader, HTMLCanvasElementLuminanceSource }, library] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ])
  // Without trying harder the reader misses some clean codes outright, whatever the size.
  const reader = new BrowserQRCodeReader(new Map([[library.DecodeHintType.TRY_HARDER, true]]))
  const readPure = (canvas: HTMLCanvasElement) =>
    readBareCode(library, new HTMLCanvasElementLuminanceSource(canvas))
  return { reader, readPure }
}

function watchWithDetector(
  detector: BarcodeDetectorLike,
  video: HTMLVideoElement,
  onText: (text: string) => void,
) {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const tick = async () => {
    if (stopped) return
    if (video.readyState >= 2) {
      try {
        const text = (await detector.detect(video)).find((code) => code.rawValue)?.rawValue
        if (text && !stopped) {
          stopped = true
          onText(text)
          return
        }
      } catch {
        // A frame that cannot be read yet; try the next one.
      }
    }
    if (!stopped) timer = setTimeout(tick, FRAME_INTERVAL_MS)
  }
  void tick()
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}

function loadImage(url: string) {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the picture cannot be read'))
    image.src = url
  })
}

/** The picture on a white canvas whose longer side is `size` px. */
function scaled(image: HTMLImageElement, size: number) {
  const scale = size / Math.max(image.naturalWidth, image.naturalHeight, 1)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
  const context = canvas.getContext('2d')
  if (context) {
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
  }
  return canvas
}

/** BarcodeDetector where the browser has one for QR codes, else the zxing reader. */
export async function loadDecoders(): Promise<QrDecoders> {
  const detector = await nativeDetector()
  return {
    async watchVideo(video, onText) {
      if (detector) return watchWithDetector(detector, video, onText)
      const { reader } = await zxingReader()
      let found = false
      const controls = await reader.decodeFromVideoElement(video, (result, _error, ctl) => {
        if (!result || found) return
        found = true
        ctl.stop()
        onText(result.getText())
      })
      return () => controls.stop()
    },
    async decodeImage(url) {
      const { reader, readPure } = await zxingReader()
      try {
        return (await reader.decodeFromImageUrl(url)).getText()
      } catch (error) {
        const image = await loadImage(url)
        const natural = Math.max(image.naturalWidth, image.naturalHeight, 1)
        for (const size of [natural, ...RETRY_SIZES]) {
          const canvas = scaled(image, size)
          try {
            return readPure(canvas)
          } catch {
            // Not a bare code picture, or not at this size.
          }
          try {
            return reader.decodeFromCanvas(canvas).getText()
          } catch {
            // Not at this size either.
          }
        }
        throw error
      }
    },
  }
}
