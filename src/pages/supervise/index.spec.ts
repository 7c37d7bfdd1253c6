/*
 * Mounts the supervision page against a fake service and checks what it requests, shows and opens.
 * A test registers a reply for the list address, mounts the page through `openTab`, acts through
 * the helpers it returns, then reads the recorded calls, the rendered text or the page stack. The
 * reply has to be in place before mounting, because the page asks for its list as soon as it is
 * shown. The fake service sits in one shared variable that is assigned anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, type FakeService } from '@tests'
import Supervise from './index.vue'

// Without this, a page mounted by one test would stay alive and could still react while the next
// one runs.
enableAutoUnmount(afterEach)

/**
 * All three tabs load from this one address; `tab_type` in the body tells them apart.
 */
const OVERSEE = '/api/reservation.reservation/oversee'
/**
 * The ids leave a gap on purpose of the lookup: picking the second entry must send "3", so sending
 * its position would be noticed.
 */
const PROMISE_TYPES = [
  { id: '1', title: '个人关系承诺' },
  { id: '3', title: '商业承诺' },
]

/**
 * `over` is spread last, so a test names just the fields it cares about and the rest stays a
 * promise to a person with a deadline.
 */
const promiseRow = (over: Record<string, unknown> = {}) => ({
  id: 5,
  type: 1,
  type_name: '个人关系承诺',
  serial: 'P0005',
  people_name: '张三',
  people_phone: '13800000001',
  object_name: '李四',
  object_phone: '13800000002',
  status_name: '践诺中',
  show_time: '3天2小时',
  promise_time: '2030-01-01 23:59:59',
  address: '北京',
  launch_time: '2025-03-15 10:00:00',
  ...over,
})

/**
 * Ids count up from `from`, so `rows(10, 11)` gives 11 to 20 and successive pages never repeat an
 * id.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => promiseRow({ id: from + i }))

let service: FakeService

/** Answers the list with `count` rows per page out of `total`. */
function serveList(total: number, types: unknown = PROMISE_TYPES) {
  // The reply is a function, so it is worked out per request from the page number asked for.
  service.on(OVERSEE, (body) => {
    const page = Number(body.page)
    // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows; page 4 would come to -5, which
    // the outer `max` turns into 0.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
    // `total` stays the size of the whole list, not of this page, since paging needs it to know
    // when to stop.
    return ok({ items: rows(count, (page - 1) * 10 + 1), total, type: types })
  })
}

/**
 * Adds finders and actions to what `mountPage` returns. The finders are functions that query again
 * at each call, because elements found before a re-render may no longer be on the page.
 */
async function openTab() {
  const page = await mountPage(Supervise, { path: 'pages/supervise/index' })
  const w = page.wrapper
  const find = {
    headers: () => w.findAll('[data-testid="filter-header"]'),
    header: (text: string) => {
      // The match is on the whole current title. A header takes the title of the chosen option, so
      // after a choice it has to be looked up by that new title.
      const found = find.headers().find((h) => h.text() === text)
      if (!found) throw new Error(`no header ${text}; have ${find.headers().map((h) => h.text())}`)
      return found
    },
    options: () => w.findAll('[role="option"]').map((o) => o.text()),
    // The suffix match covers the cards of every tab, whose test ids differ just in their first
    // part, as in "promise-card" and "contract-card".
    cards: () => w.findAll('[role="button"][data-testid$="-card"]'),
  }
  const act = {
    async tab(title: string) {
      await w
        .findAll('[role="tab"]')
        .find((t) => t.text() === title)!
        .trigger('click')
      // Waits for the request and the re-render that the tap sets off; the assertions that follow
      // would otherwise see the old tab.
      await settle()
    },
    async header(text: string) {
      await find.header(text).trigger('click')
      await settle()
    },
    // The panel must be open first: a closed panel renders no options, and the lookup would then
    // fail.
    async option(text: string) {
      await w
        .findAll('[role="option"]')
        .find((o) => o.text() === text)!
        .trigger('click')
      await settle()
    },
  }
  return { ...page, find, act }
}

