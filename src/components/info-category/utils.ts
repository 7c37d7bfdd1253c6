import { textOf } from '@/utils/reply'
import { isPictureValue, sexCode, sexLabel } from '@/utils/trust'
import type { InfoGroup } from './types'

export interface FieldRow {
  key: string
  label: string
  text: string
  /** Set when the value is shown as a picture. */
  picture: string
}

/** The rows of one entry: each field of the group that is on, in the group's order, under its label. */
export function entryRows(entry: object, group: InfoGroup, pictures: boolean): FieldRow[] {
  const values = entry as Record<string, unknown>
  return (group.children ?? [])
    .filter((field) => field.checked === true)
    .map((field, position) => {
      const value = values[field.value]
      const picture = pictures && isPictureValue(value) ? value : ''
      return {
        key: `${field.value}-${position}`,
        label: field.name,
        text: picture ? '' : textOf(value),
        picture,
      }
    })
}

/** Whether the group lets its category show at all. */
export const isShown = (group: InfoGroup | undefined) => group?.checked === true

export type IdentityRow =
  | { kind: 'text'; key: string; label: string; text: string }
  | { kind: 'idPhotos'; key: string; front: string; back: string }
  | { kind: 'card'; key: string; label: string; picture: string }

// Shown as a row of their own whether or not a picture is there.
const CARD_FIELDS: readonly string[] = ['passport_card_attachment', 'drive_card_attachment']

/** The identity rows of a record: each field of the group that is on, in the group's order. */
export function identityRows(record: Record<string, unknown>, group: InfoGroup): IdentityRow[] {
  const rows: IdentityRow[] = []
  for (const [position, field] of (group.children ?? []).entries()) {
    if (field.checked !== true) continue
    const key = `${field.value}-${position}`
    const value = record[field.value]
    if (CARD_FIELDS.includes(field.value)) {
      rows.push({ kind: 'card', key, label: field.name, picture: textOf(value) })
      continue
    }
    if (field.value === 'sex') {
      const text = sexLabel(value)
      if (text) rows.push({ kind: 'text', key, label: field.name, text })
      continue
    }
    const text = textOf(value)
    if (text) rows.push({ kind: 'text', key, label: field.name, text })
    if (field.value === 'id_card') {
      const front = textOf(record.id_card_front_attachment)
      const back = textOf(record.id_card_back_attachment)
      if (front && back) rows.push({ kind: 'idPhotos', key: `${key}-photos`, front, back })
    }
  }
  return rows
}

/**
 * The rows of the older identity display: every field of the group that is on shows, empty or not, the
 * sex reading "男" for 0 and "女" otherwise; the ID pictures have no row of their own.
 */
export function olderIdentityRows(record: Record<string, unknown>, group: InfoGroup): IdentityRow[] {
  return (group.children ?? [])
    .map((field, position) => ({ field, key: `${field.value}-${position}` }))
    .filter(({ field }) => field.checked === true)
    .map(({ field, key }): IdentityRow => {
      const value = record[field.value]
      if (CARD_FIELDS.includes(field.value))
        return { kind: 'card', key, label: field.name, picture: textOf(value) }
      const text = field.value === 'sex' ? (sexCode(value) === 0 ? '男' : '女') : textOf(value)
      return { kind: 'text', key, label: field.name, text }
    })
}
