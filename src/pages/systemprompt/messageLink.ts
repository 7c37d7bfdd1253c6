import {
  JUMP_STATUS_OPEN,
  LOOKINFO_AGREED,
  RESERVATION_KIND,
  SYSTEM_MESSAGE_TYPE,
  type SystemMessage,
} from '@/api/systemMessage'
import type { RoutePath } from '@/routes'

/** Where the "点击查看 >" of a message leads: a page, or nowhere yet ("暂无页面"). */
export type MessageLink =
  { kind: 'page'; url: RoutePath; params: Record<string, string | number | undefined> } | { kind: 'noPage' }

/**
 * The link a message carries, or null when it has none. Kinds and statuses are compared as the numbers
 * the service sends, without reading text as a number.
 */
export function messageLink(message: SystemMessage): MessageLink | null {
  const params = message.message_params ?? {}
  if (message.type === SYSTEM_MESSAGE_TYPE.reservation) {
    const id = params.reservation_id
    if (params.type === RESERVATION_KIND.personal) {
      return { kind: 'page', url: 'pages/reservation/detail', params: { id } }
    }
    if (params.type === RESERVATION_KIND.government) {
      return { kind: 'page', url: 'pages/governmentReservation/detail', params: { id } }
    }
    return { kind: 'noPage' }
  }
  if (message.type === SYSTEM_MESSAGE_TYPE.lookinfo && params.jump_status === JUMP_STATUS_OPEN) {
    if (params.type === LOOKINFO_AGREED) {
      return {
        kind: 'page',
        url: 'pages/viewinformation/viewinformation',
        params: { applyid: params.apply_id, uid: message.uid },
      }
    }
    return {
      kind: 'page',
      url: 'pages/systemprompt/details',
      params: { id: params.apply_id, msg: message.message },
    }
  }
  return null
}
