/*
 * Registers `/__test/` routes through which a test puts the service's state where it needs it and
 * reads it back, without walking the app's pages. One entry point adds the general routes, then
 * calls a registrar for each area; all of them are handed the same service context. The handlers
 * shown look up `service.state` when a request arrives, not at registration, so they follow a
 * state object that has been swapped. Bodies are read through `Fields`, unusable input is answered
 * with 400 and an `error` text, and accepted input is mostly written straight into the stored
 * rows. Account and passport edits share one routine that takes a scope saying which fields may be
 * set.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { registerDepartmentContractHooks } from './departmentContractHooks.ts'
import { Fields } from './fields.ts'
import { absolute } from './records.ts'
import { foldSlashes, type ServiceContext } from './routing.ts'
import type { Fault } from './state/faults.ts'
import type { Counts } from './state/subscript.ts'
import type { VersionInfo } from './fixtures/version.ts'
import { CATEGORY_KEYS, entryFrom, type ListKey } from './passport.ts'
import { deliver } from './routes/chat.ts'
import { registerBookingHook } from './routes/departmentOffice.ts'
import { pushPromiseCard } from './routes/promise.ts'
import { trustPayload } from './routes/trust.ts'
import type { NewMessage } from './state/chat.ts'
import type { UserRow } from './state/users.ts'

/**
 * The longest delay a fault may ask for, two minutes; the limit itself is still accepted.
 */
const MAX_DELAY_MS = 120_000
/**
 * The counters a test may set. `as const` keeps the literal names, so each one can index
 * `Partial<Counts>`; the counts route reads these keys only and passes over others in the body.
 */
const COUNTERS = ['private_msg', 'friend_apply', 'chat_msg'] as const

/**
 * Returns the reply it has sent, so a handler can end with `return badRequest(...)` and Fastify
 * does not wait for another payload.
 */
function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

/** Reads a fault from its request; a text when the request is unusable. */
export function parseFault(body: Fields): Fault | string {
  // The query is cut off first, so "/user/info?id=3" goes on as "/user/info". `split` yields at
  // least one piece, even for an empty text, and an empty path then fails the check for the
  // leading slash.
  const path = foldSlashes(body.text('path').split('?')[0])
  if (!path.startsWith('/')) return 'path must start with "/"'
  // A fault without `times` works once. A `times` that is present but not readable as a whole
  // number becomes 0, so the next check refuses it instead of quietly falling back to 1.
  const fault: Fault = { path, times: body.has('times') ? (body.int('times') ?? 0) : 1 }
  if (fault.times < 1) return 'times must be a positive whole number'
  if (body.has('status')) {
    const status = body.int('status')
    if (status === undefined || status < 100 || status > 599) return 'status must be an HTTP status'
    fault.status = status
  }
  // `msg` is read only along with `code`; an empty one is kept as undefined, as if it had not been
  // given.
  if (body.has('code')) {
    const code = body.int('code')
    if (code === undefined) return 'code must be a whole number'
    fault.code = code
    fault.msg = body.text('msg') || undefined
  }
  if (body.has('delayMs')) {
    // 0 is a valid delay and stays distinct from a missing one, which matters for the last check
    // of this function.
    const delay = body.int('delayMs')
    if (delay === undefined || delay < 0 || delay > MAX_DELAY_MS)
      return `delayMs must be 0 to ${MAX_DELAY_MS}`
    fault.delayMs = delay
  }
  if (body.flag('drop')) fault.drop = true
  // A fault needs at least one effect. The numbers are compared with undefined and not by
  // truthiness, so `code: 0` or `delayMs: 0` counts as given, while `drop: false` does not.
  if (fault.status === undefined && fault.code === undefined && fault.delayMs === undefined && !fault.drop) {
    return 'give one of status, code, delayMs or drop'
  }
  return fault
}

/**
 * Picks the three text fields an update check may change. A key that is missing or not a string is
 * left out, so the stored value survives the later `Object.assign`; { version: "2.0.0", content: 5
 * } gives a patch with `version` alone.
 */
function versionPatch(value: Record<string, unknown> | undefined): Partial<VersionInfo> | undefined {
  if (!value) return undefined
  const patch: Partial<VersionInfo> = {}
  for (const key of ['version', 'update_url', 'content'] as const) {
    if (typeof value[key] === 'string') patch[key] = value[key]
  }
  return patch
}

