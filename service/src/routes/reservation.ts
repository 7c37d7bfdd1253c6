/*
 * Handles personal reservations between users and bookings with departments, plus the public list
 * of open promises, reservations and contracts. Both kinds share one row type: type 1 has a
 * promoter and participants, each with their own state, while type 2 is made with a department's
 * staff member. Handlers mostly load the row, check the caller's role, check that it is still
 * running, then change it in memory and stamp the update time. Details go out through
 * reservationRecord, which blanks private fields for outsiders. Submitting also writes a QR code
 * image, so it is the one handler here that has to undo its row on failure.
 */
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import QRCode from 'qrcode'
import type { Fields } from '../fields.ts'
import { departments } from '../fixtures/departments.ts'
import { absolute, bookRecord, storedPath } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, ServiceContext, SignedInContext } from '../routing.ts'
import { draftKey } from '../state/draft.ts'
import type { ServiceState } from '../state/index.ts'
import type { ParticipantRow, ReservationRow } from '../state/reservation.ts'
import type { UserRow } from '../state/users.ts'
import { formatTime } from '../time.ts'
import { contractCards, CONTRACT_TYPE_OPTIONS } from './contract.ts'
import { promiseRecord, TYPE_NAMES } from './promise.ts'

const MAX_SIZE = 50
const LIST_SIZE = 15

/** The submission page shows code 0 in a modal. */
const FORM_REFUSAL = 0

/**
 * Object.entries gives the ids as text, the same form as the ids in RESERVATION_TYPES.
 */
const PROMISE_TYPES = Object.entries(TYPE_NAMES).map(([id, title]) => ({ id, title }))
const RESERVATION_TYPES = [
  { id: '1', title: '个人' },
  { id: '2', title: '政府' },
]
const RESERVATION_STATUS_NAMES: Record<number, string> = {
  1: '践约中',
  2: '已取消',
  3: '已完成',
  4: '已取消',
}
const KIND_NAMES: Record<number, string> = { 1: '个人预约', 2: '政务预约' }

const STATUS = { inProgress: 1, ended: 2, closed: 3, cancelled: 4 }
/**
 * These are states of one participant, separate from the state of the reservation in STATUS,
 * though the numbers overlap.
 */
const PARTICIPATION = { pending: 1, agreed: 2, refused: 3, exited: 4 }
/** The my-reservations filter value for reservations that are over. */
const ENDED_FILTER = 5
/**
 * Switches are stored as 2 for on and 1 for off, so both are truthy and have to be compared with
 * these constants.
 */
const ON = 2
const OFF = 1

const NOT_FOUND = '预约不存在'
const NOT_ALLOWED = '您无权操作该预约'

/**
 * Takes "-" or "/", one or two digits for month, day and hour, and optional seconds.
 */
const TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/
/**
 * Bookings are stricter: slashes, two digits each and seconds. It tests the shape only, so book()
 * still parses the value.
 */
const GOVERNMENT_TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The columns shared by promises, reservations and contract cards, which lets one filter serve the
 * three tabs of the public list.
 */
interface Filtered {
  status: number
  type: number
  city: string
}

/** A local time as the forms write it ("yyyy-MM-dd HH:mm", "yyyy/MM/dd HH:mm:ss"); undefined when unreadable. */
export function parseReservationTime(text: string): Date | undefined {
  const m = TIME.exec(text.trim())
  if (!m) return undefined
  // Drops the full match and keeps the groups; absent seconds count as 0.
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Rejects "2027-02-30" and "25:00", which Date would roll over.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return exact ? date : undefined
}

/** The service's text of the time left before the appointment. */
export function reachTime(reservationTime: string, now = Date.now()): string {
  const at = parseReservationTime(reservationTime)
  if (!at) return ''
  // Whole hours, rounded down and never below 0: 49.9 hours ahead gives "2天1小时", a past time
  // "0天0小时".
  const hours = Math.floor(Math.max(0, at.getTime() - now) / 3_600_000)
  return `${Math.floor(hours / 24)}天${hours % 24}小时`
}

/** Great-circle distance in metres. */
export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLon = rad(b.lon - a.lon)
  // The haversine formula on a sphere with a radius of 6,371 km: points 0.001 degrees of latitude
  // apart are about 111 m from each other. Math.min below keeps a rounding excess over 1 from
  // turning asin into NaN.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

