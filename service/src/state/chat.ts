import type { UnreadCounts } from './subscript.ts'
import { formatTime } from '../time.ts'

export type ChatKind = 'single_chat' | 'group_chat'

/** The message types a person may send; cards come only from the service. */
export const SENDABLE_TYPES = [1, 3, 5, 6] as const
export const CARD_TYPES = [7, 8, 9, 11] as const

/** One stored message; `target_id` is the receiver (one-to-one) or the group. */
export interface ChatRow {
  id: number
  kind: ChatKind
  source_id: number
  target_id: number
  msg_type: number
  content: string
  duration: number
  create_time: string
  /** One-to-one only: 1 once the receiver has read it. */
  is_read: 0 | 1
  /** Cards: 0 while the receiver has not answered. */
  is_handle: 0 | 1
  append_data?: Record<string, unknown>
  video_img: string
  status: number
}

export interface ChatGroup {
  id: number
  title: string
  members: number[]
}

/** One person's view of one conversation. */
export interface SessionRow {
  id: number
  owner: number
  kind: ChatKind
  /** The partner (one-to-one) or the group. */
  target_id: number
  unread_num: number
  /** Bumped on every message, so that the newest conversation lists first. */
  touched: number
  /** Hidden by "删除" until the next message. */
  hidden: boolean
}

export type NewMessage = Omit<
  ChatRow,
  'id' | 'create_time' | 'is_read' | 'is_handle' | 'video_img' | 'status'
> &
  Partial<Pick<ChatRow, 'id' | 'create_time' | 'is_read' | 'is_handle' | 'video_img' | 'status'>>

/** Messages, groups and the sessions that list them. */
export class Chat {
  readonly messages: ChatRow[] = []
  readonly groups: ChatGroup[] = []
  readonly sessions: SessionRow[] = []
  private readonly usedIds = new Set<number>()
  private lastId = { message: 0, session: 0, touch: 0 }

  constructor(private readonly counts: UnreadCounts) {}

  addGroup(group: ChatGroup) {
    this.groups.push(group)
    for (const member of group.members) this.session(member, 'group_chat', group.id)
  }

  group(id: number | undefined): ChatGroup | undefined {
    return this.groups.find((g) => g.id === id)
  }

  isMember(groupId: number, uid: number): boolean {
    return this.group(groupId)?.members.includes(uid) ?? false
  }

  /** The person's session of the conversation, made when missing. */
  session(owner: number, kind: ChatKind, target: number): SessionRow {
    let row = this.sessions.find((s) => s.owner === owner && s.kind === kind && s.target_id === target)
    if (!row) {
      row = {
        id: ++this.lastId.session,
        owner,
        kind,
        target_id: target,
        unread_num: 0,
        touched: ++this.lastId.touch,
        hidden: false,
      }
      this.sessions.push(row)
    }
    return row
  }

  /**
   * Stores a message (keeping an id it brings, such as a verification card's) and counts it unread for
   * every receiver; answers the message and the receivers' sessions.
   */
  store(message: NewMessage | ChatRow): { row: ChatRow; delivered: SessionRow[] } {
    const row = message as ChatRow
    if (row.id === undefined || this.usedIds.has(row.id)) row.id = this.nextId()
    this.usedIds.add(row.id)
    row.create_time ??= formatTime()
    row.is_read ??= 0
    row.is_handle ??= 0
    row.video_img ??= ''
    row.status ??= 0
    this.messages.push(row)
    const delivered: SessionRow[] = []
    for (const uid of this.partiesOf(row)) {
      const peer =
        row.kind === 'group_chat' ? row.target_id : uid === row.source_id ? row.target_id : row.source_id
      const session = this.session(uid, row.kind, peer)
      session.touched = ++this.lastId.touch
      session.hidden = false
      if (uid !== row.source_id && !row.is_read) {
        session.unread_num += 1
        this.counts.of(uid).chat_msg += 1
        delivered.push(session)
      }
    }
    return { row, delivered }
  }

  /** The conversation as the person sees it, oldest first. */
  conversation(uid: number, kind: ChatKind, target: number): ChatRow[] {
    if (kind === 'group_chat') return this.messages.filter((m) => m.kind === kind && m.target_id === target)
    return this.messages.filter(
      (m) =>
        m.kind === kind &&
        ((m.source_id === uid && m.target_id === target) || (m.source_id === target && m.target_id === uid)),
    )
  }

  /**
   * Marks the conversation read for the person and lowers their unread counter; answers the messages of
   * the partner that were unread until now.
   */
  markRead(uid: number, kind: ChatKind, target: number): ChatRow[] {
    const marked: ChatRow[] = []
    if (kind === 'single_chat') {
      for (const m of this.conversation(uid, kind, target)) {
        if (m.target_id === uid && !m.is_read) {
          m.is_read = 1
          marked.push(m)
        }
      }
    }
    const session = this.sessions.find((s) => s.owner === uid && s.kind === kind && s.target_id === target)
    if (session) this.clearUnread(session)
    return marked
  }

  /** Hides the session until its next message; its unread messages no longer count. */
  hide(session: SessionRow) {
    this.clearUnread(session)
    session.hidden = true
  }

  /** The person's visible sessions, newest conversation first. */
  sessionsOf(uid: number): SessionRow[] {
    return this.sessions.filter((s) => s.owner === uid && !s.hidden).sort((a, b) => b.touched - a.touched)
  }

  lastMessage(session: SessionRow): ChatRow | undefined {
    const rows = this.conversation(session.owner, session.kind, session.target_id)
    return rows[rows.length - 1]
  }

  /** The cards of one type whose payload names the record, for settling them after an answer. */
  cardsOf(msgType: number, key: string, recordId: number): ChatRow[] {
    return this.messages.filter((m) => m.msg_type === msgType && m.append_data?.[key] === recordId)
  }

  private clearUnread(session: SessionRow) {
    const counts = this.counts.of(session.owner)
    counts.chat_msg = Math.max(0, counts.chat_msg - session.unread_num)
    session.unread_num = 0
  }

  private partiesOf(row: ChatRow): number[] {
    if (row.kind === 'group_chat') return this.group(row.target_id)?.members ?? []
    return [row.source_id, row.target_id]
  }

  private nextId(): number {
    let id = ++this.lastId.message
    while (this.usedIds.has(id)) id = ++this.lastId.message
    return id
  }
}