/** Endpoints that only a test run has: reset, peeking at codes, pushing frames, faults and the request log. */
export function registerTestHooks(app: FastifyInstance, service: ServiceContext, reset: () => Promise<void>) {
  app.post('/__test/reset', async () => {
    // Awaited before the answer goes out, so a test that waits for this reply sends its next
    // request after the reset has finished.
    await reset()
    return { ok: true }
  })

  app.get<{ Querystring: { phone?: string } }>('/__test/sms', async (request, reply) => {
    // The phone is trimmed before the lookup and a missing one becomes an empty text. When no code
    // is found the 404 still carries a `code` field, so the body has the same shape either way.
    const code = service.state.session.smsCodeOf(String(request.query.phone ?? '').trim())
    if (code === undefined) return reply.code(404).send({ code: '' })
    return { code }
  })

  app.post('/__test/push', async (request, reply) => {
    const body = new Fields(request.body)
    const uid = body.int('uid')
    const frame = body.object('frame')
    // Ids are tested by truthiness here and in the other hooks, so a uid of 0 is refused like a
    // missing one.
    if (!uid || !frame) return badRequest(reply, 'uid and frame are required')
    // As if the message had been stored: the app's unread refresh must see it.
    if (frame.type === 'chat' || frame.type === 'group_chat') service.state.counts.of(uid).chat_msg += 1
    return { sent: service.sockets.push(uid, frame) }
  })

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(new Fields(request.body))
    // `parseFault` answers either a fault or an error text, and the type of the result tells them
    // apart. Nothing is queued for an unusable request.
    if (typeof fault === 'string') return badRequest(reply, fault)
    return { ok: true, pending: service.state.faults.add(fault) }
  })

  app.get('/__test/requests', async () => service.state.requests.entries)

  app.post('/__test/version', async (request) => {
    const body = new Fields(request.body)
    const version = service.state.version
    // `versionPatch` gives undefined for a platform the body does not name, and `Object.assign`
    // skips an undefined source, so a body with only `android` leaves `ios` as it was. The stored
    // objects are changed in place.
    Object.assign(version.android, versionPatch(body.object('android')))
    Object.assign(version.ios, versionPatch(body.object('ios')))
    return version
  })

  app.post('/__test/sockets/close', async () => ({ closed: service.sockets.closeAll() }))

  app.post('/__test/counts', async (request, reply) => {
    const body = new Fields(request.body)
    const uid = body.int('uid')
    if (!uid) return badRequest(reply, 'uid is required')
    // Values are gathered here and written only after every counter has passed. With {
    // private_msg: 2, chat_msg: -1 } the request is refused and `private_msg` keeps its old value.
    const patch: Partial<Counts> = {}
    for (const key of COUNTERS) {
      if (!body.has(key)) continue
      const n = body.int(key)
      if (n === undefined || n < 0) return badRequest(reply, `${key} must be a whole number, 0 or more`)
      patch[key] = n
    }
    return Object.assign(service.state.counts.of(uid), patch)
  })

  app.post('/__test/expire', async (request, reply) => {
    const uid = new Fields(request.body).int('uid')
    if (!uid) return badRequest(reply, 'uid is required')
    return { expired: service.state.session.dropTokensOf(uid) }
  })

  // The rest of the routes are grouped by the kind of record they work on.
  registerPromiseHooks(app, service)
  registerReservationHooks(app, service)
  registerContractHooks(app, service)
  // Every person's seals, as stored.
  app.get('/__test/seal/records', async () => service.state.seals.rows)
  registerUserHooks(app, service)
  registerShopHooks(app, service)
  registerTrustHooks(app, service)
  registerChatHooks(app, service)
  registerApplicationHooks(app, service)
  registerAppealHooks(app, service)
  registerDepartmentContractHooks(app, service)
  registerBookingHook(app, service)
}

const MAX_SEEDED_MESSAGES = 5000
const SEED_PHOTO = 'media/chat/photo.svg'
const SEED_VOICE = 'media/chat/voice.wav'

