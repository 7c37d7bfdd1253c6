/*
 * Mounts the order page with two orders from a fake service and drives it through its tabs, card
 * buttons, payment popup and dialogs. Each test taps an action, lets the work settle and compares
 * request bodies, toasts and routes. The number of list requests serves as evidence too: one means
 * that the page did not reload after the action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Page from './index.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/shop.order/list'
const PLACE = '/api/shop.order/placeOrder'
const CANCEL = '/api/shop.order/cancelOrder'
const CONFIRM = '/api/shop.order/confirm'

const HOME = {
  name: '王五',
  phone: '1',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  address_detail: '1号',
}
/**
 * Differs from HOME in every field, so the popup text and the request body reveal which address
 * was used.
 */
const PICKED = {
  name: 'A&B',
  phone: '2',
  province: '上海市',
  city: '上海市',
  area: '黄浦区',
  address_detail: '#5%',
}

let service: FakeService
let feedback: FakeFeedback

/**
 * `amount` and `payment_amt` differ on purpose, so a test can tell the charged sum from the
 * struck-through one. `fields` is spread last and overrides any default.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  order_no: `SP${id}`,
  create_time: '2026-01-02 10:00:00',
  status: 0,
  is_refund: 0,
  is_reject: 0,
  amount: '30.00',
  payment_amt: '25.5',
  snapshot: { title: `商品${id}`, images: '', images_index: [`https://img.test/${id}.png`], price: '30.00' },
  address_data: HOME,
  ...fields,
})

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // Order 9002 has neither address nor snapshot: it covers the plain card and the payment that
  // lacks an address.
  service
    .on(LIST, ok({ items: [order(9001), order(9002, { address_data: null, snapshot: null })], total: 2 }))
    .on(PLACE, ok())
    .on(CANCEL, ok())
    .on(CONFIRM, ok())
})

const open = (query: Record<string, string> = {}) =>
  mountPage(Page, { path: 'subpackage/order/index', query })
const card = (wrapper: VueWrapper, id: number) =>
  wrapper.findAll('.orders__card').find((c) => c.text().includes(`SP${id}`))!
/**
 * Searches the whole body, because popups and dialogs may be rendered outside the page's wrapper.
 * A button inside a popup hidden with display none is skipped; one without a popup around it
 * counts as visible. The closing `!` is for the type checker, and the result can still be
 * undefined.
 */
