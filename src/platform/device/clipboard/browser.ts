import { createLogger } from '../../log'
import type { ClipboardService } from './types'

const logger = createLogger('device/clipboard')

export interface BrowserClipboardOptions {
  /** @default navigator.clipboard */
  clipboard?: Pick<Clipboard, 'writeText'> | null
  /** @default document; used by the fallback when the clipboard call is refused */
  document?: Document | null
}

// Pages served without HTTPS, and older web views, have no clipboard call; a selected text area still
// copies there.
function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  try {
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(options: BrowserClipboardOptions = {}): ClipboardService {
  const clipboard =
    options.clipboard !== undefined
      ? options.clipboard
      : typeof navigator !== 'undefined'
        ? (navigator.clipboard ?? null)
        : null
  const doc =
    options.document !== undefined ? options.document : typeof document !== 'undefined' ? document : null
  return {
    isSupported: !!clipboard || !!doc,
    async setText(text) {
      if (clipboard) {
        try {
          await clipboard.writeText(text)
          return true
        } catch (error) {
          logger.warn('clipboard refused', error)
        }
      }
      return doc ? copyBySelection(doc, text) : false
    },
  }
}
