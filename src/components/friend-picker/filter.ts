import type { PickerFriend } from './types'

/** The friends whose name holds the keyword; all of them for an empty keyword. */
export function filterFriends<F extends Pick<PickerFriend, 'name'>>(friends: F[], keyword: string): F[] {
  const key = keyword.trim()
  return key ? friends.filter((f) => String(f.name ?? '').includes(key)) : friends
}