function coordinate(value: unknown): number | undefined {
  // Blank text is ruled out first because Number('') is 0, which would pass for a real coordinate.
  // "39.9" gives 39.9; null, blanks and words give undefined.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

function personOf(user: UserRow | undefined, base: string) {
  // An unknown user yields the same fields with blank values, so the app can read them without a
  // check.
  return user
    ? { id: user.id, name: user.name, avatar: absolute(base, user.avatar), credit_score: user.credit_score }
    : { id: 0, name: '', avatar: '', credit_score: 0 }
}

function participantRecord(entry: ParticipantRow, state: ServiceState, base: string) {
  return {
    id: entry.id,
    reservation_id: entry.reservation_id,
    participate_id: entry.participate_id,
    status: entry.status,
    is_sign: entry.is_sign,
    is_performance: entry.is_performance,
    user: personOf(state.users.get(entry.participate_id), base),
    inviter: { name: state.users.get(entry.inviter_id)?.name ?? '' },
    update_time: entry.update_time,
  }
}

/** A reservation as `viewer` may see it: an outsider of a private one learns only that it exists. */
export function reservationRecord(row: ReservationRow, viewer: number, state: ServiceState, base: string) {
  const reservations = state.reservations
  // Keeps the lists of grantees and applicants out of the reply; the participants return below as
  // `participate`, in the form the app reads.
  const { participants, grants, applies: _applies, ...fields } = row
  const own = reservations.participationOf(row, viewer)
  const involved = reservations.isInvolved(row, viewer)
  const promoter = state.users.get(row.promoter_id)
  // The performance result lives in two places: on the row for a booking, on the participant's own
  // entry for a personal reservation. A viewer without an entry gets record id 0, is_sign 1 and,
  // for a personal reservation, result 0.
  const record = {
    ...structuredClone(fields),
    type_name: KIND_NAMES[row.type] ?? '',
    reach_time: reachTime(row.reservation_time),
    promoter: promoter
      ? { id: promoter.id, name: promoter.name, avatar: absolute(base, promoter.avatar) }
      : null,
    participate: participants.map((p) => participantRecord(p, state, base)),
    participate_record_id: own?.id ?? 0,
    is_sign: own?.is_sign ?? 1,
    is_performance: row.type === 2 ? row.is_performance : (own?.is_performance ?? 0),
    is_show: involved || grants.includes(viewer) ? 1 : 0,
    is_apply: row.applies.includes(viewer) ? 1 : 0,
  }
  if (reservations.maySee(row, viewer)) return record
  // The blanks come after the spread so that they replace the real values. Title, time, status and
  // the viewer's own flags remain.
  return {
    ...record,
    phone: '',
    way: '',
    address: '',
    longitude: '',
    latitude: '',
    content: '',
    acceptance_content: '',
    other_rules: '',
    participate: [],
  }
}

function listRow(row: ReservationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    reservation_time: row.reservation_time,
    address: row.address,
    way: row.way,
    reservation_address: row.reservation_address,
  }
}

/**
 * Rows with an equal create_time are ordered by id, higher first, so that paging stays consistent.
 */
const newestFirst = (a: ReservationRow, b: ReservationRow) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id

/**
 * Cancelled reservations do not count as ended.
 */
const isEnded = (row: ReservationRow) => row.status === STATUS.ended || row.status === STATUS.closed

function found({ state }: SignedInContext, id: number | undefined): ReservationRow {
  const row = state.reservations.get(id)
  if (!row) refuse(NOT_FOUND)
  return row
}

function foundPersonal(ctx: SignedInContext, key = 'reservation_id'): ReservationRow {
  const row = found(ctx, ctx.body.int(key))
  // A booking's id gets the same reply as an unknown one, which keeps handlers for personal
  // reservations away from type 2 rows.
  if (row.type !== 1) refuse(NOT_FOUND)
  return row
}

function promotedBy(ctx: SignedInContext, row: ReservationRow) {
  if (row.promoter_id !== ctx.user.id) refuse(NOT_ALLOWED)
}

function inProgress(row: ReservationRow) {
  // Cancellation has its own message; the second check then refuses whatever else is not running.
  if (row.status === STATUS.cancelled) refuse('预约已取消')
  if (row.status !== STATUS.inProgress) refuse('预约已结束')
}

function touch(entry: { update_time: string }) {
  entry.update_time = formatTime()
}

/** User ids from "2,3", [2, 3] or [{id: 2}], without repeats; undefined when one is not an id. */
export function idList(value: unknown): number[] | undefined {
  // The raw value may take several shapes: "2, 3,2" gives [2, 3], 5 gives [5], and [{id: 2}, "3"]
  // gives [2, 3]. Null or a plain object gives an empty list.
  const parts =
    typeof value === 'string'
      ? value.split(',').filter((part) => part.trim() !== '')
      : typeof value === 'number'
        ? [value]
        : Array.isArray(value)
          ? value.map((v) => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>).id : v))
          : []
  const ids = parts.map((part) => (typeof part === 'string' ? Number(part.trim()) : part))
  // One bad id fails the whole list: "2,x" gives undefined, not [2]. Callers can thus tell a
  // broken list from an empty one.
  if (!ids.every((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0))
    return undefined
  return [...new Set(ids)]
}

