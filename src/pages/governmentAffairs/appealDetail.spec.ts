/*
 * Checks which page an appeal's source opens, then drives the department's appeal page against a
 * fake service. Both fake replies work on the shared `stored` record: the detail reply reads it
 * and the ruling reply rewrites it, so what the page shows after a ruling has come through its
 * reload. `open` replaces the record before mounting and returns readers that look at the page
 * anew on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  submitReason,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import { sourcePage } from './appealSource'
import Page from './appealDetail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/government.department/getAppealDetail'
const RULE = '/api/government.department/setAppealStatus'

const appeal = (over: Record<string, unknown> = {}) => ({
  id: 5,
  appeal_title: '食品安全诚信经营承诺',
  type: 1,
  status: 0,
  create_time: '2026-12-01 10:00:00',
  message: '已按时提交材料',
  fail_content: '',
  img_url: '',
  appeal_content: { id: 6, type: 2 },
  ...over,
})

let service: FakeService
let feedback: FakeFeedback
let stored: ReturnType<typeof appeal>

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  stored = appeal()
  // A function, not a fixed reply, so that `stored` is read at the time of each request. With
  // `ok(stored)` the page would keep getting the record made here, without overrides or rulings.
  service.on(DETAIL, () => ok(stored))
  // The service rules as asked, so the reload shows the new state.
  service.on(RULE, (body) => {
    stored = { ...stored, status: Number(body.status), fail_content: String(body.fail_content) }
    return ok()
  })
})

async function open(over: Record<string, unknown> = {}) {
  // Has to come before mounting, because the page loads the record as it opens.
  stored = appeal(over)
  const page = await mountPage(Page, { path: 'pages/governmentAffairs/appealDetail', query: { id: '5' } })
  return {
    ...page,
    rows: () => textsOf(page.wrapper, '.appeal-detail__row'),
    buttons: () => textsOf(page.wrapper, '.department-appeal-detail__actions button'),
    tap: (text: string) => tapButton(page.wrapper, text),
  }
}

describe('the source of an appeal', () => {
  // Kind 2 is a reservation and 1 a promise; record type 2 is the government's and 1 a personal
  // one. The last three rows each hold one unknown value, which must give no page at all.
  it.each([
    [2, 2, 'pages/governmentReservation/detail'],
    [2, 1, 'pages/reservation/detail'],
    [1, 2, 'pages/governmentPromise/detail'],
    [1, 1, 'pages/promise/detail'],
    [1, 3, undefined],
    [2, 0, undefined],
    [3, 1, undefined],
  ])('of kind %i on a record of type %i opens %s', (type, recordType, url) => {
    expect(sourcePage({ type, appeal_content: { id: 6, type: recordType } })).toBe(url)
  })

  it('opens the appealed record without its actions', async () => {
    const page = await open()
    await page.tap('申诉来源>')
    // The link carries 6, the id of the appealed record, not 5, the id of the appeal.
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentPromise/detail?id=6&from=appeal')
  })
})

describe('department appeal detail', () => {
  it('asks with the id as a number and shows the rows with the buttons of a pending appeal', async () => {
    const page = await open({ type: 2 })
    expect(service.calls(DETAIL)).toEqual([{ id: 5 }])
    expect(page.rows()).toEqual([
      '名称:食品安全诚信经营承诺',
      '类型:预约',
      '创建时间:2026-12-01 10:00:00',
      '违约原因描述:已按时提交材料',
      '状态:待审核',
    ])
    expect(page.buttons()).toEqual(['申诉成功', '申诉失败'])
  })

  // The reason is filled in for all three rows, so its absence at 1 and 3 is due to the status
  // alone. Status 3 is unknown and leaves the label without a text.
  it.each([
    [1, '状态:申诉通过', false],
    [2, '状态:申诉驳回', true],
    [3, '状态:', false],
  ])('with status %i shows "%s" and no buttons', async (status, text, hasReason) => {
    const page = await open({ status, fail_content: '材料不全' })
    expect(page.rows()).toContain(text)
    expect(page.rows().includes('申诉失败原因:材料不全')).toBe(hasReason)
    expect(page.buttons()).toEqual([])
  })

  it('upholds at once with an empty reason, once however often it is tapped', async () => {
    const page = await open()
    const button = page.wrapper.findAll('button').find((node) => node.text() === '申诉成功')!
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // ruling is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(service.calls(RULE)).toEqual([{ id: 5, status: 1, fail_content: '' }])
    expect(feedback.lastToast()).toBe('审核成功')
    expect(page.rows()).toContain('状态:申诉通过')
    expect(page.buttons()).toEqual([])
  })

  it('rejects with the reason typed, refusing an empty one', async () => {
    const page = await open()
    await page.tap('申诉失败')
    expect(page.wrapper.find('.operate__title').text()).toBe('拒绝原因')
    // Blanks count as empty. The popup has to stay open after this, as the next submission uses it
    // again.
    await submitReason(page.wrapper, '  ')
    expect(feedback.lastToast()).toBe('请输入拒绝原因')
    expect(service.calls(RULE)).toEqual([])
    await submitReason(page.wrapper, '材料不全')
    expect(service.calls(RULE)).toEqual([{ id: 5, status: 2, fail_content: '材料不全' }])
    expect(feedback.lastToast()).toBe('审核成功')
    expect(page.rows()).toContain('申诉失败原因:材料不全')
    // The popup is hidden rather than removed, hence the check for visibility instead of
    // existence.
    expect(page.wrapper.find('.operate').isVisible()).toBe(false)
  })

  it('keeps the buttons after a refused ruling so that it can be sent again', async () => {
    const page = await open()
    // Replaces the ruling reply after the page has loaded; `stored` keeps status 0, so the appeal
    // is still pending.
    service.on(RULE, refuse('系统繁忙'))
    await page.tap('申诉成功')
    expect(feedback.lastToast()).toBe('系统繁忙')
    expect(page.buttons()).toEqual(['申诉成功', '申诉失败'])
    service.on(RULE, () => {
      stored = { ...stored, status: 1 }
      return ok()
    })
    await page.tap('申诉成功')
    expect(service.calls(RULE)).toHaveLength(2)
    expect(page.buttons()).toEqual([])
  })

  it('offers a retry after a refused load', async () => {
    // Set before `open`, since the first load happens during mounting.
    service.on(DETAIL, refuse('服务繁忙'))
    const page = await open()
    expect(page.rows()).toEqual([])
    service.on(DETAIL, () => ok(stored))
    await page.tap('重新加载')
    expect(page.rows()[0]).toBe('名称:食品安全诚信经营承诺')
  })
})
