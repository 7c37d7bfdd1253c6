import { resolveSettings, type AppSettings } from '@/platform/config'
import { DOWNLOAD_REQUEST, serviceDocument } from '@/utils/documentViewer'

export type ViewerState = 'loading' | 'ready' | 'failed' | 'refused'

/** What the page says in each state; a shown document says nothing. */
export const VIEWER_TEXTS: Record<ViewerState, string> = {
  loading: '文件加载中...',
  ready: '',
  failed: '文件加载失败，请稍后重试',
  refused: '文件地址无效，无法打开',
}

/** The settings the app was given where it is served: this page's own, else those of the app framing it. */
export function viewerSettings(win: Window = window): AppSettings {
  let injected = win.__APP_SETTINGS__
  if (!injected && win.parent !== win) {
    try {
      injected = win.parent.__APP_SETTINGS__
    } catch {
      // A host of another origin keeps its settings to itself.
    }
  }
  return resolveSettings(injected, import.meta.env as Record<string, string | undefined>, win.location)
}

/** The document named by the page's query `file`, when it is one on the service; "" otherwise. */
export function documentToOpen(search: string, apiBase: string): string {
  return serviceDocument(new URLSearchParams(search).get('file') ?? '', apiBase)
}

/**
 * Makes a tap on the button ask the framing app for the download, posted to this page's own origin only.
 * False when no app frames the page, so that there is nobody to ask.
 */
export function connectDownloadButton(button: HTMLElement, win: Window = window): boolean {
  if (win.parent === win) return false
  button.addEventListener('click', () => {
    win.parent.postMessage({ type: DOWNLOAD_REQUEST }, win.location.origin)
  })
  return true
}
