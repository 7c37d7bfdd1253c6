import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserCapture, pdfPage } from './browser'
import { CaptureError } from './types'

// The smallest JPEG the PDF writer reads: one white pixel.
const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP////////////////////////////////////////' +
  '//////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA='

/**
 * The mock below is moved above the imports, so the state it uses has to be hoisted with it.
 */
const drawn = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  losePicture: false,
  fail: null as Error | null,
}))

vi.mock('modern-screenshot', () => ({
  domToJpeg: async (_element: Element, options: Record<string, unknown>) => {
    drawn.options.push(options)
    if (drawn.fail) throw drawn.fail
    const fetch = options.fetch as { placeholderImage: () => string }
    // Reports a lost picture yet still returns a JPEG, so the capture has to fail on the report
    // and not on a drawing error.
    if (drawn.losePicture) fetch.placeholderImage()
    return JPEG
  },
}))

/**
 * PDF sizes are in points, 72 to the inch of 25.4 mm.
 */
const MM_TO_PT = 72 / 25.4

/** An element of the given layout size under the body, with the id "material". */
function material(width: number, height: number, inner = '') {
  const element = document.createElement('div')
  element.id = 'material'
  element.innerHTML = inner
  // Own properties shadow the element's layout getters, so the capture reads exactly the sizes
  // given here.
  Object.defineProperty(element, 'offsetWidth', { value: width })
  Object.defineProperty(element, 'offsetHeight', { value: height })
  document.body.append(element)
  return element
}

/**
 * Reads the four numbers of the page box, of which the last two are width and height in points. If
 * no box is found the list is [0], the sizes are undefined and the comparison fails.
 */
function mediaBox(dataUri: string): number[] {
  const pdf = atob(dataUri.slice(dataUri.lastIndexOf(',') + 1))
  const box = /\/MediaBox \[([^\]]+)\]/.exec(pdf)?.[1] ?? ''
  return box.trim().split(/\s+/).map(Number)
}

beforeEach(() => {
  drawn.options = []
  drawn.losePicture = false
  drawn.fail = null
})

// Leftover elements would share the id, and the selector would find the oldest one.
afterEach(() => document.body.replaceChildren())

describe('the one-page PDF', () => {
  // For 600 × 100 pixels the page is 600 × 0.505 = 303 mm by 100 × 0.545 = 54.5 mm, so landscape.
  // The middle case is landscape by under 2 mm, where a wrong orientation would swap the sides.
  it.each([
    ['a long page', 375, 1200, 189.375, 654],
    ['a page about as wide as it is tall', 390, 358, 196.95, 195.11],
    ['a short, wide page', 600, 100, 303, 54.5],
  ])('keeps %s at W × 0.505 by H × 0.545 mm', async (_name, w, h, widthMm, heightMm) => {
    material(w, h)
    const pdf = await browserCapture.capture('#material', 'pdf')
    expect(pdf).toMatch(/^data:application\/pdf;.*base64,JVBERi0/)
    const [, , width, height] = mediaBox(pdf)
    expect(width / MM_TO_PT).toBeCloseTo(widthMm, 1)
    expect(height / MM_TO_PT).toBeCloseTo(heightMm, 1)
    expect(pdfPage(w, h).orientation).toBe(widthMm > heightMm ? 'landscape' : 'portrait')
  })

  it('draws the element at its own size, scale 1 and top quality, on white', async () => {
    material(390, 3500)
    await expect(browserCapture.capture('#material', 'image')).resolves.toBe(JPEG)
    expect(drawn.options[0]).toMatchObject({
      width: 390,
      height: 3500,
      scale: 1,
      quality: 1,
      backgroundColor: '#fff',
    })
  })
})

describe('a capture that cannot be made', () => {
  // Turns each outcome into text, so a capture that succeeds or throws a foreign error shows up by
  // name in the failed comparison.
  const reasonOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'resolved',
      (error: unknown) => (error instanceof CaptureError ? error.reason : `other: ${String(error)}`),
    )

  it.each([
    ['no element matches', () => undefined, '#material', 'missing'],
    ['the selector is no selector', () => undefined, '#', 'missing'],
    ['the element has no size', () => material(0, 0), '#material', 'missing'],
    [
      'a picture of it did not load',
      () => {
        // The picture needs a src, since those without one are not waited for.
        const picture = material(390, 800, '<img src="/files/a.svg">').querySelector('img')!
        picture.decode = () => Promise.reject(new Error('EncodingError'))
      },
      '#material',
      'picture',
    ],
    [
      'a picture could not be fetched to be drawn',
      () => {
        material(390, 800)
        drawn.losePicture = true
      },
      '#material',
      'picture',
    ],
    [
      'the drawing fails',
      () => {
        material(390, 800)
        // A plain error must come out wrapped with the reason 'failed'; a CaptureError keeps its
        // own reason.
        drawn.fail = new Error('canvas too large')
      },
      '#material',
      'failed',
    ],
  ])('fails with its reason when %s', async (_name, arrange, selector, reason) => {
    arrange()
    expect(await reasonOf(browserCapture.capture(selector, 'pdf'))).toBe(reason)
  })
})
