import { createLogger } from '../../log'
import type { PhoneService } from './types'

const logger = createLogger('device/phone')

// Digits with an optional leading "+", grouped by blanks or dashes; nothing else reaches the dialler.
const DIALLABLE = /^\+?\d[\d -]{2,30}$/

export interface BrowserPhoneOptions {
  /**
   * Opens a tel: address.
   * @default a click on a temporary link, which leaves the page where it is
   */
  open?: (href: string) => void
}

function openLink(href: string) {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Calls through the browser's tel: handler. */
export function createBrowserPhone({ open = openLink }: BrowserPhoneOptions = {}): PhoneService {
  return {
    isSupported: typeof document !== 'undefined',
    makePhoneCall(number) {
      const text = String(number ?? '').trim()
      if (!DIALLABLE.test(text)) {
        logger.warn('not a number that can be dialled')
        return false
      }
      open(`tel:${text.replace(/[ -]/g, '')}`)
      return true
    },
  }
}
