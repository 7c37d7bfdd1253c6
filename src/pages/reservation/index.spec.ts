/*
 * Mounts the reservation list page against a fake service and checks the requests it sends, the
 * rows it draws and the routes it opens. Each test registers a reply for the list path before
 * calling `open`, because mounting already sends the first request. `open` returns the mounted
 * page with a `list` helper that finds elements by class and waits after taps. `asked` then reads
 * back the calls recorded by the service, which is set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { ReservationRow } from '@/api/reservation'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, textsOf, type FakeService } from '@tests'
import { pathOf } from '@tests/fakes/url'
import Page from './index.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/reservation.apply/myList'

const row = (id: number, over: Partial<ReservationRow> = {}): ReservationRow => ({
  id,
  type: 1,
  title: `预约${id}`,
  reservation_time: '2027-03-01 10:00',
  address: '',
  way: '',
  reservation_address: '',
  ...over,
})
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

/** Answers each page with up to 15 of `total` rows. */
function serve(total: number) {
  // `total` stays the full count on each page while the items shrink. With 20, page 1 gives
  // min(15, 20) = 15 rows from id 1, page 2 gives 20 - 15 = 5 rows from id 16, and page 3 gives
  // max(0, -10) = 0 rows.
  service.on(LIST, (body) => {
    const page = Number(body.page)
    return ok({ items: rows(Math.max(0, Math.min(15, total - (page - 1) * 15)), (page - 1) * 15 + 1), total })
  })
}

async function open() {
  const mounted = await mountPage(Page, { path: 'pages/reservation/index' })
  return { ...mounted, list: list(mounted.wrapper) }
}

function list(wrapper: VueWrapper) {
  // Compares the whole trimmed text and looks the element up at tap time, since the sub-tabs
  // change with the tab. A missing label throws with its selector and text.
  const tap = async (selector: string, text: string) => {
    const found = wrapper.findAll(selector).find((node) => node.text().trim() === text)
    if (!found) throw new Error(`no ${selector} "${text}"`)
    await found.trigger('click')
    await settle()
  }
  return {
    rows: () =>
      wrapper.findAll('.my-reservations__row').map((node) => ({
        title: node.find('.my-reservations__title').text(),
        tag: node.find('.my-reservations__tag').exists() ? node.find('.my-reservations__tag').text() : '',
        time: node.find('.my-reservations__time').text(),
        place: node.find('.my-reservations__place').text(),
      })),
    count: () => wrapper.findAll('.my-reservations__row').length,
    subTabs: () => textsOf(wrapper, '.kw-status-bar__sub-tab'),
    activeTab: () => wrapper.find('.kw-status-bar__tab.is-active').text(),
    activeSubTab: () => wrapper.find('.kw-status-bar__sub-tab.is-active').text(),
    tab: (text: string) => tap('.kw-status-bar__tab', text),
    subTab: (text: string) => tap('.kw-status-bar__sub-tab', text),
    open: async (index: number) => {
      await wrapper.findAll('.my-reservations__row')[index].trigger('click')
      await settle()
    },
    footer: () => wrapper.find('.kw-list-state').text(),
    isEmpty: () => wrapper.find('.empty').exists(),
  }
}

const asked = () => service.calls(LIST).map(({ page, find_type, status }) => [page, find_type, status])

describe('tabs', () => {
  it('asks for the first page of those started and in progress, with the page numbers in the address too', async () => {
    serve(2)
    const page = await open()
    expect(service.calls(LIST)).toEqual([{ page: 1, size: 15, find_type: 1, status: 1 }])
    // The address repeats page, size and find_type in this exact order; status is expected in the
    // recorded call but not here.
    const url = service.requests.find((r) => pathOf(r.url) === LIST)!.url
    expect(url.split('?')[1]).toBe('page=1&size=15&find_type=1')
    expect(page.list.activeTab()).toBe('我发起的')
    expect(page.list.subTabs()).toEqual(['进行中', '已取消', '已结束'])
  })

  // Statuses follow neither the sub-tab's position nor its label: 已结束 comes third under 我发起的 yet
  // sends 2, while the same label under 我参与的 sends 5.
  it.each<[string, string, number]>([
    ['我发起的', '已取消', 3],
    ['我发起的', '已结束', 2],
    ['我参与的', '已同意', 2],
    ['我参与的', '已拒绝', 3],
    ['我参与的', '已退出', 4],
    ['我参与的', '已结束', 5],
  ])('asks %s / %s with status %i', async (tab, sub, status) => {
    serve(0)
    const page = await open()
    if (tab === '我参与的') await page.list.tab(tab)
    await page.list.subTab(sub)
    expect(service.calls(LIST).at(-1)).toEqual({
      page: 1,
      size: 15,
      find_type: tab === '我发起的' ? 1 : 2,
      status,
    })
  })

  it('starts each tab at its first sub-tab', async () => {
    serve(0)
    const page = await open()
    await page.list.subTab('已结束')
    await page.list.tab('我参与的')
    expect(page.list.subTabs()).toEqual(['待处理', '已同意', '已拒绝', '已退出', '已结束'])
    expect(page.list.activeSubTab()).toBe('待处理')
    await page.list.subTab('已退出')
    await page.list.tab('我发起的')
    expect(page.list.activeSubTab()).toBe('进行中')
    // Each tap reloads page 1. The last entry has status 1 again although 已结束 was chosen earlier
    // on that tab, so the choice is not remembered.
    expect(asked()).toEqual([
      [1, 1, 1],
      [1, 1, 2],
      [1, 2, 1],
      [1, 2, 4],
      [1, 1, 1],
    ])
  })

  it('drops a reply that comes after the tab was changed', async () => {
    const answers: ((reply: unknown) => void)[] = []
    // Holds replies back: answers[0] belongs to the load on opening and answers[1] to the one
    // after the tab tap. Resolving them in reverse makes the stale reply arrive last, where it
    // would overwrite the rows if the page accepted it.
    service.on(LIST, () => new Promise((resolve) => answers.push(resolve)))
    const page = await open()
    await page.list.tab('我参与的')
    answers[1](ok({ items: [row(7, { title: '读书分享会' })], total: 1 }))
    answers[0](ok({ items: [row(1, { title: '季度项目评审会' })], total: 1 }))
    await settle()
    expect(page.list.rows().map((r) => r.title)).toEqual(['读书分享会'])
  })
})

