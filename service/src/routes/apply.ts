/*
 * Handles requests to view someone else's record: listing those sent or received, reading one, and
 * answering it. An application holds only the kind and id of the record, so agreeing means finding
 * that record and adding the asker to its list of viewers. Reading is open to both sides,
 * answering to the owner alone, and an application is answered once.
 */
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import type { ServiceState } from '../state/index.ts'
import type { ViewApplication } from '../state/viewApplications.ts'

const KIND_NAMES: Record<number, string> = { 1: '承诺', 2: '预约', 3: '合同' }
const STATUS_NAMES: Record<number, string> = { 0: '审核中', 1: '已同意', 2: '已拒绝' }
const SENT = 1
const RECEIVED = 2
const UNDER_REVIEW = 0
const AGREED = 1
const REFUSED = 2

/** The record an application asks for, as the list of who may see it. */
export function grantsOf(state: ServiceState, application: Pick<ViewApplication, 'type' | 'common_id'>) {
  // The list is returned uncopied, because setApplyView grants access by pushing into it. An
  // unknown kind or a missing record gives undefined.
  const id = application.common_id
  if (application.type === 1) return state.promises.get(id)?.grants
  if (application.type === 2) return state.reservations.get(id)?.grants
  if (application.type === 3) return state.contracts.get(id)?.grants
  return undefined
}

function listEntry(state: ServiceState, row: ViewApplication) {
  // Names and phone are looked up at reading time; a user who no longer exists shows as empty
  // text.
  const asker = state.users.get(row.source_id)
  return {
    id: row.id,
    common_id: row.common_id,
    type: row.type,
    category: row.category,
    apply_name: asker?.name ?? '',
    receive_name: state.users.get(row.target_id)?.name ?? '',
    type_name: KIND_NAMES[row.type] ?? '',
    status_name: STATUS_NAMES[row.status] ?? '',
    apply_phone: asker?.phone ?? '',
    create_time: row.create_time,
  }
}

/** Only the asker and the owner may read an application. */
function ownApplication({ body, state, user }: SignedInContext): ViewApplication {
  const row = state.viewApplications.rows.find((a) => a.id === body.int('id'))
  if (!row || (row.source_id !== user.id && row.target_id !== user.id)) refuse('申请不存在')
  return row
}

export function register(api: RouteApi) {
  api.post('/api/user/applyView', ({ body, state, user }) => {
    const tab = body.int('tab_type') ?? SENT
    if (tab !== SENT && tab !== RECEIVED) refuse('参数错误')
    const statusText = body.text('status').trim()
    // Blank text means no filter, while text that yields no number is refused below rather than
    // taken as "all".
    const status = statusText === '' ? undefined : body.int('status')
    if (status !== undefined && !(status in STATUS_NAMES)) refuse('参数错误')
    if (statusText !== '' && status === undefined) refuse('参数错误')
    const page = Math.max(1, body.int('page') ?? 1)
    const size = Math.min(50, Math.max(1, body.int('size') ?? 15))
    // `filter` builds a new array, so `reverse` leaves the stored order alone. Page 2 with size 15
    // then takes indexes 15 to 29.
    const rows = state.viewApplications.rows
      .filter((a) => (tab === SENT ? a.source_id : a.target_id) === user.id)
      .filter((a) => status === undefined || a.status === status)
      .reverse()
    return {
      items: rows.slice((page - 1) * size, page * size).map((row) => listEntry(state, row)),
      total: rows.length,
    }
  })

  api.post('/api/user/applyViewDetail', (ctx) => {
    const row = ownApplication(ctx)
    return {
      ...listEntry(ctx.state, row),
      status: row.status,
      source_id: row.source_id,
      target_id: row.target_id,
    }
  })

  api.post('/api/user/setApplyView', (ctx) => {
    const { body, state, user } = ctx
    const row = ownApplication(ctx)
    if (row.target_id !== user.id) refuse('您无权处理该申请')
    if (row.status !== UNDER_REVIEW) refuse('该申请已处理')
    const answer = body.int('status')
    if (answer !== AGREED && answer !== REFUSED) refuse('参数错误')
    // The record is looked up before the status changes, so an application whose record is gone
    // stays under review.
    const grants = grantsOf(state, row)
    if (!grants) refuse('申请的记录不存在')
    row.status = answer
    // The check keeps the asker from being listed twice when access was already granted.
    if (answer === AGREED && !grants.includes(row.source_id)) grants.push(row.source_id)
    return null
  })
}
