export interface KwWebViewProps {
  /** A page bundled with the app, from the app's root ("/hybrid/html/web/viewer.html?file=…"). */
  src: string
  /** Names the frame for assistive technology. */
  title: string
}

export interface KwWebViewEmits {
  /** The objects the framed page posted. */
  message: [messages: unknown[]]
}
