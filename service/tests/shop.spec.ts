// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRow } from '../src/state/shop.ts'
import { bearer, hook, post, signIn, useServer, ZHANG, ZHAO } from './helpers.ts'

/**
 * Several tests expect the order records to be empty or to hold only their own orders, so they
 * rely on starting from the seed state.
 */
const server = useServer()

const ADDRESS = {
  name: '赵六',
  phone: '13800000004',
  province: '天津市',
  city: '天津市',
  area: '和平区',
  address_detail: '南京路 66 号',
}
/**
 * Calls that change something answer without data. The tests compare the whole reply with done or
 * refused(), so an extra field fails as well as a wrong message.
 */
const done = { code: 200, msg: 'success', data: null }
const refused = (msg: string) => ({ code: 400, msg, data: null })

let zhao: string
let zhang: string

// Fresh tokens are taken before every test. Signing in needs server.current, so the server has to
// be up by the time this runs.
beforeEach(async () => {
  zhao = bearer(await signIn(server.current, ZHAO.phone, ZHAO.password))
  zhang = bearer(await signIn(server.current, ZHANG.phone, ZHANG.password))
})

/**
 * The default for auth is worked out at each call, so it picks up the token that beforeEach has
 * just stored. Calls are made as zhao unless a test passes someone else.
 */
const api = <T = unknown>(path: string, body: unknown, auth = zhao) =>
  post<T>(server.current, `/api/shop.${path}`, body, auth)
/**
 * Brings an order into states that the buyer's own calls here do not produce: unpaid, shipped, a
 * refund decision, or returned goods received.
 */
const orderHook = (body: Record<string, unknown>) => hook<OrderRow>(server.current, 'order', body)
const records = () => hook<{ orders: OrderRow[] }>(server.current, 'shop/records')
/**
 * The "!" only quiets the type check. An id without an order still gives undefined at run time.
 */
const stored = async (id: number) => (await records()).orders.find((o) => o.id === id)!

async function paidOrder(pid = 101) {
  expect(await api('order/placeOrder', { pid, address_data: ADDRESS })).toEqual(done)
  // placeOrder answers without an id, so the new order is taken from the end of the records. This
  // holds only while orders are appended and a test places them one after another.
  return (await records()).orders.at(-1)!
}

type Page = { items: { id: number; status: number }[]; total: number }

describe('catalogue', () => {
  it('pages the products by limit and answers a product for its bare id as number or text', async () => {
    const first = await api<Page>('product/indexList', { page: 1, limit: 15 })
    const second = await api<Page>('product/indexList', { page: 2, limit: 15 })
    // Twenty products at 15 a page leave five for the second page, while total counts them all
    // whichever page is asked for.
    expect([first.data.items.length, second.data.items.length, first.data.total]).toEqual([15, 5, 20])
    // The request body is the bare id, not an object around it, and both JSON forms must find the
    // same product.
    for (const body of [105, '105']) {
      const reply = await api<{ id: number; title: string }>('product/detail', body)
      expect([reply.code, reply.data.id]).toEqual([200, 105])
    }
    expect(await api('product/detail', 9999)).toEqual(refused('商品不存在'))
  })
})

describe('placing an order', () => {
  it('buys a product at once with its snapshot and address, and takes it from stock', async () => {
    const order = await paidOrder(102)
    expect(order).toMatchObject({
      uid: ZHAO.id,
      status: 1,
      amount: 30,
      payment_amt: 25.5,
      address_data: ADDRESS,
    })
    // The order carries its own snapshot of the product, which is read from the order record here
    // and not from the catalogue.
    expect(order.snapshot.title).toBe('信用帆布包')
    const product = await api<{ stock: number; sold: number }>('product/detail', 102)
    // The product is read after the purchase, so 50 in stock and 14 sold already include this
    // order.
    expect([product.data.stock, product.data.sold]).toEqual([50, 14])
  })

  // An address whose detail is only a blank is treated like no address at all. Every refusal must
  // come before anything is written, which the empty order list checks.
  it.each([
    ['no address', { pid: 101 }, '请选择收货地址'],
    [
      'an address without its detail',
      { pid: 101, address_data: { ...ADDRESS, address_detail: ' ' } },
      '请选择收货地址',
    ],
    ['an unknown product', { pid: 5000, address_data: ADDRESS }, '商品不存在'],
    ['a product out of stock', { pid: 119, address_data: ADDRESS }, '商品库存不足'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await api('order/placeOrder', body)).toEqual(refused(msg))
    expect((await records()).orders).toEqual([])
  })

  it('settles one own unpaid order named by its id, once, and never another person’s', async () => {
    // pid has two meanings in placeOrder: a product's id buys that product, while the id of an
    // unpaid order pays for that order. From here on the test uses the second meaning.
    const unpaid = await orderHook({ action: 'unpaid', uid: ZHAO.id, pid: 103 })
    expect(await api('order/placeOrder', { pid: unpaid.id, address_data: ADDRESS }, zhang)).toEqual(
      refused('订单不存在'),
    )
    expect(await api('order/placeOrder', { pid: unpaid.id, address_data: ADDRESS })).toEqual(done)
    expect(await api('order/placeOrder', { pid: unpaid.id, address_data: ADDRESS })).toEqual(
      refused('该订单无需支付'),
    )
    // Still a single order, now with status 1. Paying changed the existing row instead of adding
    // another, and neither of the refused calls left a trace.
    expect((await records()).orders.map((o) => [o.id, o.status])).toEqual([[unpaid.id, 1]])
  })
})

