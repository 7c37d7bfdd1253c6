import type { SeedInvitation, SeedVerification } from '../fixtures/trust.ts'
import type { CategoryKey } from '../passport.ts'
import { formatTime } from '../time.ts'

/** An owner's request that a friend verify one category. */
export interface Invitation {
  id: number
  owner: number
  friend: number
  type: CategoryKey
  /** 1 open, 2 done. */
  status: 1 | 2
  /** The id of its card in the friend's chat. */
  card_id: number
  create_time: string
}

/** A verification card, kept as the chat message the friend receives (message type 11). */
export interface VerifyCardMessage {
  id: number
  kind: 'single_chat'
  source_id: number
  target_id: number
  msg_type: 11
  content: string
  duration: 0
  append_data: { status: 1 | 2; uid: number; checkType: CategoryKey }
  is_read: 0 | 1
  is_handle: 0 | 1
  create_time: string
  video_img: string
  status: number
}

/** One person's confirmation of one category of another's information. */
export interface Verification {
  id: number
  owner: number
  type: CategoryKey
  verifier: number
  create_time: string
}

/** Card ids start high so that they never meet the ids of other chat messages. */
export const FIRST_CARD_ID = 90001

/** Invitations to verify, their cards, and the verifications made. */
export class Verifications {
  readonly invitations: Invitation[] = []
  readonly cards: VerifyCardMessage[] = []
  readonly done: Verification[] = []
  private lastId = { invitation: 0, card: FIRST_CARD_ID - 1, verification: 0 }

  constructor(
    seeds: { verifications: SeedVerification[]; invitations: SeedInvitation[] },
    private readonly titleOf: (owner: number, type: CategoryKey) => string,
  ) {
    for (const v of seeds.verifications) this.done.push({ id: ++this.lastId.verification, ...v })
    for (const i of seeds.invitations) this.invite(i.owner, i.friend, i.type)
  }

  /** An open invitation and its card; an open one for the same friend and category is reused. */
  invite(
    owner: number,
    friend: number,
    type: CategoryKey,
  ): { invitation: Invitation; card: VerifyCardMessage } {
    const open = this.invitations.find(
      (i) => i.owner === owner && i.friend === friend && i.type === type && i.status === 1,
    )
    if (open) return { invitation: open, card: this.card(open.card_id)! }
    const create_time = formatTime()
    const card: VerifyCardMessage = {
      id: ++this.lastId.card,
      kind: 'single_chat',
      source_id: owner,
      target_id: friend,
      msg_type: 11,
      content: this.titleOf(owner, type),
      duration: 0,
      append_data: { status: 1, uid: owner, checkType: type },
      is_read: 0,
      is_handle: 0,
      create_time,
      video_img: '',
      status: 0,
    }
    const invitation: Invitation = {
      id: ++this.lastId.invitation,
      owner,
      friend,
      type,
      status: 1,
      card_id: card.id,
      create_time,
    }
    this.cards.push(card)
    this.invitations.push(invitation)
    return { invitation, card }
  }

  card(id: number | undefined): VerifyCardMessage | undefined {
    return this.cards.find((c) => c.id === id)
  }

  /** The open invitations from `owner` to `friend`, oldest first. */
  openFrom(owner: number, friend: number): Invitation[] {
    return this.invitations.filter((i) => i.owner === owner && i.friend === friend && i.status === 1)
  }

  /** Whether `friend` is asked to verify that category of `owner` and has not done so yet. */
  isInvited(owner: number, friend: number, type: CategoryKey): boolean {
    return this.openFrom(owner, friend).some((i) => i.type === type)
  }

  /** Closes the invitation and its card and counts the verification, once per friend and category. */
  confirm(invitation: Invitation): Verification {
    invitation.status = 2
    const card = this.card(invitation.card_id)
    if (card) {
      card.append_data.status = 2
      card.is_handle = 1
    }
    const earlier = this.done.find(
      (v) => v.owner === invitation.owner && v.type === invitation.type && v.verifier === invitation.friend,
    )
    if (earlier) return earlier
    const verification = {
      id: ++this.lastId.verification,
      owner: invitation.owner,
      type: invitation.type,
      verifier: invitation.friend,
      create_time: formatTime(),
    }
    this.done.push(verification)
    return verification
  }

  /** The verifications of the owner's category (every category without one), in the order they were made. */
  of(owner: number, type?: CategoryKey): Verification[] {
    return this.done.filter((v) => v.owner === owner && (type === undefined || v.type === type))
  }
}
