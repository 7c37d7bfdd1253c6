import { http, type PageList } from '@/utils/http'

export type ChatKind = 'single_chat' | 'group_chat'

const PATH = {
  records: '/api/address_book.chat/records',
  readMsg: '/api/address_book.chat/readMsg',
  chatRecordRead: '/api/address_book.chat/chatRecordRead',
}

export function records<T = Record<string, unknown>>(body: {
  page: number
  size: number
  target_id: number
  type: ChatKind
}) {
  return http<PageList<T>>({ url: PATH.records, data: body })
}

export function readMsg(body: { target_id: number; type: ChatKind }) {
  return http<null>({ url: PATH.readMsg, data: body })
}

export function chatRecordRead(body: { source_id: number }) {
  return http<null>({ url: PATH.chatRecordRead, data: body })
}
