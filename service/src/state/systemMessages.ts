import type { SeedMessage } from '../fixtures/trust.ts'
import { formatTime } from '../time.ts'
import type { UnreadCounts } from './subscript.ts'

export interface SystemMessage {
  id: number
  /** Whom the notice is for. */
  owner: number
  type: string
  message: string
  uid: number
  message_params: Record<string, unknown>
  update_time: string
}

/** The notices each person reads on the system messages page. */
export class SystemMessages {
  readonly rows: SystemMessage[] = []
  private lastId = 0

  constructor(
    private readonly counts: UnreadCounts,
    seeds: SeedMessage[],
  ) {
    for (const seed of seeds)
      this.rows.push({ id: ++this.lastId, ...seed, message_params: { ...seed.message_params } })
  }

  /** The person's notices, newest first. */
  of(owner: number): SystemMessage[] {
    return this.rows.filter((m) => m.owner === owner).sort((a, b) => b.id - a.id)
  }

  /** Stores a notice and counts it as unread for its owner. */
  send(fields: Omit<SystemMessage, 'id' | 'update_time'>): SystemMessage {
    const message = { ...fields, id: ++this.lastId, update_time: formatTime() }
    this.rows.push(message)
    this.counts.of(fields.owner).private_msg += 1
    return message
  }

  /** The "lookinfo" notices of one viewing request, which lead nowhere once it is answered. */
  closeRequest(applyId: number, owner: number) {
    for (const m of this.rows) {
      if (m.owner === owner && m.type === 'lookinfo' && m.message_params.apply_id === applyId)
        m.message_params.jump_status = 0
    }
  }
}
