export type ATrumpetDirection = 'right' | 'bottom' | 'left' | 'top'

export interface ATrumpetProps {
  /** Animates while true. */
  isPlay?: boolean
  /** Where the waves point. */
  direction?: ATrumpetDirection | string
  /** Side of the square box in px; the drawing scales with it. */
  size?: number
  color?: string
}