/** Long conversations for the bench and the paging roads, and cards that no page of this app sends. */
function registerChatHooks(app: FastifyInstance, service: ServiceContext) {
  app.post('/__test/chat/seed', async (request, reply) => {
    const body = new Fields(request.body)
    const state = service.state
    const uid = body.int('uid')
    const target = body.int('target')
    const count = body.int('count')
    // Both people must exist before the loop starts, because it reads their names with `!`. A
    // conversation with oneself is refused too.
    if (!uid || !target || uid === target || !state.users.has(uid) || !state.users.has(target))
      return badRequest(reply, 'uid and target must be two known people')
    if (count === undefined || count < 1 || count > MAX_SEEDED_MESSAGES)
      return badRequest(reply, `count must be 1 to ${MAX_SEEDED_MESSAGES}`)
    // The two are made friends before any message between them is stored.
    state.addressBook.befriend(uid, target)
    for (let n = 1; n <= count; n++) {
      const base = { kind: 'single_chat' as const, is_read: 1 as const, duration: 0 }
      // Odd messages come from `target`, even ones from `uid`. The direction repeats every 2
      // messages and the kind every 5, so the mix repeats every 10 and both people send every
      // kind: message 5 is a plain text from `target`, message 10 a plain text from `uid`.
      const ends = n % 2 ? { source_id: target, target_id: uid } : { source_id: uid, target_id: target }
      // Built anew for each message, because the texts carry the number `n` and the promise card
      // names the sender and receiver of this very message.
      const kinds: Omit<NewMessage, 'kind' | 'source_id' | 'target_id' | 'duration'>[] = [
        { msg_type: 1, content: `第${n}条消息` },
        { msg_type: 5, content: SEED_PHOTO },
        { msg_type: 1, content: `第${n}条消息：今天的事情都办好了` },
        { msg_type: 3, content: SEED_VOICE },
        {
          msg_type: 8,
          content: `第${n}条承诺`,
          is_handle: 1,
          append_data: {
            promise_id: 0,
            promise_people_name: state.users.get(ends.source_id)!.name,
            promise_object_name: state.users.get(ends.target_id)!.name,
            promise_time: '2027-06-30 23:59:59',
            promise_status: 2,
            uid: ends.source_id,
          },
        },
      ]
      // Counting starts at 1, so the first message takes the second kind, the photo, and the fifth
      // takes the first kind (5 % 5 = 0).
      const kind = kinds[n % kinds.length]
      // The order of the spreads matters: `duration` comes last and replaces the 0 of `base`,
      // giving a voice message (type 3) a length of 4 and the others 0.
      state.chat.store({ ...base, ...ends, ...kind, duration: kind.msg_type === 3 ? 4 : 0 })
    }
    // The total is that of the conversation as it now stands, which can differ from `count` when
    // the two had talked before.
    return { total: state.chat.conversation(uid, 'single_chat', target).length }
  })

  // A card for `uid` from `from` (the other side of the record by default), stored and pushed.
  app.post('/__test/chat/card', async (request, reply) => {
    const body = new Fields(request.body)
    const state = service.state
    const uid = body.int('uid')
    const type = body.int('type')
    if (!uid || !state.users.has(uid)) return badRequest(reply, 'uid must be a known person')
    const from = body.int('from')
    // `from` is optional; when given it must be a known person other than the receiver. The
    // branches below pick their own default, or insist on it.
    if (from !== undefined && (!state.users.has(from) || from === uid))
      return badRequest(reply, 'from must be another known person')
    if (type === 8) {
      const row = state.promises.get(body.int('id'))
      if (!row) return badRequest(reply, 'no promise has that id')
      // `uid` here is the receiver, and a launcher cannot be sent the card of their own promise.
      if (row.uid === uid) return badRequest(reply, 'the card goes to the other side of the promise')
      pushPromiseCard(service, state, row, uid)
    } else if (type === 7) {
      const row = state.reservations.get(body.int('id'))
      if (!row) return badRequest(reply, 'no reservation has that id')
      // The promoter may no longer be found, in which case the card carries an empty `source`
      // name.
      const promoter = state.users.get(row.promoter_id)
      deliver(service, state, {
        kind: 'single_chat',
        source_id: from ?? row.promoter_id,
        target_id: uid,
        msg_type: 7,
        content: row.title,
        duration: 0,
        append_data: {
          reservation_id: row.id,
          title: row.title,
          reservation_type_text: '预约',
          reservation_time: row.reservation_time,
          address: row.address,
          way: row.way,
          source: promoter?.name ?? '',
          phone: row.phone,
          uid: from ?? row.promoter_id,
        },
      })
    } else if (type === 9) {
      const row = state.contracts.get(body.int('id'))
      if (!row) return badRequest(reply, 'no contract has that id')
      // Without `from` the sender is the other party of the contract. For a contract with source 5
      // and no target, a card to 5 finds nobody (null) and the request is refused; a card to the
      // target comes from 5.
      const author = from ?? (row.source_id === uid ? row.target_id : row.source_id)
      if (!author || author === uid) return badRequest(reply, 'the contract has no other party; give from')
      deliver(service, state, {
        kind: 'single_chat',
        source_id: author,
        target_id: uid,
        msg_type: 9,
        content: row.title,
        duration: 0,
        status: row.status,
        append_data: { contractId: row.id, status: row.status, uid: author },
      })
    } else if (type === 11) {
      const checkType = body.text('checkType')
      // `as never` only satisfies the type of `includes`, which expects one of the known keys; the
      // check itself runs on the plain text.
      if (!CATEGORY_KEYS.includes(checkType as never))
        return badRequest(reply, 'checkType must be a category')
      if (!from) return badRequest(reply, 'from is required')
      // `invite` hands back the existing card when an open invitation for the same friend and
      // category is there. Comparing the number of cards before and after tells a new card from a
      // reused one, so only a new card is delivered.
      const before = state.verifications.cards.length
      const { card } = state.verifications.invite(from, uid, checkType as (typeof CATEGORY_KEYS)[number])
      if (state.verifications.cards.length !== before) deliver(service, state, card)
      // Answers from the card itself and does not fall through to the end: a reused card adds no
      // message, so the last stored message could be an unrelated one.
      return { id: card.id }
    } else {
      return badRequest(reply, 'type must be 7, 8, 9 or 11')
    }
    // The last message is taken to be the one the branch above has just stored. Nothing is awaited
    // between storing and reading, so no other request can slip a message in; adding an `await`
    // there would break this.
    const stored = state.chat.messages[state.chat.messages.length - 1]
    return { id: stored.id }
  })

  app.get('/__test/chat/messages', async () => service.state.chat.messages)
  // Feedback and complaints, as stored.
  app.get('/__test/feedback', async () => service.state.feedback.entries)
}

