/*
 * Stores and returns unfinished forms under a key made of user, type and draft_type. saveDraft
 * keeps the raw body, and getDraft swaps the ids in personal forms for id and name pairs from the
 * current users.
 */
import type { Fields } from '../fields.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'
import { draftKey } from '../state/draft.ts'
import { idList } from './reservation.ts'
import type { ServiceState } from '../state/index.ts'

/** `type` 1 reservation, 2 promise; `draft_type` 1 personal form, 2 government form. */
function keyOf(body: Fields, uid: number) {
  const type = body.int('type')
  const draftType = body.int('draft_type')
  if ((type !== 1 && type !== 2) || (draftType !== 1 && draftType !== 2)) refuse('参数错误')
  return { key: draftKey(uid, type, draftType), type, draftType }
}

/** The friend-based promise form shows the chosen friend from `promise_object` as {id, name}. */
function friendOf(value: unknown, state: ServiceState) {
  // Accepts a bare id or an object holding one; an unknown friend yields id 0 and a blank name.
  const id =
    value !== null && typeof value === 'object'
      ? Number((value as Record<string, unknown>).id)
      : Number(value)
  const friend = Number.isSafeInteger(id) ? state.users.get(id) : undefined
  return friend ? { id: friend.id, name: friend.name } : { id: 0, name: '' }
}

/** The personal reservation form lists its saved participants by name; it saved their ids as "2,3". */
function participantsOf(value: unknown, state: ServiceState) {
  // Ids without a user drop out of the list.
  return (idList(value) ?? []).flatMap((id) => {
    const user = state.users.get(id)
    return user ? [{ id: user.id, name: user.name }] : []
  })
}

export function register(api: RouteApi) {
  api.post('/api/draft/saveDraft', ({ body, state, user }) => {
    const { key } = keyOf(body, user.id)
    // A draft_id sent along by the client is dropped, because getDraft supplies the stored draft's
    // own.
    const { draft_id: _old, ...record } = structuredClone(body.raw as Record<string, unknown>)
    state.drafts.save(key, record)
    return null
  })

  api.post('/api/draft/getDraft', ({ body, state, user }) => {
    const { key, type, draftType } = keyOf(body, user.id)
    const draft = state.drafts.get(key)
    // With no draft the reply is an empty list, not an object.
    if (!draft) return []
    // Works on a clone, so the names filled in below do not reach the stored draft.
    const record: Record<string, unknown> = { ...structuredClone(draft.record), draft_id: draft.draft_id }
    if (type === 2 && draftType === 1) record.promise_object = friendOf(record.promise_object, state)
    if (type === 1 && draftType === 1) record.participate = participantsOf(record.participate, state)
    return record
  })
}