describe('orders of one person', () => {
  it('lists each tab by its code and only the person’s own orders', async () => {
    const paid = await paidOrder()
    const shipped = await paidOrder(104)
    await orderHook({ action: 'ship', id: shipped.id })
    const unpaid = await orderHook({ action: 'unpaid', uid: ZHAO.id, pid: 105 })
    // This order belongs to zhang. It is unpaid too, so it would turn up under 1111 if the list
    // did not filter by owner.
    await orderHook({ action: 'unpaid', uid: ZHANG.id, pid: 106 })
    const ids = async (status: number) =>
      (await api<Page>('order/list', { page: 1, limit: 10, status })).data.items.map((o) => o.id)
    // The tabs have codes of their own: 1111 for unpaid, 2222 for paid and 3333 for shipped. A
    // stored status such as 1 is not accepted in their place.
    expect(await ids(1111)).toEqual([unpaid.id])
    expect(await ids(2222)).toEqual([paid.id])
    expect(await ids(3333)).toEqual([shipped.id])
    expect(await api('order/list', { page: 1, limit: 10, status: 1 })).toEqual(refused('订单状态有误'))
  })

  // The bodies are functions because the order's id is known only after the test has placed it.
  // Some routes take a bare id as number or text, others an object with order_id.
  it.each([
    ['order/detail', (id: number) => id],
    ['order/detail', (id: number) => String(id)],
    ['order/cancelOrder', (id: number) => ({ order_id: id })],
    ['order/confirm', (id: number) => id],
    ['order/applyRefund', (id: number) => ({ order_id: id, instructions: '' })],
    [
      'order/writeRefund',
      (id: number) => ({ order_id: id, return_tracking_num: '1', return_tracking_company: 'x' }),
    ],
  ])('%s refuses another person’s order', async (path, body) => {
    const order = await paidOrder()
    // Several of these calls would also be refused for the state of a paid order. Getting 订单不存在
    // instead shows that ownership is checked first, so a stranger learns nothing about the
    // order's state.
    expect(await api(path, body(order.id), zhang)).toEqual(refused('订单不存在'))
  })
})

describe('order states', () => {
  // Each row holds a title, a step that brings a paid order into the wanted state, the route, the
  // expected message and the body. The last one also sets the form of the id: a plain number
  // stands for a bare id, an object for one with order_id.
  it.each<[string, (id: number) => Promise<unknown>, string, string, unknown]>([
    ['cancel a paid order', async () => undefined, 'order/cancelOrder', '该订单不能取消', { order_id: 0 }],
    ['confirm a paid order', async () => undefined, 'order/confirm', '该订单不能确认收货', 0],
    [
      'confirm while a refund is pending',
      async (id) => {
        // The order is shipped first because a paid one cannot be confirmed anyway. Only then is
        // the pending refund the reason for the refusal.
        await orderHook({ action: 'ship', id })
        await api('order/applyRefund', { order_id: id, instructions: '' })
      },
      'order/confirm',
      '该订单不能确认收货',
      0,
    ],
    [
      'refund again after an agreed refund',
      async (id) => {
        await api('order/applyRefund', { order_id: id, instructions: '' })
        // An agreed refund is final, while a refused one allows a new application, as the next
        // test shows.
        await orderHook({ action: 'refund', id, result: 'agree' })
      },
      'order/applyRefund',
      '该订单不能申请退款',
      { order_id: 0, instructions: '' },
    ],
    [
      'enter logistics for an order that sends nothing back',
      async () => undefined,
      'order/writeRefund',
      '该订单无需填写物流信息',
      { order_id: 0, return_tracking_num: '1', return_tracking_company: 'x' },
    ],
  ])('refuses to %s', async (_case, arrange, path, msg, body) => {
    const order = await paidOrder()
    await arrange(order.id)
    // Taken after the arranging step, so that the comparison at the end covers only what the
    // refused call did.
    const before = await stored(order.id)
    // order_id comes after the spread, so the real id wins over the 0 from the table.
    const withId = typeof body === 'number' ? order.id : { ...(body as object), order_id: order.id }
    expect(await api(path, withId)).toEqual(refused(msg))
    expect(await stored(order.id)).toEqual(before)
  })

  it('runs a refund through refusal, a new application, a return and its receipt', async () => {
    const order = await paidOrder()
    expect(await api('order/applyRefund', { order_id: order.id, instructions: '不想要了' })).toEqual(done)
    await orderHook({ action: 'refund', id: order.id, result: 'refuse', reject_reason: '已发货' })
    // A refusal puts the order back on its normal course: status is 1 again, and is_refund and
    // is_reject are both 2.
    expect(await stored(order.id)).toMatchObject({
      status: 1,
      is_refund: 2,
      is_reject: 2,
      reject_reason: '已发货',
    })
    expect(await api('order/applyRefund', { order_id: order.id, instructions: '包装破损' })).toEqual(done)
    // A new application clears the refusal: is_refund goes back to 1 for pending, is_reject to 0,
    // and the new reason replaces the old one.
    expect(await stored(order.id)).toMatchObject({ is_refund: 1, is_reject: 0, instructions: '包装破损' })
    // Only the result "return" asks the buyer to send the goods back. Without this step
    // writeRefund would be refused as not needed.
    await orderHook({ action: 'refund', id: order.id, result: 'return' })
    // The company name has twelve characters, one more than the eleven allowed.
    const tooLong = {
      order_id: order.id,
      return_tracking_num: 'SF1',
      return_tracking_company: '一二三四五六七八九十壹拾',
    }
    expect(await api('order/writeRefund', tooLong)).toEqual(refused('快递公司最多11个字'))
    const sent = { ...tooLong, return_tracking_company: '顺丰速运' }
    // The same order accepts the corrected form, so the refused attempt before it did not use up
    // the step.
    expect(await api('order/writeRefund', sent)).toEqual(done)
    await orderHook({ action: 'receive', id: order.id })
    // is_refund is 2 here as it was after the refusal, so by itself it says only that the
    // application is closed. The status tells the two outcomes apart: 3 now, 1 then.
    expect(await stored(order.id)).toMatchObject({
      status: 3,
      is_refund: 2,
      return_tracking_company: '顺丰速运',
    })
  })

  it('lets a refused refund end with a confirmed receipt', async () => {
    const order = await paidOrder()
    await orderHook({ action: 'ship', id: order.id })
    await api('order/applyRefund', { order_id: order.id, instructions: '' })
    await orderHook({ action: 'refund', id: order.id, result: 'refuse', reject_reason: '无质量问题' })
    // The order is shipped and its refund refused, so nothing is pending any more and the receipt
    // can be confirmed. While the application was open, the same call was refused.
    expect(await api('order/confirm', order.id)).toEqual(done)
    expect((await stored(order.id)).status).toBe(6)
  })
})