/** Promise moves no app request makes (breach, completion), grants, and canned recognition replies. */
function registerPromiseHooks(app: FastifyInstance, service: ServiceContext) {
  app.get('/__test/promises', async () => service.state.promises.rows)

  app.post('/__test/promise/status', async (request, reply) => {
    const body = new Fields(request.body)
    const row = service.state.promises.get(body.int('id'))
    if (!row) return badRequest(reply, 'no promise has that id')
    const status = body.int('status')
    // Both ends are allowed. Any of these states can be set from any other, and each state except
    // 3 resets `cancel_by` to 0, so a move from 3 back to 1 leaves nobody as the one who asked to
    // cancel.
    if (status === undefined || status < 0 || status > 6) return badRequest(reply, 'status must be 0 to 6')
    row.status = status
    // "取消中" needs someone who asked; the launcher unless told otherwise.
    row.cancel_by = status === 3 ? (body.int('cancel_by') ?? row.uid) : 0
    return row
  })

  app.post('/__test/promise/grant', async (request, reply) => {
    const body = new Fields(request.body)
    const state = service.state
    const row = state.promises.get(body.int('id'))
    const uid = body.int('uid')
    if (!row) return badRequest(reply, 'no promise has that id')
    if (!uid || !state.users.has(uid)) return badRequest(reply, 'uid must be a known person')
    // A second grant to the same person changes nothing, which keeps the list free of duplicates.
    if (!row.grants.includes(uid)) row.grants.push(uid)
    // The person's applications for this promise are marked agreed along with the grant, so both
    // records tell the same story. Type 1 must match as well as the id, since applications for all
    // kinds of record share this list. A refused application is turned to agreed too; none is made
    // if there was none.
    for (const application of state.viewApplications.rows) {
      if (application.type === 1 && application.common_id === row.id && application.source_id === uid)
        application.status = 1
    }
    return row
  })

  app.post('/__test/recognition', async (request, reply) => {
    const replies = new Fields(request.body).list('replies')
    // `typeof null` is "object", hence the separate test that keeps null out.
    const usable = (r: unknown) => typeof r === 'string' || (r !== null && typeof r === 'object')
    // Without a list the optional call gives undefined, which is refused as well. An empty list
    // passes and adds nothing, so it can be used to read how many replies are still pending.
    if (!replies?.every(usable)) return badRequest(reply, 'replies must be a list of reply objects or texts')
    service.state.promises.recognitionReplies.push(...replies)
    return { pending: service.state.promises.recognitionReplies.length }
  })
}

/** Reservation moves no app request makes (the end of an appointment, results), grants, and the sign-in distance. */
function registerReservationHooks(app: FastifyInstance, service: ServiceContext) {
  // Gives undefined both for a missing number and for one out of range; a caller that has to tell
  // these apart asks `has` first.
  const inRange = (body: Fields, key: string, low: number, high: number) => {
    const n = body.int(key)
    return n !== undefined && n >= low && n <= high ? n : undefined
  }

  app.post('/__test/reservation/status', async (request, reply) => {
    const body = new Fields(request.body)
    const row = service.state.reservations.get(body.int('id'))
    if (!row) return badRequest(reply, 'no reservation has that id')
    const status = inRange(body, 'status', 1, 4)
    if (status === undefined) return badRequest(reply, 'status must be 1 to 4')
    row.status = status
    return row
  })

  app.post('/__test/reservation/result', async (request, reply) => {
    const body = new Fields(request.body)
    const row = service.state.reservations.get(body.int('id'))
    if (!row) return badRequest(reply, 'no reservation has that id')
    const uid = body.int('uid')
    // Each row holds a field with its lowest and highest value, both allowed.
    const checks = [
      ['is_performance', 0, 2],
      ['is_sign', 1, 2],
      ['status', 1, 4],
    ] as const
    // Filled completely before anything is written, so one bad field leaves the reservation
    // untouched.
    const patch: Record<string, number> = {}
    for (const [key, low, high] of checks) {
      if (!body.has(key)) continue
      const n = inRange(body, key, low, high)
      if (n === undefined) return badRequest(reply, `${key} must be ${low} to ${high}`)
      patch[key] = n
    }
    // A booking with a department is judged as a whole; its booker has no participation record.
    if (row.type === 2 && uid === row.promoter_id) {
      if (Object.keys(patch).some((key) => key !== 'is_performance'))
        return badRequest(reply, 'a booking takes only is_performance')
      // Written to the reservation itself, unlike a participant's result, which goes to that
      // person's own entry.
      if (patch.is_performance !== undefined) row.is_performance = patch.is_performance
      return row
    }
    // This is also where a missing or unknown `uid` ends up, since it matches no participant. The
    // entry found is the stored one, so assigning to it changes the reservation.
    const entry = row.participants.find((p) => p.participate_id === uid)
    if (!entry) return badRequest(reply, 'uid takes no part in that reservation')
    return Object.assign(entry, patch)
  })

  app.post('/__test/reservation/grant', async (request, reply) => {
    const body = new Fields(request.body)
    const state = service.state
    const row = state.reservations.get(body.int('id'))
    const uid = body.int('uid')
    if (!row) return badRequest(reply, 'no reservation has that id')
    if (!uid || !state.users.has(uid)) return badRequest(reply, 'uid must be a known person')
    if (!row.grants.includes(uid)) row.grants.push(uid)
    // The same step as for a promise, with type 2 standing for reservations: the person's
    // applications for this one become agreed.
    for (const application of state.viewApplications.rows) {
      if (application.type === 2 && application.common_id === row.id && application.source_id === uid)
        application.status = 1
    }
    return row
  })

  app.post('/__test/reservation/records', async () => ({ reservations: service.state.reservations.rows }))

  app.post('/__test/reservation/signin-radius', async (request, reply) => {
    // Read from the raw body because fractions are allowed here: 0.5 passes, and so does 0. The
    // value must be a real JSON number, so the text "50" is refused.
    const raw = new Fields(request.body).raw as Record<string, unknown> | null
    const meters = raw && typeof raw === 'object' ? raw.meters : undefined
    if (typeof meters !== 'number' || !Number.isFinite(meters) || meters < 0)
      return badRequest(reply, 'meters must be a number, 0 or more')
    service.state.reservations.signInRadius = meters
    return { meters }
  })
}

