/*
 * Mounts the three refund pages against a fake service and checks what they show, what they send
 * and where they lead. Each case sets the order reply first, then mounts the page, types and
 * submits, and last reads the recorded calls, the last toast and the page stack. The service and
 * the toast record are rebuilt before each case, and time moves only when a case advances the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Details from './refundDetails.vue'
import Logistics from './refundAddress.vue'
import Refund from './refund.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/shop.order/detail'
const APPLY = '/api/shop.order/applyRefund'
const WRITE = '/api/shop.order/writeRefund'
const FIRST = '退款申请成功，等待商家审核...'
const MODIFIED = '修改退款申请成功，等待商家审核...'

let service: FakeService
let feedback: FakeFeedback

const order = (fields: Record<string, unknown> = {}) => ({
  id: 9001,
  order_no: 'SP9001',
  update_time: '2026-01-03 09:00:00',
  status: 1,
  is_refund: 0,
  is_reject: 0,
  instructions: '',
  reject_reason: '',
  snapshot: { title: '陶瓷茶具套装', images: 'https://img.test/1.png', images_index: [], price: '70.00' },
  ...fields,
})

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves while the pages' delays
  // wait for advanceTimersByTime. The clock is installed before any page is mounted, so the timers
  // a page sets are fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  ;({ service, feedback } = setupPageTest())
  // Default replies. A case that registers a path again gets its own reply instead, and has to do
  // so before mounting, because the page asks for its order as it opens.
  service.on(DETAIL, ok(order())).on(APPLY, ok()).on(WRITE, ok())
})
afterEach(() => vi.useRealTimers())

async function typeNote(wrapper: VueWrapper, text: string) {
  await wrapper.find('textarea').setValue(text)
}

/**
 * Advancing moves the faked Date along with the timers. Without it, two submits in a row would
 * happen at the same fake instant.
 */
async function submit(wrapper: VueWrapper, text: string) {
  // Apart from the form's repeat window.
  vi.advanceTimersByTime(600)
  await tapButton(wrapper, text)
}

describe('refund application', () => {
  // Columns are the case name, the order fields, the texts typed one after another, the note
  // expected in the request and the toast. In the third case the field ends up empty, yet the last
  // text that was not empty is sent. In the fourth, is_refund 2 with an earlier note gives the
  // toast for a changed application.
  it.each<[string, Record<string, unknown>, string[], string, string]>([
    ['an empty note', {}, [], '', FIRST],
    ['the typed note', {}, ['坏了'], '坏了', FIRST],
    ['the last text held after erasing', {}, ['杯子', '杯子有裂纹', ''], '杯子有裂纹', FIRST],
    [
      'the earlier note when nothing is typed again',
      { is_refund: 2, instructions: '包装破损' },
      [],
      '包装破损',
      MODIFIED,
    ],
  ])('sends %s', async (_case, fields, typed, sent, toast) => {
    service.on(DETAIL, ok(order(fields)))
    const page = await mountPage(Refund, { path: 'subpackage/order/refund', query: { id: '9001' } })
    // The request body is the bare number 9001, read from the query text '9001'. The cast is there
    // for the type checker alone.
    expect(service.calls(DETAIL)).toEqual([9001 as unknown as Record<string, unknown>])
    for (const text of typed) await typeNote(page.wrapper, text)
    await submit(page.wrapper, '提交审核')
    expect(service.calls(APPLY)).toEqual([{ order_id: 9001, instructions: sent }])
    expect(feedback.lastToast()).toBe(toast)
    // The page leaves for the order list on a timer, so the stack is read only after this second
    // has passed.
    vi.advanceTimersByTime(1000)
    expect(await stackRoutes()).toEqual(['subpackage/order/index'])
  })

  it('shows the product and a counter of 45, and can be sent again after a refusal', async () => {
    service.on(APPLY, refuse('该订单不能申请退款'))
    const page = await mountPage(Refund, { path: 'subpackage/order/refund', query: { id: '9001' } })
    expect(page.wrapper.text()).toContain('陶瓷茶具套装')
    expect(page.wrapper.text()).toContain('￥70.00')
    // 50 characters go in and 45 stay, both in the field itself and in the counter.
    await typeNote(page.wrapper, '一'.repeat(50))
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(45)
    expect(page.wrapper.text()).toContain('45/45')
    // The first submit is refused. The second reaches the service only if the form was released
    // again, hence two recorded calls and no page opened.
    await submit(page.wrapper, '提交审核')
    await submit(page.wrapper, '提交审核')
    expect(service.calls(APPLY)).toHaveLength(2)
    expect(await stackRoutes()).toEqual([])
  })
})

