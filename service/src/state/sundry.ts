import { formatTime } from '../time.ts'

export interface FeedbackEntry {
  uid: number
  content: string
  time: string
}

/** What people wrote in the feedback form. */
export class Feedback {
  readonly entries: FeedbackEntry[] = []

  add(uid: number, content: string) {
    this.entries.push({ uid, content, time: formatTime() })
  }
}
