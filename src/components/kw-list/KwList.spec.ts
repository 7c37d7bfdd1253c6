/*
 * Tests the paged list against a fake service, and the state block that tells the reader what the
 * list is doing. A list test sets the service's answer first, then mounts a page with one list on
 * it and drives it by reaching the bottom, typing or tapping retry. It checks both the rows drawn
 * and the request bodies the service recorded, so a repeated or skipped page is noticed. The state
 * block is mounted alone and checked by its exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { demoList } from '@/api/demo'
import { mountPage, ok, refuse, settle, setupPageTest, type FakeService } from '@tests'
import KwList from './KwList.vue'
import KwListState from './KwListState.vue'
import type { KwListStateProps } from './types'

enableAutoUnmount(afterEach)

const PATH = '/kwx/list'
/**
 * At 10 rows a page, 25 items make pages of 10, 10 and 5, so the last one is only partly filled.
 */
const ITEMS = Array.from({ length: 25 }, (_, i) => `item${i + 1}`)

/**
 * Answers like a paging server: page 3 with a limit of 10 is the slice from 20 to 30, which holds
 * 5 items. `total` counts the matches of the search and not the whole list, as the list could
 * otherwise not tell when a search is complete.
 */
function answerPages(service: FakeService, all = ITEMS) {
  service.on(PATH, (body) => {
    const found = body.search ? all.filter((x) => x.includes(String(body.search))) : all
    const page = Number(body.page)
    const limit = Number(body.limit)
    return ok({ items: found.slice((page - 1) * limit, page * limit), total: found.length })
  })
}

/** A page holding one list, its rows drawn as "index:item". */
function listPage(props: Record<string, unknown> = {}) {
  return defineComponent({
    setup: () => () =>
      h(
        KwList,
        { api: demoList, ...props },
        {
          default: ({ item, index }: { item: string; index: number }) =>
            h('p', { class: 'row' }, `${index}:${item}`),
        },
      ),
  })
}

/**
 * Replaced before each test, so the recorded calls start from zero.
 */
let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

