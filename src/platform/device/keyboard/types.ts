/** How much of the screen the on-screen keyboard covers. */
export interface KeyboardService {
  /** The covered height in CSS pixels; 0 while the keyboard is closed. */
  height(): number
  /** Tells each change of the covered height; returns the call that stops telling. */
  onHeightChange(handler: (height: number) => void): () => void
}
