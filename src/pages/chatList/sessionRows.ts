import { CHAT_TYPE, MESSAGE_TYPE_LABELS, type ChatSession } from '@/api/chat'
import type { SocketFrame } from '@/platform/events'
import { stringOf } from '@/utils/reply'

export interface SessionMember {
  name: string
  avatar: string
}

/** A session as the list draws it. */
export interface SessionRow {
  id: number
  isGroup: boolean
  targetId: number
  /** One-to-one: the partner, or null when the service sent none; a group: null. */
  partner: { name: string; avatar: string; phone: string; vx: string } | null
  /** A group's members in member order; empty for a one-to-one session. */
  members: SessionMember[]
  /** The members' names joined by "、". */
  groupName: string
  title: string
  /** The last message as a row shows it. */
  lastText: string
  lastTime: string
  unread: number
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Voice, video and image messages read as their kind; anything else shows its content. */
export function lastMessageText(msgType: unknown, content: unknown): string {
  return MESSAGE_TYPE_LABELS[Number(msgType)] ?? stringOf(content)
}

export function toRow(session: ChatSession): SessionRow {
  const isGroup = session.type === CHAT_TYPE.group
  const target = session.target
  const members: SessionMember[] =
    isGroup && Array.isArray(target)
      ? target.map((m) => ({ name: stringOf(m?.name), avatar: stringOf(m?.avatar) }))
      : []
  const partner =
    !isGroup && target && !Array.isArray(target)
      ? {
          name: stringOf(target.name),
          avatar: stringOf(target.avatar),
          phone: stringOf(target.phone),
          vx: stringOf(target.vx),
        }
      : null
  return {
    id: Number(session.id),
    isGroup,
    targetId: Number(session.target_id),
    partner,
    members,
    groupName: members.map((m) => m.name).join('、'),
    title: stringOf(session.title),
    lastText: session.last_msg ? lastMessageText(session.last_msg.msg_type, session.last_msg.content) : '',
    lastTime: stringOf(session.last_msg_time),
    unread: count(session.unread_num),
  }
}

/** Rows of every page in order, each session once (a page may repeat one that moved up meanwhile). */
export function toRows(sessions: readonly ChatSession[]): SessionRow[] {
  const seen = new Set<number>()
  const rows: SessionRow[] = []
  for (const session of sessions) {
    const row = toRow(session)
    if (seen.has(row.id)) continue
    seen.add(row.id)
    rows.push(row)
  }
  return rows
}

/** What a frame asks of the list: change one session in place, reload from page 1, or nothing. */
export type FrameEffect =
  | { kind: 'update'; id: number; change: Partial<Pick<ChatSession, 'last_msg' | 'unread_num'>> }
  | { kind: 'reload' }
  | { kind: 'none' }

export function frameEffect(frame: SocketFrame, sessions: readonly ChatSession[]): FrameEffect {
  if (frame.type === 'group_chat') return { kind: 'reload' }
  if (frame.type !== 'chat') return { kind: 'none' }
  const data = frame.data ?? {}
  const sessionId = Number(data.session_id)
  const sourceId = Number(data.source_id)
  const session = sessions.find((s) => Number(s.id) === sessionId)
  // The row changed is the frame's own session, and only when it is the sender's one-to-one session.
  if (!session || session.type !== CHAT_TYPE.single || Number(session.target_id) !== sourceId) {
    return { kind: 'reload' }
  }
  const unread_num = count(data.unread_num)
  // A read notice carries no message: the last message stays.
  if (data.type === 'readtype') return { kind: 'update', id: sessionId, change: { unread_num } }
  return {
    kind: 'update',
    id: sessionId,
    change: { unread_num, last_msg: { msg_type: Number(data.msg_type), content: stringOf(data.content) } },
  }
}
