import { formatTime } from '../time.ts'

/** The service's text for each review state. */
export const APPEAL_STATUS_NAMES: Record<number, string> = { 0: '待审核', 1: '申诉通过', 2: '申诉驳回' }

export interface AppealRow {
  id: number
  uid: number
  appeal_title: string
  /** 1 promise, 2 reservation. */
  type: number
  type_name: string
  /** 0 awaiting review, 1 upheld, 2 rejected. */
  status: number
  status_name: string
  create_time: string
  message: string
  img_url: string
  fail_content: string
  /** The appealed record; `type` 1 personal, 2 government. */
  appeal_content: { id: number; type: number }
  /** The department that reviews it; 0 when none does. */
  department_id: number
}

/** Appeals against a broken promise or reservation. */
export class Appeals {
  readonly rows: AppealRow[] = []
  private lastId = 0

  add(fields: Omit<AppealRow, 'id' | 'status' | 'status_name' | 'create_time' | 'fail_content'>): AppealRow {
    const appeal: AppealRow = {
      ...fields,
      id: ++this.lastId,
      status: 0,
      status_name: '待审核',
      create_time: formatTime(),
      fail_content: '',
    }
    this.rows.push(appeal)
    return appeal
  }

  get(id: number | undefined): AppealRow | undefined {
    return id === undefined ? undefined : this.rows.find((a) => a.id === id)
  }

  /** Newest first, as the lists show them. */
  list(matches: (row: AppealRow) => boolean): AppealRow[] {
    return this.rows.filter(matches).reverse()
  }

  /** Decides an appeal awaiting review; false when it has been decided already. */
  rule(row: AppealRow, status: 1 | 2, reason: string): boolean {
    if (row.status !== 0) return false
    row.status = status
    row.status_name = APPEAL_STATUS_NAMES[status]
    row.fail_content = status === 2 ? reason : ''
    return true
  }
}
