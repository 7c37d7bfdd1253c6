/*
 * Mounts the promise list page against a fake service and judges it by rendered text, recorded
 * requests and the route stack. Each test gets its own service, registers an answer for the list
 * address, mounts the page and then drives it through the helper returned by open. The helper's
 * taps wait for the page to settle, so assertions can follow directly. The cases cover how entries
 * look and where they lead, what each tab requests, and how late or failed answers are handled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { emptyPromise, type PromiseRecord } from '@/api/promise'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, type FakeService } from '@tests'
import PromiseList from './index.vue'

// Unmounts after each test the wrappers Vue Test Utils created, so an earlier page cannot react
// during the next test.
enableAutoUnmount(afterEach)

const LIST = '/api/promise.index/getpromiseList'

/**
 * The two names differ, and so do the two times, so an assertion can tell which field was shown.
 */
const entry = (over: Partial<PromiseRecord> = {}): PromiseRecord => ({
  ...emptyPromise(),
  id: 9,
  type: 1,
  people_name: '张三',
  object_name: '李四',
  promise_time: '2025-06-30 23:59:59',
  create_time: '2025-03-01 10:00:00',
  ...over,
})

/**
 * Assigned only when a test starts, so read it inside test bodies, not while describe blocks are
 * being collected.
 */
let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

async function open(answer: (body: Record<string, unknown>) => unknown = () => ok({ items: [], total: 0 })) {
  // Registered before mounting, because the page requests its first list as it opens.
  service.on(LIST, answer)
  const page = await mountPage(PromiseList, { path: 'pages/promise/index' })
  return { ...page, list: list(page.wrapper) }
}

function list(wrapper: VueWrapper) {
  // Matches the whole trimmed label. A label that isn't rendered makes the trigger call throw, so
  // the test stops there instead of passing without a tap.
  const tap = async (selector: string, text: string) => {
    await wrapper
      .findAll(selector)
      .find((node) => node.text().trim() === text)!
      .trigger('click')
    await settle()
  }
  return {
    // A function, not a stored array, so each call reads the current DOM and sees the result of a
    // reload.
    entries: () =>
      wrapper.findAll('.promise-list__entry').map((node) => ({
        title: node.find('.promise-list__title').text(),
        tag: node.find('.promise-list__tag').text(),
        time: node.find('.promise-list__time').text(),
        hasClock: node.find('.promise-list__clock').exists(),
      })),
    activeTab: () => wrapper.find('.kw-status-bar__tab.is-active').text(),
    activeSubTab: () => wrapper.find('.kw-status-bar__sub-tab.is-active').text(),
    tab: (text: string) => tap('.kw-status-bar__tab', text),
    subTab: (text: string) => tap('.kw-status-bar__sub-tab', text),
    open: async (index: number) => {
      await wrapper.findAll('.promise-list__entry')[index].trigger('click')
      await settle()
    },
    isEmpty: () => wrapper.find('.empty').exists(),
  }
}

