import type { AppService } from './types'

export const INSTALL_UNSUPPORTED = '当前设备不支持应用内安装'

export interface BrowserAppOptions {
  /**
   * Opens an address outside the app.
   * @default window.open in a new browsing context without access back to this one
   */
  open?: (url: string) => void
  /**
   * Starts the app anew.
   * @default location.reload
   */
  reload?: () => void
}

// With noopener the browser hands back no window, so there is no failure to report.
function openWindow(url: string) {
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** A browser opens addresses but cannot install packages. */
export function createBrowserApp({
  open = openWindow,
  reload = () => location.reload(),
}: BrowserAppOptions = {}): AppService {
  async function openURL(url: string) {
    open(url)
  }
  return {
    isSupported: false,
    openURL,
    openAppStore: (storeId) => openURL(`https://apps.apple.com/app/id${encodeURIComponent(storeId)}`),
    installPackage: async () => {
      throw new Error(INSTALL_UNSUPPORTED)
    },
    restart: reload,
  }
}
