// pdf.js itself first: the viewer components read it from the global it sets when it is evaluated.
import { AnnotationMode, getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import { EventBus, LinkTarget, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import 'pdfjs-dist/web/pdf_viewer.css'

export interface DocumentEvents {
  /** The first page is on screen. */
  firstPageDrawn(): void
  /** The page mostly in view changed. */
  pageChanged(pageNumber: number, pageCount: number): void
}

/** Opens the PDF at `url` in `container` (whose first child holds the pages); resolves with its page count. */
export async function showDocument(url: string, container: HTMLDivElement, events: DocumentEvents) {
  GlobalWorkerOptions.workerSrc = workerUrl
  const resource = (folder: string) => new URL(`${folder}/`, location.href).href

  const eventBus = new EventBus()
  const linkService = new PDFLinkService({
    eventBus,
    externalLinkTarget: LinkTarget.BLANK,
    externalLinkRel: 'noopener noreferrer nofollow',
  })
  // Forms are shown but not filled in: nothing in a contract runs or changes here.
  const viewer = new PDFViewer({
    container,
    eventBus,
    linkService,
    removePageBorders: true,
    annotationMode: AnnotationMode.ENABLE,
  })
  linkService.setViewer(viewer)

  const fitWidth = () => (viewer.currentScaleValue = 'page-width')
  eventBus.on('pagesinit', fitWidth)
  window.addEventListener('resize', () => {
    if (viewer.pagesCount) fitWidth()
  })
  let isDrawn = false
  eventBus.on('pagerendered', () => {
    if (isDrawn) return
    isDrawn = true
    events.firstPageDrawn()
  })
  eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) =>
    events.pageChanged(pageNumber, viewer.pagesCount),
  )

  const pdf = await getDocument({
    url,
    withCredentials: false,
    isEvalSupported: false,
    enableXfa: false,
    cMapUrl: resource('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: resource('standard_fonts'),
    wasmUrl: resource('wasm'),
    iccUrl: resource('iccs'),
  }).promise
  viewer.setDocument(pdf)
  linkService.setDocument(pdf, null)
  events.pageChanged(1, pdf.numPages)
  return pdf.numPages
}
