/** Which kind of record the application is about; it picks the box's wording. */
export type ApplyReviewNoun = 'promise' | 'reservation' | 'contract'

export interface ApplyReviewBoxProps {
  /** The application's id, as the page received it; nothing loads while it is empty. */
  handleId: string
  /** Who asked. */
  name: string
  /** "0" opened from the sent applications, "1" from the received ones. */
  tabIndex: '0' | '1'
  noun: ApplyReviewNoun
  /** The viewer is a party of the record; a page that does not ask leaves it set. */
  isParty?: boolean
}

export interface ApplyReviewBoxEmits {
  /** An answer is about to be sent: 1 agree, 2 refuse. */
  answer: [status: 1 | 2]
}
