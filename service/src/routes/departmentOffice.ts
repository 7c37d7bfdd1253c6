/*
 * Serves the department office: switching role, the profile, dated figures, and the lists from
 * which staff close citizens' bookings and promises with a verdict. bookingsOf and promisesOf
 * restrict the shared rows to one department, and the lists, their counts and the verdict routes
 * go through them, so a row outside that selection cannot be closed either. A verdict needs the
 * row in its open status and moves it out of that status, so it is given once. registerBookingHook
 * stands apart: it fills the same state with bookings and promises on request.
 */
import type { FastifyInstance } from 'fastify'
import { absolute } from '../addresses.ts'
import { departmentOf, staffDepartment, USER_ROLE } from '../departmentStaff.ts'
import { Fields } from '../fields.ts'
import { reservationMatters } from '../fixtures/departments.ts'
import { subordinateUnits } from '../fixtures/departmentOffice.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, ServiceContext, SignedInContext } from '../routing.ts'
import type { ServiceState } from '../state/index.ts'
import type { PromiseRow } from '../state/promise.ts'
import type { ReservationRow } from '../state/reservation.ts'
import { formatTime } from '../time.ts'
import { parseReservationTime } from './reservation.ts'

const PATH = '/api/government.department/'
const MAX_SIZE = 50
const BOOKING_STATUS = { pending: 1, ended: 2 } as const
const BOOKING_CHECKS = [1, 2]
const PROMISE_STATUS = { performing: 2, breached: 5, kept: 6 } as const
const PROMISE_CHECKS: number[] = [PROMISE_STATUS.breached, PROMISE_STATUS.kept]
/** Kinds of figure: 1 reservations, 2 promises, 3 contracts. */
const KINDS = [1, 2, 3]

/** "2024-5-7" (padded digits are taken too) as the end of that local day; refused when it names no day. */
function endOfDay(text: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) refuse('请选择日期')
  const [year, month, day] = m.slice(1).map(Number)
  // The end is 23:59:59 local time, so what was created during that day still counts. 2024-2-30
  // would roll over to 1 March; comparing month and day afterwards catches this.
  const date = new Date(year, month - 1, day, 23, 59, 59)
  if (date.getMonth() !== month - 1 || date.getDate() !== day) refuse('请选择日期')
  return date
}

/**
 * A creation time that cannot be read counts as not created, which keeps the row out of the
 * figures.
 */
const createdBy = (createTime: string, end: Date) => {
  const at = parseReservationTime(createTime)
  return !!at && at.getTime() <= end.getTime()
}

/** Seconds left until a moment written by the service; 0 once it has passed or when it cannot be read. */
function secondsUntil(text: string): number {
  const at = parseReservationTime(text)
  // Part seconds are cut off: 90.7 seconds left gives 90.
  return at ? Math.max(0, Math.floor((at.getTime() - Date.now()) / 1000)) : 0
}

function paging(body: Fields) {
  const page = Math.max(1, body.int('page') ?? 1)
  const size = Math.min(MAX_SIZE, Math.max(1, body.int('size') ?? 15))
  return <T>(rows: T[]) => ({ items: rows.slice((page - 1) * size, page * size), total: rows.length })
}

/**
 * filter returns a new array, so callers may sort the result without reordering the stored rows.
 * The rows in it are still the shared objects, which is how a verdict written to one is kept.
 */
const bookingsOf = (state: ServiceState, departmentId: number) =>
  state.reservations.rows.filter((r) => r.type === 2 && r.department_id === departmentId && !r.delete_time)

// Promises made by citizens on the department's own offers.
const promisesOf = (state: ServiceState, departmentId: number) =>
  state.promises.rows.filter((p) => p.type === 2 && p.government_id === departmentId && p.promise_id > 0)

/**
 * The person's name is looked up among the users each time and left blank when there is no such
 * user. The countdown runs only while the booking is pending; otherwise it is 0 whatever the time
 * says.
 */
function bookingRow(row: ReservationRow, state: ServiceState) {
  return {
    id: row.id,
    title: row.title,
    uname: state.users.get(row.promoter_id)?.name ?? '',
    promoter_id: row.promoter_id,
    dmtitle: row.btitle,
    dmaddress: row.reservation_address,
    reservation_time: row.reservation_time,
    dpname: row.cname,
    phone: row.phone,
    status: row.status,
    is_performance: row.is_performance,
    countdown: row.status === BOOKING_STATUS.pending ? secondsUntil(row.reservation_time) : 0,
  }
}

/**
 * title_message wins when it is filled, otherwise the name stands in for it. people_content is
 * passed on only as text; any other type goes out blank.
 */
