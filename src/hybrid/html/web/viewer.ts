/*
 * Opens the PDF named by the page's query and keeps the page's look in step with the load. `open`
 * runs once when the module is evaluated: an address that is not on the service ends in "refused",
 * otherwise the download button is connected, the reader is imported and the state goes from
 * "loading" to "ready" or "failed". `show` puts a state on the page, so the elements below must
 * already be in the document.
 */
import { createLogger } from '@/platform/log'
import {
  connectDownloadButton,
  documentToOpen,
  VIEWER_TEXTS,
  viewerSettings,
  type ViewerState,
} from './viewerPage'
import './viewer.css'

const logger = createLogger('viewer')
const page = document.querySelector<HTMLElement>('.viewer')!
const container = document.querySelector<HTMLDivElement>('#viewerContainer')!
const message = document.querySelector<HTMLElement>('#viewerMessage')!
const pageNumber = document.querySelector<HTMLElement>('#pageNumber')!
const downloadButton = document.querySelector<HTMLButtonElement>('#downloadFile')!

function show(state: ViewerState) {
  page.dataset.state = state
  message.textContent = VIEWER_TEXTS[state]
  downloadButton.disabled = state !== 'ready'
  if (state === 'refused') downloadButton.hidden = true
}

async function open() {
  const url = documentToOpen(location.search, viewerSettings().apiBase)
  if (!url) {
    logger.warn('the document is not on the service; nothing was loaded')
    show('refused')
    return
  }
  // The listener is attached before the load, but the button stays disabled until "ready", so a
  // tap in between posts nothing.
  downloadButton.hidden = !connectDownloadButton(downloadButton)
  show('loading')
  try {
    // The reader is fetched only for a document it may open.
    const { showDocument } = await import('./pdfDocument')
    // Resolves when the document is parsed, which can be before a page is drawn; `pageDrawn` marks
    // that moment separately.
    const pageCount = await showDocument(url, container, {
      firstPageDrawn: () => (document.documentElement.dataset.pageDrawn = 'true'),
      pageChanged: (current, count) => (pageNumber.textContent = `${current} / ${count}`),
    })
    show('ready')
    // Without the document's address: it may be a link that grants access.
    logger.log('Load Success...:', `${pageCount} page(s)`)
  } catch (error) {
    // Only the error's name is logged, since its message can repeat the address.
    logger.warn('the document could not be loaded:', (error as Error)?.name ?? 'unknown')
    show('failed')
  }
}

void open()
