/** Copies text for the person to paste elsewhere. */
export interface ClipboardService {
  /** Whether this platform can copy at all. */
  readonly isSupported: boolean
  /** Copies the text; false when the platform refused (no permission, no clipboard). */
  setText(text: string): Promise<boolean>
}