describe('addresses', () => {
  type Address = { id: number; name: string; is_default: number; area: string }
  // The default caller is zhang, who has addresses in the seed, unlike the api helper, whose
  // default is zhao. This route takes size where the other lists take limit.
  const list = async (auth = zhang) =>
    (await api<{ items: Address[] }>('address/getList', { page: 1, size: 999 }, auth)).data.items

  it('keeps each person’s own addresses and refuses another person’s ids', async () => {
    const [first] = await list()
    expect(await list(zhao)).toEqual([])
    // The tuple form given by "as const" keeps path and body apart for the type check. The edit
    // sends a complete form, so the foreign id is the only thing wrong with it.
    for (const [path, body] of [
      ['address/getDetail', { id: first.id }],
      ['address/delAddress', first.id],
      [
        'address/setAddress',
        { id: first.id, name: 'x', phone: '1', address: 'a-b-c', address_detail: 'd', is_default: 0 },
      ],
    ] as const) {
      expect(await api(path, body, zhao)).toEqual(refused('地址不存在'))
    }
    // All three seed addresses are still there, so the refused delete removed nothing.
    expect(await list()).toHaveLength(3)
  })

  it('adds, edits and deletes by a bare id; a region of two levels has no area', async () => {
    const form = {
      name: '赵六',
      phone: '13800000004',
      address: '湖北省-仙桃市',
      address_detail: '沔阳大道 1 号',
      is_default: 1,
    }
    expect(await api('address/setAddress', form)).toEqual(done)
    const [added] = await list(zhao)
    expect(added).toMatchObject({ name: '赵六', area: '', is_default: 1 })
    const detail = await api('address/getDetail', { id: added.id })
    expect(detail.data).toMatchObject({ address: '湖北省-仙桃市', address_detail: '沔阳大道 1 号' })
    // An id in the form makes setAddress edit instead of add. The single name in the list below
    // shows that no second address appeared.
    expect(await api('address/setAddress', { ...form, id: added.id, name: '赵六（家）' })).toEqual(done)
    expect((await list(zhao)).map((a) => a.name)).toEqual(['赵六（家）'])
    expect(await api('address/delAddress', String(added.id))).toEqual(done)
    expect(await list(zhao)).toEqual([])
  })

  // Each patch spoils one field of a form that is otherwise valid. A region with a single level is
  // refused, although the test above shows that two are enough.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ address: '湖北省' }, '请选择区域'],
    [{ address_detail: ' ' }, '请输入详细地址'],
  ])('refuses a form with %o', async (patch, msg) => {
    const form = {
      name: '赵六',
      phone: '13800000004',
      address: '天津市-天津市-和平区',
      address_detail: '南京路',
      is_default: 0,
    }
    expect(await api('address/setAddress', { ...form, ...patch })).toEqual(refused(msg))
  })
})
