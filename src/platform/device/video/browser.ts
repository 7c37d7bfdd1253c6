/*
 * Shows a video element full screen, through the standard call where the element has it and
 * through the WebKit player calls otherwise. Whether a video is shown is not stored here but read
 * from the document and the element when needed, so leaving and watching work however full screen
 * was entered.
 */
import { createLogger } from '../../log'
import { VideoError, type VideoService } from './types'

const logger = createLogger('device/video')

// Safari on the iPhone shows a video full screen only through its own player calls.
interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
  webkitExitFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}

export interface BrowserVideoOptions {
  /** @default document */
  document?: Document
}

export function createBrowserVideo(options: BrowserVideoOptions = {}): VideoService {
  // Looked up on each call, so creating the service where no document exists does not throw.
  const doc = () => options.document ?? document

  function isShown(video: WebkitVideo) {
    return doc().fullscreenElement === video || !!video.webkitDisplayingFullscreen
  }

  return {
    isSupported: typeof document !== 'undefined',
    async playFullScreen(element) {
      const video = element as WebkitVideo
      try {
        if (typeof video.requestFullscreen === 'function') await video.requestFullscreen()
        else if (typeof video.webkitEnterFullscreen === 'function') video.webkitEnterFullscreen()
        else throw new VideoError('no full screen')
      } catch (error) {
        logger.warn('full screen refused', error)
        // The browser's own refusal becomes a VideoError with the default message; the one thrown
        // above passes through unchanged.
        throw error instanceof VideoError ? error : new VideoError()
      }
      // Rewinds only after full screen was entered, so a refusal leaves the playing position
      // alone.
      video.currentTime = 0
      try {
        await video.play()
      } catch (error) {
        // Shown full screen; the person can still start it from the player's own controls.
        logger.warn('video did not start', error)
      }
    },
    async exitFullScreen(element) {
      const video = element as WebkitVideo
      if (!isShown(video)) return
      try {
        if (doc().fullscreenElement === video) await doc().exitFullscreen()
        else video.webkitExitFullscreen?.()
      } catch (error) {
        logger.warn('full screen not left', error)
      }
    },
    onFullScreenChange(element, handler) {
      const video = element as WebkitVideo
      // The document's event fires for other elements too, so the state is worked out for this
      // video: another element going full screen reports false.
      const changed = () => handler(isShown(video))
      const begin = () => handler(true)
      const end = () => handler(false)
      // Kept so that the listener is later removed from the same document it was added to.
      const d = doc()
      d.addEventListener('fullscreenchange', changed)
      video.addEventListener('webkitbeginfullscreen', begin)
      video.addEventListener('webkitendfullscreen', end)
      return () => {
        d.removeEventListener('fullscreenchange', changed)
        video.removeEventListener('webkitbeginfullscreen', begin)
        video.removeEventListener('webkitendfullscreen', end)
      }
    },
  }
}