// Only the typing test fakes the timers, but they are restored here so that this happens even when
// that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('KwList', () => {
  it('pages through 25 rows on reaching the bottom and then says all is loaded', async () => {
    answerPages(service)
    const { wrapper, reachBottom } = await mountPage(listPage())
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.findAll('.row')[0].text()).toBe('0:item1')
    expect(wrapper.text()).toContain('上拉加载更多~')

    // The first two reaches load pages 2 and 3. The third comes when all 25 rows are there and
    // must not send a request, hence just three pages below.
    await reachBottom()
    await reachBottom()
    await reachBottom()

    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(wrapper.findAll('.row')[24].text()).toBe('24:item25')
    expect(wrapper.text()).toContain('已加载全部~')
    expect(service.calls(PATH).map((b) => b.page)).toEqual([1, 2, 3])
  })

  // `type: 2` goes along only when the list has its search field. The whole body is compared, so
  // an empty `search` key would fail too.
  it.each([
    [true, { page: 1, limit: 10, type: 2 }],
    [false, { page: 1, limit: 10 }],
  ])('with search %s asks first for %o', async (isNeedSearch, body) => {
    answerPages(service)
    const { wrapper } = await mountPage(listPage({ isNeedSearch }))
    expect(service.calls(PATH)).toEqual([body])
    expect(wrapper.find('input').exists()).toBe(isNeedSearch)
  })

  it('copies its options instead of changing them', async () => {
    answerPages(service)
    // The list adds page, limit and type to what it sends. If it wrote them into this object, the
    // caller's options would change under it.
    const options = { status: 3 }
    await mountPage(listPage({ options }))
    expect(options).toEqual({ status: 3 })
    expect(service.calls(PATH)[0]).toEqual({ page: 1, limit: 10, status: 3, type: 2 })
  })

  it('searches for the last text once typing settles', async () => {
    // Only these are faked; other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    answerPages(service)
    const { wrapper } = await mountPage(listPage())
    const input = wrapper.find('input')
    await input.setValue('item')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('item2')
    // Now 699 ms after the first text and 499 ms after the second. A wait that was not restarted
    // by the second text would have fired at 500 ms, so the single call is still the one from
    // mounting.
    await vi.advanceTimersByTimeAsync(499)
    expect(service.calls(PATH)).toHaveLength(1)

    // Completes the 500 ms since the last text, which sends one search for `item2` and none for
    // `item`.
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(service.calls(PATH).slice(1)).toEqual([{ page: 1, limit: 10, type: 2, search: 'item2' }])
    // The search matches any part of the text, so `item2` also finds `item20` to `item25`. The
    // indexes start from 0 again because the result replaces the earlier rows.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(
      ['item2', 'item20', 'item21', 'item22', 'item23', 'item24', 'item25'].map((x, i) => `${i}:${x}`),
    )
  })

  it('searches at once on the keyboard’s search key', async () => {
    answerPages(service)
    const { wrapper } = await mountPage(listPage())
    const input = wrapper.find('input')
    await input.setValue('item7')
    // Key code 13 is Enter. The timers are real here and no 500 ms are waited for, so the request
    // comes from the key and not from the typing delay.
    await input.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(service.calls(PATH).at(-1)).toEqual({ page: 1, limit: 10, type: 2, search: 'item7' })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:item7'])
  })

  it('offers a retry after a failed page and loads that page on a tap', async () => {
    let failNext = false
    const page = (body: Record<string, unknown>) =>
      ok({ items: ITEMS.slice((Number(body.page) - 1) * 10, Number(body.page) * 10), total: 25 })
    // The flag is cleared as it is used, so exactly one request fails and the retry after it
    // succeeds.
    service.on(PATH, (body) => (failNext ? ((failNext = false), refuse('服务繁忙')) : page(body)))
    const { wrapper, reachBottom } = await mountPage(listPage())

    // Set after mounting, so that page 1 has loaded and the failure hits page 2.
    failNext = true
    await reachBottom()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // The failed page leaves the rows already loaded in place.
    expect(wrapper.findAll('.row')).toHaveLength(10)

    await wrapper.get('.kw-list-state__retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    // Page 2 is asked for twice: a failure must not move the page number on, or rows 11 to 20
    // would be skipped.
    expect(service.calls(PATH).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('shows the empty block and a retry when the first page fails', async () => {
    // A fixed refusal instead of a function, so every request fails.
    service.on(PATH, refuse('服务繁忙'))
    const { wrapper } = await mountPage(listPage())
    expect(wrapper.find('.kw-list-state__picture').exists()).toBe(true)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // A failed load must not pass for an empty result, so the usual empty text gives way to the
    // retry.
    expect(wrapper.text()).not.toContain('暂无数据~')
  })
})

describe('KwListState', () => {
  // Several flags can be set at once, and the table fixes which one wins: a failure beats "all
  // loaded", and an empty list keeps its empty text while loading as long as no `loadingTips` is
  // given.
  it.each<[string, KwListStateProps, string]>([
    ['empty', { isEmpty: true }, '暂无数据~'],
    ['empty while the first page loads', { isEmpty: true, isLoading: true }, '暂无数据~'],
    ['empty with own tips', { isEmpty: true, tips: '还没有记录' }, '还没有记录'],
    ['loading more', { isLoading: true }, '正在努力加载更多~'],
    ['all loaded', { isNoData: true }, '已加载全部~'],
    ['more to come', {}, '上拉加载更多~'],
    ['a failed page', { isError: true, isNoData: true }, '加载失败，点击重试'],
  ])('says what it is: %s', (_title, props, text) => {
    const wrapper = mount(KwListState, { props })
    // Compares the complete text, so a second message shown beside the right one fails.
    expect(wrapper.text()).toBe(text)
  })

  // `loadingTips` does more than change a text: with it, an empty list that is loading shows a
  // spinner in place of its empty line.
  it.each<[string, KwListStateProps, string]>([
    [
      'a spinner while an empty list loads',
      { isEmpty: true, isLoading: true, loadingTips: '加载中...' },
      '加载中...',
    ],
    ['its empty line', { isEmpty: true, tips: '暂无数据' }, '暂无数据'],
    ['its line while more remain', { moreText: '正在努力加载更多~' }, '正在努力加载更多~'],
    [
      'its retry under the empty picture',
      { isEmpty: true, isError: true, retryText: '重新加载' },
      '重新加载',
    ],
    ['its retry in the footer', { isError: true, retryText: '重新加载' }, '重新加载'],
  ])('takes the list’s own texts: %s', (_title, props, text) => {
    const wrapper = mount(KwListState, { props })
    expect(wrapper.text()).toBe(text)
  })

  it('offers its retry once the spinner of an empty list is gone', async () => {
    // An error is set while nothing loads, so the retry is offered although `loadingTips` is
    // there.
    const wrapper = mount(KwListState, { props: { isEmpty: true, isError: true, loadingTips: '加载中...' } })
    await wrapper.get('.kw-list-state__retry').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    // The error is still set, but loading takes precedence: the spinner replaces the retry, so it
    // cannot be tapped again meanwhile.
    await wrapper.setProps({ isLoading: true })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    expect(wrapper.find('.kw-list-state__retry').exists()).toBe(false)
  })

  // The picture is there unless `imgIsShow` is given as false; leaving the prop out counts as
  // showing it.
  it.each([
    [{ isEmpty: true }, true],
    [{ isEmpty: true, imgIsShow: false }, false],
  ])('draws the empty picture for %o: %s', (props, shown) => {
    expect(mount(KwListState, { props }).find('img').exists()).toBe(shown)
  })

  it('lets a slot replace the empty picture', () => {
    const wrapper = mount(KwListState, { props: { isEmpty: true }, slots: { default: () => h('i', '空') } })
    expect(wrapper.find('img').exists()).toBe(false)
    // The slot takes the place of the picture only, and the empty text still follows it.
    expect(wrapper.text()).toBe('空暂无数据~')
  })
})
