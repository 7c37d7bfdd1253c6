import type { ContractStatus } from '@/api/contract'
import type { PromiseStatus } from '@/api/promise'
import { http, type PageList } from '@/utils/http'
import type { InfoCategory } from '@/utils/trust'

/** "single_chat" is a one-to-one conversation, "group_chat" a group's; sent as `type`. */
export type ChatType = 'single_chat' | 'group_chat'

export const CHAT_TYPE = { single: 'single_chat', group: 'group_chat' } as const

/** `msg_type` of a message; 2, 4 and 10 are not used, 0 is never sent. */
export const MESSAGE_TYPE = {
  text: 1,
  voice: 3,
  image: 5,
  video: 6,
  reservationCard: 7,
  promiseCard: 8,
  contractCard: 9,
  verifyCard: 11,
} as const
export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE]

/** What a session row shows for a message whose content is a file address. */
export const MESSAGE_TYPE_LABELS: Readonly<Record<number, string>> = {
  [MESSAGE_TYPE.voice]: '音频',
  [MESSAGE_TYPE.image]: '图片',
  [MESSAGE_TYPE.video]: '视频',
}

/** The card types, whose `append_data` is the card's payload. */
export const CARD_TYPES: readonly number[] = [
  MESSAGE_TYPE.reservationCard,
  MESSAGE_TYPE.promiseCard,
  MESSAGE_TYPE.contractCard,
  MESSAGE_TYPE.verifyCard,
]

/** `status` of a verification card. */
export const VERIFY_STATUS = { waiting: 1, verified: 2 } as const

/** On every card, `uid` is the user the card comes from. */
export interface ReservationCard {
  reservation_id: number
  title: string
  reservation_type_text: string
  /** As shown. */
  reservation_time: string
  address?: string
  /** The online channel. */
  way?: string
  /** The promoter's name. */
  source: string
  phone: string
  uid: number
}

export interface PromiseCard {
  promise_id: number
  promise_people_name: string
  promise_object_name: string
  promise_time: string
  promise_status: PromiseStatus
  uid: number
  people_content?: string
  object_content?: string
}

export interface ContractCard {
  contractId: number
  status: ContractStatus
  uid: number
}

export interface VerifyCard {
  /** 1 waits for verification, 2 verified. */
  status: number
  /** The user whose information is to be verified, who asked for it. */
  uid?: number
  checkType?: InfoCategory
}

export type CardPayload = ReservationCard | PromiseCard | ContractCard | VerifyCard

export interface ChatSender {
  name: string
  avatar: string
  id: number
  phone: string
}

/** One message as a room holds it. */
export interface ChatMessage {
  /** The service's id; a local id (see `isLocalId`) until the service has named one. */
  id: number
  source_id: number
  msg_type: number
  /** The text, a file's address, or a card's title. */
  content: string
  /** A voice message's length in seconds. */
  duration: number
  /** Shown as given. */
  create_time: string
  /** 1 = the receiver has read it. */
  is_read?: number
  /** 0 = the card still waits for an answer. */
  is_handle?: number
  append_data?: Partial<CardPayload> & Record<string, unknown>
  source?: ChatSender
  video_img?: string
  status?: number
  /** Held by the client only: the long-press menu is open. */
  moreShow?: boolean
}

/** One row of the session list. */
export interface ChatSession {
  id: number
  type: ChatType
  target_id: number
  /** One-to-one: the partner; group: the members. */
  target?:
    { name: string; avatar: string; phone?: string; vx?: string } | { name: string; avatar: string }[] | null
  title?: string
  last_msg?: { msg_type: number; content: string } | null
  last_msg_time: string
  unread_num: number
}

export const CHAT_PAGE_SIZE = 15
export const SESSION_PAGE_SIZE = 20

const PATH = {
  records: '/api/address_book.chat/records',
  readMsg: '/api/address_book.chat/readMsg',
  chatRecordRead: '/api/address_book.chat/chatRecordRead',
  sendMsg: '/api/address_book.chat/sendMsg',
  sendGroupMsg: '/api/address_book.chat/sendGroupMsg',
  sessionList: '/api/address_book.chat/sessionList',
  delMsg: '/api/address_book.chat/delMsg',
}

export interface SendBody {
  /** As the room's query has it. */
  target_id: string
  msg_type: MessageType
  content: string
  duration: number
}

/** The send reply's `data`: the stored message's id and, after a video, its poster. */
export interface SendReply {
  id?: number
  video_img?: string
}

export function records<T = ChatMessage>(body: {
  page: number
  size: number
  target_id: number
  type: ChatType
}) {
  return http<PageList<T>>({ url: PATH.records, data: body })
}

export function readMsg(body: { target_id: number; type: ChatType }) {
  return http<null>({ url: PATH.readMsg, data: body })
}

export function chatRecordRead(body: { source_id: number }) {
  return http<null>({ url: PATH.chatRecordRead, data: body })
}

export function sendChatMsg(body: SendBody) {
  return http<SendReply | null>({ url: PATH.sendMsg, data: body })
}

export function sendGroupMsg(body: SendBody) {
  return http<SendReply | null>({ url: PATH.sendGroupMsg, data: body })
}

export function sessionList(body: { page: number; size: number }) {
  return http<PageList<ChatSession>>({ url: PATH.sessionList, data: body })
}

/** Deletes a session; `chat_id` is the session's `id`. */
export function delMsg(body: { chat_id: number }) {
  return http<null>({ url: PATH.delMsg, data: body })
}
