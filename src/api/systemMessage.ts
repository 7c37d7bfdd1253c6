import { http, type PageList } from '@/utils/http'

/** The kinds of system message that lead somewhere; any other kind is shown as text only. */
export const SYSTEM_MESSAGE_TYPE = { reservation: 'reservation', lookinfo: 'lookinfo' } as const
export type SystemMessageType = (typeof SYSTEM_MESSAGE_TYPE)[keyof typeof SYSTEM_MESSAGE_TYPE] | (string & {})

/** `message_params.type` of a "reservation" message: the reservation's kind. */
export const RESERVATION_KIND = { personal: 1, government: 2 } as const

/** `message_params.type` of a "lookinfo" message telling that one's own request was agreed. */
export const LOOKINFO_AGREED = 'agree'

/** `message_params.jump_status` of a "lookinfo" message that still leads somewhere. */
export const JUMP_STATUS_OPEN = 1

export interface SystemMessageParams {
  /** "reservation": the reservation's kind; "lookinfo": "agree" or another text. */
  type?: number | string
  reservation_id?: number
  jump_status?: number
  /** "lookinfo": the request to view. */
  apply_id?: number
}

export interface SystemMessage {
  id?: number
  update_time: string
  message: string
  type: SystemMessageType
  /** On an "agree" message: the person whose information may now be viewed. */
  uid: number
  message_params: SystemMessageParams
}

const PATH = { index: '/api/system_msg.index' }

/** Every system message of the signed-in person; not paged. */
export function systemMsgIndex() {
  return http<PageList<SystemMessage>>({ url: PATH.index, data: {} })
}
