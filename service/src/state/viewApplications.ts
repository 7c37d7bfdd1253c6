import { formatTime } from '../time.ts'

/** A request to see someone's private record. */
export interface ViewApplication {
  id: number
  /** The record asked for. */
  common_id: number
  /** 1 promise, 2 reservation, 3 contract. */
  type: number
  /** The record's own kind: a promise's type. */
  category: number
  source_id: number
  /** The record's owner. */
  target_id: number
  /** 0 under review, 1 agreed, 2 refused. */
  status: number
  create_time: string
}

/** Requests to see private records, of every kind of record. */
export class ViewApplications {
  readonly rows: ViewApplication[] = []
  private lastId = 0

  add(fields: Omit<ViewApplication, 'id' | 'status' | 'create_time'>): ViewApplication {
    const application = { ...fields, id: ++this.lastId, status: 0, create_time: formatTime() }
    this.rows.push(application)
    return application
  }
}
