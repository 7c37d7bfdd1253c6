import type { UnreadCounts } from './subscript.ts'
import type { Users } from './users.ts'
import { formatTime } from '../time.ts'

/** One side of a friendship, as the owner's address book holds it. */
export interface BookEntry {
  id: number
  owner: number
  friend: number
  /** 1 not blocked, 2 blocked. */
  is_black: 1 | 2
}

export interface FriendApplication {
  id: number
  source_id: number
  target_id: number
  apply_text: string
  /** 1 pending, 2 agreed, 3 refused, 4 expired. */
  status: 1 | 2 | 3 | 4
  create_time: string
}

/** Friendships, both sides of each, and the applications that lead to them. */
export class AddressBook {
  readonly entries: BookEntry[] = []
  readonly applications: FriendApplication[] = []
  private lastId = { entry: 0, application: 0 }

  constructor(
    private readonly users: Users,
    private readonly counts: UnreadCounts,
    friendships: [number, number][],
  ) {
    for (const [a, b] of friendships) this.befriend(a, b)
  }

  /** The person's friends that still exist. */
  of(uid: number): BookEntry[] {
    return this.entries.filter((e) => e.owner === uid && this.users.has(e.friend))
  }

  isFriend(owner: number, friend: number): boolean {
    return this.entries.some((e) => e.owner === owner && e.friend === friend)
  }

  befriend(a: number, b: number) {
    for (const [owner, friend] of [
      [a, b],
      [b, a],
    ]) {
      if (!this.isFriend(owner, friend))
        this.entries.push({ id: ++this.lastId.entry, owner, friend, is_black: 1 })
    }
  }

  /** Removes the friendship on both sides. */
  unfriend(a: number, b: number) {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]
      if ((e.owner === a && e.friend === b) || (e.owner === b && e.friend === a)) this.entries.splice(i, 1)
    }
  }

  addApplication(source_id: number, target_id: number, apply_text: string): FriendApplication {
    const application: FriendApplication = {
      id: ++this.lastId.application,
      source_id,
      target_id,
      apply_text,
      status: 1,
      create_time: formatTime(),
    }
    this.applications.push(application)
    this.counts.of(target_id).friend_apply += 1
    return application
  }
}
