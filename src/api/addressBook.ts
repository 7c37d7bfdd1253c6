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
  delFriend: '/api/address_book.index/delFriend',
  applyList: '/api/address_book.friend_apply/apply_list',
  handle: '/api/address_book.friend_apply/handle',
}

/** Where a friend application stands; `status` may arrive as a number or as numeric text. */
export const FRIEND_APPLY_STATUS = { pending: 1, agreed: 2, refused: 3, expired: 4 } as const
export type FriendApplyStatus = (typeof FRIEND_APPLY_STATUS)[keyof typeof FRIEND_APPLY_STATUS]
export const FRIEND_APPLY_STATUS_LABELS: Record<FriendApplyStatus, string> = {
  1: '待处理',
  2: '已同意',
  3: '已拒绝',
  4: '已过期',
}

/** `is_black` of an address-book entry. */
export const BLACK_FLAG = { open: 1, blocked: 2 } as const

/** One application another person sent; `source` is absent when that user no longer exists. */
export interface FriendApplication {
  id: number
  source?: { name?: string; avatar?: string } | null
  apply_text: string
  status: FriendApplyStatus | `${FriendApplyStatus}`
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

export function delFriend(body: { book_id: number }) {
  return http<null>({ url: PATH.delFriend, data: body })
}

export function applyList() {
  return http<FriendApplication[]>({ url: PATH.applyList, data: {} })
}

/** `status` 2 agrees, 3 refuses. */
export function handleApply(body: { id: number; status: 2 | 3 }) {
  return http<null>({ url: PATH.handle, data: body })
}