/** People to invite: known users, each once; the caller and anyone already on the reservation are left out. */
function invitees(ctx: SignedInContext, value: unknown, row?: ReservationRow): number[] {
  const ids = idList(value)
  // Without `row` the call comes from the submission form, which needs the modal's code; with a
  // row the default code of refuse applies.
  if (!ids) refuse('参与人不存在', row ? undefined : FORM_REFUSAL)
  if (ids.some((id) => !ctx.state.users.has(id))) refuse('参与人不存在', row ? undefined : FORM_REFUSAL)
  // Leaves people out silently: if user 1 invites [1, 3, 4] and 3 is already involved, just 4
  // remains. The result may be empty.
  return ids.filter((id) => id !== ctx.user.id && !(row && ctx.state.reservations.isInvolved(row, id)))
}

function flag(body: Fields, key: string, fallback: number): number {
  const value = body.int(key)
  // Missing or odd values take the fallback instead of being refused.
  return value === ON || value === OFF ? value : fallback
}

/** A rule's number: empty stays empty, anything else must be a plain number. */
function ruleNumber(body: Fields, key: string): number | string {
  const text = body.text(key).trim()
  if (!text) return ''
  // Digits with an optional fraction: "12" and "1.5" pass, while "-1", ".5" and "1e3" are refused.
  if (!/^\d+(\.\d+)?$/.test(text)) refuse('预约规则请填写数字', FORM_REFUSAL)
  return Number(text)
}

function futureTime(text: string, missing: string): string {
  const value = text.trim()
  const at = parseReservationTime(value)
  if (!at) refuse(missing, FORM_REFUSAL)
  // The current moment itself is also too early. What is returned is the trimmed text, not a
  // reformatted date.
  if (at.getTime() <= Date.now()) refuse('预约时间不能早于当前时间', FORM_REFUSAL)
  return value
}

/** A personal reservation from the form's known fields only; draft keys such as `id` or `uid` are ignored. */
function personalFields({ body }: SignedInContext) {
  const required = (key: string, msg: string) => {
    const value = body.text(key).trim()
    if (!value) refuse(msg, FORM_REFUSAL)
    return value
  }
  const title = required('title', '请输入预约名称')
  const phone = required('phone', '请输入联系电话')
  const reservationTime = futureTime(body.text('reservation_time'), '请选择时间')
  // 0 means no choice was made, 1 online and 2 at a place. The last two each demand their own
  // field below.
  const isOnline = body.int('is_online') ?? 0
  if (![0, 1, 2].includes(isOnline)) refuse('请选择线上/线下', FORM_REFUSAL)
  const way = body.text('way').trim()
  const address = body.text('address').trim()
  if (isOnline === 1 && !way) refuse('请输入线上方式', FORM_REFUSAL)
  if (isOnline === 2 && !address) refuse('请选择线下地址', FORM_REFUSAL)
  const content = required('content', '请输入预约内容')
  const acceptance = required('acceptance_content', '请输入验收内容')
  // The switch counts as on when it is missing, so a form that leaves it out must still bring the
  // rules text.
  const otherRulesType = flag(body, 'other_rules_type', ON)
  const otherRules = otherRulesType === ON ? body.text('other_rules').trim() : ''
  if (otherRulesType === ON && !otherRules) refuse('请输入其他规则', FORM_REFUSAL)
  // The coordinates are read from the raw body because they may arrive as numbers or as text;
  // coordinate() accepts both.
  const raw = body.raw as Record<string, unknown>
  const place = isOnline === 2
  // Fields of the option not chosen are emptied, so an online reservation keeps no address or
  // position even if the form sent one. The ruleNumber calls can still refuse at this point, which
  // is why nothing is stored before this returns.
  return {
    type: 1,
    reservation_type: 1,
    title,
    phone,
    reservation_time: reservationTime,
    is_online: isOnline,
    way: isOnline === 1 ? way : '',
    address: place ? address : '',
    longitude: place ? (coordinate(raw.longitude) ?? '') : '',
    latitude: place ? (coordinate(raw.latitude) ?? '') : '',
    content,
    acceptance_content: acceptance,
    insufficient_number: ruleNumber(body, 'insufficient_number'),
    promoter_insufficient: ruleNumber(body, 'promoter_insufficient'),
    participants_insufficient: ruleNumber(body, 'participants_insufficient'),
    participants_exit: ruleNumber(body, 'participants_exit'),
    is_participants_invite: flag(body, 'is_participants_invite', ON),
    other_rules_type: otherRulesType,
    other_rules: otherRules,
    is_sms_notification: flag(body, 'is_sms_notification', OFF),
    is_feedback: flag(body, 'is_feedback', OFF),
    is_check_accept: flag(body, 'is_check_accept', OFF),
    is_open: flag(body, 'is_open', OFF),
    city: body.text('city').trim(),
  }
}

