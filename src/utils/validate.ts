/** A mainland mobile number: eleven digits, "1" then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(text: string) {
  return MOBILE_PATTERN.test(text.trim())
}
