/**
 * Typed reads of a request body. The app posts objects, but a body may as well be empty, a bare number or an
 * array; those simply have no fields.
 */
export class Fields {
  private readonly record: Record<string, unknown>

  constructor(readonly raw: unknown) {
    this.record =
      raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  }

  has(key: string): boolean {
    const value = this.value(key)
    return value !== undefined && value !== null && value !== ''
  }

  /** Text of a string or number field, else "". */
  text(key: string): string {
    const value = this.value(key)
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    return ''
  }

  /** A whole number given as a number or as numeric text, else undefined. */
  int(key: string): number | undefined {
    const value = this.value(key)
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^-?\d+$/.test(value.trim())
          ? Number(value)
          : NaN
    return Number.isSafeInteger(n) ? n : undefined
  }

  /** True only for a JSON `true`. */
  flag(key: string): boolean {
    return this.value(key) === true
  }

  /** A plain object field, else undefined. */
  object(key: string): Record<string, unknown> | undefined {
    const value = this.value(key)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  }

  /** An array field, else undefined. */
  list(key: string): unknown[] | undefined {
    const value = this.value(key)
    return Array.isArray(value) ? value : undefined
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.record, key) ? this.record[key] : undefined
  }
}
