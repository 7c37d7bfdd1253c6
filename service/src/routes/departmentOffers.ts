/*
 * Lets department staff keep two parallel catalogues, promise and reservation: matters, each with
 * a title and address, and the offers that point at a matter by id. The save handlers for offers
 * check their input first, then hand over to keepOffer, which changes or adds the row and draws a
 * QR image for it; the detail handlers draw one only when the row has none. An offer stores just
 * the matter's id and looks up title and address when read, so editing a matter also changes what
 * its offers show.
 */
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import { staffDepartment } from '../departmentStaff.ts'
import type { Department, Matter } from '../fixtures/departments.ts'
import type { Fields } from '../fields.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, ServiceContext, SignedInContext } from '../routing.ts'
import type { MatterKind, PromiseOfferRow, ReservationOfferRow } from '../state/departmentOffers.ts'
import { qrPng } from './reservation.ts'

const BASE = '/api/government.department'
const MAX_SIZE = 999
const DAY_MS = 86_400_000
const OFFER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function paged<T>(body: Fields, rows: T[]) {
  // Page and size are raised to at least 1, so a zero or negative value cannot turn the slice
  // around; size 500 passes, 5000 becomes 999.
  const page = Math.max(1, body.int('page') ?? 1)
  const size = Math.min(MAX_SIZE, Math.max(1, body.int('size') ?? 15))
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/**
 * sort works in place, so it runs on a copy and the caller's array keeps its order.
 */
const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id)

const matterRecord = ({ id, title, address }: Matter) => ({ id, title, address, name: title })

/** A matter of the caller's own department; another department's id is as good as none. */
function ownMatter(ctx: SignedInContext, department: Department, kind: MatterKind, id: number | undefined) {
  const matter = ctx.state.departmentOffers.matter(kind, id)
  return matter && matter.department_id === department.id ? matter : undefined
}

/**
 * Builds the add-or-change handler for one kind, fixed at registration. Both paths need a title
 * and an address, and a change whose id is not one of the department's own is refused rather than
 * turned into an addition.
 */
function saveMatter(kind: MatterKind) {
  return (ctx: SignedInContext) => {
    const department = staffDepartment(ctx.user)
    const { body } = ctx
    const title = body.text('title')
    const address = body.text('address')
    if (!title) refuse('请输入办理事项')
    if (!address) refuse('请输入办理地址')
    // The app sends the id of a change as the text of its page's query.
    if (body.has('id')) {
      const matter = ownMatter(ctx, department, kind, body.int('id'))
      if (!matter) refuse('事项不存在')
      // Only these two fields are overwritten, so the matter keeps its id and the offers that
      // refer to it stay attached.
      Object.assign(matter, { title, address })
      return null
    }
    ctx.state.departmentOffers.addMatter(kind, { department_id: department.id, title, address })
    return null
  }
}

function listMatters(kind: MatterKind) {
  return (ctx: SignedInContext) => {
    const department = staffDepartment(ctx.user)
    const rows = ctx.state.departmentOffers.matters[kind].filter((m) => m.department_id === department.id)
    return paged(ctx.body, newestFirst(rows).map(matterRecord))
  }
}

/** Writes the offer's QR code where uploads are served; the payload is what the citizen's scanner opens. */
async function storeQrImage(
  service: ServiceContext,
  ctx: SignedInContext,
  payload: { type: 'state_promise' | 'state_reservation'; id: number },
) {
  const png = await qrPng(payload)
  // Twelve random hex digits give each drawing its own name, so a redrawn code gets a new address
  // instead of reusing the old one.
  const name = `${payload.type}-${payload.id}-${randomBytes(6).toString('hex')}.png`
  const file = path.join(service.uploadDir, name)
  // The file is written before it is registered, so a failed write leaves no upload entry pointing
  // at nothing.
  await writeFile(file, png)
  ctx.state.uploads.add({ name, file, type: 'image/png', size: png.length, owner: ctx.user.id })
  return `${service.baseUrl}uploads/${name}`
}

