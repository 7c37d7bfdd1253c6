// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, hook, post, register, signIn, useServer, LI, WANG, ZHANG } from './helpers.ts'

const server = useServer()
/**
 * Ends in a slash, so an endpoint's name follows it directly.
 */
const D = '/api/government.department/'

/**
 * What the booking hook reports about the entries it made. The lists run side by side in the order
 * of making: titles[i] belongs to bookings[i], and names[i] to promises[i].
 */
interface Made {
  bookings: number[]
  promises: number[]
  titles: string[]
  names: string[]
}
/**
 * One page of a list; total counts every matching row, not just those in items.
 */
interface Page<T = Record<string, unknown>> {
  items: T[]
  total: number
}

/**
 * These are functions, not tokens, because the it.each tables are built before any test runs, when
 * nobody can sign in yet.
 */
const wang = async () => bearer(await signIn(server.current, WANG.phone, WANG.password))
const zhang = async () => bearer(await signIn(server.current))
/**
 * 李四 gets his token by registering, where the other two sign in.
 */
const li = async () => bearer(await register(server.current, LI.phone))

/** 王五 in the department role. */
async function staff() {
  const auth = await wang()
  // Takes the role through the real endpoint. Checking the code here makes a failed switch show up
  // at its source and not as a puzzling refusal later in the test.
  expect((await post(server.current, '/api/login/changeRole', { is_identity: 1 }, auth)).code).toBe(200)
  return auth
}

describe('changeRole', () => {
  // Each row gives the person, the role asked for and the expected code. Role 0 is personal, 1 the
  // department, 2 customer service, and 7 does not exist.
  it.each([
    ['王五 may take the department role', wang, 1, 200],
    ['王五 may go back to personal', wang, 0, 200],
    ['王五 may not take customer service', wang, 2, 400],
    ['李四, who works for no department, may not take the department role', li, 1, 400],
    ['张三 may not take a role that does not exist', zhang, 7, 400],
  ])('%s', async (_case, who, role, code) => {
    const auth = await who()
    const reply = await post(server.current, '/api/login/changeRole', { is_identity: role }, auth)
    expect(reply.code).toBe(code)
    if (code !== 200) expect(reply.msg).toMatch(/无权限切换|请选择角色/)
    const me = await post<{ is_identity: number }>(server.current, '/api/user/getUserInfo', {}, auth)
    // Read back from the server: an accepted switch must be stored, and a refused one must leave
    // the role at 0, where these users begin.
    expect(me.data.is_identity).toBe(code === 200 ? role : 0)
  })
})

describe('department endpoints', () => {
  it.each([
    ['getDepartmentData', {}],
    ['getStats', { search_time: '2024-5-7' }],
    ['getBelowStats', { id: '', type: 1, search_time: '2024-5-7' }],
    ['getReservation', { page: 1, size: 15, status: 1, title: '' }],
    ['getPromise', { page: 1, size: 15, status: 2, name: '' }],
    ['setReservationStatus', { id: 2, check: 1, title: '', promoter_id: 1 }],
    ['setStatus', { id: 6, check: 6 }],
  ])('%s refuses 王五 in the personal role and 张三', async (path, body) => {
    // 张三 is in the personal role too, yet he is told that he is not department staff. Membership
    // is therefore checked before the role.
    for (const [auth, msg] of [
      [await wang(), '请先切换为政府角色'],
      [await zhang(), '您不是部门工作人员'],
    ]) {
      const reply = await post(server.current, D + path, body, auth)
      expect(reply).toMatchObject({ code: 400, msg })
    }
  })

  it('gives the department record, the day’s figures and two levels below', async () => {
    const auth = await staff()
    const own = await post<Record<string, unknown>>(server.current, `${D}getDepartmentData`, {}, auth)
    // Only the end of the seal's address is matched, since the host and port in front belong to
    // the running server.
    expect(own.data).toMatchObject({
      title: '示范区市场监督管理局',
      seal: expect.stringMatching(/\/media\/seal\/1\.svg$/),
    })
    // The day is written without leading zeros, a form the server has to take.
    const stats = await post<Record<string, unknown>>(
      server.current,
      `${D}getStats`,
      { search_time: '2030-1-1' },
      auth,
    )
    expect(stats.data).toMatchObject({
      title: '示范区市场监督管理局',
      reservation_count: 1,
      promise_count: 1,
    })
    // The same request for a much earlier day gives zeros, so the figures do follow the day asked
    // for.
    const before = await post(server.current, `${D}getStats`, { search_time: '2020-1-1' }, auth)
    expect(before.data).toMatchObject({ reservation_count: 0, promise_count: 0 })
    // An empty id asks for the units directly below the department; giving one of those ids, as
    // the next call does with 31, opens the level under it.
    const first = await post<{ id: number }[]>(
      server.current,
      `${D}getBelowStats`,
      { id: '', type: 2, search_time: '2024-5-7' },
      auth,
    )
    expect(first.data.map((u) => u.id)).toEqual([31, 32, 33])
    const second = await post<{ title: string }[]>(
      server.current,
      `${D}getBelowStats`,
      { id: 31, type: 2, search_time: '2024-5-7' },
      auth,
    )
    expect(second.data.map((u) => u.title)).toEqual(['和平里监管站', '东直门监管站'])
  })

  // Unit 311 is not one of the first-level units 31, 32 and 33, so it cannot be opened. The day in
  // the first row has a correct form but is not in the calendar.
  it.each([
    ['a day that does not exist', { id: '', type: 1, search_time: '2024-2-30' }, '请选择日期'],
    ['another kind', { id: '', type: 4, search_time: '2024-5-7' }, '请选择类型'],
    ['a unit of no first level of its own', { id: 311, type: 1, search_time: '2024-5-7' }, '部门不存在'],
  ])('getBelowStats refuses %s', async (_case, body, msg) => {
    const reply = await post(server.current, `${D}getBelowStats`, body, await staff())
    expect(reply).toMatchObject({ code: 400, msg })
  })
})

