import type { TrustCodeBody } from '@/api/trust'
import type { PageQuery } from '@/platform/shell'
import { toId, toText } from '@/utils/query'

/** How the viewing page was opened, with what its call needs; the first that matches wins. */
export type ViewMode =
  /** A live grant of the list of whose information I may see. */
  | { kind: 'grant'; logId: string; uid: number }
  /** A request of mine that was agreed. */
  | { kind: 'approved'; applyId: number; uid: number }
  /** A scanned trust code. */
  | { kind: 'code'; code: TrustCodeBody }
  /** A friend's request to verify one category. */
  | { kind: 'verification'; checkUid: string; checkType: string }
  | { kind: 'none' }

const WHOLE_NUMBER = /^\d+$/

/** A whole number handed back to the service as it came; 0 when absent or not a number. */
function toWhole(value: unknown): number {
  const text = toText(value).trim()
  const n = WHOLE_NUMBER.test(text) ? Number(text) : NaN
  return Number.isSafeInteger(n) ? n : 0
}

// Ids travel as the query spelled them, but only when they are ids: anything else counts as absent.
const idText = (value: unknown) => {
  const text = toText(value)
  return toId(text) ? text : ''
}

/** Reads the viewing page's query once: the mode and its values, typed. */
export function readViewQuery(query: PageQuery): ViewMode {
  const logId = idText(query.log_id)
  const uid = toId(query.uid)
  if (logId) return { kind: 'grant', logId, uid }
  const applyId = toId(query.applyid)
  if (applyId) return { kind: 'approved', applyId, uid }
  if (uid) {
    const code = {
      uid,
      utid: toWhole(query.utid),
      trust_time: toWhole(query.trust_time),
      expire_time: toWhole(query.expire_time),
    }
    return { kind: 'code', code }
  }
  const checkUid = idText(query.checkUid)
  if (checkUid) return { kind: 'verification', checkUid, checkType: toText(query.checkType) }
  return { kind: 'none' }
}