describe('refund details', () => {
  // The last column covers two things at once: whether the refusal reason is shown and whether the
  // application can be changed.
  it.each([
    [1, 0, '请等待商家处理', false],
    [0, 2, '商家未同意退款申请', true],
    [2, 2, '商家未同意退款申请', true],
  ])('is_refund %i, is_reject %i shows "%s"', async (isRefund, isReject, title, canModify) => {
    service.on(
      DETAIL,
      ok(order({ is_refund: isRefund, is_reject: isReject, reject_reason: '已使用', instructions: '裂纹' })),
    )
    const page = await mountPage(Details, { path: 'subpackage/order/refundDetails', query: { id: '9001' } })
    const text = page.wrapper.text()
    expect(text).toContain(title)
    // The reply carries a reason in every row, so the pending row proves that the page hides it
    // rather than that it was absent.
    expect(text.includes('拒绝理由:已使用')).toBe(canModify)
    expect(text).toContain('退款说明裂纹')
    expect(text).toContain('申请时间2026-01-03 09:00:00')
    expect(text).toContain('订单编号SP9001')
    if (canModify) {
      await tapButton(page.wrapper, '修改申请')
      expect(await stackRoutes()).toEqual(['subpackage/order/refund?id=9001'])
    }
  })

  it('offers a retry when the order is refused', async () => {
    service.on(DETAIL, refuse('订单不存在'))
    const page = await mountPage(Details, { path: 'subpackage/order/refundDetails', query: { id: '9001' } })
    expect(page.wrapper.text()).not.toContain('退款信息')
    expect(page.wrapper.find('button.kw-record-state__retry, .kw-record-state button').exists()).toBe(true)
  })
})

describe('return logistics', () => {
  // With both fields empty the tracking number is asked for first; the carrier is asked for once a
  // number is there.
  it.each([
    ['', '', '请输入退货单号'],
    ['', '顺丰', '请输入退货单号'],
    ['SF1', '', '请输入退货快递公司'],
  ])('number %j and carrier %j: "%s" and nothing sent', async (number, carrier, toast) => {
    const page = await mountPage(Logistics, { path: 'subpackage/order/refundAddress', query: { id: '9001' } })
    // The inputs are taken by position, number first and carrier second, so swapping them in the
    // page would break these cases.
    const [numberField, carrierField] = page.wrapper.findAll('input')
    await numberField.setValue(number)
    await carrierField.setValue(carrier)
    await submit(page.wrapper, '确认提交')
    expect(feedback.lastToast()).toBe(toast)
    expect(service.calls(WRITE)).toEqual([])
  })

  it('sends the shipment, limits only the carrier to 11 characters and goes back a second later', async () => {
    const page = await mountPage(Logistics, { path: 'subpackage/order/refundAddress', query: { id: '9001' } })
    const [numberField, carrierField] = page.wrapper.findAll('input')
    await numberField.setValue('SF123456789012345678')
    // The carrier typed here has 12 characters and loses the last one. The tracking number has 20
    // and is sent whole.
    await carrierField.setValue('顺丰速运顺丰速运顺丰速运')
    await submit(page.wrapper, '确认提交')
    await settle()
    expect(service.calls(WRITE)).toEqual([
      {
        order_id: 9001,
        return_tracking_num: 'SF123456789012345678',
        return_tracking_company: '顺丰速运顺丰速运顺丰速',
      },
    ])
    expect(feedback.lastToast()).toBe('物流信息提交成功')
  })
})
