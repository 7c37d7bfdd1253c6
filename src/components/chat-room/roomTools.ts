import { MESSAGE_TYPE, type ChatMessage } from '@/api/chat'
import { toText } from '@/utils/query'

/** Who the room talks with, as its page query names them. */
export interface RoomQuery {
  /** The partner's or the group's id, as the query has it ("" when there is none). */
  targetId: string
  title: string
  avatar: string
  phone: string
  /** The WeChat id; "" when none is set. */
  vx: string
}

const positiveText = (value: unknown) => {
  const text = toText(value).trim()
  return /^[1-9]\d*$/.test(text) ? text : ''
}

/** The room's query, each field taken on its own; a missing one leaves only itself empty. */
export function roomQuery(query: Record<string, unknown>): RoomQuery {
  return {
    targetId: positiveText(query.id),
    title: toText(query.name),
    avatar: toText(query.avatar),
    phone: toText(query.phone).trim(),
    vx: wechatId(query.vx),
  }
}

/** The WeChat id to copy; the service writes a missing one as the text "null". */
export function wechatId(value: unknown): string {
  const text = toText(value).trim()
  return text === 'null' || text === 'undefined' ? '' : text
}

/** What a long press offers on a message: copy for a text, save for a picture or a video. */
export type MenuEntry = 'copy' | 'save'

export function menuEntries(message: ChatMessage): MenuEntry[] {
  if (message.msg_type === MESSAGE_TYPE.text) return ['copy']
  if (message.msg_type === MESSAGE_TYPE.image || message.msg_type === MESSAGE_TYPE.video) return ['save']
  return []
}

/** The menu opens below the first message of the list (or the second behind an unused type 0) so it stays on screen. */
export function menuOpensBelow(list: readonly ChatMessage[], index: number): boolean {
  return index === 0 || (index === 1 && list[0]?.msg_type === 0)
}

/** The seconds a recording lasted, as the service takes them (1 to 60). */
export function recordedSeconds(durationMs: number): number {
  const seconds = Math.round(durationMs / 1000)
  return Math.min(60, Math.max(1, Number.isFinite(seconds) ? seconds : 1))
}