/**
 * Gives undefined when nothing has been asked yet, which makes a comparison with an expected body
 * fail.
 */
const lastCall = () => service.calls(OVERSEE).slice(-1)[0]
/**
 * `text` must be the title the header shows now; with an outdated title nothing is found and the
 * call throws.
 */
const isMarked = (w: VueWrapper, text: string) =>
  w
    .findAll('[data-testid="filter-header"]')
    .find((h) => h.text() === text)!
    .classes()
    .includes('supervise-filters__header--marked')

beforeEach(() => {
  service = setupPageTest().service
})

describe('supervision tab: loading and paging', () => {
  // The first request carries `tab_type` as the number 1, while a tap on a tab sends text.
  // `toEqual` tells 1 from "1", so both forms are pinned.
  it('asks for the promise tab without filters when shown', async () => {
    serveList(3)
    const { find } = await openTab()
    // Comparing the whole list of calls also proves that showing the page asks just once.
    expect(service.calls(OVERSEE)).toEqual([
      { page: 1, size: 10, status: '', type: '', city: '', tab_type: 1 },
    ])
    expect(find.cards()).toHaveLength(3)
    expect(find.headers().map((h) => h.text())).toEqual(['承诺类型', '践诺状态', '同城'])
  })

  // 25 rows make two full pages and one of 5. The last `reachBottom` comes when all are loaded and
  // must leave the calls at 1, 2, 3.
  it('pages 10, 20, 25 on reaching the bottom and then asks for nothing more', async () => {
    serveList(25)
    const { find, reachBottom, wrapper } = await openTab()
    expect(find.cards()).toHaveLength(10)
    expect(wrapper.text()).toContain('正在努力加载更多~')
    await reachBottom()
    expect(find.cards()).toHaveLength(20)
    expect(wrapper.text()).toContain('正在努力加载更多~')
    await reachBottom()
    expect(find.cards()).toHaveLength(25)
    expect(wrapper.text()).toContain('已加载全部~')
    await reachBottom()
    expect(service.calls(OVERSEE).map((c) => c.page)).toEqual([1, 2, 3])
  })

  it('shows the empty state for an empty list', async () => {
    serveList(0)
    const { wrapper } = await openTab()
    expect(wrapper.text()).toContain('暂无数据')
    // The end-of-list line belongs to a list that has rows; an empty one shows its own message
    // instead.
    expect(wrapper.text()).not.toContain('已加载全部~')
  })

  it('offers a retry after a refused first load, and the retry asks for page 1 again', async () => {
    service.on(OVERSEE, refuse('服务繁忙'))
    const { wrapper, find } = await openTab()
    const retry = wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重试')!
    expect(retry.exists()).toBe(true)
    // Registering the address again replaces the refusal, so the retry meets a working service.
    serveList(2)
    await retry.trigger('click')
    await settle()
    expect(find.cards()).toHaveLength(2)
    // The second 1 shows that a failed load does not move the page number on; otherwise the retry
    // would skip the first ten rows.
    expect(service.calls(OVERSEE).map((c) => c.page)).toEqual([1, 1])
  })

  it('ignores a reply with a success code other than 200', async () => {
    // The rows themselves are valid, so the empty result can come from the code alone.
    service.on(OVERSEE, { code: 20000, msg: '', data: { items: rows(3), total: 3, type: [] } })
    const { find } = await openTab()
    expect(find.cards()).toHaveLength(0)
  })

  it('drops rows that are not records and keeps the others', async () => {
    // The reply claims three rows but holds one record; null and plain text have to be passed over
    // without losing the row after them.
    service.on(OVERSEE, ok({ items: [null, 'x', promiseRow()], total: 3, type: [] }))
    const { find } = await openTab()
    expect(find.cards()).toHaveLength(1)
  })

  // Forces the replies out of order: the promise request hangs until `release` is called, while
  // the contract request is answered at once.
  it('drops the promise reply that arrives after the contract tab was chosen', async () => {
    let release!: () => void
    service.on(OVERSEE, (body) =>
      body.tab_type === 1
        ? new Promise((resolve) => (release = () => resolve(ok({ items: rows(3), total: 3, type: [] }))))
        : ok({ items: [{ id: 9, title: '租房合同', number: 'C9', status: 3 }], total: 1, type: [] }),
    )
    const { act, wrapper } = await openTab()
    await act.tab('缔约')
    // By now the contract list is on screen, so this late reply must neither replace it nor add to
    // it.
    release()
    await settle()
    expect(wrapper.findAll('[data-testid="contract-card"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="promise-card"]')).toHaveLength(0)
  })
})