/** A contract field a test may set, and whether a value fits it. */
const CONTRACT_FIELDS: Record<string, (value: unknown) => boolean> = {
  // `Number.isInteger` refuses anything but a number yet does not narrow the type, which is why
  // the casts follow it.
  status: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 3,
  is_open: (v) => v === 1 || v === 2,
  source_id: (v) => Number.isInteger(v) && (v as number) > 0,
  // null stands for a contract that has no other party yet.
  target_id: (v) => v === null || (Number.isInteger(v) && (v as number) > 0),
  edited_by: (v) => Number.isInteger(v) && (v as number) >= 0,
  // An empty list passes, so a test can take all signatures back.
  signed_by: (v) => Array.isArray(v) && v.every((id) => Number.isInteger(id) && id > 0),
  ...Object.fromEntries(
    ['title', 'fq_name', 'qs_name', 'contract_tmp', 'contract_res', 'files', 'pdf', 'city'].map((key) => [
      key,
      (v: unknown) => typeof v === 'string',
    ]),
  ),
}

/** Contract moves a test needs without walking the pages: any state, grants, and the stored rows. */
function registerContractHooks(app: FastifyInstance, service: ServiceContext) {
  app.get('/__test/contract/records', async () => service.state.contracts.rows)

  // What was signed: each contract's signed file and PDF, and the department offers accepted, as full addresses.
  app.get('/__test/contract/signed', async () => {
    const { contracts } = service.state
    // An empty path stays empty instead of turning into the service's bare address, so a test can
    // see that there is no file.
    const at = (path: string) => (path ? absolute(service.baseUrl, path) : '')
    return {
      contracts: contracts.rows.map(({ id, status, signed_by, files, pdf }) => ({
        id,
        status,
        signed_by,
        files: at(files),
        pdf: at(pdf),
      })),
      acceptances: contracts.acceptances.map((a) => ({ ...a, pdf: at(a.pdf) })),
    }
  })

  app.post('/__test/contract/state', async (request, reply) => {
    // A request without a body is treated as an empty object and then fails on the missing id.
    const raw = (request.body ?? {}) as Record<string, unknown>
    const state = service.state
    const row = state.contracts.get(new Fields(raw).int('id'))
    if (!row) return badRequest(reply, 'no contract has that id')
    // Every field is checked before the first is written, so a request with one bad field changes
    // nothing. `id` only selects the row and is never part of the patch.
    const patch = Object.entries(raw).filter(([key]) => key !== 'id')
    for (const [key, value] of patch) {
      // `Object.hasOwn` limits the lookup to the table's own keys; with a plain lookup a key such
      // as "toString" would find an inherited function and be called as a check.
      if (!Object.hasOwn(CONTRACT_FIELDS, key)) return badRequest(reply, `${key} cannot be set`)
      if (!CONTRACT_FIELDS[key](value)) return badRequest(reply, `${key} has an unusable value`)
    }
    Object.assign(row, Object.fromEntries(patch))
    // A new party brings their name unless the test gave one.
    const named = (key: string) => patch.some(([k]) => k === key)
    // Has to come after the assignment, as it looks up the new party through the updated row. For
    // { id: 4, target_id: null } the target's name becomes empty; with `qs_name` also in the body,
    // the given name stays.
    if (named('source_id') && !named('fq_name')) row.fq_name = state.users.get(row.source_id)?.name ?? ''
    if (named('target_id') && !named('qs_name'))
      row.qs_name = row.target_id === null ? '' : (state.users.get(row.target_id)?.name ?? '')
    return row
  })

  app.post('/__test/contract/grant', async (request, reply) => {
    const body = new Fields(request.body)
    const state = service.state
    const row = state.contracts.get(body.int('id'))
    const uid = body.int('uid')
    if (!row) return badRequest(reply, 'no contract has that id')
    if (!uid || !state.users.has(uid)) return badRequest(reply, 'uid must be a known person')
    if (!row.grants.includes(uid)) row.grants.push(uid)
    // Type 3 stands for contracts; otherwise this works as it does for promises and reservations.
    for (const application of state.viewApplications.rows) {
      if (application.type === 3 && application.common_id === row.id && application.source_id === uid)
        application.status = 1
    }
    return row
  })
}

