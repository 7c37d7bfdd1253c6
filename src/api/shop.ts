import { http, type PageList } from '@/utils/http'

export interface Banner {
  id?: number
  img_url_attachment: string
}

/** A product of the shop; prices may come as numbers or as numeric text. */
export interface ProductRecord {
  id: number
  title: string
  /** The cover picture. */
  images: string
  images_index: string[]
  /** The list price. */
  price: number | string
  /** The price to pay. */
  payment_amt: number | string
  discount_money: number | string
  sold: number
  stock: number
  /** The description as HTML. */
  content: string
}

/** Where an order goes: the six fields every order carries. */
export interface AddressData {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address_detail: string
}

export interface DeliveryAddress extends AddressData {
  id: number
  /** 1 the default address. */
  is_default: number
  /** 0 shown; the list sets 1 on an address it has just deleted. */
  is_delete: number
}

/** The address form: the region is one text, its names joined by "-". */
export interface AddressForm {
  id?: number
  name: string
  phone: string
  address: string
  address_detail: string
  is_default: number
}

export interface OrderSnapshot {
  title: string
  images: string
  images_index: string[]
  price: number | string
}

export interface ShopOrder {
  id: number
  order_no: string
  create_time: string
  update_time: string
  expiration_time: string
  status: number
  is_refund: number
  is_reject: number
  amount: number | string
  payment_amt: number | string
  instructions: string
  reject_reason: string
  snapshot: OrderSnapshot | null
  address_data: AddressData | null
}

/** `status` of an order. */
export const ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  refunded: 3,
  awaitingReceipt: 5,
  completed: 6,
  awaitingReturn: 7,
} as const

/** `is_refund` of an order. */
export const REFUND_FLAG = { none: 0, pending: 1, processed: 2 } as const
/** `is_reject` of an order: the shop's answer to a refund. */
export const REFUND_REVIEW = { none: 0, agreed: 1, refused: 2 } as const

/** The order list's tabs; the code goes out as `status` exactly as it is. */
export const ORDER_TABS = [
  { value: 1111, text: '待支付' },
  { value: 2222, text: '已支付' },
  { value: 3333, text: '待收货' },
  { value: 4444, text: '已完成' },
  { value: 5555, text: '已取消' },
  { value: 6666, text: '退款中' },
] as const
export type OrderTab = (typeof ORDER_TABS)[number]['value']

/** `numValve` of the address list: what a tap on an address does. */
export const ADDRESS_PICK_MODE = { purchase: 1, payment: 3 } as const

export const PRODUCT_PAGE_SIZE = 15
export const ORDER_PAGE_SIZE = 10
export const ADDRESS_PAGE_SIZE = 10

const PATH = {
  getBannerList: '/api/shop.banner/getBannerList',
  indexList: '/api/shop.product/indexList',
  productDetail: '/api/shop.product/detail',
  placeOrder: '/api/shop.order/placeOrder',
  orderList: '/api/shop.order/list',
  orderDetail: '/api/shop.order/detail',
  cancelOrder: '/api/shop.order/cancelOrder',
  confirm: '/api/shop.order/confirm',
  applyRefund: '/api/shop.order/applyRefund',
  writeRefund: '/api/shop.order/writeRefund',
  getAddressList: '/api/shop.address/getList',
  getAddressDetail: '/api/shop.address/getDetail',
  setAddress: '/api/shop.address/setAddress',
  delAddress: '/api/shop.address/delAddress',
}

export function getBannerList() {
  return http<Banner[]>({ url: PATH.getBannerList, data: {} })
}

export function indexList(query: { page: number; limit: number }) {
  return http<PageList<ProductRecord>>({ url: PATH.indexList, data: query })
}

/** The body is the id itself. */
export function productDetail(id: number) {
  return http<ProductRecord>({ url: PATH.productDetail, data: id })
}

/** `pid` is a product id from the product page, or the unpaid order's id from the order list. */
export function placeOrder(body: { pid: number; address_data: Partial<AddressData> }) {
  return http<unknown>({ url: PATH.placeOrder, data: body })
}

export function orderList(query: { page: number; limit: number; status: OrderTab }) {
  return http<PageList<ShopOrder>>({ url: PATH.orderList, data: query })
}

/** The body is the id itself. */
export function orderDetail(id: number) {
  return http<ShopOrder>({ url: PATH.orderDetail, data: id })
}

export function cancelOrder(body: { order_id: number }) {
  return http<unknown>({ url: PATH.cancelOrder, data: body })
}

/** Confirms receipt; the body is the id itself. */
export function confirmReceipt(id: number) {
  return http<unknown>({ url: PATH.confirm, data: id })
}

export function applyRefund(body: { order_id: number; instructions: string }) {
  return http<unknown>({ url: PATH.applyRefund, data: body })
}

export function writeRefund(body: {
  order_id: number
  return_tracking_num: string
  return_tracking_company: string
}) {
  return http<unknown>({ url: PATH.writeRefund, data: body })
}

export function getAddressList(query: { page: number; size: number }) {
  return http<PageList<DeliveryAddress>>({ url: PATH.getAddressList, data: query })
}

export function getAddressDetail(body: { id: number }) {
  return http<AddressForm>({ url: PATH.getAddressDetail, data: body })
}

export function setAddress(form: AddressForm) {
  return http<unknown>({ url: PATH.setAddress, data: form })
}

/** The body is the id itself. */
export function delAddress(id: number) {
  return http<unknown>({ url: PATH.delAddress, data: id })
}