describe('supervision tab: tabs and filters', () => {
  beforeEach(() => serveList(3))

  // The expected `tab_type` is text here, unlike the number sent when the page is shown.
  it.each([
    ['预约', '2', ['践约状态', '同城']],
    ['缔约', '3', ['合同类型', '同城']],
  ])('a tap on %s asks with tab_type "%s" as text and shows its headers', async (title, tabType, headers) => {
    const { act, find } = await openTab()
    await act.tab(title)
    expect(lastCall()).toEqual({ page: 1, size: 10, status: '', type: '', city: '', tab_type: tabType })
    expect(find.headers().map((h) => h.text())).toEqual(headers)
  })

  it('starts over on the promise tab without filters each time it is shown again', async () => {
    // A stored city is needed for the tap on 同城 to set a filter with a value; with none, the reset
    // would have no city to clear.
    setStorageSync('address', '杭州')
    const { act, find, show, wrapper } = await openTab()
    await act.tab('预约')
    await act.header('践约状态')
    await act.option('已完成')
    await act.header('同城')
    // Status, city and tab have all been changed at this point, so the expected body proves that
    // each goes back to its start value.
    await show()
    expect(lastCall()).toEqual({ page: 1, size: 10, status: '', type: '', city: '', tab_type: 1 })
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('承诺')
    expect(find.headers().map((h) => h.text())).toEqual(['承诺类型', '践诺状态', '同城'])
    expect(isMarked(wrapper, '同城')).toBe(false)
  })

  // Choosing 全部 sends an empty status but still titles the header "全部"; the header does not return
  // to "践诺状态".
  it.each([
    ['践诺中', { status: '2', type: '' }, '践诺中'],
    ['全部', { status: '', type: '' }, '全部'],
  ])('choosing status %s sends %o and titles the header', async (option, sent, title) => {
    const { act, find } = await openTab()
    await act.header('践诺状态')
    expect(find.options()).toEqual(['全部', '已拒绝', '践诺中', '取消中', '已取消', '失信', '已完成'])
    await act.option(option)
    expect(lastCall()).toMatchObject({ page: 1, ...sent })
    expect(find.headers().map((h) => h.text())).toEqual(['承诺类型', title, '同城'])
    // No options left means that the choice also closed the panel.
    expect(find.options()).toEqual([])
  })

  // The choices come from the reply's `type` list, with 全部 put in front, and the id is sent as
  // text.
  it('offers "全部" and the reply\'s types and sends the chosen type id', async () => {
    const { act, find } = await openTab()
    await act.header('承诺类型')
    expect(find.options()).toEqual(['全部', '个人关系承诺', '商业承诺'])
    await act.option('商业承诺')
    expect(lastCall()).toMatchObject({ type: '3', status: '' })
    expect(find.header('商业承诺').exists()).toBe(true)
  })

  // Moving from one panel to another takes two taps: the first closes the open panel and its
  // overlay, the second opens the new one.
  it('a tap on the status header while the type panel is open only closes it', async () => {
    const { act, find, wrapper } = await openTab()
    await act.header('承诺类型')
    expect(isMarked(wrapper, '承诺类型')).toBe(true)
    expect(wrapper.find('[data-testid="supervise-overlay"]').exists()).toBe(true)
    await act.header('践诺状态')
    expect(find.options()).toEqual([])
    expect(wrapper.find('[data-testid="supervise-overlay"]').exists()).toBe(false)
    await act.header('践诺状态')
    expect(find.options()).toContain('失信')
    expect(isMarked(wrapper, '践诺状态')).toBe(true)
  })

  // The promise tab marks the header even when no city is stored and "" is sent. The other two
  // tabs mark it only if there is a city, though the request still goes out.
  it.each([
    ['承诺', '北京', '北京', true],
    ['承诺', '', '', true],
    ['预约', '北京', '北京', true],
    ['预约', '', '', false],
    ['缔约', '', '', false],
  ])(
    'same city on the %s tab with "%s" stored sends "%s" (marked: %s)',
    async (tab, stored, city, marked) => {
      if (stored) setStorageSync('address', stored)
      const { act, wrapper } = await openTab()
      // The page opens on the promise tab, so no tap is needed for it.
      if (tab !== '承诺') await act.tab(tab)
      await act.header('同城')
      expect(lastCall()).toMatchObject({ page: 1, city })
      expect(isMarked(wrapper, '同城')).toBe(marked)
      // The second tap switches the filter off again, whatever the first one sent.
      await act.header('同城')
      expect(lastCall()).toMatchObject({ city: '' })
      expect(isMarked(wrapper, '同城')).toBe(false)
    },
  )

  it('keeps the chosen filters while paging', async () => {
    // Replaces the three-row list of `beforeEach`, which would leave no second page to ask for.
    serveList(25)
    const { act, reachBottom } = await openTab()
    await act.header('践诺状态')
    await act.option('失信')
    await reachBottom()
    // Page 2 must repeat status "5"; without it, unfiltered rows would be appended to a filtered
    // list.
    expect(lastCall()).toEqual({ page: 2, size: 10, status: '5', type: '', city: '', tab_type: 1 })
  })
})

