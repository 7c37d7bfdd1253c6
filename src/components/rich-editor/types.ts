export interface RichEditorProps {
  /** The text to show; sanitised before it reaches the editor. */
  html: string
  /** Read-only unless set. */
  editable?: boolean
  placeholder?: string
}

export interface RichEditorEmits {
  /** The editor's HTML when it loses focus. */
  blur: [html: string]
  /** The editor has loaded and holds the text. */
  ready: []
}

/** Read the text at the tap that needs it, so that no late blur loses the last edit. */
export interface RichEditorExpose {
  /** The editor's HTML now; "" until it has loaded. */
  getHTML(): string
  /** Whether the text differs from what the editor was last given. */
  isChanged(): boolean
}