/** The offer's image, made the first time it is asked for (seeded offers come without one). */
async function imageOf(
  ctx: SignedInContext,
  row: PromiseOfferRow | ReservationOfferRow,
  type: 'state_promise' | 'state_reservation',
) {
  // The address is kept on the row, so later requests reuse the same image. The upload is recorded
  // under whichever staff member asked first.
  if (!row.appshare_img) row.appshare_img = await storeQrImage(ctx.service, ctx, { type, id: row.id })
  return row.appshare_img
}

/**
 * Reads a local time in the exact form OFFER_TIME accepts and returns both the trimmed text, which
 * is what gets stored, and the Date. Malformed and impossible times get the same message as an
 * absent one.
 */
function offerTime(body: Fields, key: string, missing: string) {
  const text = body.text(key).trim()
  const parts = OFFER_TIME.exec(text)
  if (!parts) refuse(missing)
  const [y, mo, d, h, mi, s] = parts.slice(1).map(Number)
  // Date rolls overflow forward: 31 February 2030 becomes 3 March, so the month no longer matches.
  // 10:60:00 would roll to 11:00 on the same day, which the month and day comparison misses, hence
  // the separate limits on hour, minute and second.
  const at = new Date(y, mo - 1, d, h, mi, s)
  // A text such as "2030-02-31 …" names no moment.
  if (at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || s > 59) refuse(missing)
  return { text, at }
}

/** Extra rows as the form sends them ({title, value}); a row that only has `name` keeps it as its title. */
function extraRows(list: unknown[] | undefined) {
  // An entry that is not an object becomes a row with blank name and value instead of being
  // dropped, so the number and order of rows stay as sent.
  return (list ?? []).map((value) => {
    const row = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>
    const title = typeof row.title === 'string' ? row.title : typeof row.name === 'string' ? row.name : ''
    return { name: title, value: typeof row.value === 'string' ? row.value : '' }
  })
}

// Readers of a stored row name it by either key, so both are sent.
const rowRecord = ({ name, value }: { name: string; value: string }) => ({ title: name, name, value })

function ownOffer<T extends { id: number; department_id: number }>(
  rows: T[],
  department: Department,
  id: number | undefined,
) {
  const row = rows.find((o) => o.id === id)
  // An absent offer and another department's offer get the same message, so the reply does not
  // tell them apart.
  if (!row || row.department_id !== department.id) refuse('信息不存在')
  return row
}

/** The caller's department's offer named by `id`, with its matter. */
function offerWithMatter<T extends PromiseOfferRow | ReservationOfferRow>(
  ctx: SignedInContext,
  kind: MatterKind,
  rows: T[],
) {
  const row = ownOffer(rows, staffDepartment(ctx.user), ctx.body.int('id'))
  // matter may be undefined here; the detail handlers then send a blank title and address.
  return { row, matter: ctx.state.departmentOffers.matter(kind, row.matter_id) }
}

/** Changes the department's own offer named by `id`, or adds one; either way its QR code is drawn afresh. */
async function keepOffer<T extends PromiseOfferRow | ReservationOfferRow>(
  ctx: SignedInContext,
  department: Department,
  rows: T[],
  type: 'state_promise' | 'state_reservation',
  edits: { change(row: T): void; add(): T },
) {
  let row: T
  if (ctx.body.has('id')) {
    row = ownOffer(rows, department, ctx.body.int('id'))
    edits.change(row)
  } else {
    row = edits.add()
  }
  // The payload carries the row's id, so an addition has to come first. If drawing fails, the row
  // has already been changed or added and keeps its former image; a blank one is filled in by
  // imageOf at the next look.
  row.appshare_img = await storeQrImage(ctx.service, ctx, { type, id: row.id })
  return null
}

async function promiseDetail(ctx: SignedInContext) {
  const { row, matter } = offerWithMatter(ctx, 'promise', ctx.state.departmentOffers.promiseOffers)
  return {
    id: row.id,
    title: row.name,
    name: row.name,
    object_content_id: row.matter_id,
    object_content: matter?.title ?? '',
    address: matter?.address ?? '',
    promise_time: row.promise_time,
    custom: row.custom.map(rowRecord),
    appshare_img: await imageOf(ctx, row, 'state_promise'),
  }
}

