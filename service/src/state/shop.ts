/*
 * Keeps the shop's products, orders and delivery addresses in memory and enforces which step an
 * order may take next. An order starts in createOrder, which takes one unit of stock and copies
 * the product details, then moves on through pay, cancel, confirm, applyRefund and writeRefund.
 * Those steps change the row they are handed, so callers look it up first, through order when
 * ownership matters. The guards have no return after refuse, so they depend on it throwing. None
 * of the step methods moves an order to shipped, returning or refunded.
 */
import type { SeedAddress, SeedProduct } from '../fixtures/shop.ts'
import { refuse } from '../reply.ts'
import { formatTime } from '../time.ts'

export interface AddressData {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address_detail: string
}

export interface AddressRow extends AddressData {
  id: number
  uid: number
  is_default: 0 | 1
}

export interface ProductRow extends Omit<SeedProduct, 'pictures'> {
  images: string
  images_index: string[]
}

export interface OrderRow {
  id: number
  uid: number
  order_no: string
  create_time: string
  update_time: string
  expiration_time: string
  status: number
  /**
   * 1 once a refund is requested. It is separate from status, so an order can be paid and under
   * refund at the same time.
   */
  is_refund: number
  is_reject: number
  amount: number
  payment_amt: number
  instructions: string
  reject_reason: string
  return_tracking_num: string
  return_tracking_company: string
  snapshot: { title: string; images: string; images_index: string[]; price: number | string }
  address_data: AddressData | null
}

/** `status` of an order; 4 is a cancelled one. */
export const ORDER = { unpaid: 0, paid: 1, refunded: 3, cancelled: 4, shipped: 5, completed: 6, returning: 7 }
export const ADDRESS_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'address_detail'] as const
export const NOTE_MAX = 45
export const CARRIER_MAX = 11

const FIRST_ORDER_ID = 9001
const VALID_DAYS = 30

/** The orders each tab of the order list shows. */
const TAB_FILTERS: Record<number, (o: OrderRow) => boolean> = {
  1111: (o) => o.status === ORDER.unpaid,
  2222: (o) => o.status === ORDER.paid && o.is_refund !== 1,
  3333: (o) => o.status === ORDER.shipped && o.is_refund !== 1,
  4444: (o) => o.status === ORDER.completed,
  5555: (o) => o.status === ORDER.cancelled,
  6666: (o) => o.is_refund === 1 || o.status === ORDER.returning || o.status === ORDER.refunded,
}

/**
 * Prices may arrive as text, so "19.90" becomes 19.9; text that is not a number would give NaN.
 */
const amountOf = (value: number | string) => Number(value)

/** Products, orders and delivery addresses of the shop. */
export class Shop {
  readonly products: ProductRow[]
  readonly orders: OrderRow[] = []
  readonly addresses: AddressRow[]
  private nextOrder = FIRST_ORDER_ID
  private nextAddress = 1

  constructor(products: SeedProduct[], addresses: SeedAddress[]) {
    // The picture count turns into paths: product 7 with 2 pictures gets media/product/7-1.svg and
    // media/product/7-2.svg, the first doubling as the cover. A seed needs at least one picture
    // for images to be set.
    this.products = products.map(({ pictures, ...p }) => {
      const images_index = Array.from({ length: pictures }, (_, n) => `media/product/${p.id}-${n + 1}.svg`)
      return { ...p, images: images_index[0], images_index }
    })
    this.addresses = addresses.map((a) => ({ ...a, id: this.nextAddress++ }))
  }

  product(id: number | undefined) {
    return this.products.find((p) => p.id === id)
  }

  /** The person's own order; another person's id reads as unknown. */
  order(uid: number, id: number | undefined) {
    const row = this.orders.find((o) => o.id === id && o.uid === uid)
    return row ?? refuse('订单不存在')
  }

  /**
   * No owner check, and an unknown id gives undefined instead of a refusal.
   */
  anyOrder(id: number | undefined) {
    return this.orders.find((o) => o.id === id)
  }

  ordersFor(uid: number, tab: number) {
    const filter = TAB_FILTERS[tab] ?? refuse('订单状态有误')
    // Orders are stored in creation order, so reversing puts the newest first; filter has already
    // made a new array, which leaves the stored order alone.
    return this.orders.filter((o) => o.uid === uid && filter(o)).reverse()
  }