const bodyButton = (scope: string, text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>(`${scope} button`)].find(
    (b) =>
      b.textContent?.trim() === text &&
      (b.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
  )!
const popupText = () => document.body.querySelector('.pay')?.textContent ?? ''

async function tapAction(wrapper: VueWrapper, id: number, text: string) {
  await card(wrapper, id)
    .findAll('button')
    .find((b) => b.text().trim() === text)!
    .trigger('click')
  await settle()
}

describe('order list', () => {
  it('sends each tab code as it is and reloads from page 1', async () => {
    const page = await open()
    const tabs = page.wrapper.findAll('[role="tab"]')
    // Index 5 is the sixth tab, whose code is 6666; the first request with 1111 comes from opening
    // the page.
    await tabs[5].trigger('click')
    await settle()
    expect(service.calls(LIST)).toEqual([
      { page: 1, limit: 10, status: 1111 },
      { page: 1, limit: 10, status: 6666 },
    ])
  })

  it('shows an order without pictures or address plainly', async () => {
    const page = await open()
    const bare = card(page.wrapper, 9002)
    expect(bare.text()).not.toContain('undefined')
    expect(bare.find('img').exists()).toBe(false)
    // The text '25.5' is padded to two decimals, and the struck-through price next to it is the
    // full amount.
    expect(card(page.wrapper, 9001).find('.orders__amount').text()).toBe('¥25.50')
    expect(card(page.wrapper, 9001).find('s').text()).toBe('¥30.00')
    await tapAction(page.wrapper, 9002, '去支付')
    expect(popupText()).toContain('请选择收货地址')
    // The popup opens without an address, but paying stops at the toast and sends no order.
    bodyButton('.pay', '立即支付').click()
    await settle()
    expect(feedback.lastToast()).toBe('请选择收货地址')
    expect(service.calls(PLACE)).toEqual([])
  })
})

describe('paying an unpaid order', () => {
  it('charges the amount of the row and settles the order tapped', async () => {
    const page = await open()
    await tapAction(page.wrapper, 9001, '去支付')
    expect(popupText()).toContain('￥25.50')
    expect(popupText()).toContain('地址：北京市-北京市-朝阳区-1号')
    bodyButton('.pay', '立即支付').click()
    // Clicks again before anything has settled, to show that a double tap places one order. The
    // optional call allows for the button being hidden by then.
    bodyButton('.pay', '立即支付')?.click()
    await settle()
    expect(service.calls(PLACE)).toEqual([{ pid: 9001, address_data: HOME }])
    expect(feedback.lastToast()).toBe('支付成功')
    expect(await stackRoutes()).toEqual(['subpackage/shop/index'])
  })

  it('uses an address picked on the address list only for the order it was picked for', async () => {
    // The query ties the picked address to order 9002. Order 9001 therefore still shows its own
    // address, and 9002, which has none, takes the picked one.
    const page = await open({ id: '9002', numValve: '3', ...PICKED })
    await tapAction(page.wrapper, 9001, '去支付')
    expect(popupText()).toContain('地址：北京市-北京市-朝阳区-1号')
    await tapAction(page.wrapper, 9002, '去支付')
    expect(popupText()).toContain('姓名：A&B')
    bodyButton('.pay', '立即支付').click()
    await settle()
    expect(service.calls(PLACE)).toEqual([{ pid: 9002, address_data: PICKED }])
  })

  it('opens the address list in payment mode for the order in the popup', async () => {
    const page = await open()
    await tapAction(page.wrapper, 9001, '去支付')
    ;(document.body.querySelector('.pay-sheet__address') as HTMLButtonElement).click()
    // The order id and mode 3 travel with the route; with them the address list can return to this
    // page for the same order.
    expect(await stackRoutes()).toEqual(['subpackage/address/index?id=9001&numValve=3'])
  })

  it.each([400, 20000])('leaves the list as it was after a payment refused with %i', async (code) => {
    service.on(PLACE, refuse('该订单无需支付', code))
    const page = await open()
    await tapAction(page.wrapper, 9001, '去支付')
    bodyButton('.pay', '立即支付').click()
    await settle()
    expect(feedback.lastToast()).toBe('该订单无需支付')
    expect(await stackRoutes()).toEqual([])
    // Just the request from opening, so neither refusal code causes a reload.
    expect(service.calls(LIST)).toHaveLength(1)
  })
})

describe('the cancel and receipt dialogs', () => {
  // The two bodies differ in shape: cancelling posts an object with `order_id`, confirming posts
  // the bare id. The last column is the order status under which the card offers that button.
  it.each([
    ['取消订单', CANCEL, { order_id: 9001 }, '取消订单成功', 0],
    ['确认收货', CONFIRM, 9001, '您已收货成功~', 5],
  ])(
    '"%s" posts its body, says so and returns to the first tab',
    async (action, path, body, toast, status) => {
      service.on(LIST, ok({ items: [order(9001, { status })], total: 1 }))
      const page = await open()
      // Leaves the first tab beforehand; otherwise the return to it, checked below by code 1111
      // and the selected tab, would prove nothing.
      await page.wrapper.findAll('[role="tab"]')[3].trigger('click')
      await settle()
      await tapAction(page.wrapper, 9001, action)
      bodyButton('.van-dialog', '确定').click()
      await settle()
      expect(service.calls(path)).toEqual([body])
      expect(feedback.lastToast()).toBe(toast)
      expect(service.calls(LIST).at(-1)).toEqual({ page: 1, limit: 10, status: 1111 })
      expect(page.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('待支付')
    },
  )

  it('keeps the dialog open after a refusal', async () => {
    service.on(CANCEL, refuse('该订单不能取消'))
    const page = await open()
    await tapAction(page.wrapper, 9001, '取消订单')
    bodyButton('.van-dialog', '确定').click()
    await settle()
    expect(feedback.lastToast()).toBe('该订单不能取消')
    const dialog = document.body.querySelector<HTMLElement>('.van-dialog')!
    // Looks at the inline display style, since a closed dialog can stay in the document while
    // hidden.
    expect(dialog.style.display).not.toBe('none')
    expect(service.calls(LIST)).toHaveLength(1)
  })
})
