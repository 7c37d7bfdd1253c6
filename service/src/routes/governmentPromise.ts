/*
 * Lets a citizen open a department's promise offer, accept it or a self-composed one, and cancel
 * it later. Acceptance takes its terms from a stored offer or from form fields checked against the
 * department and matter lists; both routes yield one shape, which is stored as a type 2 promise
 * already in force. Cancelling checks that type and the owner first, then hands over to the
 * cancellation rules shared with promise.ts.
 */
import { departments } from '../fixtures/departments.ts'
import { storedPath } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import { draftKey } from '../state/draft.ts'
import type { ServiceState } from '../state/index.ts'
import { formatTime } from '../time.ts'
import { cancelPromise, foundPromise } from './promise.ts'

/** An offer as a citizen sees it; the acceptance form sends these fields back. */
function offerRecord(state: ServiceState, id: number | undefined) {
  const offer = state.departmentOffers.promiseOffers.find((o) => o.id === id)
  const department = departments.find((d) => d.id === offer?.department_id)
  const matter = state.departmentOffers.matter('promise', offer?.matter_id)
  // Without an offer the other two lookups search for undefined, so one refusal covers a missing
  // offer, department or matter. The fields below rely on refuse not returning.
  if (!offer || !department || !matter) refuse('承诺不存在')
  return {
    id: offer.id,
    name: offer.name,
    province: department.province,
    department_id: department.id,
    object_name: department.title,
    people_content: matter.title,
    condition: offer.condition,
    content: offer.content,
    promise_time: offer.promise_time,
    address: matter.address,
    custom: offer.custom.map(({ name, value }) => ({ name, value })),
    draft_id: 0,
    object_content_id: matter.id,
    promise_days: offer.promise_days,
    people_check: offer.people_check,
  }
}

function customRows(list: unknown[] | undefined) {
  const rows = (list ?? []).map((value) => {
    const row = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>
    return {
      name: typeof row.name === 'string' ? row.name : '',
      value: typeof row.value === 'string' ? row.value : '',
    }
  })
  // Entries that are not objects and values that are not strings have become empty text above, so
  // they end up refused here instead of vanishing: {name: 'a', value: 5} turns into value '' and
  // stops the form. A missing list gives no rows and passes.
  if (rows.some((r) => !r.name || !r.value)) refuse('请输入自定义表单内容')
  return rows
}

/** What was promised: the offer's terms, or, without an offer, the department and matter the citizen chose. */
function terms({ body, state }: SignedInContext) {
  // A missing, zero or negative promise_id leads to the self-composed path. With a positive id the
  // form's own name, department and deadline are not read.
  const offerId = body.int('promise_id') ?? 0
  if (offerId > 0) return offerRecord(state, offerId)
  if (!body.text('name').trim()) refuse('请输入承诺名称')
  const province = body.text('province')
  if (!province) refuse('请选择承诺部门行政区划')
  // Id and province must match together, so a department id paired with another province is
  // refused.
  const department = departments.find((d) => d.id === body.int('department_id') && d.province === province)
  if (!department) refuse('请选择承诺部门')
  const matter = state.departmentOffers.matters.promise.find(
    (m) => m.department_id === department.id && m.title === body.text('people_content'),
  )
  if (!matter) refuse('请选择承诺事项')
  const promiseTime = body.text('promise_time').trim()
  if (!promiseTime) refuse('请选择承诺期限')
  // The id 0 marks terms that rest on no offer. Negative promise_days are raised to 0, and a
  // missing people_check counts as 1.
  return {
    id: 0,
    name: body.text('name'),
    province,
    department_id: department.id,
    object_name: department.title,
    people_content: matter.title,
    condition: body.int('condition') ?? 0,
    content: body.text('content'),
    promise_time: promiseTime,
    address: matter.address,
    object_content_id: matter.id,
    promise_days: Math.max(0, body.int('promise_days') ?? 0),
    people_check: body.int('people_check') ?? 1,
  }
}

export function register(api: RouteApi) {
  api.post('/api/government.promise/showPromise', ({ body, state }) => offerRecord(state, body.int('id')))

  api.post('/api/government.promise/accept_promise', (ctx) => {
    const { body, state, user, service } = ctx
    const offer = terms(ctx)
    // Terms and custom rows are both checked before the row is added, so a refused form stores
    // nothing.
    const custom = customRows(body.list('custom'))
    // Accepting a department's own offer is the agreement: the promise is kept from now on.
    const row = state.promises.add({
      type: 2,
      status: 2,
      uid: user.id,
      promise_people: user.id,
      promise_object: offer.department_id,
      government_id: offer.department_id,
      promise_id: offer.id,
      name: offer.name,
      people_name: user.name,
      people_idcard: user.id_card,
      people_phone: user.phone,
      object_name: offer.object_name,
      province: offer.province,
      city: offer.province,
      people_content: offer.people_content,
      address: offer.address,
      launch_time: formatTime().slice(0, 10),
      promise_time: offer.promise_time,
      promise_days: offer.promise_days,
      condition: offer.condition,
      content: offer.content,
      people_check: offer.people_check,
      object_content_id: offer.object_content_id,
      custom: JSON.stringify(custom),
      audio_path: storedPath(service.baseUrl, body.text('audio_path')),
      video_path: storedPath(service.baseUrl, body.text('video_path')),
    })
    // The draft goes only once the promise is stored; a refusal above leaves it for another try.
    state.drafts.drop(draftKey(user.id, 2, 2), body.int('draft_id'))
    return row.id
  })

  api.post('/api/government.promise/cancelPromise', (ctx) => {
    const row = foundPromise(ctx)
    if (row.type !== 2) refuse('承诺不存在')
    if (row.uid !== ctx.user.id) refuse('您无权操作该承诺')
    // For a promise still at status 2 this asks for the department's consent if it has members,
    // and cancels at once if it has none.
    cancelPromise(ctx.state, row, ctx.user.id, ctx.body.text('message'))
    return null
  })
}
