export interface Counts {
  private_msg: number
  friend_apply: number
  chat_msg: number
}

/** Each person's unread counters. */
export class UnreadCounts {
  private readonly byUser = new Map<number, Counts>()

  /** The person's counters, all 0 the first time. */
  of(uid: number): Counts {
    let counts = this.byUser.get(uid)
    if (!counts) {
      counts = { private_msg: 0, friend_apply: 0, chat_msg: 0 }
      this.byUser.set(uid, counts)
    }
    return counts
  }
}