/**
 * The texts the passport scope may set; the account scope builds on the same list, so a name added
 * here opens the field to both.
 */
const PERSON_TEXTS = [
  'name',
  'id_card',
  'nation',
  'email',
  'avatar',
  'id_card_front_attachment',
  'id_card_back_attachment',
  'passport_card_attachment',
  'drive_card_attachment',
] as const

/** Trust moves a test needs: codes and grants that run out, a person's passport as a road needs it, read-outs. */
function registerTrustHooks(app: FastifyInstance, service: ServiceContext) {
  // { utid } one code, { grant } one grant, { owner } every code and grant of that person.
  app.post('/__test/trust/expire', async (request, reply) => {
    const body = new Fields(request.body)
    const trust = service.state.trust
    // A full second back, so the time has passed whether the reader compares with "less than" or
    // "less than or equal".
    const past = Date.now() - 1000
    const utid = body.int('utid')
    const grant = body.int('grant')
    const owner = body.int('owner')
    if (!utid && !grant && !owner) return badRequest(reply, 'give utid, grant or owner')
    // The selectors add up: a row expires if it matches any of those that apply to it, and is
    // counted once even if it matches two. An owner with two codes and one grant gives 3; a
    // selector left out is undefined and matches no id.
    let expired = 0
    for (const code of trust.codes) {
      if (code.utid === utid || code.owner === owner) {
        code.validUntil = past
        expired += 1
      }
    }
    for (const row of trust.grants) {
      if (row.id === grant || row.owner === owner) {
        row.lookUntil = past
        expired += 1
      }
    }
    return { expired }
  })

  // Sets identity fields, the score, the viewing time or whole lists of one person: { uid, ...fields }.
  app.post('/__test/trust/user', async (request, reply) => {
    const body = new Fields(request.body)
    // A missing uid is looked up as 0, an id that `Users.create` never hands out, as its numbering
    // starts at 1 or above the highest seed.
    const user = service.state.users.get(body.int('uid') ?? 0)
    if (!user) return badRequest(reply, 'uid must be a known person')
    const error = setPersonFields(service, user, body.raw as Record<string, unknown>, 'passport')
    return error ? badRequest(reply, error) : { ok: true }
  })

  // Puts a person in a role the service holds for them: { uid, role } with role 0, 1 or 2.
  app.post('/__test/department-role', async (request, reply) => {
    const body = new Fields(request.body)
    const user = service.state.users.get(body.int('uid') ?? 0)
    const role = body.int('role')
    if (!user) return badRequest(reply, 'uid must be a known person')
    if (role !== 0 && role !== 1 && role !== 2) return badRequest(reply, 'role must be 0, 1 or 2')
    // The result is not looked at because the role has just been limited to 0, 1 or 2, and the
    // account scope takes each of these for `is_identity`.
    setPersonFields(service, user, { is_identity: role }, 'account')
    return { ok: true }
  })

  // The matters and offers of every department.
  app.get('/__test/department-offers', async () => service.state.departmentOffers)

  // Everything the trust slices hold; each code with the text its QR image encodes.
  app.get('/__test/trust/records', async () => {
    const state = service.state
    return {
      codes: state.trust.codes.map((code) => ({ ...code, payload: JSON.stringify(trustPayload(code)) })),
      qrSettings: Object.fromEntries(state.trust.qrSettings),
      grants: state.trust.grants,
      applications: state.trust.applications,
      logs: state.trust.logs,
      messages: state.systemMessages.rows,
      invitations: state.verifications.invitations,
      cards: state.verifications.cards,
      verifications: state.verifications.done,
    }
  })
}

/**
 * Used both as the kind's name and to build a title when none is given: type 2 without
 * `appeal_title` becomes "预约申诉".
 */
const APPEAL_KIND_NAMES: Record<number, string> = { 1: '承诺', 2: '预约' }

/** Appeals without the forms that file them, rulings without a department's page, and its reviewer. */
function registerAppealHooks(app: FastifyInstance, service: ServiceContext) {
  // { id, status 1 | 2, fail_content } rules an appeal; without `id` one is made:
  // { uid, type, record_id, record_type, department_id, appeal_title?, message?, img_url? }.
  app.post('/__test/appeal', async (request, reply) => {
    const body = new Fields(request.body)
    const appeals = service.state.appeals
    // The presence of `id` alone decides between ruling and filing, so an id that matches nothing
    // is an error and does not file a new appeal.
    if (body.has('id')) {
      const row = appeals.get(body.int('id'))
      if (!row) return badRequest(reply, 'no appeal has that id')
      const status = body.int('status')
      if (status !== 1 && status !== 2) return badRequest(reply, 'status must be 1 or 2')
      // `rule` does the change and reports whether it took place; a falsy result means a ruling
      // was already there.
      if (!appeals.rule(row, status, body.text('fail_content'))) return badRequest(reply, 'already ruled')
      return row
    }
    const uid = body.int('uid')
    if (!uid || !service.state.users.has(uid)) return badRequest(reply, 'uid must be a known person')
    const type = body.int('type') ?? 1
    if (type !== 1 && type !== 2) return badRequest(reply, 'type must be 1 or 2')
    return appeals.add({
      uid,
      appeal_title: body.text('appeal_title') || `${APPEAL_KIND_NAMES[type]}申诉`,
      type,
      type_name: APPEAL_KIND_NAMES[type],
      message: body.text('message') || '对方未按约定履行',
      img_url: body.text('img_url'),
      appeal_content: { id: body.int('record_id') ?? 0, type: body.int('record_type') ?? 1 },
      department_id: body.int('department_id') ?? 0,
    })
  })
}

