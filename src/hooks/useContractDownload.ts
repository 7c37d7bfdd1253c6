import { useAction } from '@/hooks/useAction'
import { settings } from '@/platform/config'
import { downloadName, files } from '@/platform/device/files'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { createLogger } from '@/platform/log'
import { serviceDocument } from '@/utils/documentViewer'

/** Where the platform's download is asked to put a contract's document. */
export const DOWNLOAD_TARGET = '/brindlet_app/download'
export const DOWNLOADING_TEXT = '文件下载中...'
export const DOWNLOADED_TEXT = '下载成功,文件地址:'
export const DOWNLOAD_FAILED_TEXT = '下载失败'
export const DOWNLOADED_TOAST_MS = 3000
const SAVED_PREFIX = '_doc/'
const FALLBACK_NAME = 'contract.pdf'

const logger = createLogger('hooks/useContractDownload')

/** The path shown for a saved file: the document folder's full path, then the saved path after "_doc/". */
export function shownPath(folder: string, savedPath: string): string {
  const inFolder = savedPath.startsWith(SAVED_PREFIX) ? savedPath.slice(SAVED_PREFIX.length) : savedPath
  return `${folder.replace(/\/+$/, '')}/${inFolder.replace(/^\/+/, '')}`
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

// Every way a download can end short of the saved file tells the person, and hides the indicator.
function fail(diagnostic: string) {
  logger.warn(diagnostic)
  hideLoading()
  showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
}

export interface ContractDownloadOptions {
  /** Put before the saved file's path in the closing toast. */
  savedText?: string
  /** How long that toast shows, in ms. */
  toastMs?: number
}

/** Downloads a contract's document into the app's document folder, one download at a time. */
export function useContractDownload({
  savedText = DOWNLOADED_TEXT,
  toastMs = DOWNLOADED_TOAST_MS,
}: ContractDownloadOptions = {}) {
  const { run, busy } = useAction(async (address: string) => {
    const url = serviceDocument(address, settings.apiBase)
    if (!url) {
      fail('the document is not on the service; nothing was downloaded')
      return
    }
    showLoading({ title: DOWNLOADING_TEXT, mask: true })
    let saved: string
    try {
      const result = await downloadFile({ url, filePath: DOWNLOAD_TARGET })
      if (result.statusCode !== 200) {
        fail(`${DOWNLOAD_FAILED_TEXT} (${result.statusCode})`)
        return
      }
      saved = await files().saveFile({
        tempFilePath: result.tempFilePath,
        name: downloadName(url, FALLBACK_NAME),
      })
    } catch (error) {
      fail(`${DOWNLOAD_FAILED_TEXT}: ${messageOf(error)}`)
      return
    }
    let folder: string
    try {
      folder = await files().documentFolder()
    } catch (error) {
      fail(`Request file system failed: ${messageOf(error)}`)
      return
    }
    hideLoading()
    showToast({
      title: savedText + shownPath(folder, saved),
      icon: 'none',
      duration: toastMs,
    })
  })
  return { download: run, isDownloading: busy }
}
