// Readers for values that come from outside: a page's query, a reply field, a scanned code.
// Each gives a typed value or a safe fallback, never throws.

const DECIMAL_ID = /^[1-9]\d*$/

/**
 * A positive safe integer, from a number or from decimal text without sign, blanks or leading zeros;
 * 0 for anything else (so 0 reads as "no id").
 */
export function toId(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL_ID.test(value)
        ? Number(value)
        : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/**
 * The value when it is one of `allowed`, else `fallback`. A number of `allowed` also matches its decimal
 * text, since a query holds text only.
 */
export function toEnum<const T extends string | number>(
  value: unknown,
  allowed: readonly T[],
  fallback: T,
): T {
  for (const option of allowed) {
    if (option === value) return option
    if (typeof option === 'number' && typeof value === 'string' && value === String(option)) return option
  }
  return fallback
}

/** The value when it is text, else "". */
export function toText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
