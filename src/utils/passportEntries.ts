// The entries of the passport's list categories as the editors hold and send them.
import type { CategoryEntries, HeldEntry, IdentityBody } from '@/api/passport'
import type { UserRecord } from '@/api/user'
import type { ListCategory } from './trust'

/** The fields of each list category's entries, in the order its editor shows and checks them. */
export const ENTRY_FIELDS = {
  education: ['education', 'school', 'academic', 'graduate', 'honor', 'graduate_date', 'graduate_attachment'],
  work: [
    'unit',
    'address',
    'work_address',
    'category',
    'work_date',
    'year_money',
    'career_attachment',
    'unit_prove_attachment',
  ],
  property: ['title', 'img_attachment'],
  invest: ['company', 'capital', 'ratio', 'paid', 'promise'],
  career: ['title', 'img_attachment'],
} as const satisfies { [C in ListCategory]: readonly (keyof CategoryEntries[C])[] }

export type EntryField<C extends ListCategory> = (typeof ENTRY_FIELDS)[C][number]

/** A new entry: every field empty, shown, numbered `index`. */
export function blankEntry<C extends ListCategory>(category: C, index: number): HeldEntry<C> {
  const entry: Record<string, unknown> = {}
  for (const key of ENTRY_FIELDS[category]) entry[key] = ''
  return { ...entry, index, show: true } as HeldEntry<C>
}

export interface HeldEntries<C extends ListCategory> {
  entries: HeldEntry<C>[]
  /** The `index` the next added entry takes. */
  counter: number
}

/**
 * A category's stored entries as an editor starts from them: each shown and numbered by its position,
 * whatever keys it came back with. An empty or missing list starts with one blank entry.
 */
export function holdEntries<C extends ListCategory>(category: C, list: unknown): HeldEntries<C> {
  const stored = Array.isArray(list) ? list.filter((e) => !!e && typeof e === 'object') : []
  if (!stored.length) return { entries: [blankEntry(category, 0)], counter: 1 }
  const entries = stored.map((entry, index) => ({ ...(entry as object), index, show: true }) as HeldEntry<C>)
  return { entries, counter: entries.length }
}

/** The entries still part of the form, in list order: what a save sends. */
export function shownEntries<E extends { show: boolean }>(entries: readonly E[]): E[] {
  return entries.filter((entry) => entry.show === true)
}

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The first of `fields` that an entry leaves empty, in the given order; "" when all are filled. */
export function firstMissingField<F extends string>(
  entry: Partial<Record<F, unknown>>,
  fields: readonly F[],
): F | '' {
  return fields.find((field) => isEmpty(entry[field])) ?? ''
}

/** The identity editor's body: all eleven fields as the form holds them. */
export function identityBody(form: UserRecord): IdentityBody {
  const body: IdentityBody = {
    name: form.name ?? '',
    phone: form.phone ?? '',
    id_card: form.id_card ?? '',
    nation: form.nation ?? '',
    email: form.email ?? '',
    sex: form.sex ?? '',
    drive_card_attachment: form.drive_card_attachment ?? '',
    passport_card_attachment: form.passport_card_attachment ?? '',
    id_card_front_attachment: form.id_card_front_attachment ?? '',
    id_card_back_attachment: form.id_card_back_attachment ?? '',
  }
  // Restated as stored; absent when the record has none.
  if (form.id_card_attachment !== undefined) body.id_card_attachment = form.id_card_attachment
  return body
}
