import {
  BLACK_FLAG,
  FRIEND_APPLY_STATUS,
  type FriendApplication,
  type FriendApplyStatus,
} from '@/api/addressBook'
import { textOfAnyNumber } from '@/utils/reply'

/** A friend as the address book lists it. */
export interface BookFriend {
  id: number
  name: string
  avatar: string
  /** The listed picture: the reply's `path` followed by the entry's `img`. */
  img: string
  phone: string
  book_id: number
  /** 1 open, 2 blocked. */
  is_black: number
}

export interface FriendGroup {
  letter: string
  friends: BookFriend[]
}

/** The pinyin initials of a text, one per character (a surname read as a surname). */
export type InitialsReader = (text: string) => string[]

export const OTHER_LETTER = '#'

/** 0 blocks or unblocks, 1 deletes. */
export type FriendAction = 0 | 1

export type FriendVerb = '拉黑' | '取消拉黑' | '删除'

/** The friends of a `getFriendList` reply; rows without a usable id or entry id are left out. */
export function toFriends(data: unknown): BookFriend[] {
  if (!data || typeof data !== 'object') return []
  const { items, path } = data as { items?: unknown; path?: unknown }
  if (!Array.isArray(items)) return []
  const prefix = textOfAnyNumber(path)
  const friends: BookFriend[] = []
  for (const item of items) {
    if (!item || typeof item !== 'object') continue
    const row = item as Record<string, unknown>
    const id = Number(row.id)
    const bookId = Number(row.book_id)
    if (!Number.isSafeInteger(id) || id <= 0 || !Number.isSafeInteger(bookId) || bookId <= 0) continue
    const img = textOfAnyNumber(row.img)
    friends.push({
      id,
      name: textOfAnyNumber(row.name),
      avatar: textOfAnyNumber(row.avatar),
      img: img ? prefix + img : '',
      phone: textOfAnyNumber(row.phone),
      book_id: bookId,
      is_black: Number(row.is_black) === BLACK_FLAG.blocked ? BLACK_FLAG.blocked : BLACK_FLAG.open,
    })
  }
  return friends
}

/** The index letter of a name: the initial of its first character, A to Z, else "#". */
export function indexLetter(name: string, initials: InitialsReader): string {
  const first = name.trim().charAt(0)
  if (!first) return OTHER_LETTER
  // The whole name is read, so that its first character is read as a surname (单 is S).
  const letter = (initials(name.trim())[0] ?? '').charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : OTHER_LETTER
}

/** Friends under their letters, A to Z and "#" last; each group keeps the service's order. */
export function groupFriends(friends: BookFriend[], initials: InitialsReader): FriendGroup[] {
  const groups = new Map<string, BookFriend[]>()
  for (const friend of friends) {
    const letter = indexLetter(friend.name, initials)
    const group = groups.get(letter)
    if (group) group.push(friend)
    else groups.set(letter, [friend])
  }
  return [...groups.keys()]
    .sort((a, b) => (a === OTHER_LETTER ? 1 : b === OTHER_LETTER ? -1 : a.localeCompare(b)))
    .map((letter) => ({ letter, friends: groups.get(letter)! }))
}

/** Friends whose name or phone holds the keyword. */
export function searchFriends(friends: BookFriend[], keyword: string): BookFriend[] {
  const word = keyword.trim().toLowerCase()
  if (!word) return friends
  return friends.filter((f) => f.name.toLowerCase().includes(word) || f.phone.includes(word))
}

export function friendVerb(action: FriendAction, friend: BookFriend): FriendVerb {
  if (action === 1) return '删除'
  return friend.is_black === BLACK_FLAG.blocked ? '取消拉黑' : '拉黑'
}

/** The status of an application as a number; anything unknown counts as expired, which offers nothing. */
export function applyStatus(application: FriendApplication): FriendApplyStatus {
  const status = Number(application.status)
  return (Object.values(FRIEND_APPLY_STATUS) as number[]).includes(status)
    ? (status as FriendApplyStatus)
    : FRIEND_APPLY_STATUS.expired
}

/** The applications of an `applyList` reply; rows without an id are left out. */
export function toApplications(data: unknown): FriendApplication[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (row): row is FriendApplication =>
      !!row && typeof row === 'object' && Number.isSafeInteger(Number((row as FriendApplication).id)),
  )
}

/** Loads the pinyin reader; its data is large, so it is fetched only when the address book opens. */
export async function loadInitialsReader(): Promise<InitialsReader> {
  const { pinyin } = await import('pinyin-pro')
  return (name) => pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })
}
