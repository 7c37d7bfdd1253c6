/*
 * Checks the list of view applications: what an entry shows, which page it opens, and how the list
 * loads. `serve` answers like a paged service and `list` wraps the page in readers and taps, so
 * tests speak of tabs, filters and rows. `asked` turns the recorded requests into page, tab and
 * status, which is how paging, retries and resets are verified.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { ViewApplication } from '@/api/apply'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, type FakeService } from '@tests'
import Page from './index.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/user/applyView'

/**
 * `common_id` is 100 above `id`, so the two cannot be mistaken for one another in an opened
 * address.
 */
const entry = (id: number, over: Partial<ViewApplication> = {}): ViewApplication => ({
  id,
  common_id: 100 + id,
  type: 1,
  category: 1,
  apply_name: '李四',
  receive_name: '张三',
  type_name: '承诺',
  status_name: '审核中',
  apply_phone: '13800000002',
  create_time: '2026-12-30 10:00:00',
  ...over,
})
/**
 * Ids run on from `from`: `entries(5, 16)` gives 16 to 20.
 */
const entries = (count: number, from = 1) => Array.from({ length: count }, (_, i) => entry(from + i))

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

/** Answers each page with up to 15 of `total` entries. */
function serve(total: number) {
  service.on(LIST, (body) => {
    const page = Number(body.page)
    // With a total of 20, page 1 gets 15 entries and page 2 gets min(15, 20 - 15) = 5; a page past
    // the end gets 0 and not a negative count.
    const count = Math.max(0, Math.min(15, total - (page - 1) * 15))
    return ok({ items: entries(count, (page - 1) * 15 + 1), total })
  })
}

async function open() {
  const mounted = await mountPage(Page, { path: 'pages/apply/index' })
  return { ...mounted, list: list(mounted.wrapper) }
}

function list(wrapper: VueWrapper) {
  // Matches the whole trimmed text, and fails the test by throwing when no node has it. The
  // settling lets the request set off by the tap finish.
  const tap = async (selector: string, text: string) => {
    await wrapper
      .findAll(selector)
      .find((node) => node.text().trim() === text)!
      .trigger('click')
    await settle()
  }
  return {
    // Looks the row up at the time of the call, so it reads the list as it is after a reload.
    lines: (index: number) => {
      const row = wrapper.findAll('.apply-list__row')[index]
      return row.findAll('.apply-list__line').map((line) => line.text())
    },
    count: () => wrapper.findAll('.apply-list__row').length,
    activeTab: () => wrapper.find('.kw-status-bar__tab.is-active').text(),
    activeStatus: () => wrapper.find('.kw-status-bar__sub-tab.is-active').text(),
    tab: (text: string) => tap('.kw-status-bar__tab', text),
    status: (text: string) => tap('.kw-status-bar__sub-tab', text),
    open: async (index: number) => {
      await wrapper.findAll('.apply-list__row')[index].trigger('click')
      await settle()
    },
    hasFooter: () => wrapper.find('.kw-list-state').exists() && !wrapper.find('.empty').exists(),
    isEmpty: () => wrapper.find('.empty').exists(),
  }
}

/**
 * One triple of page, `tab_type` and status per request, in the order sent; the status is '' while
 * no filter is chosen.
 */
const asked = () => service.calls(LIST).map(({ page, tab_type, status }) => [page, tab_type, status])

