import { formatTime } from '../time.ts'

export interface FeedbackEntry {
  uid: number
  content: string
  /** A complaint's reason and the person it is about, when the page names them. */
  reason: string
  target_id?: number
  time: string
}

/** What people wrote in the feedback form. */
export class Feedback {
  readonly entries: FeedbackEntry[] = []

  add(uid: number, content: string, about: { reason?: string; target_id?: number } = {}) {
    this.entries.push({
      uid,
      content,
      reason: about.reason ?? '',
      target_id: about.target_id,
      time: formatTime(),
    })
  }
}
