/** A mainland mobile number: eleven digits, "1" then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(text: string) {
  return MOBILE_PATTERN.test(text.trim())
}

/** The text as a positive integer id, or 0. */
export function toId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : 0
}
