// @vitest-environment node
import * as library from '@zxing/library'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { readBareCode } from './decoders'

/** A code picture as the service draws one (a quiet zone of 4, about 440 px), as grey levels. */
function codePicture(text: string) {
  const { modules } = QRCode.create(text)
  const side = modules.size + 8
  const scale = Math.floor(440 / side)
  const width = side * scale
  const grey = new Uint8ClampedArray(width * width).fill(255)
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      const row = Math.floor(y / scale) - 4
      const col = Math.floor(x / scale) - 4
      const inCode = row >= 0 && col >= 0 && row < modules.size && col < modules.size
      if (inCode && modules.get(row, col)) grey[y * width + x] = 0
    }
  return () => new library.RGBLuminanceSource(grey, width, width)
}

const trustCode = (n: number) =>
  JSON.stringify({ type: 'trust', uid: 1, utid: 1000 + n, trust_time: 1767000000 + n * 37, expire_time: 0 })

describe('reading a saved code picture', () => {
  it('reads every one of a run of trust codes, among which the general search misses some', () => {
    let missedBySearch = 0
    for (let n = 0; n < 120; n++) {
      const picture = codePicture(trustCode(n))
      expect(readBareCode(library, picture())).toBe(trustCode(n))
      try {
        new library.QRCodeReader().decode(
          new library.BinaryBitmap(new library.HybridBinarizer(picture())),
          new Map([[library.DecodeHintType.TRY_HARDER, true]]),
        )
      } catch {
        missedBySearch++
      }
    }
    // Why the bare reading is tried: the search alone would fail some scans at random.
    expect(missedBySearch).toBeGreaterThan(0)
  })

  it('refuses a picture that holds no code', () => {
    const blank = new library.RGBLuminanceSource(new Uint8ClampedArray(64 * 64).fill(255), 64, 64)
    expect(() => readBareCode(library, blank)).toThrow()
  })
})