describe('supervision tab: opening an entry', () => {
  // Every request gets the same single row, whichever tab asks. Mounting adds no route for the
  // page itself, so an empty result means that the tap opened nothing.
  async function tapFirstCard(tab: string, row: Record<string, unknown>) {
    service.on(OVERSEE, ok({ items: [row], total: 1, type: [] }))
    const page = await openTab()
    if (tab !== '承诺') await page.act.tab(tab)
    await page.find.cards()[0].trigger('click')
    return stackRoutes()
  }

  // Types 1, 3 and 4 share one detail page, 5 and 6 another, and 2 has its own. The unknown type 7
  // opens nothing rather than falling back to a default page.
  it.each([
    [1, ['pages/promise/detail?id=5']],
    [3, ['pages/promise/detail?id=5']],
    [4, ['pages/promise/detail?id=5']],
    [2, ['pages/governmentPromise/detail?id=5']],
    [5, ['pages/promise/societyDetail?id=5']],
    [6, ['pages/promise/societyDetail?id=5']],
    [7, []],
  ])('a promise of type %s opens %o', async (type, stack) => {
    expect(await tapFirstCard('承诺', promiseRow({ type }))).toEqual(stack)
  })

  // Type 2 alone leads to the government page; 0, which is also what a missing type is read as,
  // goes to the ordinary one.
  it.each([
    [2, ['pages/governmentReservation/detail?id=8']],
    [1, ['pages/reservation/detail?id=8']],
    [0, ['pages/reservation/detail?id=8']],
  ])('a reservation of type %s opens %o', async (type, stack) => {
    expect(await tapFirstCard('预约', { id: 8, type, title: '体检' })).toEqual(stack)
  })

  // The signed-in person has id 1, so a 1 in `source_id` or `target_id` marks a side as theirs.
  // Only a person on both sides gets the contract detail page.
  it.each([
    ['both sides', 1, 1, ['pages/contract/contractdetail?id=9']],
    ['only the initiator', 1, 2, ['pages/contract/powerDetail?id=9']],
    ['only the other side', 2, 1, ['pages/contract/powerDetail?id=9']],
  ])('a contract where the person is %s opens %o', async (_, source_id, target_id, stack) => {
    useUserStore().userInfo.user.id = 1
    expect(await tapFirstCard('缔约', { id: 9, source_id, target_id, status: 0 })).toEqual(stack)
  })

  // The id becomes part of a page address, where this text would bring along a second parameter.
  it('opens nothing for an entry whose id is not a positive integer', async () => {
    expect(await tapFirstCard('承诺', promiseRow({ id: '5&from=appeal' }))).toEqual([])
  })

  it('opens the page once on a double tap', async () => {
    service.on(OVERSEE, ok({ items: [promiseRow()], total: 1, type: [] }))
    const { find } = await openTab()
    // The two taps follow each other with no settling in between, so the second arrives while the
    // first opening may still be under way.
    await find.cards()[0].trigger('click')
    await find.cards()[0].trigger('click')
    expect(await stackRoutes()).toEqual(['pages/promise/detail?id=5'])
  })
})

