/*
 * Runs one set of tests over four department list pages, two of matters and two of offers, against
 * a fake service that pages its rows. Each page is mounted under its own route, then scrolled,
 * shown again or tapped, and judged by the requests it sent, the rows it draws and the route on
 * top of the stack. A last group checks the row that a tap in a matter list leaves in storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import PromiseOffers from '@/pages/governmentAffairs/promiseListHavaQRcode.vue'
import PromiseMatters from '@/pages/governmentAffairs/promiseMatter.vue'
import ReservationOffers from '@/pages/governmentAffairs/reservation/listHaveQRcode.vue'
import ReservationMatters from '@/pages/governmentAffairs/reservation/matter.vue'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeService,
} from '@tests'

enableAutoUnmount(afterEach)

const BASE = '/api/government.department'

/**
 * What differs between the pages. For matters, `opens` and `adds` are the same form, told apart by
 * the id in the query; for offers they are two different pages.
 */
const LISTS = [
  {
    name: 'reservation matters',
    page: ReservationMatters,
    route: 'pages/governmentAffairs/reservation/matter',
    path: `${BASE}/getReservationMatter`,
    header: '预约事项',
    button: '新增事项',
    opens: 'pages/governmentAffairs/reservation/addMatter',
    adds: 'pages/governmentAffairs/reservation/addMatter',
  },
  {
    name: 'promise matters',
    page: PromiseMatters,
    route: 'pages/governmentAffairs/promiseMatter',
    path: `${BASE}/getPromiseMatter`,
    header: '承诺事项',
    button: '新增事项',
    opens: 'pages/governmentAffairs/addPromiseMatter',
    adds: 'pages/governmentAffairs/addPromiseMatter',
  },
  {
    name: 'reservation offers',
    page: ReservationOffers,
    route: 'pages/governmentAffairs/reservation/listHaveQRcode',
    path: `${BASE}/getReservationList`,
    header: '政府预约',
    button: '创建预约',
    opens: 'pages/governmentAffairs/reservation/workReservation',
    adds: 'pages/governmentAffairs/reservation/addReservation',
  },
  {
    name: 'promise offers',
    page: PromiseOffers,
    route: 'pages/governmentAffairs/promiseListHavaQRcode',
    path: `${BASE}/getPromiseList`,
    header: '政府承诺',
    button: '创建承诺',
    opens: 'pages/governmentAffairs/workPromise',
    adds: 'pages/governmentAffairs/addPromise',
  },
] as const

/**
 * Title and address are built from the id, so an expected row can be rebuilt from its number
 * alone.
 */
const row = (id: number) => ({ id, title: `第${id}项`, address: `${id}号窗口` })

let service: FakeService

// The service is taken anew for each test, so handlers and recorded calls are read from that
// test's own setup.
beforeEach(() => {
  service = setupPageTest().service
})

/** Answers pages of 15 out of `total` rows. */
function serve(path: string, total: number) {
  service.on(path, (body) => {
    // With 20 rows in total, page 2 starts at row 16 and holds min(15, 5) = 5 rows. A page past
    // the end gives a negative count, which is raised to 0, so the reply is an empty list and not
    // an error.
    const page = Number(body.page)
    const from = (page - 1) * 15 + 1
    const count = Math.max(0, Math.min(15, total - from + 1))
    return ok({ items: Array.from({ length: count }, (_, i) => row(from + i)), total })
  })
}

describe.each(LISTS)('the list of $name', (list) => {
  const open = () => mountPage(list.page, { path: list.route })

  it('pages by 15 and starts again from its first page each time it shows', async () => {
    serve(list.path, 20)
    const page = await open()
    expect(page.wrapper.find('.kw-header__title').text()).toBe(list.header)
    expect(page.wrapper.findAll('.catalogue-list__row')).toHaveLength(15)
    await page.reachBottom()
    expect(page.wrapper.findAll('.catalogue-list__row')).toHaveLength(20)
    // All 20 rows are loaded by now, so this second scroll must send nothing; the recorded calls
    // below go from page 2 straight to page 1.
    await page.reachBottom()
    await page.show()
    expect(service.calls(list.path)).toEqual([
      { page: 1, size: 15 },
      { page: 2, size: 15 },
      { page: 1, size: 15 },
    ])
    expect(textsOf(page.wrapper, '.catalogue-list__title').slice(0, 2)).toEqual(['第1项', '第2项'])
    // Back to 15, not 35: the first page replaces the old rows when the page is shown again and is
    // not added to them.
    expect(page.wrapper.findAll('.catalogue-list__row')).toHaveLength(15)
    // No footer line under the rows.
    expect(page.wrapper.find('.kw-list-state').exists()).toBe(false)
  })

  it('opens its row with the row’s id, and its button without a query', async () => {
    serve(list.path, 2)
    const page = await open()
    // Index 1 is the second row, whose id is 2.
    await page.wrapper.findAll('.catalogue-list__row')[1].trigger('click')
    expect((await stackRoutes()).at(-1)).toBe(`${list.opens}?id=2`)
    await tapButton(page.wrapper, list.button)
    // An exact match, so a leftover `?id=` on the button's route would fail here; the matter form
    // would take it for a change and not a new matter.
    expect((await stackRoutes()).at(-1)).toBe(list.adds)
  })

  it('shows the empty picture while it has no rows, and keeps its rows when a later page fails', async () => {
    serve(list.path, 0)
    const page = await open()
    expect(page.wrapper.find('.empty').exists()).toBe(true)
    // The same path now answers with 20 rows, so showing the page again has to replace the empty
    // state.
    serve(list.path, 20)
    await page.show()
    // Set only after the first page has loaded, so it is the request for page 2 that is refused.
    service.on(list.path, refuse('服务繁忙'))
    await page.reachBottom()
    expect(page.wrapper.findAll('.catalogue-list__row')).toHaveLength(15)
  })
})

describe('the row kept for the matter form', () => {
  it.each([
    [ReservationMatters, 'pages/governmentAffairs/reservation/matter', `${BASE}/getReservationMatter`],
    [PromiseMatters, 'pages/governmentAffairs/promiseMatter', `${BASE}/getPromiseMatter`],
  ])('is the whole tapped matter, on either side (%#)', async (Page, route, path) => {
    serve(path, 3)
    const page = await mountPage(Page, { path: route })
    await page.wrapper.findAll('.catalogue-list__row')[2].trigger('click')
    // The stored value is the full row with its numeric id and address, which lets the matter form
    // fill itself without a request.
    expect(getStorageSync('promisematter')).toEqual(row(3))
  })

  // The counterpart of the test above: the same kind of tap, but these rows are not matters and
  // must not overwrite the row the form reads.
  it('is left alone by a tap in an offers list', async () => {
    serve(`${BASE}/getPromiseList`, 3)
    const page = await mountPage(PromiseOffers, { path: 'pages/governmentAffairs/promiseListHavaQRcode' })
    await page.wrapper.findAll('.catalogue-list__row')[0].trigger('click')
    expect(getStorageSync('promisematter')).toBe('')
  })
})
