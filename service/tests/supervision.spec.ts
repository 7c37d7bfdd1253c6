// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, post, signIn, useServer, ZHANG } from './helpers.ts'

/**
 * `oversee` reads `server.current` when it is called, not when the module loads, so it talks to
 * the server in place at that moment. The fixed totals need seeded data: a pledge launched in one
 * test must not reach the others, or 25 would become 26.
 */
const server = useServer()

interface Row {
  id: number
  type: number
  type_name: string
  status: number
  status_name: string
  city: string
  is_open: number
}
interface Listing {
  items: Row[]
  total: number
  type: { id: string; title: string }[]
}

/**
 * Blank `status`, `type` and `city` leave the list unfiltered. `oversee` spreads its argument
 * after these defaults, so a test names only what it changes.
 */
const ALL = { page: 1, size: 10, status: '', type: '', city: '', tab_type: 1 }
const oversee = (body: object, auth?: string) =>
  post<Listing>(server.current, '/api/reservation.reservation/oversee', { ...ALL, ...body }, auth)

describe('public promises', () => {
  it.each([
    [1, 10],
    [2, 10],
    [3, 5],
    [4, 0],
  ])('page %i holds %i of the 25 public promises', async (page, length) => {
    const { data } = await oversee({ page })
    expect(data.items).toHaveLength(length)
    // The total counts matching rows, not rows on the page, so page 4, past the end of 10 + 10 +
    // 5, still reports 25 beside an empty list.
    expect(data.total).toBe(25)
  })

  it('pages without repeats and lists only public promises', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => oversee({ page })))
    const rows = pages.flatMap((p) => p.data.items)
    // The Set drops repeated ids. Three pages hold at most 30 rows, so 25 distinct ids also means
    // that no row was skipped.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25)
    expect(rows.every((r) => r.is_open === 2)).toBe(true)
  })

  it.each<[string, object, (row: Row) => boolean]>([
    ['status', { status: '5' }, (r) => r.status === 5 && r.status_name === '失信'],
    ['type', { type: '2' }, (r) => r.type === 2 && r.type_name === '政务承诺'],
    ['city', { city: '上海市' }, (r) => r.city === '上海市'],
    ['type and city', { type: '6', city: '北京市' }, (r) => r.type === 6 && r.city === '北京市'],
  ])('filters by %s before paging', async (_name, filter, holds) => {
    // A size of 50 is above the 25 public rows, so the whole filtered result fits on one page and
    // its length can be compared with the total.
    const { data } = await oversee({ ...filter, size: 50 })
    // The lower bound keeps `every` from passing on an empty list, and the upper bound fails if
    // the filter is ignored.
    expect(data.total).toBeGreaterThan(0)
    expect(data.total).toBeLessThan(25)
    expect(data.items).toHaveLength(data.total)
    expect(data.items.every(holds)).toBe(true)
  })

  it('offers the promise types for the type filter', async () => {
    expect((await oversee({})).data.type).toEqual([
      { id: '1', title: '个人关系承诺' },
      { id: '2', title: '政务承诺' },
      { id: '3', title: '商业承诺' },
      { id: '4', title: '工作承诺' },
      { id: '5', title: '社会责任承诺' },
      { id: '6', title: '承诺宣誓' },
    ])
  })

  it('puts a new public pledge first and keeps a new private letter off the list', async () => {
    const auth = bearer(await signIn(server.current))
    const launch = (type: string, is_open: string) =>
      post<number>(
        server.current,
        '/api/promise.index/launch_new_promise',
        {
          type,
          people_name: '张三',
          people_phone: ZHANG.phone,
          people_idcard: '110101199001010011',
          launch_time: '2026-12-26',
          people_content: '守时守信',
          is_open,
        },
        auth,
      )
    const { data: pledge } = await launch('5', '2')
    // The private letter goes out after the pledge, so if it were listed it would take first place
    // and raise the total to 27.
    await launch('5', '1')
    const { data } = await oversee({}, auth)
    expect(data.total).toBe(26)
    expect(data.items[0].id).toBe(pledge)
  })
})

describe('public reservations and contracts', () => {
  it.each([
    [
      '2',
      [
        { id: '1', title: '个人' },
        { id: '2', title: '政府' },
      ],
    ],
    ['3', expect.arrayContaining([{ id: '1', title: '买卖合同' }])],
  ])('tab %s lists its rows with its type options', async (tab, types) => {
    const { data } = await oversee({ tab_type: tab })
    expect(data.items.length).toBeGreaterThan(0)
    // This equality holds only while the seeded rows of a tab fit on one page of 10.
    expect(data.total).toBe(data.items.length)
    expect(data.type).toEqual(types)
  })

  it('labels reservations by kind and status, and filters them by status', async () => {
    const { data } = await oversee({ tab_type: '2', status: '2' })
    expect(data.items.length).toBeGreaterThan(0)
    expect(data.items.every((r) => r.status === 2 && r.status_name === '已取消')).toBe(true)
    // One reservation of this kind is enough; other kinds may stand beside it.
    expect(data.items.map((r) => r.type_name)).toEqual(expect.arrayContaining(['个人']))
  })

  it('refuses an unknown tab', async () => {
    expect(await oversee({ tab_type: 4 })).toEqual({ code: 400, msg: '参数错误', data: null })
  })
})