/** The PNG of a QR code that holds `payload` as JSON text, as the app's scanner reads it. */
export function qrPng(payload: object): Promise<Buffer> {
  // The margin is the blank border around the code, counted in its modules; scanners need it to
  // find the edges.
  return QRCode.toBuffer(JSON.stringify(payload), { type: 'png', margin: 4 })
}

/** Writes the reservation's QR code where uploads are served, so that it is fetched like any stored picture. */
async function storeQrImage(service: ServiceContext, state: ServiceState, id: number, owner: number) {
  const png = await qrPng({ type: 'reservation', id })
  // Six random bytes add 12 hex characters, so the name does not follow from the reservation id
  // alone.
  const name = `reservation-${id}-${randomBytes(6).toString('hex')}.png`
  const file = path.join(service.uploadDir, name)
  await writeFile(file, png)
  // Registered only after the write has succeeded, so the uploads list does not point at a file
  // that failed to be written.
  state.uploads.add({ name, file, type: 'image/png', size: png.length, owner })
  return `${service.baseUrl}uploads/${name}`
}

async function submit(ctx: SignedInContext) {
  const { body, state, user, service } = ctx
  const fields = personalFields(ctx)
  // Read raw, since the list may be text, a number or an array; idList sorts that out.
  const ids = invitees(ctx, (body.raw as Record<string, unknown>).participate)
  // Also catches a form that names nobody but the caller, who has been filtered out by then.
  if (!ids.length) refuse('请选择参与人', FORM_REFUSAL)
  // The row must exist before the image is made, because its id goes into the QR code.
  const row = state.reservations.add({ ...fields, promoter_id: user.id })
  for (const id of ids) state.reservations.addParticipant(row, id, user.id)
  let imgurl: string
  try {
    imgurl = await storeQrImage(service, state, row.id, user.id)
  } catch (error) {
    // Takes the row back out, so that a failed image leaves no reservation behind. The position is
    // looked up now, as other requests may have changed the array during the await. The draft is
    // still there, since it is dropped further down.
    state.reservations.rows.splice(state.reservations.rows.indexOf(row), 1)
    throw error
  }
  state.drafts.drop(draftKey(user.id, 1, 1), body.int('draft_id'))
  return { imgurl, reservation_id: row.id }
}

function myList({ body, state, user }: SignedInContext) {
  // Page and size are pulled into range, not refused: page 0 becomes 1 and size 500 becomes 50.
  const page = Math.max(1, body.int('page') ?? 1)
  const size = Math.min(MAX_SIZE, Math.max(1, body.int('size') ?? LIST_SIZE))
  const findType = body.int('find_type') ?? 1
  if (findType !== 1 && findType !== 2) refuse('参数错误')
  const status = body.has('status') ? body.int('status') : undefined
  if (body.has('status') && status === undefined) refuse('参数错误')
  const reservations = state.reservations
  const rows = reservations.rows.filter((row) => {
    // find_type 1 lists what the user promotes and compares the filter with the reservation's own
    // status.
    if (findType === 1) return row.promoter_id === user.id && (status === undefined || row.status === status)
    const own = reservations.participationOf(row, user.id)
    if (!own) return false
    if (status === undefined) return true
    // For participants the filter means their own participation status, except 5, which asks
    // whether the reservation itself is over.
    return status === ENDED_FILTER ? isEnded(row) : own.status === status
  })
  rows.sort(newestFirst)
  // Page 2 with size 15 takes rows 15 to 29, counted from 0; total is the count before paging.
  return { items: rows.slice((page - 1) * size, page * size).map(listRow), total: rows.length }
}

