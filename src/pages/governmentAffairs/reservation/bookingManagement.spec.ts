/*
 * Drives the booking page through its list, search, count-down and acceptance popup, with the
 * service faked per test. `serve` answers the list request by page, `open` mounts the page, and
 * the small helpers read rows or act on tabs and the search field. Much is proved from the
 * recorded request bodies, which show the page, status and title in force at each load. Tests that
 * depend on elapsed time install fake clocks before they mount the page, and real ones are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage, ok, refuse, settle, setupPageTest, type FakeFeedback, type FakeService } from '@tests'
import Page from './bookingManagement.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/government.department/getReservation'
const CHECK = '/api/government.department/setReservationStatus'
// Timers the page and the count-downs use; the test utilities' own scheduling stays real.
const CLOCKS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const

/**
 * A pending booking by default, with 5400 s (1:30:00) left. `over` is spread last, so a test's
 * values win over these.
 */
const booking = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `核查预约${id}`,
  uname: '张三',
  promoter_id: 1,
  dmtitle: '食品经营许可现场核查',
  dmaddress: '3号窗口',
  reservation_time: '2027/01/05 09:00:00',
  dpname: '王五',
  phone: '13800000001',
  status: 1,
  is_performance: 0,
  countdown: 5400,
  ...over,
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})
afterEach(() => vi.useRealTimers())

/**
 * Cuts the rows into pages of 15: with 20 rows, page 1 gives the first 15 and page 2 the other 5.
 * Status and title are ignored, so the same rows come back on every tab and for every search.
 */
function serve(rows: ReturnType<typeof booking>[], total = rows.length) {
  service.on(LIST, (body) => {
    const page = Number(body.page)
    return ok({ items: rows.slice((page - 1) * 15, page * 15), total })
  })
}

async function open() {
  const { wrapper, reachBottom } = await mountPage(Page, {
    path: 'pages/governmentAffairs/reservation/bookingManagement',
  })
  return { wrapper, reachBottom }
}

const rowsOf = (wrapper: VueWrapper) => wrapper.findAll('.booking-row')
const headings = (wrapper: VueWrapper) =>
  rowsOf(wrapper).map((r) => r.find('.acceptance-list__heading').text())
const asked = () => service.calls(LIST)

/**
 * Matches the tab by its exact text and waits for the resulting load, so callers can check
 * requests straight away.
 */
async function tab(wrapper: VueWrapper, text: string) {
  await wrapper
    .findAll('.acceptance-list__tab')
    .find((t) => t.text() === text)!
    .trigger('click')
  await settle()
}

/**
 * Does not settle or move the clock, which leaves the typing pause for the test to step through.
 */
async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('.van-search input').setValue(text)
}

