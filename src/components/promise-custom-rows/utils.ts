import type { CustomRow } from '@/api/promise'
import { textOf } from '@/utils/reply'

/** Custom rows from a list or from JSON text holding one; anything else gives none. */
export function customRows(value: unknown): CustomRow[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object' && !Array.isArray(row))
    .map((row) => ({ name: textOf(row.name), value: textOf(row.value) }))
}