describe('the acceptance lists', () => {
  it('lists the department’s pending bookings with the seconds left, pages of the asked size and a title filter', async () => {
    const made = await hook<Made>(server.current, 'booking', { count: 3 })
    const auth = await staff()
    const page1 = await post<Page>(
      server.current,
      `${D}getReservation`,
      { page: 1, size: 2, status: 1, title: '' },
      auth,
    )
    // Three bookings from the hook and one that was already pending make 4, though the page holds
    // only 2.
    expect(page1.data.total).toBe(4)
    expect(page1.data.items).toHaveLength(2)
    // Newest first, so the top row is the last of the three made, index 2 in the hook's lists.
    const row = page1.data.items[0]
    expect(row).toMatchObject({
      title: made.titles[2],
      uname: '张三',
      promoter_id: ZHANG.id,
      dpname: '王五',
      status: 1,
    })
    // The last one made is due 90 minutes and twice 97 seconds after it was made.
    expect(Number(row.countdown)).toBeGreaterThan(90 * 60 + 2 * 97 - 10)
    // 90 * 60 + 2 * 97 is 5594 seconds at the moment of making. Time passes before the list is
    // read, so any value above 5584 and up to 5594 is accepted; a run that needs ten seconds or
    // more to get here fails.
    expect(Number(row.countdown)).toBeLessThanOrEqual(90 * 60 + 2 * 97)
    // Filters by the title of the first booking made, and exactly that one must come back.
    const found = await post<Page>(
      server.current,
      `${D}getReservation`,
      { page: 1, size: 15, status: 1, title: made.titles[0] },
      auth,
    )
    expect(found.data.items.map((r) => r.id)).toEqual([made.bookings[0]])
  })

  it('records a check once, from the booking itself, whatever title and person the client sends', async () => {
    const made = await hook<Made>(server.current, 'booking', { count: 1 })
    const auth = await staff()
    const id = made.bookings[0]
    // The title and person are wrong on purpose. The ended list below must still show those of the
    // booking itself.
    const body = { id, check: 2, title: '别的名字', promoter_id: LI.id }
    expect((await post(server.current, `${D}setReservationStatus`, body, auth)).code).toBe(200)
    // The very same request again: a check is final, so it is refused and not recorded a second
    // time.
    expect(await post(server.current, `${D}setReservationStatus`, body, auth)).toMatchObject({
      msg: '该预约已验收',
    })
    const ended = await post<Page>(
      server.current,
      `${D}getReservation`,
      { page: 1, size: 15, status: 2, title: '' },
      auth,
    )
    // Once checked, the booking is in the list for status 2, its outcome is kept in is_performance
    // and its countdown stands at 0.
    expect(ended.data.items.find((r) => r.id === id)).toMatchObject({
      title: made.titles[0],
      promoter_id: ZHANG.id,
      is_performance: 2,
      countdown: 0,
    })
  })

  // Bookings take a check of 1 or 2 elsewhere in these tests, and promises 5 or 6, so 3 and 4 are
  // outside their ranges. A personal reservation is answered as if it did not exist.
  it.each([
    ['another department’s booking', 'setReservationStatus', { id: 4, check: 1 }, '预约不存在'],
    ['a personal reservation', 'setReservationStatus', { id: 1, check: 1 }, '预约不存在'],
    ['an unknown outcome', 'setReservationStatus', { id: 2, check: 3 }, '请选择验收结果'],
    ['another department’s promise', 'setStatus', { id: 999, check: 6 }, '承诺不存在'],
    ['an outcome other than kept or breached', 'setStatus', { id: 6, check: 4 }, '请选择验收结果'],
  ])('refuses %s', async (_case, path, body, msg) => {
    const reply = await post(server.current, D + path, body, await staff())
    expect(reply).toMatchObject({ code: 400, msg })
  })

  // For promises the check and the resulting status are the same number.
  it.each([
    [5, 5],
    [6, 6],
  ])('a promise checked %i moves to status %i and leaves the performing list', async (check, status) => {
    const made = await hook<Made>(server.current, 'booking', { count: 1 })
    const auth = await staff()
    const id = made.promises[0]
    // Status 2 is the performing list. The filter on the new promise's name keeps other promises
    // out, so the whole result can be compared with a single entry.
    const performing = await post<Page>(
      server.current,
      `${D}getPromise`,
      { page: 1, size: 15, status: 2, name: made.names[0] },
      auth,
    )
    expect(performing.data.items).toEqual([expect.objectContaining({ id, user_name: '张三', status: 2 })])
    expect((await post(server.current, `${D}setStatus`, { id, check }, auth)).code).toBe(200)
    const moved = await post<Page>(
      server.current,
      `${D}getPromise`,
      { page: 1, size: 15, status, name: made.names[0] },
      auth,
    )
    // The promise now turns up under its new status.
    expect(moved.data.items.map((p) => p.id)).toEqual([id])
    // Repeating the check is refused, even with the same outcome.
    expect(await post(server.current, `${D}setStatus`, { id, check }, auth)).toMatchObject({
      msg: '该承诺已验收',
    })
  })
})
