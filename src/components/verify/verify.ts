import type { VerifierEntry } from '@/api/passport'
import type { PickerFriend } from '@/components/friend-picker'
import { textOfAnyNumber } from '@/utils/reply'
import { categoryKey } from '@/utils/trust'

/** Most avatars the summary's group shows. */
export const AVATAR_LIMIT = 8

/** Whether a category was given at all; 0 counts, being the first category's index. */
export function hasTabActive(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The category a summary or picker works on, from a key or an index; "" when it names none. */
export function verifyCategory(tabActive: unknown) {
  return hasTabActive(tabActive) ? categoryKey(tabActive) : ''
}

/** Whether a `uid` means the signed-in person. */
export function isOwnUid(uid: unknown): boolean {
  return uid === undefined || uid === null || uid === '' || Number(uid) === 0
}

/** The verifier list of a `getCheckLog` reply; anything malformed reads as no verification. */
export function readVerifiers(data: unknown): VerifierEntry[] {
  const list = data && typeof data === 'object' ? (data as { userlist?: unknown }).userlist : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ avatar: textOfAnyNumber(entry.avatar), name: textOfAnyNumber(entry.name) }))
}

/** The candidates of a `seekPeople` reply as picker rows, none ticked. */
export function readCandidates(data: unknown): PickerFriend[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({
      id: Number(entry.id) || 0,
      name: textOfAnyNumber(entry.name),
      avatar: textOfAnyNumber(entry.avatar),
      credit_score: textOfAnyNumber(entry.credit_score),
      ticked: false,
      fixed: false,
    }))
    .filter((candidate) => candidate.id > 0)
}

/** The ids to invite: the ticked rows of the shown list, in order, joined by ",". */
export function invitedIds(shown: readonly PickerFriend[]): string {
  return shown
    .filter((candidate) => candidate.ticked)
    .map((candidate) => candidate.id)
    .join(',')
}

/** The address book's friends (`book`) as picker rows, none ticked; the book calls the score `score`. */
export function readBookCandidates(data: unknown): PickerFriend[] {
  const items = data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined
  if (!Array.isArray(items)) return []
  return readCandidates(
    items
      .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
      .map((entry) => ({ ...entry, credit_score: entry.score })),
  )
}
