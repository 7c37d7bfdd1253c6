/*
 * Fetches the unread counts and marks one kind as read; chat_msg is counted too, but readMark does
 * not accept it.
 */
import { http } from '@/utils/http'

export interface UnreadCounts {
  private_msg: number
  friend_apply: number
  chat_msg: number
}

const PATH = { find: '/api/subscript.index/find', read: '/api/subscript.index/read' }

export function find() {
  return http<UnreadCounts>({ url: PATH.find, data: {} })
}

export function readMark(body: { type: 'private_msg' | 'friend_apply' }) {
  return http<null>({ url: PATH.read, data: body })
}
