/*
 * Lets users read their own appeals and department staff read and rule on those of their
 * department. Lists filter the stored rows by owner or department and by review state, cut a page,
 * and pass each row through one mapping that drops internal keys. Detail and ruling requests first
 * fetch the row through a guard that refuses rows outside the caller's reach. A ruling is then
 * handed to the appeal state, which may still turn it down.
 */
import { absolute } from '../addresses.ts'
import { staffDepartment } from '../departmentStaff.ts'
import type { Fields } from '../fields.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import type { AppealRow } from '../state/appeal.ts'
import { pageOf } from './trust.ts'

const NOT_FOUND = '申诉不存在'
const REASON_LIMIT = 200

/** The review state a list asks for; its key is `type`, although it is no kind. */
function reviewState(body: Fields): number {
  // A missing `type` reads as 0, so a list request without it gets the rows in state 0.
  const status = body.int('type') ?? 0
  if (status !== 0 && status !== 1 && status !== 2) refuse('类型错误')
  return status
}

/** An appeal as the pages read it: pictures at full addresses, without the service's own keys. */
export function appealRecord(baseUrl: string, row: AppealRow) {
  const { uid: _uid, department_id: _department, ...shown } = row
  // `img_url` is one comma-separated string: 'a.png, b.png' becomes two trimmed paths, each made
  // absolute, then joined again. Entries that come out empty are dropped.
  const pictures = row.img_url
    .split(',')
    .map((path) => absolute(baseUrl, path.trim()))
    .filter(Boolean)
  return { ...shown, appeal_content: { ...row.appeal_content }, img_url: pictures.join(',') }
}

function ownAppeal({ body, state, user }: SignedInContext): AppealRow {
  const row = state.appeals.get(body.int('id'))
  // Someone else's appeal is answered as if there were none.
  if (!row || row.uid !== user.id) refuse(NOT_FOUND)
  return row
}

function departmentAppeal({ body, state, user }: SignedInContext): AppealRow {
  const department = staffDepartment(user)
  const row = state.appeals.get(body.int('id'))
  // Another department's appeal gets the same answer as a missing one.
  if (!row || row.department_id !== department.id) refuse(NOT_FOUND)
  return row
}

export function register(api: RouteApi) {
  api.post('/api/appeal.index/getList', ({ body, state, user, service }) => {
    const status = reviewState(body)
    const rows = state.appeals.list((a) => a.uid === user.id && a.status === status)
    const page = pageOf(body, rows)
    return { ...page, items: page.items.map((row) => appealRecord(service.baseUrl, row)) }
  })

  api.post('/api/appeal.index/getDetail', (ctx) => appealRecord(ctx.service.baseUrl, ownAppeal(ctx)))

  api.post('/api/government.department/getAppealList', ({ body, state, user, service }) => {
    const department = staffDepartment(user)
    const status = reviewState(body)
    const rows = state.appeals.list((a) => a.department_id === department.id && a.status === status)
    const page = pageOf(body, rows)
    return { ...page, items: page.items.map((row) => appealRecord(service.baseUrl, row)) }
  })

  api.post('/api/government.department/getAppealDetail', (ctx) =>
    appealRecord(ctx.service.baseUrl, departmentAppeal(ctx)),
  )

  api.post('/api/government.department/setAppealStatus', (ctx) => {
    const row = departmentAppeal(ctx)
    const status = ctx.body.int('status')
    if (status !== 1 && status !== 2) refuse('审核状态错误')
    // Only status 2 needs a reason; with status 1 any `fail_content` sent along is ignored and an
    // empty reason is passed on.
    const reason = status === 2 ? ctx.body.text('fail_content').trim() : ''
    if (status === 2 && !reason) refuse('请输入拒绝原因')
    if (reason.length > REASON_LIMIT) refuse(`拒绝原因不能超过${REASON_LIMIT}字`)
    // A falsy result from `rule` is reported as an appeal that was already reviewed.
    if (!ctx.state.appeals.rule(row, status, reason)) refuse('该申诉已审核')
    return null
  })
}
