import { h, render } from 'vue'
import { loadDecoders as builtInDecoders } from './decoders'
import { ScanCancelledError } from './errors'
import type { QrDecoders, ScannerService } from './types'

export interface BrowserScannerOptions {
  /**
   * Opens the camera.
   * @default the rear camera through navigator.mediaDevices, or none where the browser has no camera access
   */
  camera?: () => (() => Promise<MediaStream>) | null
  /**
   * Makes the code readers.
   * @default BarcodeDetector where it reads QR codes, else @zxing/browser, loaded on the first scan
   */
  loadDecoders?: () => Promise<QrDecoders>
  /**
   * Where the scanner's full-screen layer is placed.
   * @default document.body
   */
  container?: () => HTMLElement
}

function rearCamera(): (() => Promise<MediaStream>) | null {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!devices?.getUserMedia) return null
  return () => devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
}

/** A full-screen camera layer that also reads a code from a picked picture where the camera cannot be used. */
export function createBrowserScanner({
  camera = rearCamera,
  loadDecoders = builtInDecoders,
  container = () => document.body,
}: BrowserScannerOptions = {}): ScannerService {
  let isOpen = false
  return {
    isSupported: typeof document !== 'undefined',
    async scanCode({ onlyFromCamera = false, hideAlbum = false } = {}) {
      if (isOpen) throw new Error('the scanner is already open')
      isOpen = true
      let host: HTMLElement | null = null
      try {
        const { default: ScannerOverlay } = await import('./ScannerOverlay.vue')
        const layer = (host = document.createElement('div'))
        container().appendChild(layer)
        const text = await new Promise<string>((resolve, reject) => {
          render(
            h(ScannerOverlay, {
              onlyFromCamera,
              hideAlbum,
              camera: camera(),
              loadDecoders,
              onResult: resolve,
              onCancel: () => reject(new ScanCancelledError()),
            }),
            layer,
          )
        })
        return { result: text }
      } finally {
        if (host) {
          render(null, host)
          host.remove()
        }
        isOpen = false
      }
    },
  }
}
