import { CaptureError, type CaptureKind, type CaptureService } from './types'

/** Millimetres of PDF page per CSS pixel of the element, across and down; the page is a little taller. */
export const PDF_MM_PER_PX = { width: 0.505, height: 0.545 } as const

export interface PdfPage {
  width: number
  height: number
  /** The writer turns a page to fit its orientation, so it must follow the page's own shape. */
  orientation: 'portrait' | 'landscape'
}

/** The one page an element of `width` × `height` CSS pixels is written on, in mm. */
export function pdfPage(width: number, height: number): PdfPage {
  const page = { width: width * PDF_MM_PER_PX.width, height: height * PDF_MM_PER_PX.height }
  return { ...page, orientation: page.width > page.height ? 'landscape' : 'portrait' }
}

// Pictures of the material are fetched again to be drawn; a slow one fails the capture before the
// caller's own time limit does.
const PICTURE_TIMEOUT_MS = 15_000

function findElement(selector: string): HTMLElement {
  let element: Element | null
  try {
    element = document.querySelector(selector)
  } catch {
    element = null
  }
  if (!(element instanceof HTMLElement)) throw new CaptureError('missing', `nothing matches ${selector}`)
  return element
}

/** Waits for the pictures inside `element` to be ready to draw; one that cannot be shown fails the capture. */
async function picturesShown(element: HTMLElement) {
  const pictures = [...element.querySelectorAll('img')].filter((picture) => picture.getAttribute('src'))
  try {
    // decode() waits for the load and rejects for a picture that cannot be shown.
    await Promise.all(pictures.map((picture) => picture.decode?.()))
  } catch {
    throw new CaptureError('picture', 'a picture of the material did not load')
  }
}

async function jpegOf(element: HTMLElement, width: number, height: number): Promise<string> {
  const { domToJpeg } = await import('modern-screenshot')
  let isPictureLost = false
  const jpeg = await domToJpeg(element, {
    width,
    height,
    scale: 1,
    quality: 1,
    backgroundColor: '#fff',
    timeout: PICTURE_TIMEOUT_MS,
    // The app draws text in the system's fonts; there are none of its own to embed.
    font: false,
    fetch: {
      requestInit: { mode: 'cors', cache: 'force-cache' },
      // A signed document that silently lost a picture (the first signature, a seal) is no good.
      placeholderImage: () => {
        isPictureLost = true
        return ''
      },
    },
  })
  if (isPictureLost) throw new CaptureError('picture', 'a picture of the material could not be drawn')
  return jpeg
}

async function pdfOf(jpeg: string, width: number, height: number): Promise<string> {
  const { jsPDF } = await import('jspdf')
  const page = pdfPage(width, height)
  const doc = new jsPDF({ orientation: page.orientation, unit: 'mm', format: [page.width, page.height] })
  doc.addImage(jpeg, 'JPEG', 0, 0, page.width, page.height)
  return doc.output('datauristring')
}

/** Draws page elements in the page itself; the drawing and PDF code load on the first capture. */
export const browserCapture: CaptureService = {
  async capture(selector: string, kind: CaptureKind) {
    const element = findElement(selector)
    await picturesShown(element)
    const width = element.offsetWidth
    const height = element.offsetHeight
    if (!width || !height) throw new CaptureError('missing', `${selector} has no size`)
    let jpeg: string
    try {
      jpeg = await jpegOf(element, width, height)
    } catch (error) {
      if (error instanceof CaptureError) throw error
      throw new CaptureError('failed', `drawing failed: ${String(error)}`)
    }
    if (kind === 'image') return jpeg
    try {
      return await pdfOf(jpeg, width, height)
    } catch (error) {
      throw new CaptureError('failed', `writing the PDF failed: ${String(error)}`)
    }
  },
}
