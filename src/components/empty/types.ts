export interface EmptyProps {
  /** The line under the picture. */
  tips?: string
  /** Draw the picture (the default slot, or else the app's own). */
  hasPicture?: boolean
}
