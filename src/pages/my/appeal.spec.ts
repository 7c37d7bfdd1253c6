/*
 * Covers two appeal lists, a person's own and the department's, which share their markup but ask
 * different endpoints and open different detail routes. `serve` plays a paging service, `open`
 * mounts either page, and `list` wraps the wrapper in readers for rows, tabs and the retry button.
 * The tests then scroll, switch tabs or fail a page, and compare the rows shown with the requests
 * the fake service recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, textsOf, type FakeService } from '@tests'
import DepartmentPage from '../governmentAffairs/appeal.vue'
import Page from './appeal.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/appeal.index/getList'
const DEPARTMENT_LIST = '/api/government.department/getAppealList'

const appeal = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  appeal_title: `申诉${id}`,
  type: 1,
  type_name: '承诺',
  status: 0,
  status_name: '待审核',
  create_time: '2026-12-01 10:00:00',
  message: '',
  fail_content: '',
  img_url: '',
  appeal_content: { id: 9, type: 1 },
  ...over,
})

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

/** Answers each page with up to 15 of `total` appeals of the asked state. */
function serve(path: string, total: number) {
  // With a total of 40, pages 1 and 2 hold 15 each, page 3 holds min(15, 40 - 30) = 10, and page 4
  // would hold max(0, -5) = 0. Ids run on across pages, so page 2 starts at 16.
  service.on(path, (body) => {
    const page = Number(body.page)
    const count = Math.max(0, Math.min(15, total - (page - 1) * 15))
    const items = Array.from({ length: count }, (_, i) =>
      appeal((page - 1) * 15 + i + 1, { status: body.type }),
    )
    return ok({ items, total })
  })
}

async function open(page = Page, path = 'pages/my/appeal') {
  const mounted = await mountPage(page, { path })
  return { ...mounted, list: list(mounted.wrapper) }
}

/**
 * These are functions rather than values because the list changes between steps: each call reads
 * the page as it is at that moment.
 */
function list(wrapper: VueWrapper) {
  return {
    count: () => wrapper.findAll('.appeal-list__row').length,
    titles: () => textsOf(wrapper, '.appeal-list__title'),
    statuses: () => textsOf(wrapper, '.appeal-list__status'),
    kinds: () =>
      wrapper.findAll('.appeal-list__kind').map((node) => [node.text(), node.attributes('style') ?? '']),
    tabs: () => wrapper.findAll('[role="tab"]').map((node) => node.text()),
    tab: async (text: string) => {
      await wrapper
        .findAll('[role="tab"]')
        .find((node) => node.text() === text)!
        .trigger('click')
      await settle()
    },
    retry: async () => {
      await wrapper.find('.kw-list-state__retry').trigger('click')
      await settle()
    },
  }
}

describe('my appeals', () => {
  it('loads 15 at a time on reaching the bottom and asks nothing once all are in', async () => {
    serve(LIST, 40)
    const page = await open()
    // The key `type` carries the review state.
    expect(service.calls(LIST)).toEqual([{ page: 1, size: 15, type: 0 }])
    // The third arrival at the bottom finds 40 of 40 loaded. The count stays the same, and the
    // page numbers below show that no fourth request went out.
    for (const count of [30, 40, 40]) {
      await page.reachBottom()
      expect(page.list.count()).toBe(count)
    }
    expect(service.calls(LIST).map((body) => body.page)).toEqual([1, 2, 3])
  })

  it('starts a tapped tab from page 1 of its state in an empty list', async () => {
    serve(LIST, 40)
    const page = await open()
    expect(page.list.tabs()).toEqual(['待审核', '申诉通过', '申诉驳回'])
    await page.list.tab('申诉通过')
    // Scrolling the middle tab to page 3 first gives the reset something to undo: the next tab
    // must ask for page 1 again.
    await page.reachBottom()
    await page.reachBottom()
    let answer: (reply: unknown) => void = () => undefined
    // The reply is held back until `answer` is called, so the test can see that the old rows are
    // gone while the new state is still loading.
    service.on(LIST, () => new Promise((resolve) => (answer = resolve)))
    await page.list.tab('申诉驳回')
    expect(page.list.count()).toBe(0)
    expect(service.calls(LIST).at(-1)).toEqual({ page: 1, size: 15, type: 2 })
    answer(ok({ items: [appeal(99, { status: 2 })], total: 1 }))
    await settle()
    // A single title proves that the reply filled an empty list and wasn't appended to the rows of
    // the earlier tab.
    expect(page.list.titles()).toEqual(['申诉99'])
  })

  it('writes the status from the code, whatever the service calls it, and colours the kind', async () => {
    service.on(
      LIST,
      ok({
        items: [
          appeal(1, { status: 0, status_name: '已通过' }),
          appeal(2, { status: 2, type: 2, type_name: '预约' }),
          appeal(3, { status: 7 }),
        ],
        total: 3,
      }),
    )
    const page = await open()
    // The first appeal's `status_name` contradicts its code, and the code wins. Code 7 has no text
    // of its own and gives an empty status instead of the service's wording.
    expect(page.list.statuses()).toEqual(['待审核', '申诉驳回', ''])
    expect(page.list.kinds()).toEqual([
      ['承诺', expect.stringContaining('#0058d0')],
      ['预约', expect.stringContaining('#d35700')],
      ['承诺', expect.stringContaining('#0058d0')],
    ])
  })

  it('asks again for a page that failed instead of skipping it', async () => {
    serve(LIST, 20)
    const page = await open()
    // Replaces the working reply, so page 2 fails while the 15 rows of page 1 stay on screen.
    service.on(LIST, refuse('服务繁忙'))
    await page.reachBottom()
    expect(page.list.count()).toBe(15)
    serve(LIST, 20)
    await page.list.retry()
    // Page 2 appears twice, once refused and once retried. Had the failure advanced the page
    // number, the last five appeals would have been lost.
    expect(service.calls(LIST).map((body) => body.page)).toEqual([1, 2, 2])
    expect(page.list.count()).toBe(20)
  })

  it('keeps the list when shown again and opens the tapped appeal', async () => {
    serve(LIST, 3)
    const page = await open()
    await page.show()
    // Coming back to the page sends no second request, so the rows already loaded are kept.
    expect(service.calls(LIST)).toHaveLength(1)
    await page.wrapper.findAll('.appeal-list__row')[1].trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/my/appealDetail?id=2')
  })

  it('shows the empty state without appeals', async () => {
    service.on(LIST, ok({ items: [], total: 0 }))
    const page = await open()
    expect(page.wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('the department appeal list', () => {
  it('asks the department endpoint and names the kind itself', async () => {
    service.on(
      DEPARTMENT_LIST,
      ok({ items: [appeal(1, { type: 2, type_name: '别的' }), appeal(2, { type: 1 })], total: 2 }),
    )
    const page = await open(DepartmentPage, 'pages/governmentAffairs/appeal')
    expect(service.calls(DEPARTMENT_LIST)).toEqual([{ page: 1, size: 15, type: 0 }])
    // The service's name for the first appeal is ignored: type 2 reads "预约" and type 1 "承诺",
    // derived from the code alone.
    expect(page.list.kinds().map(([text]) => text)).toEqual(['预约', '承诺'])
    expect(page.list.tabs()).toEqual(['待审核', '申诉通过', '申诉驳回'])
    await page.wrapper.findAll('.appeal-list__row')[0].trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentAffairs/appealDetail?id=1')
  })
})
