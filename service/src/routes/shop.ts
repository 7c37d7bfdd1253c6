/*
 * Serves the shop: banners, products, orders and delivery addresses. Handlers read ids and fields
 * from the body, pass them with the caller's id to the shared shop state, and shape the resulting
 * rows for the reply. Order changes first look the order up by user and id, then hand that row to
 * the state method that changes it. Refusals are raised by helpers on the way, so the steps after
 * them can rely on checked values.
 */
import { seedBanners } from '../fixtures/shop.ts'
import type { Fields } from '../fields.ts'
import { absolute } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'
import { ADDRESS_FIELDS, type AddressData, type OrderRow, type ProductRow } from '../state/shop.ts'

const MAX_PAGE_SIZE = 999

/** A body that is the id itself, as a number or as its text. */
export function bareId(raw: unknown): number | undefined {
  // Digits with spaces around them count, so " 42 " gives 42, while "4.2", "-1" and an empty
  // string become NaN. The check below then turns NaN, zero and numbers too large to be exact into
  // undefined.
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

function paging(body: Fields, sizeKey: 'limit' | 'size') {
  // Missing values fall back to page 1 and ten rows; values outside the range are refused, not
  // clamped.
  const page = body.int('page') ?? 1
  const size = body.int(sizeKey) ?? 10
  if (page < 1 || size < 1 || size > MAX_PAGE_SIZE) refuse('分页参数有误')
  return { page, size }
}

function pageOf<T>(rows: T[], page: number, size: number) {
  // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end gives no
  // items but still the full total.
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

function productReply(p: ProductRow, base: string) {
  // Prices may be numbers or text, and the discount follows the form of price: 100 and 80.5 give
  // 19.5, while "100.00" and "80.50" give "19.50". A payment above the price gives zero, not a
  // negative discount.
  const discount = Math.max(0, Number(p.price) - Number(p.payment_amt))
  return {
    id: p.id,
    title: p.title,
    images: absolute(base, p.images),
    images_index: p.images_index.map((path) => absolute(base, path)),
    price: p.price,
    payment_amt: p.payment_amt,
    discount_money: typeof p.price === 'number' ? Number(discount.toFixed(2)) : discount.toFixed(2),
    sold: p.sold,
    stock: p.stock,
    content: p.content,
  }
}

export function orderReply(o: OrderRow, base: string) {
  // The owner's id stays out of the reply; the other fields pass through, and only the snapshot's
  // pictures are rewritten.
  const { uid: _uid, ...fields } = o
  return {
    ...fields,
    snapshot: {
      ...o.snapshot,
      images: absolute(base, o.snapshot.images),
      images_index: o.snapshot.images_index.map((path) => absolute(base, path)),
    },
  }
}

/** A whole delivery address of the body, or a refusal naming the first missing part. */
function addressOf(value: Record<string, unknown> | undefined): AddressData {
  // Numbers are accepted as text, so a phone sent as a number still counts. Values of other types
  // become empty and are refused below, except for the area.
  const text = (key: string) => {
    const v = value?.[key]
    return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  }
  const address = Object.fromEntries(ADDRESS_FIELDS.map((key) => [key, text(key)])) as unknown as AddressData
  // A region of two levels has no area.
  if (ADDRESS_FIELDS.some((key) => key !== 'area' && !address[key])) refuse('请选择收货地址')
  return address
}

export function register(api: RouteApi) {
  api.open('/api/shop.banner/getBannerList', ({ service }) =>
    seedBanners.map((b) => ({ id: b.id, img_url_attachment: absolute(service.baseUrl, b.picture) })),
  )

  api.post('/api/shop.product/indexList', ({ body, state, service }) => {
    const { page, size } = paging(body, 'limit')
    return pageOf(
      state.shop.products.map((p) => productReply(p, service.baseUrl)),
      page,
      size,
    )
  })

  api.post('/api/shop.product/detail', ({ body, state, service }) => {
    const product = state.shop.product(bareId(body.raw)) ?? refuse('商品不存在')
    return productReply(product, service.baseUrl)
  })

  // A product id buys that product and pays at once; the id of one's own unpaid order pays that order.
  api.post('/api/shop.order/placeOrder', ({ body, state, user }) => {
    const pid = body.int('pid')
    const shop = state.shop
    // Order ids are tried before product ids. This lookup takes no user, so the row that gets paid
    // comes from the second lookup, which does. In both branches addressOf runs before the state
    // call, so an incomplete address refuses before anything is paid or created.
    const order = shop.anyOrder(pid)
    if (order) {
      const own = shop.order(user.id, pid)
      shop.pay(own, addressOf(body.object('address_data')))
      return null
    }
    const product = shop.product(pid) ?? refuse('商品不存在')
    shop.createOrder(user.id, product, addressOf(body.object('address_data')))
    return null
  })

  api.post('/api/shop.order/list', ({ body, state, user, service }) => {
    const { page, size } = paging(body, 'limit')
    const rows = state.shop.ordersFor(user.id, body.int('status') ?? 0)
    return pageOf(
      rows.map((o) => orderReply(o, service.baseUrl)),
      page,
      size,
    )
  })

  api.post('/api/shop.order/detail', ({ body, state, user, service }) =>
    orderReply(state.shop.order(user.id, bareId(body.raw)), service.baseUrl),
  )

  api.post('/api/shop.order/cancelOrder', ({ body, state, user }) => {
    state.shop.cancel(state.shop.order(user.id, body.int('order_id')))
    return null
  })

  api.post('/api/shop.order/confirm', ({ body, state, user }) => {
    state.shop.confirm(state.shop.order(user.id, bareId(body.raw)))
    return null
  })

  api.post('/api/shop.order/applyRefund', ({ body, state, user }) => {
    state.shop.applyRefund(state.shop.order(user.id, body.int('order_id')), body.text('instructions'))
    return null
  })

  api.post('/api/shop.order/writeRefund', ({ body, state, user }) => {
    state.shop.writeRefund(
      state.shop.order(user.id, body.int('order_id')),
      body.text('return_tracking_num').trim(),
      body.text('return_tracking_company').trim(),
    )
    return null
  })

  api.post('/api/shop.address/getList', ({ body, state, user }) => {
    const { page, size } = paging(body, 'size')
    // Each row loses its owner's id and gains a constant is_delete of 0.
    const rows = state.shop.addressesOf(user.id).map(({ uid: _uid, ...a }) => ({ ...a, is_delete: 0 }))
    return pageOf(rows, page, size)
  })

  api.post('/api/shop.address/getDetail', ({ body, state, user }) => {
    const a = state.shop.address(user.id, body.int('id'))
    // The region goes out as one dash-joined string, the form setAddress splits again. Empty parts
    // are dropped, so a region without an area has no trailing dash.
    return {
      id: a.id,
      name: a.name,
      phone: a.phone,
      address: [a.province, a.city, a.area].filter(Boolean).join('-'),
      address_detail: a.address_detail,
      is_default: a.is_default,
    }
  })

  api.post('/api/shop.address/setAddress', ({ body, state, user }) => {
    const name = body.text('name').trim()
    const phone = body.text('phone').trim()
    const region = body.text('address').trim()
    const detail = body.text('address_detail').trim()
    if (!name) refuse('请输入姓名')
    if (!phone) refuse('请输入手机号')
    // "A-B-C" fills all three parts, "A-B" leaves the area empty, and "A" alone is refused for
    // want of a city. Parts after the third are ignored.
    const [province = '', city = '', area = ''] = region.split('-').map((part) => part.trim())
    if (!province || !city) refuse('请选择区域')
    if (!detail) refuse('请输入详细地址')
    // Without an id field, undefined is passed on. An id that is present but unreadable is
    // refused, so it can't be mistaken for a missing one.
    const id = body.has('id') ? (body.int('id') ?? refuse('地址不存在')) : undefined
    state.shop.saveAddress(user.id, id, {
      name,
      phone,
      province,
      city,
      area,
      address_detail: detail,
      is_default: body.int('is_default') === 1 ? 1 : 0,
    })
    return null
  })

  api.post('/api/shop.address/delAddress', ({ body, state, user }) => {
    state.shop.deleteAddress(user.id, bareId(body.raw))
    return null
  })
}
