import { http } from '@/utils/http'

/** A person as the friend searches and lists return them. */
export interface FriendRecord {
  id: number
  name: string
  avatar: string
  phone: string
  vx: string
  is_friend?: number
  credit_score?: number | string
  book_id?: number
  is_black?: number | string
  is_invited?: number
  img?: string
  [key: string]: unknown
}

const PATH = {
  search: '/api/address_book.index/search',
  book: '/api/address_book.index/book',
  getFriendList: '/api/address_book.index/friendList',
  applyFriend: '/api/address_book.index/applyFriend',
  setFriendBlack: '/api/address_book.index/setBlack',
}

export function searchFriend(body: { account: string }) {
  return http<FriendRecord>({ url: PATH.search, data: body })
}

export function book() {
  return http<{ items: FriendRecord[] }>({ url: PATH.book, data: {} })
}

export function getFriendList() {
  return http<{ items: FriendRecord[]; path?: string }>({ url: PATH.getFriendList, data: {} })
}

export function applyFriend(body: { target_id: number | ''; apply_text: string }) {
  return http<null>({ url: PATH.applyFriend, data: body })
}

/** `is_black` "2" blocks, "1" unblocks. */
export function setFriendBlack(body: { book_id: number; is_black: '1' | '2' }) {
  return http<null>({ url: PATH.setFriendBlack, data: body })
}
