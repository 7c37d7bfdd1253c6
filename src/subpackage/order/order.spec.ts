/*
 * Checks the order helpers on plain values: which actions an order offers, what it charges, and
 * how outside data turns into an order or null. No page is mounted and no request is made. The
 * cases for actions and charges start from one complete order and override just the fields they
 * are about.
 */
import { describe, expect, it } from 'vitest'
import type { ShopOrder } from '@/api/shop'
import { chargedAmount, orderActions, orderPicture, readOrder, type OrderAction } from './order'

const order = (fields: Partial<ShopOrder> = {}): ShopOrder => ({
  id: 9001,
  order_no: 'SP1',
  create_time: '',
  update_time: '',
  expiration_time: '',
  status: 1,
  is_refund: 0,
  is_reject: 0,
  amount: 100,
  payment_amt: 90,
  instructions: '',
  reject_reason: '',
  snapshot: null,
  address_data: null,
  ...fields,
})

describe('orderActions', () => {
  // The order inside each array counts, because toEqual compares position by position. With 2 and
  // 2 for the refund fields, status 5 passes the first refund test and then adds 'receive', while
  // status 1 fails that test on is_reject and falls through to 'refundRefused'.
  it.each<[number, number, number, OrderAction[]]>([
    // status, is_refund, is_reject
    [0, 0, 0, ['pay', 'cancel']],
    [1, 0, 0, ['refund']],
    [1, 2, 0, ['refund']],
    [1, 1, 0, ['refundPending']],
    [1, 0, 2, ['refundRefused']],
    [1, 2, 2, ['refundRefused']],
    // Agreed but not yet settled: nothing to do.
    [1, 0, 1, []],
    [1, 2, 1, []],
    [5, 0, 0, ['refund', 'receive']],
    [5, 1, 0, ['refundPending']],
    [5, 2, 0, ['refund']],
    // A refused refund keeps the goods with the person, who can still confirm receipt.
    [5, 2, 2, ['refund', 'receive']],
    [5, 0, 1, ['refund']],
    [3, 2, 1, ['refundAgreed']],
    [3, 2, 0, ['refundProcessed']],
    [3, 0, 0, []],
    [6, 0, 0, ['completed']],
    [7, 1, 1, ['logistics']],
    [2, 0, 0, []],
    [4, 0, 0, []],
  ])('status %i, is_refund %i, is_reject %i offers %j', (status, isRefund, isReject, actions) => {
    expect(orderActions(order({ status, is_refund: isRefund, is_reject: isReject }))).toEqual(actions)
  })
})

describe('chargedAmount', () => {
  it.each([
    [100, 90, 90],
    [100, 100, 100],
    [100, 120, 100],
  ])('amount %d with payment_amt %d charges %d', (amount, payment, charged) => {
    expect(chargedAmount(order({ amount, payment_amt: payment }))).toBe(charged)
  })
})

describe('readOrder', () => {
  it('reads numeric text amounts and an order without pictures or address as plain empties', () => {
    const read = readOrder({
      id: '9002',
      status: '5',
      amount: '30.00',
      payment_amt: '25.5',
      snapshot: { title: 'x' },
    })!
    expect([read.id, read.status, read.amount, read.payment_amt]).toEqual([9002, 5, 30, 25.5])
    expect(read.address_data).toBeNull()
    expect(orderPicture(read)).toBe('')
    expect(read.snapshot?.images_index).toEqual([])
  })

  // null and 'x' stop at the object check, 'a' becomes NaN and is no safe integer, and 0 and -3
  // are integers stopped by the id <= 0 test.
  it.each([null, 'x', { id: 0 }, { id: -3 }, { id: 'a' }])('leaves out %j', (value) => {
    expect(readOrder(value)).toBeNull()
  })
})