  /** A new order of one product, paid at once unless asked otherwise. */
  createOrder(uid: number, product: ProductRow, address: AddressData | null, status = ORDER.paid) {
    // Checked before any change, so a refused order uses up neither stock nor an id.
    if (product.stock <= 0) refuse('商品库存不足')
    product.stock -= 1
    product.sold += 1
    const now = new Date()
    const id = this.nextOrder++
    // Order 9001 made in 2024 gets the number SP202400009001. Product and address details are
    // copied so that later edits to either leave the order as it was.
    const row: OrderRow = {
      id,
      uid,
      order_no: `SP${now.getFullYear()}${String(id).padStart(8, '0')}`,
      create_time: formatTime(now),
      update_time: formatTime(now),
      expiration_time: formatTime(new Date(now.getTime() + VALID_DAYS * 86_400_000)),
      status,
      is_refund: 0,
      is_reject: 0,
      amount: amountOf(product.price),
      payment_amt: amountOf(product.payment_amt),
      instructions: '',
      reject_reason: '',
      return_tracking_num: '',
      return_tracking_company: '',
      snapshot: {
        title: product.title,
        images: product.images,
        images_index: [...product.images_index],
        price: product.price,
      },
      address_data: address && { ...address },
    }
    this.orders.push(row)
    return row
  }

  pay(order: OrderRow, address: AddressData) {
    if (order.status !== ORDER.unpaid) refuse('该订单无需支付')
    order.status = ORDER.paid
    order.address_data = { ...address }
    order.update_time = formatTime()
  }

  cancel(order: OrderRow) {
    if (order.status !== ORDER.unpaid) refuse('该订单不能取消')
    order.status = ORDER.cancelled
    order.update_time = formatTime()
  }

  confirm(order: OrderRow) {
    if (order.status !== ORDER.shipped || order.is_refund === 1 || order.is_reject === 1)
      refuse('该订单不能确认收货')
    order.status = ORDER.completed
    order.update_time = formatTime()
  }

  applyRefund(order: OrderRow, instructions: string) {
    const allowed =
      (order.status === ORDER.paid || order.status === ORDER.shipped) &&
      order.is_refund !== 1 &&
      order.is_reject !== 1
    if (!allowed) refuse('该订单不能申请退款')
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...instructions].length > NOTE_MAX) refuse(`退款说明最多${NOTE_MAX}个字`)
    // Status stays paid or shipped; this flag alone moves the order to the 6666 tab and blocks
    // confirm.
    order.is_refund = 1
    order.is_reject = 0
    order.instructions = instructions
    order.update_time = formatTime()
  }

  writeRefund(order: OrderRow, number: string, company: string) {
    if (order.status !== ORDER.returning) refuse('该订单无需填写物流信息')
    if (!number) refuse('请输入退货单号')
    if (!company) refuse('请输入退货快递公司')
    if ([...company].length > CARRIER_MAX) refuse(`快递公司最多${CARRIER_MAX}个字`)
    // The status is not advanced, so a second call while returning overwrites the first details.
    order.return_tracking_num = number
    order.return_tracking_company = company
    order.update_time = formatTime()
  }

  addressesOf(uid: number) {
    return this.addresses.filter((a) => a.uid === uid)
  }

  address(uid: number, id: number | undefined) {
    return this.addresses.find((a) => a.id === id && a.uid === uid) ?? refuse('地址不存在')
  }

  saveAddress(uid: number, id: number | undefined, fields: Omit<AddressRow, 'id' | 'uid'>) {
    if (id === undefined) {
      const row = { ...fields, id: this.nextAddress++, uid }
      this.addresses.push(row)
      return row
    }
    // Updates the stored row in place, keeping its id and uid; an id that is not the person's own
    // is refused.
    return Object.assign(this.address(uid, id), fields)
  }

  deleteAddress(uid: number, id: number | undefined) {
    // The lookup refuses a missing row first; otherwise indexOf would give -1 and splice would
    // remove the last address.
    const row = this.address(uid, id)
    this.addresses.splice(this.addresses.indexOf(row), 1)
  }
}
