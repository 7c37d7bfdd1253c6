// A page bundled with the app, framed inside one of its pages, and the messages that page posts.

/** The full address of a bundled page ("/hybrid/…", from the app's root); null for anything else. */
export function bundledPageUrl(path: string, appUrl: string = location.href): string | null {
  if (!path.startsWith('/') || path.startsWith('//')) return null
  const root = new URL('.', appUrl)
  const url = new URL(path.slice(1), root)
  return url.origin === root.origin ? url.href : null
}

/**
 * Hands `onMessages` each message the framed page posts, as a list of the posted objects. Messages of any
 * other window, and of the frame once it shows a page of another origin, are dropped.
 */
export function listenToFrame(frame: HTMLIFrameElement, onMessages: (messages: unknown[]) => void) {
  const listener = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    if (event.origin !== location.origin) return
    onMessages([event.data])
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