function promiseRow(row: PromiseRow) {
  return {
    id: row.id,
    title: row.title_message || row.name,
    user_name: row.people_name,
    name: row.name,
    people_content: typeof row.people_content === 'string' ? row.people_content : '',
    address: row.address,
    promise_time: row.promise_time,
    status: row.status,
    countdown: row.status === PROMISE_STATUS.performing ? secondsUntil(row.promise_time) : 0,
  }
}

/**
 * Kind starts at 1 while base starts at index 0, so callers must check kind against KINDS first.
 * On the 17th the offset is 17 % 7 = 3, and kind 2 gives base[1] + 3.
 */
function units(parentId: number, kind: number, day: Date) {
  // A day's figure moves with the day, so that choosing another day shows other numbers.
  const offset = day.getDate() % 7
  return subordinateUnits
    .filter((u) => u.parent_id === parentId)
    .map(({ id, title, level, base }) => ({ id, title, level, total: base[kind - 1] + offset }))
}

/**
 * The right to a role is checked before is_identity is set: government needs a department,
 * customer service needs is_custome to be 1, personal needs nothing. An unlisted or absent value
 * is refused, so the user keeps the present role.
 */
function changeRole({ body, user }: SignedInContext) {
  const role = body.int('is_identity')
  if (role === USER_ROLE.government) {
    if (!departmentOf(user)) refuse('无权限切换')
  } else if (role === USER_ROLE.customerService) {
    if (user.is_custome !== 1) refuse('无权限切换')
  } else if (role !== USER_ROLE.personal) {
    refuse('请选择角色')
  }
  user.is_identity = role
  return null
}

export function register(api: RouteApi) {
  api.post('/api/login/changeRole', changeRole)

  api.post(`${PATH}getDepartmentData`, ({ user, state, service }) => {
    const department = staffDepartment(user)
    const profile = state.departmentOffice.profile(department.id)
    return {
      id: department.id,
      title: department.title,
      avatar: absolute(service.baseUrl, profile.avatar),
      seal: absolute(service.baseUrl, state.departmentSeals.sealOf(department.id)),
    }
  })

  api.post(`${PATH}getStats`, ({ body, user, state }) => {
    const department = staffDepartment(user)
    // The counts below are running totals up to the end of the chosen day, not that day's
    // additions alone.
    const end = endOfDay(body.text('search_time'))
    return {
      title: department.title,
      synopsis: state.departmentOffice.profile(department.id).synopsis,
      promise_count: promisesOf(state, department.id).filter((p) => createdBy(p.create_time, end)).length,
      reservation_count: bookingsOf(state, department.id).filter((r) => createdBy(r.create_time, end)).length,
      contract_count: state.contracts.rows.filter(
        (c) => c.government_id === department.id && createdBy(c.create_time, end),
      ).length,
    }
  })

  api.post(`${PATH}getBelowStats`, ({ body, user }) => {
    const department = staffDepartment(user)
    const day = endOfDay(body.text('search_time'))
    // 0 is not among KINDS, so an absent type is refused along with unknown ones.
    const kind = body.int('type') ?? 0
    if (!KINDS.includes(kind)) refuse('请选择类型')
    // No id means the units directly under the department; with an id, the units one level below
    // that one.
    if (!body.has('id')) return units(department.id, kind, day)
    // Only the department's own first level may be opened.
    const unit = subordinateUnits.find((u) => u.id === body.int('id') && u.parent_id === department.id)
    if (!unit) refuse('部门不存在')
    return units(unit.id, kind, day)
  })

  api.post(`${PATH}getReservation`, ({ body, user, state }) => {
    const department = staffDepartment(user)
    const status = body.int('status') ?? BOOKING_STATUS.pending
    const title = body.text('title').trim()
    const rows = bookingsOf(state, department.id)
      .filter((r) => r.status === status && (!title || r.title.includes(title)))
      .sort((a, b) => b.id - a.id)
    // Paging comes before the mapping, so user lookups and countdowns run only for the rows on the
    // page.
    const page = paging(body)(rows)
    return { ...page, items: page.items.map((r) => bookingRow(r, state)) }
  })

  // The booking is found by its id alone; the title and the person the client sends along are not trusted.
  api.post(`${PATH}setReservationStatus`, ({ body, user, state }) => {
    const department = staffDepartment(user)
    const check = body.int('check') ?? 0
    if (!BOOKING_CHECKS.includes(check)) refuse('请选择验收结果')
    const row = bookingsOf(state, department.id).find((r) => r.id === body.int('id'))
    if (!row) refuse('预约不存在')
    if (row.status !== BOOKING_STATUS.pending) refuse('该预约已验收')
    // The status becomes ended for either verdict; which one it was, 1 or 2, is held in
    // is_performance alone.
    row.status = BOOKING_STATUS.ended
    row.is_performance = check
    row.update_time = formatTime()
    return null
  })

  api.post(`${PATH}getPromise`, ({ body, user, state }) => {
    const department = staffDepartment(user)
    const status = body.int('status') ?? PROMISE_STATUS.performing
    const name = body.text('name').trim()
    const rows = promisesOf(state, department.id)
      .filter((p) => p.status === status && (!name || p.name.includes(name)))
      .sort((a, b) => b.id - a.id)
    const page = paging(body)(rows)
    return { ...page, items: page.items.map(promiseRow) }
  })

  api.post(`${PATH}setStatus`, ({ body, user, state }) => {
    const department = staffDepartment(user)
    const check = body.int('check') ?? 0
    if (!PROMISE_CHECKS.includes(check)) refuse('请选择验收结果')
    const row = promisesOf(state, department.id).find((p) => p.id === body.int('id'))
    if (!row) refuse('承诺不存在')
    if (row.status !== PROMISE_STATUS.performing) refuse('该承诺已验收')
    // Unlike a booking, a promise takes the verdict itself as its new status, which is why check
    // must be 5 or 6.
    row.status = check
    return null
  })
}

