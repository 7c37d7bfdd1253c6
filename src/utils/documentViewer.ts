// The bundled PDF viewer page and the documents the app agrees to open in it or save.

/** The viewer page, as the app's pages name it. */
export const VIEWER_PAGE = '/hybrid/html/web/viewer.html'

/** What the viewer posts to its host when its download button is tapped. */
export const DOWNLOAD_REQUEST = 'downloadFile'

/**
 * The document's full address when it is an http(s) address on the service's own origin, else "". A path
 * without a scheme is taken on the service's address.
 */
export function serviceDocument(address: string, apiBase: string): string {
  const text = address.trim()
  if (!text) return ''
  let url: URL
  let base: URL
  try {
    base = new URL(apiBase)
    url = new URL(text, base)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  if (url.origin !== base.origin) return ''
  return url.href
}

/** The viewer page opened on `document`, whose address travels as one query value; "" for no document. */
export function viewerAddress(document: string): string {
  return document ? `${VIEWER_PAGE}?file=${encodeURIComponent(document)}` : ''
}

/** Whether the first of the messages a viewer posted asks for the download. */
export function asksForDownload(messages: readonly unknown[]): boolean {
  const [first] = messages
  return !!first && typeof first === 'object' && (first as { type?: unknown }).type === DOWNLOAD_REQUEST
}
