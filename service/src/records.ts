/*
 * Shapes user rows into the records that replies carry, with a different set of fields for the
 * person themselves, another viewer, a phone search and an address-book list. Stored picture paths
 * are made absolute against `base`, and friendship is looked up from the viewer's side.
 */
import { absolute } from './addresses.ts'
import { passportLists } from './passport.ts'
import type { BookEntry } from './state/addressBook.ts'
import type { ServiceState } from './state/index.ts'
import type { UserRow } from './state/users.ts'

export { absolute, storedPath } from './addresses.ts'

/** The signed-in person's own record. */
export function userRecord(user: UserRow, state: ServiceState, base: string) {
  // Hash and salt are taken out here because the rest of the row is spread into the reply; a new
  // secret column would have to be excluded the same way.
  const { passwordHash: _hash, salt: _salt, ...fields } = user
  // Order matters: the raw fields come first so that the absolute addresses and converted lists
  // below replace them.
  return {
    ...fields,
    avatar: absolute(base, user.avatar),
    id_card_front_attachment: absolute(base, user.id_card_front_attachment),
    id_card_back_attachment: absolute(base, user.id_card_back_attachment),
    passport_card_attachment: absolute(base, user.passport_card_attachment),
    drive_card_attachment: absolute(base, user.drive_card_attachment),
    ...(user.id_card_attachment ? { id_card_attachment: absolute(base, user.id_card_attachment) } : {}),
    ...passportLists(user, base),
    delete_time: 0,
    // The app only tests whether a password is set.
    password: state.users.hasPassword(user) ? '1' : '',
    friends: false,
  }
}

/** What anyone may see of another person. */
export function publicUserRecord(user: UserRow, viewer: number, state: ServiceState, base: string) {
  // Fields are named one by one, so a column added to the row stays out of this record until it is
  // listed.
  return {
    id: user.id,
    name: user.name,
    nickname: user.nickname,
    avatar: absolute(base, user.avatar),
    phone: user.phone,
    credit_score: user.credit_score,
    is_identity: user.is_identity,
    friends: state.addressBook.isFriend(viewer, user.id),
  }
}

/** A person found by phone, as the add-friend search shows them. */
export function friendRecord(user: UserRow, viewer: number, state: ServiceState, base: string) {
  return {
    id: user.id,
    name: user.name,
    avatar: absolute(base, user.avatar),
    phone: user.phone,
    vx: user.vx,
    is_friend: state.addressBook.isFriend(viewer, user.id) ? 1 : 0,
  }
}

/** An address-book row; `img` is relative to the list reply's `path`. */
export function bookRecord(entry: BookEntry, friend: UserRow, base: string) {
  // Cutting `base` off again turns a stored `/media/a.svg` into `media/a.svg`; an avatar hosted
  // elsewhere keeps its full address.
  const avatar = absolute(base, friend.avatar)
  return {
    ...friendRecordFields(friend, base),
    img: avatar.startsWith(base) ? avatar.slice(base.length) : avatar,
    credit_score: friend.credit_score,
    score: friend.credit_score,
    book_id: entry.id,
    is_black: entry.is_black,
    is_invited: 0,
    is_friend: 1,
  }
}

function friendRecordFields(user: UserRow, base: string) {
  return {
    id: user.id,
    name: user.name,
    nickname: user.nickname,
    avatar: absolute(base, user.avatar),
    phone: user.phone,
    vx: user.vx,
  }
}
