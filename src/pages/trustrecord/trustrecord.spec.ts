/*
 * Runs the record page against a fake log service that pages like a real list, and checks both the
 * rows shown and the request bodies sent. `open` sets the length of the list, and the `ui` helpers
 * switch tabs or search. Loading more, showing the page again, switching tabs and searching each
 * lead to requests whose page number, type and keyword are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import {
  mountPage,
  ok,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeService,
} from '@tests'
import TrustRecord from './trustrecord.vue'

enableAutoUnmount(afterEach)

const LOG = '/api/trust.index/getTrustLog'

/** `count` entries named after their place, as one page of a list of `total`. */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ create_time: '2026-05-10 09:00', name: `用户${from + i}` }))

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

async function open(total: number) {
  service.on(LOG, (body) => {
    const page = Number(body.page)
    // Turns the page number into an offset. With 16 rows, page 1 starts at 0 and returns 用户1 to
    // 用户15; page 2 starts at 15 and returns min(15, 1) = 1 row, 用户16. A page past the end would
    // make the difference negative, hence the floor of 0.
    const from = (page - 1) * 15
    return ok({ items: entries(from + 1, Math.max(0, Math.min(15, total - from))), total })
  })
  const page = await mountPage(TrustRecord, { path: 'pages/trustrecord/trustrecord' })
  return { ...page, ui: ui(page.wrapper) }
}

function ui(wrapper: VueWrapper) {
  return {
    sentences: () => textsOf(wrapper, '.trust-log__sentence'),
    tab: async (text: string) => {
      await wrapper
        .findAll('.trust-record__tab')
        .find((node) => node.text() === text)!
        .trigger('click')
      await settle()
    },
    search: async (text: string) => {
      const field = wrapper.find('.trust-record__search input')
      await field.setValue(text)
      // Setting the value is just typing; the Enter keypress is what submits the search.
      await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
      await settle()
    },
    keyword: () => (wrapper.find('.trust-record__search input').element as HTMLInputElement).value,
  }
}

describe('the trust record', () => {
  it('asks for page 1 of what I received, 15 rows at a time, and reads each row', async () => {
    const page = await open(1)
    expect(service.calls(LOG)).toEqual([{ page: 1, size: 15, type: '1', search: '' }])
    expect(page.ui.sentences()).toEqual(['用户1申请查看了我的信息'])
    expect(textsOf(page.wrapper, '.trust-log__time')).toEqual(['2026-05-10 09:00'])
  })

  it('appends the next page at the bottom until every row is in', async () => {
    const page = await open(16)
    await page.reachBottom()
    // After the second page 16 of 16 rows are in, so this second reach sends nothing.
    await page.reachBottom()
    expect(service.calls(LOG).map((body) => body.page)).toEqual([1, 2])
    expect(page.ui.sentences()).toHaveLength(16)
    expect(page.wrapper.text()).toContain('已加载全部~')
  })

  it('asks for no further page when 15 rows make the whole list', async () => {
    const page = await open(15)
    // A full page alone doesn't mean there is more: 15 loaded rows already equal the total of 15.
    await page.reachBottom()
    expect(service.calls(LOG)).toHaveLength(1)
  })

  it('starts again from page 1 on every show', async () => {
    const page = await open(16)
    await page.reachBottom()
    await page.show()
    // Showing the page replaces the list instead of adding to it, so 15 rows remain, not 31.
    expect(service.calls(LOG).map((body) => body.page)).toEqual([1, 2, 1])
    expect(page.ui.sentences()).toHaveLength(15)
  })

  it('reads the rows of what I initiated, and clears the keyword on a tab tap', async () => {
    const page = await open(1)
    // Puts a keyword in place first, so that the tab tap has something to clear in both the field
    // and the request.
    await page.ui.search('李')
    await page.ui.tab('我发起的')
    expect(page.ui.keyword()).toBe('')
    expect(service.calls(LOG).at(-1)).toEqual({ page: 1, size: 15, type: '2', search: '' })
    expect(page.ui.sentences()).toEqual(['我申请查看了用户1的信息'])
  })

  it('asks with the keyword once it is searched, not while it is typed', async () => {
    const page = await open(1)
    await page.wrapper.find('.trust-record__search input').setValue('李四')
    // The one call is the load on opening; typing added none.
    expect(service.calls(LOG)).toHaveLength(1)
    // The blanks around the keyword are trimmed before it is sent.
    await page.ui.search(' 李四 ')
    expect(service.calls(LOG).at(-1)).toEqual({ page: 1, size: 15, type: '1', search: '李四' })
  })

  it('shows the empty state for an empty record', async () => {
    const page = await open(0)
    expect(page.wrapper.find('.empty').exists()).toBe(true)
  })

  it('opens the viewing permissions from 权限设置', async () => {
    const page = await open(0)
    await tapButton(page.wrapper, '权限设置')
    expect((await stackRoutes()).at(-1)).toBe('pages/trustauthority/trustauthority')
  })
})