/** A view application of any kind and state, made without walking the detail pages. */
function registerApplicationHooks(app: FastifyInstance, service: ServiceContext) {
  app.post('/__test/application', async (request, reply) => {
    const body = new Fields(request.body)
    const state = service.state
    const type = body.int('type')
    const id = body.int('common_id')
    const asker = body.int('source_id')
    const status = body.int('status') ?? 0
    const record =
      type === 1
        ? state.promises.get(id)
        : type === 2
          ? state.reservations.get(id)
          : type === 3
            ? state.contracts.get(id)
            : undefined
    // An unknown type leaves `record` undefined just as an unknown id does. The test of `type`
    // adds nothing at run time but lets the compiler treat it as a number below.
    if (!record || type === undefined)
      return badRequest(reply, 'type must be 1, 2 or 3 and common_id one of its records')
    if (!asker || !state.users.has(asker)) return badRequest(reply, 'source_id must be a known person')
    if (status < 0 || status > 2) return badRequest(reply, 'status must be 0, 1 or 2')
    // The owner's field differs by kind, and the record's own shape tells which: a promise has
    // `uid`, a reservation `promoter_id`, and what remains is a contract with `source_id`.
    const owner =
      'uid' in record ? record.uid : 'promoter_id' in record ? record.promoter_id : record.source_id
    const application = state.viewApplications.add({
      common_id: record.id,
      type,
      category: Number(record.type) || 0,
      source_id: asker,
      target_id: owner,
    })
    // `add` starts every application at 0, so the wanted state is set afterwards. The record's own
    // lists are then brought in line: the asker is entered under `applies` in any state, and under
    // `grants` only when the application is agreed.
    application.status = status
    if (!record.applies.includes(asker)) record.applies.push(asker)
    if (status === 1 && !record.grants.includes(asker)) record.grants.push(asker)
    return application
  })
}

/**
 * Moves a shop order along as the shop would: { action: "unpaid", uid, pid } makes an unpaid order of a
 * product (without an address unless `address` is given); "ship" sends a paid one (1 → 5); "refund" answers
 * a pending refund with `result` "agree", "return" (the goods come back first, → 7) or "refuse" with
 * `reject_reason`; "receive" takes the returned goods in (7 → 3).
 */
function registerShopHooks(app: FastifyInstance, service: ServiceContext) {
  app.post('/__test/order', async (request, reply) => {
    const body = new Fields(request.body)
    const shop = service.state.shop
    const action = body.text('action')
    // Handled before the lookup by id, because this action makes the order that the others need to
    // exist.
    if (action === 'unpaid') {
      const product = shop.product(body.int('pid'))
      if (!product || !body.int('uid')) return badRequest(reply, 'uid and a known pid are required')
      const address = body.object('address') as Parameters<typeof shop.createOrder>[2] | undefined
      return shop.createOrder(body.int('uid')!, product, address ?? null, 0)
    }
    const order = shop.anyOrder(body.int('id'))
    if (!order) return badRequest(reply, 'no order has that id')
    if (action === 'ship') {
      if (order.status !== 1) return badRequest(reply, 'only a paid order ships')
      order.status = 5
    } else if (action === 'refund') {
      // `is_refund` is 1 while a refund waits and 2 once it is settled. Agreeing moves the order
      // to 3 and settles it at once. A return moves it to 7 and leaves `is_refund` at 1 until
      // "receive" sets 3 and 2. A refusal settles the refund but keeps the order's status.
      if (order.is_refund !== 1) return badRequest(reply, 'the order has no pending refund')
      const result = body.text('result')
      if (result === 'agree') Object.assign(order, { status: 3, is_reject: 1, is_refund: 2 })
      else if (result === 'return') Object.assign(order, { status: 7, is_reject: 1 })
      else if (result === 'refuse') {
        const reason = body.text('reject_reason')
        // Checked before the order is touched, so a refusal without a reason leaves the refund
        // pending.
        if (!reason) return badRequest(reply, 'a refusal needs reject_reason')
        Object.assign(order, { is_reject: 2, is_refund: 2, reject_reason: reason })
      } else return badRequest(reply, 'result must be agree, return or refuse')
    } else if (action === 'receive') {
      if (order.status !== 7) return badRequest(reply, 'only an order awaiting its return is received')
      Object.assign(order, { status: 3, is_refund: 2 })
    } else return badRequest(reply, 'action must be unpaid, ship, refund or receive')
    return order
  })

  app.get('/__test/shop/records', async () => ({
    orders: service.state.shop.orders,
    addresses: service.state.shop.addresses,
    products: service.state.shop.products,
  }))
}

