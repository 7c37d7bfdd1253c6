/*
 * Mounts the promise list against fake list and check replies and compares the requests it sends
 * with what it draws. The list reply ignores the status and search asked for, so filtering is
 * judged by the request bodies and not by the rows. The last test follows the whole path: search,
 * open the popup, send a check, reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import {
  mountPage,
  ok,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Page from './commitmentManagement.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/government.department/getPromise'
const CHECK = '/api/government.department/setStatus'

/**
 * Status 2 with 7200 seconds left is the case that has both a count-down and a check button; tests
 * override only what they vary.
 */
const promise = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `承诺${id}`,
  user_name: '张三',
  name: '食品安全诚信经营承诺',
  people_content: '食品经营许可证办理',
  address: '3号窗口',
  promise_time: '2027-01-09 17:00:00',
  status: 2,
  countdown: 7200,
  ...over,
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})
// Only the check test fakes the timers, but restoring them here also covers a failure halfway
// through it.
afterEach(() => vi.useRealTimers())

async function open(rows: ReturnType<typeof promise>[]) {
  // Both replies must be in place before mounting, which already sends the first list request.
  service.on(LIST, ok({ items: rows, total: rows.length }))
  service.on(CHECK, ok())
  const { wrapper } = await mountPage(Page, { path: 'pages/governmentAffairs/commitmentManagement' })
  return wrapper
}

const rowsOf = (wrapper: VueWrapper) => wrapper.findAll('.booking-row')

describe('the promise list', () => {
  it('loads promises in performance first, with the five lines and its own tabs and tiles', async () => {
    const wrapper = await open([promise(1)])
    expect(service.calls(LIST)).toEqual([{ page: 1, size: 15, status: 2, name: '' }])
    expect(wrapper.findAll('.acceptance-list__tab').map((t) => t.text())).toEqual([
      '履约中',
      '已履约',
      '已违约',
      '已取消',
    ])
    expect(
      rowsOf(wrapper)[0]
        .findAll('.acceptance-list__line')
        .map((l) => l.text()),
    ).toEqual([
      '承诺人：张三',
      '承诺名称：食品安全诚信经营承诺',
      '承诺事项：食品经营许可证办理',
      '办理窗口：3号窗口',
      '承诺期限：2027-01-09 17:00:00',
    ])
    expect(rowsOf(wrapper)[0].find('.acceptance-countdown__clock').text()).toBe('2:00:00')
  })

  // The rows still carry 7200 seconds, so it is the status that removes the count-down, not a lack
  // of time left.
  it.each([6, 5, 4, 1])('a row of status %i has neither a count-down nor a button', async (status) => {
    const wrapper = await open([promise(1, { status })])
    expect(rowsOf(wrapper)[0].find('.acceptance-countdown').exists()).toBe(false)
    expect(rowsOf(wrapper)[0].find('.acceptance-list__check').exists()).toBe(false)
  })

  it.each([
    ['承诺事项', 'pages/governmentAffairs/promiseMatter'],
    ['政府承诺', 'pages/governmentAffairs/promiseListHavaQRcode'],
  ])('the tile "%s" opens %s', async (title, route) => {
    const wrapper = await open([])
    await wrapper
      .findAll('.tile-grid__tile')
      .find((t) => t.text().includes(title))!
      .trigger('click')
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  it.each([
    ['未践约', 5],
    ['已完成', 6],
  ])(
    '"%s" sends check %i without the title and reloads "履约中" with the search kept',
    async (text, check) => {
      // Only the named timers and `Date` are faked; the other scheduling functions stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
      const wrapper = await open([promise(9, { status: 2 })])
      await wrapper.find('.van-search input').setValue('诚信')
      // Matches `SEARCH_DELAY_MS`: the typed text is searched only after this pause, so a longer
      // delay there needs a longer advance here.
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      await rowsOf(wrapper)[0].find('.acceptance-list__check').trigger('click')
      await settle()
      expect(wrapper.find('.acceptance-popup__title').text()).toBe('验收')
      await wrapper
        .findAll('.acceptance-popup__check')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
      expect(service.calls(CHECK)).toEqual([{ id: 9, check }])
      expect(feedback.lastToast()).toBe('验收完成')
      // The last request is the reload after the check; the opening load and the search came
      // before it. It must still carry the typed text.
      expect(service.calls(LIST).at(-1)).toEqual({ page: 1, size: 15, status: 2, name: '诚信' })
    },
  )
})
