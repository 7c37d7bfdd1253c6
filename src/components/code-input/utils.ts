import type { CodeInputSize } from './types'

const NUMERIC = /^-?\d+(\.\d+)?$/

function one(value: string | number) {
  const text = String(value).trim()
  // Inline styles do not pass through the build's rpx conversion.
  return NUMERIC.test(text) ? `calc(${text} * var(--rpx))` : text
}

/** A size prop as CSS: numbers and numeric text are rpx, a list becomes its sizes joined by blanks. */
export function toCssSize(value: CodeInputSize): string {
  if (Array.isArray(value)) return value.map(one).join(' ')
  return one(value)
}