/**
 * `as const` lets `setPersonFields` use these names as the type of a numeric key on the person's
 * row.
 */
const USER_FLAGS = ['is_identity', 'is_department', 'is_custome', 'credit_score', 'trust_time'] as const
const USER_TEXTS = [...PERSON_TEXTS, 'vx', 'nickname', 'phone'] as const

/**
 * Puts one person in the state a road needs. Body: { uid, ...fields }, every field optional:
 * - `password`: a text sets it, "" or null removes it (the person then signs in by code only);
 * - flags `is_identity`, `is_department`, `is_custome`, `credit_score`, `trust_time`: whole numbers, 0 or more;
 * - texts `name`, `nickname`, `phone`, `vx`, `id_card`, `nation`, `email`, `avatar` and the attachments
 *   `id_card_front_attachment`, `id_card_back_attachment`, `passport_card_attachment`, `drive_card_attachment`;
 * - lists `education`, `work`, `property`, `invest`, `career`: arrays of entries as the editors save them.
 * Answers the person as stored, without the password.
 */
function registerUserHooks(app: FastifyInstance, service: ServiceContext) {
  app.post('/__test/user', async (request, reply) => {
    const body = new Fields(request.body)
    const user = service.state.users.get(body.int('uid') ?? 0)
    if (!user) return badRequest(reply, 'uid must be a known person')
    const error = setPersonFields(service, user, body.raw as Record<string, unknown>, 'account')
    if (error) return badRequest(reply, error)
    // The digest and salt are taken out by name and the remaining fields are copied, so neither
    // reaches the answer; a yes or no tells whether a password is set. A new secret field on
    // `UserRow` would have to be taken out here as well.
    const { passwordHash, salt: _salt, ...fields } = user
    return { ...fields, has_password: passwordHash !== '' }
  })
}

// What each person hook may set: `/__test/user` the account, `/__test/trust/user` the passport.
const PERSON_SCOPES = {
  account: {
    texts: USER_TEXTS as readonly string[],
    numbers: USER_FLAGS as readonly string[],
    numberRule: 'must be a whole number, 0 or more',
    password: true,
    sex: false,
  },
  passport: {
    texts: PERSON_TEXTS as readonly string[],
    numbers: ['credit_score', 'trust_time'] as readonly string[],
    numberRule: 'must be a whole number',
    password: false,
    sex: true,
  },
}

/** Sets the fields of one person the scope allows (`uid` is skipped); the first fault's text, or null. */
function setPersonFields(
  service: ServiceContext,
  user: UserRow,
  raw: Record<string, unknown>,
  scope: keyof typeof PERSON_SCOPES,
): string | null {
  const allowed = PERSON_SCOPES[scope]
  // The branches are tried in order and each checks its value right before writing it. A key the
  // scope does not list falls through to the last branch: `phone` is accepted for the account but
  // answered with "phone cannot be set" for the passport.
  for (const key of Object.keys(raw)) {
    if (key === 'uid') continue
    const value = raw[key]
    if (key === 'password' && allowed.password) {
      // An empty digest is how `Users` marks a person without a password, and `checkPassword` then
      // refuses every attempt. A real text goes through `setPassword`, which also draws a new salt
      // and renews `update_time`.
      if (value === null || value === '') user.passwordHash = ''
      else if (typeof value === 'string') service.state.users.setPassword(user, value)
      else return 'password must be a text, "" or null'
    } else if (allowed.numbers.includes(key)) {
      // Text digits and fractions are refused: "600" and 600.5 both fail, 600 and 0 pass.
      if (!Number.isInteger(value) || (value as number) < 0) return `${key} ${allowed.numberRule}`
      user[key as (typeof USER_FLAGS)[number]] = value as number
    } else if (allowed.texts.includes(key)) {
      if (typeof value !== 'string') return `${key} must be a text`
      Object.assign(user, { [key]: value })
    } else if (key === 'sex' && allowed.sex) {
      // Compared strictly, so the text "1" is refused; an empty text means not given.
      if (value !== 0 && value !== 1 && value !== '') return 'sex must be 0, 1 or ""'
      user.sex = value
    } else if (CATEGORY_KEYS.includes(key as ListKey) && key !== 'identity') {
      // Each entry is passed through `entryFrom` for its category, and a single unusable one
      // refuses the whole list. The new list replaces the old one entirely, so an empty array
      // clears it. "identity" is kept out above because it is a category without a list on the
      // person's row.
      const entries = Array.isArray(value)
        ? value.map((entry) => entryFrom(entry, key as ListKey))
        : undefined
      if (!entries || entries.some((entry) => !entry)) return `${key} must be a list of entries`
      user[key as ListKey] = entries as NonNullable<(typeof entries)[number]>[]
    } else {
      return `${key} cannot be set`
    }
  }
  return null
}