async function reservationDetail(ctx: SignedInContext) {
  const { row, matter } = offerWithMatter(ctx, 'reservation', ctx.state.departmentOffers.reservationOffers)
  return {
    id: row.id,
    title: row.title,
    name: row.title,
    matter_id: row.matter_id,
    matter_title: matter?.title ?? '',
    address: matter?.address ?? '',
    reservation_time: row.reservation_time,
    appshare_img: await imageOf(ctx, row, 'state_reservation'),
  }
}

// The matter's title and address come from its id; the copies the form sends are not trusted.
async function savePromise(ctx: SignedInContext) {
  const department = staffDepartment(ctx.user)
  const { body, state } = ctx
  const title = body.text('title')
  if (!title) refuse('请输入承诺名称')
  const matter = ownMatter(ctx, department, 'promise', body.int('object_content_id'))
  if (!matter) refuse('请选择承诺事项')
  const { text: promiseTime, at } = offerTime(body, 'promise_time', '请选择承诺期限')
  const custom = extraRows(body.list('custom'))
  // Part days round up: a deadline 36 hours away gives 2. One already past gives 1, not zero or
  // less.
  const promiseDays = Math.max(1, Math.ceil((at.getTime() - Date.now()) / DAY_MS))
  const fields = { name: title, matter_id: matter.id, promise_time: promiseTime, custom }
  return keepOffer(ctx, department, state.departmentOffers.promiseOffers, 'state_promise', {
    // A change leaves condition, content and people_check alone; only an addition sets their
    // starting values.
    change: (row) => Object.assign(row, fields, { promise_days: promiseDays }),
    add: () =>
      state.departmentOffers.addPromiseOffer({
        ...fields,
        department_id: department.id,
        condition: 1,
        content: '',
        promise_days: promiseDays,
        people_check: 1,
        appshare_img: '',
      }),
  })
}

async function saveReservation(ctx: SignedInContext) {
  const department = staffDepartment(ctx.user)
  const { body, state } = ctx
  const title = body.text('title')
  if (!title) refuse('请输入预约名称')
  const matter = ownMatter(ctx, department, 'reservation', body.int('matter_id'))
  if (!matter) refuse('请选择预约事项')
  const { text: reservationTime } = offerTime(body, 'reservation_time', '请选择预约期限')
  const fields = { title, matter_id: matter.id, reservation_time: reservationTime }
  return keepOffer(ctx, department, state.departmentOffers.reservationOffers, 'state_reservation', {
    change: (row) => Object.assign(row, fields),
    add: () =>
      state.departmentOffers.addReservationOffer({
        ...fields,
        department_id: department.id,
        appshare_img: '',
      }),
  })
}

function listOffers(kind: MatterKind) {
  return (ctx: SignedInContext) => {
    const department = staffDepartment(ctx.user)
    const offers = ctx.state.departmentOffers
    // Promise rows hold their title in name, reservation rows in title; one common shape lets
    // filtering, sorting and paging be written once.
    const rows =
      kind === 'promise'
        ? offers.promiseOffers.map((o) => ({ id: o.id, department_id: o.department_id, title: o.name }))
        : offers.reservationOffers.map((o) => ({ id: o.id, department_id: o.department_id, title: o.title }))
    const own = newestFirst(rows.filter((r) => r.department_id === department.id))
    return paged(
      ctx.body,
      own.map(({ id, title }) => ({ id, title, name: title })),
    )
  }
}

/** A department's catalogue: its reservation and promise matters, and the offers published by QR code. */
export function register(api: RouteApi) {
  api.post(`${BASE}/getReservationMatter`, listMatters('reservation'))
  api.post(`${BASE}/addReservationMatter`, saveMatter('reservation'))
  api.post(`${BASE}/getReservationList`, listOffers('reservation'))
  api.post(`${BASE}/getReservationDetail`, reservationDetail)
  api.post(`${BASE}/setReservation`, saveReservation)

  api.post(`${BASE}/getPromiseMatter`, listMatters('promise'))
  api.post(`${BASE}/addPromiseMatter`, saveMatter('promise'))
  api.post(`${BASE}/getPromiseList`, listOffers('promise'))
  api.post(`${BASE}/getPromiseDetail`, promiseDetail)
  api.post(`${BASE}/setPromise`, savePromise)
}
