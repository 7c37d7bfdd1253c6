import { APP_NAME } from '../../config'
import type { FilesService } from './types'

/** Where a browser build says saved files are; a browser has no folder of the app's own to show. */
export const BROWSER_DOCUMENT_FOLDER = `/storage/emulated/0/Android/data/${APP_NAME.toLowerCase()}/documents/`
const SAVED_FOLDER = '_doc/download/'

/** The name without the characters a file name cannot hold, or the fallback when nothing is left. */
export function safeFileName(name: string, fallback: string) {
  return name.replace(/[\\/:*?"<>|]/g, '').trim() || fallback
}

/** The last part of the address's path, or the fallback when it has none fit for a file name. */
export function downloadName(url: string, fallback: string) {
  let last: string
  try {
    last = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  return safeFileName(last, fallback)
}

/** Hands the bytes at a local address to the browser as a download of `name`. */
export function handToBrowser(localUrl: string, name: string) {
  const link = document.createElement('a')
  link.href = localUrl
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Saving hands the file to the browser's downloads; the path it names is where an app would have kept it. */
export const browserFiles: FilesService = {
  isSupported: false,
  async saveFile({ tempFilePath, name }) {
    const safeName = safeFileName(name, 'file')
    handToBrowser(tempFilePath, safeName)
    // The download has taken the bytes once the click has been handled.
    if (tempFilePath.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(tempFilePath), 0)
    return SAVED_FOLDER + safeName
  },
  async documentFolder() {
    return BROWSER_DOCUMENT_FOLDER
  },
}
