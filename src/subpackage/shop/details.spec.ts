// @vitest-environment jsdom
// The description goes through the sanitiser, which is checked on a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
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
import Page from './details.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/shop.product/detail'
const ADDRESSES = '/api/shop.address/getList'
const PLACE = '/api/shop.order/placeOrder'

/**
 * The address holds &, # and %, which have a meaning of their own in a URL. The cases expect them
 * back unchanged in the popup and in the order sent.
 */
const PICKED = {
  name: '李&四',
  phone: '13800000002',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address_detail: '3栋#5%号',
}

let service: FakeService
let feedback: FakeFeedback

const address = (id: number, isDefault: number, city = '北京市') => ({
  id,
  name: `收件人${id}`,
  phone: '13800000001',
  province: '北京市',
  city,
  area: '海淀区',
  address_detail: `${id}号`,
  is_default: isDefault,
  is_delete: 0,
})

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // Three addresses, of which 1 and 3 are both marked as default, and a description with an event
  // handler and a script in it. Cases that need other replies register the same path again.
  service
    .on(
      DETAIL,
      ok({
        id: 101,
        title: '诚信保温杯',
        images: 'https://img.test/1.png',
        images_index: ['https://img.test/1.png', 'https://img.test/2.png'],
        price: 20,
        payment_amt: 17,
        discount_money: 3,
        sold: 5,
        stock: 9,
        content: '<p>好杯子</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      }),
    )
    .on(ADDRESSES, ok({ items: [address(1, 1), address(2, 0), address(3, 1, '深圳市')], total: 3 }))
    .on(PLACE, ok())
})

// Runs after every case, though just one fakes the timers, so the real ones return even when that
// case fails halfway.
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = { id: '101' }) =>
  mountPage(Page, { path: 'subpackage/shop/details', query })
const popupText = () => document.body.querySelector('.buy')?.textContent ?? ''
/**
 * Looks in the document body for the button whose trimmed text matches exactly. It has to be
 * called while the popup is open, since without a match the click on the result throws.
 */
const payButton = () =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.buy button')].find(
    (b) => b.textContent?.trim() === '立即支付',
  )!

describe('product page', () => {
  it('shows the product, its counter and the description without its scripts and handlers', async () => {
    const page = await open()
    expect(service.calls(DETAIL)).toEqual([101 as unknown as Record<string, unknown>])
    expect(page.wrapper.find('.product__price').text()).toBe('￥17')
    expect(page.wrapper.find('s').text()).toBe('￥20')
    // The counter follows images_index, which has two entries; the single picture in images is not
    // added to it.
    expect(page.wrapper.find('.product__counter').text()).toBe('1/2')
    const html = page.wrapper.find('.rich-text').html()
    expect(html).toContain('好杯子')
    // The text of the description has to survive, while the handler attribute and the script
    // element must be gone from the markup.
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })

  it('offers a retry instead of an empty checkout when the product is refused', async () => {
    service.on(DETAIL, refuse('商品已下架'))
    const page = await open()
    expect(page.wrapper.text()).not.toContain('立即购买')
    // The good reply is put in place before the retry is tapped, because the tap makes the page
    // ask for the product again.
    service.on(DETAIL, ok({ id: 101, title: '诚信保温杯', price: 20, payment_amt: 20 }))
    await tapButton(page.wrapper, '重新加载')
    expect(page.wrapper.text()).toContain('立即购买')
  })
})

describe('checkout', () => {
  it('preselects the last of several default addresses', async () => {
    const page = await open()
    // One request asks for up to 999 addresses, so the default is looked for without paging.
    expect(service.calls(ADDRESSES)).toEqual([{ page: 1, size: 999 }])
    await tapButton(page.wrapper, '立即购买')
    // Addresses 1 and 3 are both defaults and the later one wins. The different city of address 3
    // shows that the whole record was taken, not just the name.
    expect(popupText()).toContain('姓名：收件人3')
    expect(popupText()).toContain('地址：北京市-深圳市-海淀区-3号')
    expect(popupText()).toContain('原价：20元')
    expect(popupText()).toContain('优惠价格：3元')
  })

  it('opens at once with the address handed back, without looking up a default', async () => {
    // show 'true' opens the popup without a tap. As the address comes with the query, the address
    // list is not requested at all.
    await open({ id: '101', numValve: '1', ...PICKED, show: 'true' })
    expect(service.calls(ADDRESSES)).toEqual([])
    expect(popupText()).toContain('姓名：李&四')
    expect(popupText()).toContain('地址：上海市-上海市-浦东新区-3栋#5%号')
  })

  it('sends nothing without a chosen address and asks for one', async () => {
    // The list is not empty, but its one address is no default, so nothing is preselected.
    service.on(ADDRESSES, ok({ items: [address(2, 0)], total: 1 }))
    const page = await open()
    await tapButton(page.wrapper, '立即购买')
    expect(popupText()).toContain('请选择收货地址')
    payButton().click()
    await settle()
    expect(feedback.lastToast()).toBe('请选择收货地址')
    expect(service.calls(PLACE)).toEqual([])
  })

  it('places one order for a double tap and opens the orders a second later', async () => {
    // Date and promises stay real: the order reply settles as usual and only the delay before
    // leaving waits for the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ id: '101', numValve: '1', ...PICKED, show: 'true' })
    payButton().click()
    // No await stands between the two clicks, so the second arrives before the first order has
    // been answered and must be dropped.
    payButton().click()
    await settle()
    // address_data has just the six address fields; id, numValve and show from the query do not
    // end up in it.
    expect(service.calls(PLACE)).toEqual([{ pid: 101, address_data: PICKED }])
    expect(feedback.lastToast()).toBe('支付成功')
    // 999 ms leave the page where it is and one more completes the second, which pins the delay
    // from both sides.
    vi.advanceTimersByTime(999)
    expect(await stackRoutes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(await stackRoutes()).toEqual(['subpackage/order/index'])
  })

  // 20000 is a refusal the request function lets through: the page says it itself.
  it.each([400, 20000])('keeps the popup and its address after an order refused with %i', async (code) => {
    service.on(PLACE, refuse('商品库存不足', code))
    await open({ id: '101', numValve: '1', ...PICKED, show: 'true' })
    payButton().click()
    await settle()
    expect(feedback.lastToast()).toBe('商品库存不足')
    expect(popupText()).toContain('姓名：李&四')
    // The second tap must send again, so a refused order has to release the lock that stops double
    // taps.
    payButton().click()
    await settle()
    expect(service.calls(PLACE)).toHaveLength(2)
  })

  it('replaces the page by the address list in purchase mode from the address box', async () => {
    const page = await open()
    await tapButton(page.wrapper, '立即购买')
    ;(document.body.querySelector('.pay-sheet__address') as HTMLButtonElement).click()
    // The address list is the one entry expected on the stack. It carries id and numValve, two of
    // the fields that come back with a picked address.
    expect(await stackRoutes()).toEqual(['subpackage/address/index?id=101&numValve=1'])
  })
})