describe('entries', () => {
  // The second column is the tab: 1 names the person promised to, 2 the person promising. Types 5
  // and 6 show the creation time, while 1, 3 and 4 show the deadline. Type 2 has only a tag, and
  // the unknown type 9 has no text at all.
  it.each<[string, 1 | 2, Partial<PromiseRecord>, { title: string; tag: string; time: string }]>([
    [
      'a personal promise I made',
      1,
      { type: 1 },
      { title: '向李四发出的承诺', tag: '个人关系承诺', time: '2025-06-30 23:59:59' },
    ],
    [
      'a business promise made to me',
      2,
      { type: 3 },
      { title: '张三向我发出的承诺', tag: '商业承诺', time: '2025-06-30 23:59:59' },
    ],
    [
      'a work promise',
      1,
      { type: 4 },
      { title: '向李四发出的承诺', tag: '工作承诺', time: '2025-06-30 23:59:59' },
    ],
    [
      'a social responsibility promise',
      1,
      { type: 5 },
      { title: '我向社会公众作出的承诺', tag: '社会责任承诺', time: '2025-03-01 10:00:00' },
    ],
    [
      'a public pledge',
      1,
      { type: 6 },
      { title: '我向社会公众作出的承诺', tag: '承诺宣誓', time: '2025-03-01 10:00:00' },
    ],
    ['a government promise', 1, { type: 2 }, { title: '', tag: '政务承诺', time: '' }],
    ['a promise of an unknown type', 1, { type: 9 }, { title: '', tag: '', time: '' }],
  ])('shows %s', async (_case, tab, over, shown) => {
    // Both tabs receive the same entry, so a different title can come only from the selected tab.
    const page = await open(() => ok({ items: [entry(over)], total: 1 }))
    if (tab === 2) await page.list.tab('承诺我的')
    // The clock is expected in every row, even where the time is empty.
    expect(page.list.entries()).toEqual([{ ...shown, hasClock: true }])
  })

  // Every route ends in id=9, the id that entry gives by default.
  it.each([
    [1, 'pages/promise/detail?id=9'],
    [4, 'pages/promise/detail?id=9'],
    [2, 'pages/governmentPromise/detail?id=9'],
    [5, 'pages/promise/societyDetail?id=9'],
    [6, 'pages/promise/societyDetail?id=9'],
  ])('opens an entry of type %i on %s', async (type, route) => {
    const page = await open(() => ok({ items: [entry({ type })], total: 1 }))
    await page.list.open(0)
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  it('does nothing for an entry of an unknown type', async () => {
    const page = await open(() => ok({ items: [entry({ type: 7 })], total: 1 }))
    // Comparing the whole stack before and after catches a replaced page as well as an added one.
    const before = await stackRoutes()
    await page.list.open(0)
    expect(await stackRoutes()).toEqual(before)
  })

  it('opens the landing page from the foot button', async () => {
    const page = await open()
    await page.wrapper.find('.promise-list__launch').trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/indexList/covenantList')
  })
})

describe('tabs', () => {
  it('loads what I promised, awaiting acceptance, when it opens', async () => {
    const page = await open()
    // Compares the full call list, so a second request during opening would fail too.
    expect(service.calls(LIST)).toEqual([{ type: 1, status: 0 }])
    expect(page.list.activeTab()).toBe('我承诺的')
    expect(page.list.activeSubTab()).toBe('待接受')
  })

  // The code sent isn't the position in this list: 失信 comes second here but is requested as 5.
  it.each([
    ['践诺中', 2],
    ['失信', 5],
    ['已拒绝', 1],
    ['取消中', 3],
    ['已取消', 4],
    ['已完成', 6],
  ])('asks for status %s as %i', async (text, status) => {
    const page = await open()
    await page.list.subTab(text)
    expect(service.calls(LIST).at(-1)).toEqual({ type: 1, status })
  })

  it('goes back to 待接受 when a tab is tapped', async () => {
    const page = await open()
    await page.list.tab('承诺我的')
    await page.list.subTab('已完成')
    await page.list.tab('我承诺的')
    // slice(1) drops the request made on opening. The last call has status 0, not 6, which shows
    // that the sub-tab choice doesn't carry over between tabs.
    expect(service.calls(LIST).slice(1)).toEqual([
      { type: 2, status: 0 },
      { type: 2, status: 6 },
      { type: 1, status: 0 },
    ])
    expect(page.list.activeSubTab()).toBe('待接受')
  })

  it('reloads the same selection when shown again', async () => {
    // Stands for the entry's status on the service, which returns the entry only when asked for
    // that status. After it changes to 2, the reload still asks for 0, so the list comes back
    // empty.
    let status = 0
    const page = await open((body) =>
      ok({ items: body.status === status ? [entry({ status })] : [], total: 0 }),
    )
    await page.list.tab('承诺我的')
    expect(page.list.entries()).toHaveLength(1)
    status = 2
    await page.show()
    expect(service.calls(LIST).at(-1)).toEqual({ type: 2, status: 0 })
    expect(page.list.entries()).toHaveLength(0)
    expect(page.list.isEmpty()).toBe(true)
  })

  it('shows only the answer to the latest selection', async () => {
    // Keeps each request's resolver under its status, leaving the test free to choose the order of
    // the answers.
    const answers = new Map<number, (reply: unknown) => void>()
    const page = await open((body) => new Promise((resolve) => answers.set(Number(body.status), resolve)))
    await page.list.subTab('失信')
    answers.get(5)!(ok({ items: [entry({ id: 5, object_name: '王五' })], total: 1 }))
    // The opening request is answered last. Were it applied, the title would name 李四 instead of
    // 王五.
    answers.get(0)!(ok({ items: [entry({ id: 1 })], total: 1 }))
    await settle()
    expect(page.list.entries().map((e) => e.title)).toEqual(['向王五发出的承诺'])
  })
})

it('shows the empty state with a retry after a failed load', async () => {
  // Read anew on each request, so flipping it lets the retry succeed without registering another
  // answer.
  let fails = true
  const page = await open(() => (fails ? refuse('服务繁忙') : ok({ items: [entry()], total: 1 })))
  // A failed load shows the same empty element as a list without entries; the reload button is
  // what the next step relies on.
  expect(page.list.isEmpty()).toBe(true)
  fails = false
  await page.wrapper
    .findAll('button')
    .find((b) => b.text() === '重新加载')!
    .trigger('click')
  await settle()
  expect(page.list.entries()).toHaveLength(1)
})