describe('the booking list', () => {
  it('loads pending bookings first and draws every line of a row', async () => {
    serve([booking(1)])
    const { wrapper } = await open()
    expect(asked()).toEqual([{ page: 1, size: 15, status: 1, title: '' }])
    const lines = rowsOf(wrapper)[0]
      .findAll('.acceptance-list__line')
      .map((l) => l.text())
    expect(lines).toEqual([
      '预约人：张三',
      '预约名称：核查预约1',
      '办理事项：食品经营许可现场核查',
      '办理窗口：3号窗口',
      '预约时间：2027/01/05 09:00:00',
      '工作人员：王五',
      '联系电话：13800000001',
    ])
    expect(rowsOf(wrapper)[0].find('.acceptance-list__check').text()).toBe('验收完成')
  })

  // The count-down and the button depend on status 1 alone. The result is added to the heading
  // only at status 2, with 1 as passed and 2 as failed; the last two cases hold a result under
  // another status and show none.
  it.each([
    [{ status: 1, is_performance: 0 }, '核查预约1', true],
    [{ status: 2, is_performance: 0 }, '核查预约1', false],
    [{ status: 2, is_performance: 1 }, '核查预约1通过', false],
    [{ status: 2, is_performance: 2 }, '核查预约1不通过', false],
    [{ status: 4, is_performance: 1 }, '核查预约1', false],
    [{ status: 1, is_performance: 2 }, '核查预约1', true],
  ])('a row %o reads "%s" (count-down and button: %s)', async (over, heading, isPending) => {
    serve([booking(1, over)])
    const { wrapper } = await open()
    expect(headings(wrapper)).toEqual([heading])
    expect(rowsOf(wrapper)[0].find('.acceptance-countdown').exists()).toBe(isPending)
    expect(rowsOf(wrapper)[0].find('.acceptance-list__check').exists()).toBe(isPending)
  })

  it('loads the next page at the bottom only while rows are missing', async () => {
    serve(
      Array.from({ length: 20 }, (_, i) => booking(i + 1)),
      20,
    )
    const { wrapper, reachBottom } = await open()
    expect(rowsOf(wrapper)).toHaveLength(15)
    await reachBottom()
    expect(rowsOf(wrapper)).toHaveLength(20)
    // 20 of 20 rows are shown, so this reach must not send a third request.
    await reachBottom()
    expect(asked().map((b) => b.page)).toEqual([1, 2])
  })

  it('shows the empty picture without rows', async () => {
    serve([])
    const { wrapper } = await open()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('the search', () => {
  it('sends the last text typed once typing pauses, with the tab in force, and a later tab keeps it', async () => {
    // Installed before mounting, so timers started while the page loads also run on the test's
    // clock.
    vi.useFakeTimers({ toFake: [...CLOCKS] })
    serve([])
    const { wrapper } = await open()
    await tab(wrapper, '已取消')
    // Each text comes 200 ms after the one before, which is shorter than the pause the search
    // waits for, so each one restarts the wait.
    for (const text of ['核', '核查', '核查预约']) {
      await type(wrapper, text)
      await vi.advanceTimersByTimeAsync(200)
    }
    // Only the first load and the tab change so far. The last text is 200 ms old here; the 300 ms
    // that follow complete the 500 ms and send a single search.
    expect(asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(asked().slice(1)).toEqual([
      { page: 1, size: 15, status: 4, title: '' },
      { page: 1, size: 15, status: 4, title: '核查预约' },
    ])
    await tab(wrapper, '已结束')
    expect(asked().at(-1)).toEqual({ page: 1, size: 15, status: 2, title: '核查预约' })
  })

  it('drops a reply that arrives after a newer search', async () => {
    vi.useFakeTimers({ toFake: [...CLOCKS] })
    // Replaced by the real resolver once the 'old' request arrives, so the test decides when that
    // reply lands.
    let releaseOld: () => void = () => undefined
    service.on(LIST, (body) => {
      if (body.title === 'old')
        return new Promise((resolve) => (releaseOld = () => resolve(ok({ items: [booking(7)], total: 1 }))))
      return ok({ items: body.title === 'new' ? [booking(8)] : [], total: body.title === 'new' ? 1 : 0 })
    })
    const { wrapper } = await open()
    await type(wrapper, 'old')
    await vi.advanceTimersByTimeAsync(500)
    await type(wrapper, 'new')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The reply for 'old' lands after the rows for 'new' are drawn. A page that took replies in
    // order of arrival would now show booking 7.
    releaseOld()
    await settle()
    expect(headings(wrapper)).toEqual(['核查预约8'])
  })
})

describe('the time left', () => {
  // Digits and label are read separately because their colours can differ, as the first case below
  // shows.
  const colours = (wrapper: VueWrapper) => {
    const row = rowsOf(wrapper)[0]
    return {
      clock: row.find('.acceptance-countdown__clock').text(),
      digits: row.find('.acceptance-countdown__clock').attributes('style'),
      label: row.find('.acceptance-countdown__label').attributes('style'),
    }
  }
  const RED = 'color: rgba(212, 48, 48, 1);'
  const AMBER = 'color: rgba(227, 144, 0, 1);'

  // In the second case 90 - 31 leaves 59 s: the minutes part drops from 1 to 0 and the digits turn
  // from amber to red. In the third, 5 s run out well within the 31 s and the clock must not go
  // below zero.
  it.each([
    // An hour and 30 seconds: red digits because the minutes part is 0; after 31 s amber digits, the label stays red.
    [3630, { clock: '1:00:30', digits: RED, label: RED }, { clock: '0:59:59', digits: AMBER, label: RED }],
    // Given as text: counts the same.
    ['90', { clock: '0:01:30', digits: AMBER, label: AMBER }, { clock: '0:00:59', digits: RED, label: RED }],
    // At zero the parts stay at zero.
    [5, { clock: '0:00:05', digits: RED, label: RED }, { clock: '0:00:00', digits: RED, label: RED }],
  ])('a countdown of %s s reads as given and 31 s later', async (countdown, before, after) => {
    vi.useFakeTimers({ toFake: [...CLOCKS] })
    serve([booking(1, { countdown })])
    const { wrapper } = await open()
    expect(colours(wrapper)).toEqual(before)
    // 3630 - 31 = 3599 s, which reads 0:59:59.
    await vi.advanceTimersByTimeAsync(31_000)
    expect(colours(wrapper)).toEqual(after)
    // The button stays until the list reloads.
    expect(rowsOf(wrapper)[0].find('.acceptance-list__check').exists()).toBe(true)
  })
})

describe('the acceptance check', () => {
  // Opens the popup from the first row, so that row must be pending: other rows have no check
  // button.
  async function openPopup(wrapper: VueWrapper) {
    await rowsOf(wrapper)[0].find('.acceptance-list__check').trigger('click')
    await settle()
    return wrapper.find('.acceptance-popup')
  }
  const tapCheck = (wrapper: VueWrapper, text: string) =>
    wrapper
      .findAll('.acceptance-popup__check')
      .find((b) => b.text() === text)!
      .trigger('click')

  // Accepting posts 1 and refusing posts 2, yet the closing message is the same for both.
  it.each([
    ['验收完成', 1],
    ['拒绝验收', 2],
  ])(
    '"%s" posts check %i once, says "验收完成" and reloads the pending tab with the search kept',
    async (text, check) => {
      vi.useFakeTimers({ toFake: [...CLOCKS] })
      serve([booking(3)])
      service.on(CHECK, ok())
      const { wrapper } = await open()
      await type(wrapper, '核查')
      await vi.advanceTimersByTimeAsync(500)
      // Leaving the pending tab and coming back shows that the search survives tab changes, and
      // puts the page on the tab that the reload has to keep.
      await tab(wrapper, '已结束')
      await tab(wrapper, '待履约')
      const popup = await openPopup(wrapper)
      expect(popup.findAll('.acceptance-popup__line').map((l) => l.text())).toHaveLength(7)
      await tapCheck(wrapper, text)
      // Tapped again before anything settles, while the first check may still be on its way; only
      // one post may result.
      await tapCheck(wrapper, text)
      await settle()
      expect(service.calls(CHECK)).toEqual([{ title: '核查预约3', promoter_id: 1, id: 3, check }])
      expect(feedback.lastToast()).toBe('验收完成')
      expect(asked().at(-1)).toEqual({ page: 1, size: 15, status: 1, title: '核查' })
      expect(wrapper.find('.acceptance-list__tab.is-active').text()).toBe('待履约')
      // The popup is still in the DOM after closing, so the test asks for visibility and not for
      // existence.
      expect(wrapper.find('.acceptance-popup').isVisible()).toBe(false)
    },
  )

  it('keeps the popup and its row after a refused check, so it can be sent again', async () => {
    serve([booking(3)])
    service.on(CHECK, refuse('该预约已验收'))
    const { wrapper } = await open()
    await openPopup(wrapper)
    await tapCheck(wrapper, '验收完成')
    await settle()
    expect(feedback.lastToast()).toBe('该预约已验收')
    expect(wrapper.find('.acceptance-popup').isVisible()).toBe(true)
    // One request means the first load only: a refused check must not reload the list under the
    // open popup.
    expect(asked()).toHaveLength(1)
    // Replaces the refusal, so the same popup can send again without being reopened. The two posts
    // for id 3 below are the refused one and this one.
    service.on(CHECK, ok())
    await tapCheck(wrapper, '验收完成')
    await settle()
    expect(service.calls(CHECK).map((b) => b.id)).toEqual([3, 3])
    expect(feedback.lastToast()).toBe('验收完成')
  })
})