describe('supervision tab: cards', () => {
  // Works like `tapFirstCard`, but hands back the card untouched so that its content can be read.
  async function firstCard(tab: string, row: Record<string, unknown>) {
    service.on(OVERSEE, ok({ items: [row], total: 1, type: [] }))
    const page = await openTab()
    if (tab !== '承诺') await page.act.tab(tab)
    return page.find.cards()[0]
  }

  // The row still carries a receiver and a time left from `promiseRow`, so their absence shows
  // that the card leaves them out. Only the second name loses its last two characters.
  it.each([
    ['承诺宣誓', '承诺宣誓'],
    ['社会责任承诺', '社会责任'],
  ])('a public promise of %s names the public and no time left', async (typeName, tag) => {
    const card = await firstCard('承诺', promiseRow({ type: 6, type_name: typeName }))
    expect(card.text()).toContain('社会公众')
    expect(card.text()).not.toContain('剩余')
    expect(card.text()).not.toContain('李四')
    expect(card.find('.oversee-card__tag').text()).toBe(tag)
  })

  it('a promise to a person shows the receiver, the time left and the shortened tag', async () => {
    const card = await firstCard('承诺', promiseRow())
    expect(card.text()).toContain('No.P0005')
    expect(card.text()).toContain('剩余3天2小时')
    expect(card.text()).toContain('13800000002')
    expect(card.find('.oversee-card__tag').text()).toBe('个人关系')
  })

  // The receiver's name stays; an empty `promise_time` takes away the phone number alone.
  it("hides the receiver's phone when the promise has no deadline", async () => {
    const card = await firstCard('承诺', promiseRow({ promise_time: '' }))
    expect(card.text()).toContain('李四')
    expect(card.text()).not.toContain('13800000002')
  })

  // Both address fields are filled in each case, so the result shows which one the kind of
  // reservation picks.
  it.each([
    ['政府', { reservation_address: '市民中心', address: '家' }, '市民中心'],
    ['个人', { reservation_address: '市民中心', address: '家' }, '家'],
  ])(
    'a %s reservation shows its own place and its times without seconds',
    async (typeName, places, place) => {
      const card = await firstCard('预约', {
        id: 8,
        type: typeName === '政府' ? 2 : 1,
        type_name: typeName,
        title: '体检',
        status: 1,
        status_name: '践约中',
        create_time: '2025-03-01 08:05:09',
        reservation_time: '2025-03-20 14:30:00',
        ...places,
      })
      expect(card.find('.oversee-card__bottom').text()).toBe(place)
      // 08:05:09 is cut to 08:05; the reservation's date and time are checked separately because
      // they need not stand side by side.
      expect(card.text()).toContain('08:05')
      expect(card.text()).toContain('2025-03-20')
      expect(card.text()).not.toContain('14:30:00')
    },
  )

  // The statuses tested are the first and the last stamp; only the finished contract gets the
  // extra class.
  it.each([
    [0, '发起合同', false],
    [3, '签署完成', true],
  ])('a contract of status %s is stamped %s', async (status, stamp, isRed) => {
    const card = await firstCard('缔约', { id: 9, status, number: 'C9', fq_name: '张三', qs_name: '李四' })
    const mark = card.find('.contracting-card__stamp')
    expect(mark.text()).toBe(stamp)
    expect(mark.classes().includes('contracting-card__stamp--done')).toBe(isRed)
    expect(card.text()).toContain('发起方：张三')
    expect(card.text()).toContain('参与方：李四')
  })
})