function participateOperate(ctx: SignedInContext) {
  const { body, user } = ctx
  const row = foundPersonal(ctx)
  const recordId = body.int('participate_record_id')
  const entry = recordId
    ? row.participants.find((p) => p.id === recordId)
    : ctx.state.reservations.participationOf(row, user.id)
  // The record id is optional, but a given one must still belong to the caller.
  if (!entry || entry.participate_id !== user.id) refuse(NOT_ALLOWED)
  inProgress(row)
  // Each operation maps to the one status it may start from and the one it leads to. Someone who
  // refused or left has no way back through this table; joinByCode offers one.
  const moves: Record<number, [from: number, to: number]> = {
    1: [PARTICIPATION.pending, PARTICIPATION.agreed],
    2: [PARTICIPATION.pending, PARTICIPATION.refused],
    3: [PARTICIPATION.agreed, PARTICIPATION.exited],
  }
  // A missing type becomes 0, which has no entry and is refused like an unknown one.
  const move = moves[body.int('participate_type') ?? 0]
  if (!move) refuse('参数错误')
  if (entry.status !== move[0]) refuse('当前状态不能进行该操作')
  entry.status = move[1]
  // Agreeing clears the reason; refusing and leaving keep what was typed, which may be empty.
  entry.exit_reason = body.int('participate_type') === 1 ? '' : body.text('exit_reason')
  touch(entry)
  // The person's invitation cards are answered now.
  for (const card of ctx.state.chat.cardsOf(7, 'reservation_id', row.id)) {
    // The cards of other invited people stay open, because they have not answered.
    if (card.target_id === user.id) card.is_handle = 1
  }
  return null
}

function cancelPersonal(ctx: SignedInContext) {
  const row = foundPersonal(ctx)
  promotedBy(ctx, row)
  inProgress(row)
  row.status = STATUS.cancelled
  row.cancel_reason = ctx.body.text('cancel_reason')
  touch(row)
  return null
}

function transfer(ctx: SignedInContext) {
  const { body, state, user } = ctx
  const row = foundPersonal(ctx)
  promotedBy(ctx, row)
  inProgress(row)
  const target = row.participants.find(
    (p) => p.participate_id === body.int('participate_id') && p.status === PARTICIPATION.agreed,
  )
  if (!target) refuse('只能转让给已同意的参与人')
  // A promoter is not listed among the participants, so the target's entry goes before they take
  // over. With promoter 1 and agreed participant 2, the result is promoter 2 and participant 1.
  row.participants.splice(row.participants.indexOf(target), 1)
  row.promoter_id = target.participate_id
  // The old promoter stays on as an agreed participant.
  const stays =
    state.reservations.participationOf(row, user.id) ??
    state.reservations.addParticipant(row, user.id, target.participate_id)
  // Set explicitly, so that a new or an earlier entry of the old promoter counts as agreed without
  // a fresh invitation.
  stays.status = PARTICIPATION.agreed
  touch(stays)
  row.transference_record = {
    reservation_id: row.id,
    source_id: user.id,
    target_id: target.participate_id,
    transference_reason: body.text('transference_reason'),
  }
  touch(row)
  return null
}

function inviteMore(ctx: SignedInContext) {
  const { body, state, user } = ctx
  const row = foundPersonal(ctx)
  // The promoter may invite in any case. A participant needs the reservation's invite switch to be
  // on and must be pending or agreed, not someone who refused or left.
  const own = state.reservations.participationOf(row, user.id)
  const mayInvite =
    row.promoter_id === user.id ||
    (row.is_participants_invite === ON &&
      (own?.status === PARTICIPATION.pending || own?.status === PARTICIPATION.agreed))
  if (!mayInvite) refuse('您无权邀请成员')
  inProgress(row)
  const raw = (body.raw as Record<string, unknown>).participate
  // An empty list is refused, but one made up of people already involved passes and adds nobody.
  if (!idList(raw)?.length) refuse('请选择参与人')
  // invitees runs once before the first pass, so an unknown id refuses the request before anyone
  // is added.
  for (const id of invitees(ctx, raw, row)) state.reservations.addParticipant(row, id, user.id)
  return null
}

function reservationFriends({ body, state, user, service }: SignedInContext) {
  const row = state.reservations.get(body.int('reservation_id'))
  if (!row) refuse(NOT_FOUND)
  // Only those on the reservation may invite, and only they learn who is on it.
  if (!state.reservations.isInvolved(row, user.id)) return []
  // The "!" relies on each address book entry naming an existing user. is_invited follows the
  // switch convention: 2 for people already involved, 1 for the rest.
  return state.addressBook.of(user.id).map((entry) => ({
    ...bookRecord(entry, state.users.get(entry.friend)!, service.baseUrl),
    is_invited: state.reservations.isInvolved(row, entry.friend) ? 2 : 1,
  }))
}

function joinByCode(ctx: SignedInContext) {
  const { state, user } = ctx
  const row = foundPersonal(ctx)
  if (row.promoter_id === user.id) refuse('您是该预约的发起人')
  inProgress(row)
  // The code was shared by the promoter; the inviter the app names is its own viewer.
  const entry =
    state.reservations.participationOf(row, user.id) ??
    state.reservations.addParticipant(row, user.id, row.promoter_id)
  // Scanning the code is consent, so a pending, refused or exited entry becomes agreed at once. An
  // entry that already agreed is left alone and keeps its update time.
  if (entry.status !== PARTICIPATION.agreed) {
    entry.status = PARTICIPATION.agreed
    touch(entry)
  }
  return null
}

