// Readers for the fields of a service reply: each takes any value and gives its own type or a fallback.

/** A plain record: not null, not a list. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A text as it is, a finite number as its decimal text; "" for anything else. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** As `textOf`, but every number gives its text, "NaN" and "Infinity" included. */
export const textOfAnyNumber = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** "" for null and undefined, else whatever `String` makes of the value. */
export const stringOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

/** Whatever `Number` reads as a positive safe integer; 0 (no id) for anything else. */
export const idOf = (value: unknown): number => {
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}
