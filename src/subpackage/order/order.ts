import { ORDER_STATUS, REFUND_FLAG, REFUND_REVIEW, type ShopOrder } from '@/api/shop'
import { isObject, textOf } from '@/utils/reply'
import { readAddressData } from '../address/address'
import { toAmount } from '../shop/product'

/** An order of outside data with every field of its type; null without a usable id. */
export function readOrder(value: unknown): ShopOrder | null {
  if (!isObject(value)) return null
  const id = Number(value.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const snapshot = isObject(value.snapshot) ? value.snapshot : null
  return {
    id,
    order_no: textOf(value.order_no),
    create_time: textOf(value.create_time),
    update_time: textOf(value.update_time),
    expiration_time: textOf(value.expiration_time),
    status: Number(value.status),
    is_refund: Number(value.is_refund) || 0,
    is_reject: Number(value.is_reject) || 0,
    amount: toAmount(value.amount),
    payment_amt: toAmount(value.payment_amt),
    instructions: textOf(value.instructions),
    reject_reason: textOf(value.reject_reason),
    snapshot: snapshot && {
      title: textOf(snapshot.title),
      images: textOf(snapshot.images),
      images_index: Array.isArray(snapshot.images_index)
        ? snapshot.images_index.map(textOf).filter(Boolean)
        : [],
      price: textOf(snapshot.price),
    },
    address_data: readAddressData(value.address_data),
  }
}

/** The amount the order charges: the price to pay when it is lower, else the order amount. */
export function chargedAmount(order: ShopOrder): number {
  const amount = toAmount(order.amount)
  const payment = toAmount(order.payment_amt)
  return payment < amount ? payment : amount
}

export function isOrderDiscounted(order: ShopOrder) {
  return toAmount(order.payment_amt) < toAmount(order.amount)
}

/** The first picture of the ordered product, "" when it has none. */
export function orderPicture(order: ShopOrder) {
  return order.snapshot?.images_index[0] || order.snapshot?.images || ''
}

export type OrderAction =
  | 'pay'
  | 'cancel'
  | 'refund'
  | 'refundPending'
  | 'refundRefused'
  | 'receive'
  | 'refundAgreed'
  | 'refundProcessed'
  | 'completed'
  | 'logistics'

/** The buttons and labels an order offers, left to right. */
export function orderActions(order: ShopOrder): OrderAction[] {
  const { status, is_refund: refund, is_reject: review } = order
  const actions: OrderAction[] = []
  const { unpaid, paid, awaitingReceipt, refunded, completed, awaitingReturn } = ORDER_STATUS
  if (status === unpaid) actions.push('pay', 'cancel')
  if (status === paid || status === awaitingReceipt) {
    // One refund slot: the first that fits.
    if (
      (status === paid && refund !== REFUND_FLAG.pending && review === REFUND_REVIEW.none) ||
      (status === awaitingReceipt && refund !== REFUND_FLAG.pending)
    )
      actions.push('refund')
    else if (refund === REFUND_FLAG.pending) actions.push('refundPending')
    else if (review === REFUND_REVIEW.refused) actions.push('refundRefused')
  }
  // A refused refund leaves the goods with the person, who must still be able to confirm receipt.
  if (
    status === awaitingReceipt &&
    refund !== REFUND_FLAG.pending &&
    (review === REFUND_REVIEW.refused || (refund === REFUND_FLAG.none && review === REFUND_REVIEW.none))
  )
    actions.push('receive')
  if (status === refunded) {
    if (review === REFUND_REVIEW.agreed) actions.push('refundAgreed')
    else if (refund === REFUND_FLAG.processed) actions.push('refundProcessed')
  }
  if (status === completed) actions.push('completed')
  if (status === awaitingReturn) actions.push('logistics')
  return actions
}

export const ACTION_TEXT: Record<OrderAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  refund: '申请退款',
  refundPending: '用户退款申请中',
  refundRefused: '拒绝退款申请',
  receive: '确认收货',
  refundAgreed: '系统同意退款',
  refundProcessed: '系统已处理',
  completed: '已完成',
  logistics: '填写物流信息',
}

/** Actions drawn as buttons; the others are labels, some of which open a page. */
export const BUTTON_ACTIONS: readonly OrderAction[] = ['pay', 'cancel', 'refund', 'receive', 'logistics']
