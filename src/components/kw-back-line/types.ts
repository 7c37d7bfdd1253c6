export interface KwBackLineProps {
  /** Draw the back arrow before the word. */
  hasArrow?: boolean
}