function signIn(ctx: SignedInContext) {
  const { state, user } = ctx
  const row = foundPersonal(ctx)
  const entry = state.reservations.participationOf(row, user.id)
  if (!entry || entry.status !== PARTICIPATION.agreed) refuse('只有已同意的参与人可以签到')
  if (row.is_online !== 2) refuse('线上预约无需签到')
  inProgress(row)
  // A repeated sign-in succeeds without a new position check and leaves the first time and place
  // in place.
  if (entry.is_sign === 2) return null
  const raw = ctx.body.raw as Record<string, unknown>
  const lon = coordinate(raw.longitude)
  const lat = coordinate(raw.latitude)
  // Zero is a valid coordinate, so the test is for undefined and for the range, not for
  // truthiness.
  if (lon === undefined || lat === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    refuse('无法获取您的位置')
  const placeLon = coordinate(row.longitude)
  const placeLat = coordinate(row.latitude)
  // A reservation's position is stored as '' when the form gave none, and coordinate() turns that
  // into undefined.
  if (placeLon === undefined || placeLat === undefined) refuse('预约地点未设置，无法签到')
  // The radius is compared with a distance in metres; a person exactly on the edge is still
  // accepted.
  if (distanceMetres({ lat, lon }, { lat: placeLat, lon: placeLon }) > state.reservations.signInRadius)
    refuse('不在签到范围内')
  entry.is_sign = 2
  // The reported position is kept with the entry, next to the sign-in time.
  entry.sign_longitude = lon
  entry.sign_latitude = lat
  entry.sign_time = formatTime()
  touch(entry)
  return null
}

function participants(ctx: SignedInContext) {
  const { body, state, user, service } = ctx
  const row = foundPersonal(ctx)
  // Open to whoever may see the reservation, not just to its participants.
  if (!state.reservations.maySee(row, user.id)) refuse('您无权查看该预约')
  const status = body.has('status') ? body.int('status') : undefined
  if (body.has('status') && status === undefined) refuse('参数错误')
  return row.participants
    .filter((p) => status === undefined || p.status === status)
    .map((p) => participantRecord(p, state, service.baseUrl))
}

function judge(ctx: SignedInContext) {
  const { body } = ctx
  const row = foundPersonal(ctx)
  promotedBy(ctx, row)
  // inProgress is not used here because a reservation that is over can still be judged; a
  // cancelled one cannot.
  if (row.status === STATUS.cancelled) refuse('预约已取消')
  const operate = body.int('operate')
  if (operate !== 1 && operate !== 2) refuse('参数错误')
  const entry = row.participants.find((p) => p.participate_id === body.int('participate_id'))
  if (!entry || entry.status !== PARTICIPATION.agreed) refuse('只能验收已参与的成员')
  // 0 means not judged yet. The result is given once per participant: 1 for passed, 2 for failed,
  // and 2 is what appeal() asks for.
  if (entry.is_performance !== 0) refuse('该成员已验收')
  entry.is_performance = operate
  touch(entry)
  return null
}

function askToSee(ctx: SignedInContext) {
  const { state, user } = ctx
  // Uses found, not foundPersonal, so bookings can be asked for as well.
  const row = found(ctx, ctx.body.int('id'))
  if (state.reservations.isInvolved(row, user.id)) refuse('您是预约当事人，无需申请')
  if (row.is_open === 2) refuse('该预约已公开，无需申请')
  if (row.grants.includes(user.id)) refuse('您已获得查看权限')
  if (row.applies.includes(user.id)) refuse('您已申请，请等待对方审核')
  // The id in `applies` makes the check above stop a repeat; the application row goes to the
  // promoter.
  row.applies.push(user.id)
  state.viewApplications.add({
    common_id: row.id,
    type: 2,
    category: row.type,
    source_id: user.id,
    target_id: row.promoter_id,
  })
  return null
}

function appeal(ctx: SignedInContext) {
  const { body, state, user, service } = ctx
  const row = found(ctx, body.int('appeal_id'))
  // undefined means the caller has no say, a number is the result that concerns them. For a
  // booking it is the row's result and belongs to the promoter alone; for a personal reservation
  // it is the participant's own. A promoter without an entry gets 0 and so fails the next check
  // instead of this one.
  const result =
    row.type === 2
      ? row.promoter_id === user.id
        ? row.is_performance
        : undefined
      : state.reservations.isInvolved(row, user.id)
        ? (state.reservations.participationOf(row, user.id)?.is_performance ?? 0)
        : undefined
  if (result === undefined) refuse('您无权申诉该预约')
  if (result !== 2) refuse('只有验收不通过的预约可以申诉')
  const message = body.text('message')
  // Blanks are a reason as typed; only nothing at all is refused.
  if (!message) refuse('请输入违约原因描述')
  // Looks only for this user's undecided appeal, so other participants can file their own and a
  // decided one does not block.
  const pending = state.appeals.rows.some(
    (a) => a.type === 2 && a.appeal_content.id === row.id && a.uid === user.id && a.status === 0,
  )
  if (pending) refuse('您已提交过申诉，请等待审核')
  state.appeals.add({
    uid: user.id,
    appeal_title: row.title,
    type: 2,
    type_name: '预约',
    message,
    img_url: storedPath(service.baseUrl, body.text('img_url')),
    appeal_content: { id: row.id, type: row.type },
    department_id: row.department_id,
  })
  return null
}

/** A department's offer as its QR code opens it. */
function offerRecord(state: ServiceState, id: number | undefined) {
  const offer = state.departmentOffers.reservationOffers.find((o) => o.id === id)
  const department = departments.find((d) => d.id === offer?.department_id)
  const matter = state.departmentOffers.matter('reservation', offer?.matter_id)
  // A missing offer leaves the other two lookups searching for undefined, so this one refusal
  // covers the three cases.
  if (!offer || !department || !matter) refuse(NOT_FOUND)
  return {
    id: offer.id,
    title: offer.title,
    province: department.province,
    department_id: department.id,
    department: department.title,
    matter_id: matter.id,
    matter: matter.title,
    address: matter.address,
  }
}

/** A booking with a department from the known fields only; the place and names come from the service's own data. */
function book(ctx: SignedInContext) {
  const { body, state, user } = ctx
  const offerId = body.int('government_id') ?? 0
  // With a positive government_id the province, department and matter come from the offer, and the
  // form's values for them are not used.
  const offer = offerId > 0 ? offerRecord(state, offerId) : undefined
  const province = offer?.province ?? body.text('province').trim()
  if (!province) refuse('请选择预约部门行政区划')
  // Runs for an offer and for free choice alike, so both must name a department within the stated
  // province.
  const department = departments.find(
    (d) => d.id === (offer?.department_id ?? body.int('department_id')) && d.province === province,
  )
  if (!department) refuse('请选择预约部门')
  // The matter must belong to the chosen department, not merely exist.
  const matter = state.departmentOffers.matters.reservation.find(
    (m) => m.id === (offer?.matter_id ?? body.int('matter_id')) && m.department_id === department.id,
  )
  if (!matter) refuse('请选择预约事项')
  // A typed title wins over the offer's; the offer's fills in when the field is blank.
  const title = body.text('title').trim() || (offer?.title ?? '')
  if (!title) refuse('请输入预约名称')
  const phone = body.text('phone').trim()
  if (!phone) refuse('请输入联系电话')
  const staffId = body.int('department_people') ?? 0
  // The person must be a member of this very department and a known user; a missing id becomes 0
  // and ends in the refusal below.
  const staff = department.members.includes(staffId) ? state.users.get(staffId) : undefined
  if (!staff) refuse('请选择预约工作人员')
  const time = body.text('reservation_time').trim()
  if (!GOVERNMENT_TIME.test(time)) refuse('请选择预约时间')
  const at = parseReservationTime(time)
  // Catches values of the right shape that are no real time, such as "2030/02/30 10:00:00".
  if (!at) refuse('请选择预约时间')
  if (at.getTime() <= Date.now()) refuse('预约时间不能早于当前时间')
  // Names and address are copied from the stored department, matter and user. No participants are
  // added; the result of a booking is kept on the row, starting at 0.
  state.reservations.add({
    type: 2,
    reservation_type: 0,
    title,
    promoter_id: user.id,
    phone,
    reservation_time: time,
    province,
    government_id: offer?.id ?? 0,
    department_id: department.id,
    matter_id: matter.id,
    department_people: staff.id,
    dtitle: department.title,
    btitle: matter.title,
    cname: staff.name,
    reservation_address: matter.address,
    is_open: flag(body, 'is_open', OFF),
    city: body.text('city').trim(),
    status: STATUS.inProgress,
    is_performance: 0,
  })
  // The last two key parts keep drafts apart: (1, 2) for bookings, (1, 1) for personal
  // reservations, and a leading 2 for promises.
  state.drafts.drop(draftKey(user.id, 1, 2), body.int('draft_id'))
  return null
}

function cancelBooking(ctx: SignedInContext) {
  const row = found(ctx, ctx.body.int('id'))
  // The counterpart of foundPersonal: a personal reservation is not to be cancelled through this
  // route.
  if (row.type !== 2) refuse(NOT_FOUND)
  promotedBy(ctx, row)
  inProgress(row)
  row.status = STATUS.cancelled
  row.cancel_reason = ctx.body.text('cancel_reason')
  touch(row)
  return null
}

export function register(api: RouteApi) {
  // Public lists: signed-out callers see what an outsider sees.
  api.open('/api/reservation.reservation/oversee', ({ body, state, user }) => {
    const page = Math.max(1, body.int('page') ?? 1)
    const size = Math.min(MAX_SIZE, Math.max(1, body.int('size') ?? 10))
    // Filters stay text, so an empty one means no filter while "0" is a real value. As a number,
    // status 0 would be falsy and be ignored.
    const [status, type, city] = ['status', 'type', 'city'].map((key) => body.text(key).trim())
    const matches = (row: Filtered) =>
      (!status || String(row.status) === status) &&
      (!type || String(row.type) === type) &&
      (!city || row.city === city)
    const paged = <T>(rows: T[], types: { id: string; title: string }[]) => ({
      items: rows.slice((page - 1) * size, page * size),
      total: rows.length,
      type: types,
    })

    // No tab_type means the first tab; one that was sent but cannot be read falls to the default
    // branch and is refused.
    switch (body.has('tab_type') ? body.int('tab_type') : 1) {
      case 1: {
        const rows = state.promises.rows
          .filter((p) => p.is_open === 2 && matches(p))
          .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
          .map((p) => promiseRecord(p, user?.id, state))
        return paged(rows, PROMISE_TYPES)
      }
      case 2: {
        // Builds the public rows field by field instead of through reservationRecord, so phone,
        // content and participants do not appear in the list.
        const rows = state.reservations.rows
          .filter((r) => r.is_open === 2 && matches(r))
          .sort(newestFirst)
          .map((r) => ({
            id: r.id,
            type: r.type,
            title: r.title,
            status: r.status,
            create_time: r.create_time,
            reservation_time: r.reservation_time,
            address: r.address,
            reservation_address: r.reservation_address,
            city: r.city,
            type_name: RESERVATION_TYPES.find((t) => t.id === String(r.type))?.title ?? '',
            status_name: RESERVATION_STATUS_NAMES[r.status] ?? '',
          }))
        return paged(rows, RESERVATION_TYPES)
      }
      case 3:
        return paged(contractCards(state).filter(matches), CONTRACT_TYPE_OPTIONS)
      default:
        refuse('参数错误')
    }
  })

  api.post('/api/reservation.apply', submit)
  api.post('/api/reservation.apply/myList', myList)
  api.post('/api/reservation.apply/reservationDetail', (ctx) => {
    const row = found(ctx, ctx.body.int('id'))
    const kind = ctx.body.int('type')
    // The type is optional, but if sent it must agree with the row, or the id is treated as
    // unknown.
    if (kind !== undefined && kind !== row.type) refuse(NOT_FOUND)
    return reservationRecord(row, ctx.user.id, ctx.state, ctx.service.baseUrl)
  })
  api.post('/api/reservation.apply/participateOperate', participateOperate)
  api.post('/api/reservation.apply/cancel', cancelPersonal)
  api.post('/api/reservation.apply/transference', transfer)
  api.post('/api/reservation.apply/invite', inviteMore)
  api.post('/api/reservation.apply/friendList', reservationFriends)
  api.post('/api/reservation.apply/handleInviteJoin', joinByCode)
  api.post('/api/reservation.apply/signIn', signIn)
  api.post('/api/reservation.apply/participateList', participants)
  api.post('/api/reservation.apply/promoter', judge)
  api.post('/api/reservation.apply/applyReservation', askToSee)
  api.post('/api/reservation.apply/appeal_reservation', appeal)

  api.post('/api/government.reservation/showReservation', ({ body, state }) =>
    offerRecord(state, body.int('id')),
  )
  api.post('/api/government.reservation/getPeople', ({ body, state, service }) => {
    const department = departments.find((d) => d.id === body.int('department_id'))
    // An unknown department gives an empty list, and member ids without a user are skipped, not
    // returned as blanks.
    return (department?.members ?? []).flatMap((id) => {
      const member = state.users.get(id)
      return member
        ? [{ id: member.id, name: member.name, avatar: absolute(service.baseUrl, member.avatar) }]
        : []
    })
  })
  api.post('/api/government.reservation/accept_reservation', book)
  api.post('/api/reservation.government/cancel', cancelBooking)
}