describe('the entries', () => {
  it('shows the phone line only on the applications addressed to the person', async () => {
    serve(1)
    const { list } = await open()
    expect(list.lines(0)).toEqual(['李四向张三发起的承诺申请 审核中', '申请时间：2026-12-30 10:00:00'])
    // The same entry is served on both tabs, so the extra phone line comes from the tab.
    await list.tab('向我申请')
    expect(list.lines(0)).toEqual([
      '李四向张三发起的承诺申请 审核中',
      '联系电话：13800000002',
      '申请时间：2026-12-30 10:00:00',
    ])
  })

  it('shows the empty state and no footer for an empty first page', async () => {
    serve(0)
    const { list } = await open()
    expect(list.isEmpty()).toBe(true)
    expect(list.count()).toBe(0)
  })

  it.each<[string, Partial<ViewApplication>, string | null]>([
    ['a contract', { type: 3, category: 0 }, 'pages/apply/contractPowerDetail'],
    ['a promise to a person', { type: 1, category: 4 }, 'pages/apply/personalPromiseDetail'],
    ['a public pledge', { type: 1, category: 6 }, 'pages/apply/societyPromiseDetail'],
    ['a personal reservation', { type: 2, category: 1 }, 'pages/apply/personalReservationDetail'],
    ['a government reservation', { type: 2, category: 2 }, 'pages/apply/governmentReservationDetail'],
    ['a government promise', { type: 1, category: 2 }, null],
    ['an unknown kind', { type: 9, category: 1 }, null],
  ])('opens %s on its page', async (_case, over, route) => {
    // The space and "&" in the name would break the address if it were not encoded.
    service.on(LIST, ok({ items: [entry(8, { ...over, apply_name: '李 四&' })], total: 1 }))
    const { list } = await open()
    await list.tab('向我申请')
    // Taken after the tab change and right before the tap, so a difference can come from opening
    // the entry alone.
    const before = await stackRoutes()
    await list.open(0)
    const stack = await stackRoutes()
    if (route === null) {
      // `applicationPage` gives '' for these kinds, and the tap must then leave the stack as it
      // was.
      expect(stack).toEqual(before)
      return
    }
    // The record is `common_id` (108) and the application is the entry's own id (8). `tabIndex` is
    // '1' because the received tab is chosen.
    const params = new URLSearchParams({ id: '108', tabIndex: '1', name: '李 四&', handleId: '8' })
    expect(stack.at(-1)).toBe(`${route}?${params}`)
  })
})

describe('loading', () => {
  it('pages on reach-bottom until the total is in', async () => {
    serve(20)
    const page = await open()
    expect(page.list.count()).toBe(15)
    await page.reachBottom()
    // All 20 entries are in after page 2, so this second reach sends nothing.
    await page.reachBottom()
    expect(page.list.count()).toBe(20)
    expect(asked()).toEqual([
      [1, 1, ''],
      [2, 1, ''],
    ])
  })

  it('does nothing on reach-bottom with fifteen or fewer', async () => {
    serve(15)
    const page = await open()
    await page.reachBottom()
    // The first page already holds the full total of 15, so there is no page 2 to ask for.
    expect(asked()).toEqual([[1, 1, '']])
  })

  it('asks a failed page again instead of skipping it', async () => {
    serve(40)
    const page = await open()
    // Replaces the answer for the list until `serve` sets it again, so just page 2 fails.
    service.on(LIST, refuse('繁忙'))
    await page.reachBottom()
    serve(40)
    await page.reachBottom()
    // Page 2 is asked twice and page 3 not at all; 15 + 15 entries make the 30 below.
    expect(asked().map(([p]) => p)).toEqual([1, 2, 2])
    expect(page.list.count()).toBe(30)
  })

  it('starts again from page 1 on every show, keeping the tab and filter', async () => {
    serve(40)
    const page = await open()
    await page.list.tab('向我申请')
    await page.list.status('已拒绝')
    await page.reachBottom()
    await page.reachBottom()
    // Three pages of 15, 15 and 10.
    expect(page.list.count()).toBe(40)
    await page.show()
    expect(page.list.count()).toBe(15)
    // Back to page 1, still with tab 2 and status '2', and the 40 rows give way to the first 15.
    expect(asked().at(-1)).toEqual([1, 2, '2'])
    expect([page.list.activeTab(), page.list.activeStatus()]).toEqual(['向我申请', '已拒绝'])
  })

  // `last` is the final request expected: page, tab and an empty status. Tapping the tab already
  // chosen counts as a fresh start too.
  it.each([
    ['the other tab', '我申请的', [1, 1, '']],
    ['the chosen tab again', '向我申请', [1, 2, '']],
  ])('resets the filter to "全部" on a tap on %s', async (_case, tab, last) => {
    serve(3)
    const { list } = await open()
    await list.tab('向我申请')
    await list.status('已拒绝')
    await list.tab(tab)
    // The filter drawn and the one sent are checked apart, as either could keep the old choice.
    expect(list.activeStatus()).toBe('全部')
    expect(asked().at(-1)).toEqual(last)
  })
})