const MAX_BOOKINGS = 1000
const CITIZEN = 1
const pad = (n: number) => String(n).padStart(2, '0')
const bookingTime = (at: Date) =>
  `${at.getFullYear()}/${pad(at.getMonth() + 1)}/${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`

/**
 * `/__test/booking` {count?, status?}: bookings with 王五's department and as many promises on its
 * offer, due from 90 minutes on. Status 1 (pending) unless given; the promises are then in performance.
 */
export function registerBookingHook(app: FastifyInstance, service: ServiceContext) {
  app.post('/__test/booking', async (request, reply) => {
    // The route sits on Fastify directly, so the body is wrapped in Fields here and bad input gets
    // a plain 400 reply.
    const body = new Fields(request.body)
    const count = body.int('count') ?? 1
    const status = body.int('status') ?? BOOKING_STATUS.pending
    if (count < 1 || count > MAX_BOOKINGS)
      return reply.code(400).send({ error: `count must be 1 to ${MAX_BOOKINGS}` })
    if (![1, 2, 4].includes(status)) return reply.code(400).send({ error: 'status must be 1, 2 or 4' })
    const state = service.state
    // The non-null marks below rely on the data present: users 3 and 1 must exist, user 3 must
    // have a department, and that department a reservation matter.
    const staff = state.users.get(3)!
    const department = departmentOf(staff)!
    const matter = reservationMatters.find((m) => m.department_id === department.id)!
    const citizen = state.users.get(CITIZEN)!
    // Promises use other numbers than bookings: 1 becomes 2, 2 becomes 6, and 4 stays 4.
    const promiseStatus = { 1: PROMISE_STATUS.performing, 2: PROMISE_STATUS.kept, 4: 4 }[status as 1 | 2 | 4]
    const bookings: number[] = []
    const promises: number[] = []
    const titles: string[] = []
    const names: string[] = []
    for (let i = 0; i < count; i++) {
      // Each booking falls due 97 seconds after the one before: i = 2 gives 90 minutes plus 194
      // seconds.
      const due = bookingTime(new Date(Date.now() + 90 * 60_000 + i * 97_000))
      // The number follows the count of stored reservations, so a second call carries on counting
      // as that list grows.
      const n = state.reservations.rows.length + 1
      titles.push(`现场核查预约${n}`)
      names.push(`食品安全诚信经营承诺${n}`)
      bookings.push(
        state.reservations.add({
          type: 2,
          reservation_type: 0,
          title: titles[i],
          promoter_id: citizen.id,
          phone: citizen.phone,
          reservation_time: due,
          province: department.province,
          government_id: 500,
          department_id: department.id,
          matter_id: matter.id,
          department_people: staff.id,
          dtitle: department.title,
          btitle: matter.title,
          cname: staff.name,
          reservation_address: matter.address,
          status,
          is_performance: status === BOOKING_STATUS.ended ? 1 : 0,
        }).id,
      )
      // Promises start two hours ahead and are spaced 61 seconds apart, so i = 2 is due in two
      // hours, two minutes and two seconds.
      promises.push(
        state.promises.add({
          type: 2,
          status: promiseStatus,
          uid: citizen.id,
          promise_people: citizen.id,
          promise_object: department.id,
          government_id: department.id,
          promise_id: 1,
          name: names[i],
          people_name: citizen.name,
          people_phone: citizen.phone,
          object_name: department.title,
          province: department.province,
          city: department.province,
          people_content: '食品经营许可证办理',
          address: matter.address,
          launch_time: formatTime().slice(0, 10),
          promise_time: formatTime(new Date(Date.now() + 2 * 3600_000 + i * 61_000)),
        }).id,
      )
    }
    return { bookings, promises, titles, names }
  })
}