describe('rows', () => {
  // A type 1 row prefers address over way, and a type 2 row shows reservation_address even when
  // address is filled.
  it.each<[string, Partial<ReservationRow>, { tag: string; place: string }]>([
    [
      'an offline one by its place',
      { address: '建国路88号', way: '视频会议' },
      { tag: '', place: '建国路88号' },
    ],
    ['an online one by its way', { way: '视频会议' }, { tag: '', place: '视频会议' }],
    [
      'a department booking by its handling place, tagged',
      { type: 2, reservation_address: '示范区政务中心3号窗口', address: '别处' },
      { tag: '政务', place: '示范区政务中心3号窗口' },
    ],
  ])('shows %s', async (_case, over, shown) => {
    service.on(LIST, ok({ items: [row(3, over)], total: 1 }))
    const page = await open()
    expect(page.list.rows()).toEqual([{ title: '预约3', time: '2027-03-01 10:00', ...shown }])
  })

  it.each([
    [1, 'pages/reservation/detail?id=3'],
    [2, 'pages/governmentReservation/detail?id=3'],
  ])('opens a row of kind %i on %s', async (type, route) => {
    service.on(LIST, ok({ items: [row(3, { type })], total: 1 }))
    const page = await open()
    await page.list.open(0)
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  it('leaves out rows without a usable id', async () => {
    service.on(LIST, ok({ items: [row(3), { ...row(0) }, { title: '无' }, 'bad'], total: 4 }))
    const page = await open()
    expect(page.list.count()).toBe(1)
  })

  it('shows the empty picture for no rows', async () => {
    serve(0)
    const page = await open()
    expect(page.list.isEmpty()).toBe(true)
  })

  it('opens the personal form from the foot button', async () => {
    serve(0)
    const page = await open()
    await page.wrapper.find('.my-reservations__launch').trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/reservation/apply')
  })
})

describe('paging', () => {
  // A full page does not by itself mean that more rows follow, so the end has to be found by
  // comparing the loaded rows with `total`.
  it('ends after 15 rows of 15 without asking again', async () => {
    serve(15)
    const page = await open()
    expect(page.list.count()).toBe(15)
    expect(page.list.footer()).toBe('已加载全部~')
    await page.reachBottom()
    expect(asked()).toEqual([[1, 1, 1]])
  })

  it('appends the next page on reaching the bottom', async () => {
    serve(20)
    const page = await open()
    expect(page.list.footer()).toBe('正在努力加载更多~')
    await page.reachBottom()
    expect(page.list.count()).toBe(20)
    expect(page.list.footer()).toBe('已加载全部~')
    expect(asked().map(([p]) => p)).toEqual([1, 2])
  })

  it('asks again for a page that failed instead of skipping it', async () => {
    serve(40)
    const page = await open()
    // Makes the load of page 2 fail. The page number may advance only after a success, so the next
    // reach of the bottom asks for 2 again, not 3.
    service.on(LIST, refuse('服务繁忙'))
    await page.reachBottom()
    expect(page.list.count()).toBe(15)
    serve(40)
    await page.reachBottom()
    expect(asked().map(([p]) => p)).toEqual([1, 2, 2])
    // Looks across the page boundary: index 14 is the last row of page 1 and index 15 the first of
    // page 2, so a gap or a repeat would show here.
    expect(
      page.list
        .rows()
        .slice(14, 16)
        .map((r) => r.title),
    ).toEqual(['预约15', '预约16'])
  })

  it('starts from page 1 of the same tab each time it is shown', async () => {
    serve(40)
    const page = await open()
    await page.list.tab('我参与的')
    await page.list.subTab('已同意')
    await page.reachBottom()
    expect(page.list.count()).toBe(30)
    // Showing resets the paging but keeps tab and sub-tab. The count falls from 30 to 15, so the
    // reloaded page replaces the rows instead of being appended.
    await page.show()
    expect(asked().at(-1)).toEqual([1, 2, 2])
    expect(page.list.count()).toBe(15)
  })
})
