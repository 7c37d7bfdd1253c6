// Orders after the purchase: paying and cancelling unpaid ones, receipt, and a refund with its return.
import { test, expect, openApp } from './fixtures.ts'
import { frame, toast } from './reservations.ts'
import { storeSession, ZHAO } from './session.ts'
import {
  ADDRESSES,
  callAs,
  CATALOGUE,
  HOME_ADDRESS,
  orderCard,
  orderHook,
  ORDERS,
  reopenApp,
  shopRecords,
  type StoredOrder,
} from './shop.ts'

/**
 * The body for placeOrder with the address sent along, so a test can start from a paid order
 * without walking through the purchase pages.
 */
const PAID_ORDER = (pid: number) => ({ pid, address_data: HOME_ADDRESS })

/**
 * Fetches the records afresh on each call and gives undefined for an unknown id, hence the ?. at
 * the callers. It reads once without waiting, so call it after the page has confirmed the change,
 * or inside a poll.
 */
async function statusOf(service: Parameters<typeof shopRecords>[0], id: number) {
  const { orders } = await shopRecords(service)
  return orders.find((o) => o.id === id)
}

test('an unpaid order is paid with an address picked for it, and another is cancelled', async ({
  page,
  service,
}) => {
  const token = await storeSession(page, service, { account: ZHAO.phone, userId: ZHAO.id })
  // Prepared before the app opens so that the address list has a row to pick. This endpoint takes
  // the region as one hyphen-joined string, unlike the split fields of HOME_ADDRESS.
  await callAs(service, token, '/api/shop.address/setAddress', {
    name: HOME_ADDRESS.name,
    phone: HOME_ADDRESS.phone,
    address: '天津市-天津市-和平区',
    address_detail: HOME_ADDRESS.address_detail,
    is_default: 0,
  })
  // The ids are kept because the first one travels in the address list's URL and both are needed
  // to read the final states.
  const first = await orderHook(service, { action: 'unpaid', uid: ZHAO.id, pid: 102 })
  const second = await orderHook(service, { action: 'unpaid', uid: ZHAO.id, pid: 104 })

  await openApp(page, ORDERS)
  const list = frame(page, ORDERS)
  await expect(list.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  // 30.00 at 25.50 for a good score: the popup asks what the row charges.
  const row = orderCard(page, '信用帆布包')
  await expect(row.locator('.orders__amount')).toHaveText('¥25.50')
  await row.getByRole('button', { name: '去支付' }).click()
  // The order list below the address list keeps its own (closed) popup.
  const popup = page.locator('.pay:visible')
  await expect(popup.getByText('￥25.50')).toBeVisible()
  await popup.getByText('请选择收货地址').click()
  // The backslash is doubled because the pattern is built from a string. With id 12 it must end in
  // id=12&numValve=3; on the way back the same pair is followed by & and further parameters, so
  // that pattern has no end anchor.
  await expect(page).toHaveURL(new RegExp(`#/subpackage/address/index\\?id=${first.id}&numValve=3$`))
  await frame(page, ADDRESSES).getByText('南京路 66 号').click()
  await expect(page).toHaveURL(new RegExp(`#/subpackage/order/index\\?id=${first.id}&numValve=3&`))

  // The address was picked for the first order; the second still has none.
  const again = frame(page, ORDERS)
  // Coming back from the address list can leave more than one order page in the document, and a
  // click on several matches is an error; last() takes the latest.
  await orderCard(page, '便携充电宝').last().getByRole('button', { name: '去支付' }).click()
  await expect(popup.getByText('请选择收货地址')).toBeVisible()
  // Tapping the overlay closes the second order's popup, which would otherwise cover the card
  // tapped next.
  await page.locator('.van-overlay:visible').click()
  await again
    .locator('.orders__card')
    .filter({ hasText: '信用帆布包' })
    .last()
    .getByRole('button', { name: '去支付' })
    .click()
  await expect(popup.getByText('地址：天津市-天津市-和平区-南京路 66 号')).toBeVisible()
  await popup.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(page).toHaveURL(/#\/subpackage\/shop\/index$/)
  await expect(frame(page, CATALOGUE).getByText('信用定价')).toBeVisible()
  // Paying moves the first order from 0 to 1 and stores the picked address on it, while the second
  // must still be 0.
  expect((await statusOf(service, first.id))?.status).toBe(1)
  expect((await statusOf(service, first.id))?.address_data?.address_detail).toBe('南京路 66 号')
  expect((await statusOf(service, second.id))?.status).toBe(0)

  // Loads the app from a blank page, which drops the pages piled up so far; that is why orderCard
  // needs no last() below.
  await reopenApp(page, ORDERS)
  await orderCard(page, '便携充电宝').getByRole('button', { name: '取消订单' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定要取消此订单吗？' })
  await expect(dialog.getByText('提醒')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('取消订单成功')
  // The cancelled card must leave the list without a reload; the record then shows status 4.
  await expect(orderCard(page, '便携充电宝')).toHaveCount(0)
  expect((await statusOf(service, second.id))?.status).toBe(4)
})

test('a shipped order is received', async ({ page, service }) => {
  const token = await storeSession(page, service, { account: ZHAO.phone, userId: ZHAO.id })
  await callAs(service, token, '/api/shop.order/placeOrder', PAID_ORDER(105))
  // Takes the first stored order as the one just placed, so this test depends on the records
  // holding no earlier order.
  const [order] = (await shopRecords(service)).orders
  // Shipping is the shop's side of the trade and has no page here. It has to happen before the app
  // opens, so that the order is found under 待收货.
  await orderHook(service, { action: 'ship', id: order.id })

  await openApp(page, ORDERS)
  const list = frame(page, ORDERS)
  await list.getByRole('tab', { name: '待收货' }).click()
  await orderCard(page, '有机大米 5kg').getByRole('button', { name: '确认收货' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定收货吗？' })
  await expect(dialog.getByText('提醒')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('您已收货成功~')
  // After the receipt the list is back on its first tab, no longer on the one chosen above.
  await expect(list.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  expect((await statusOf(service, order.id))?.status).toBe(6)
})

test('a refund is asked for, refused, modified, then agreed with a return that is shipped back', async ({
  page,
  service,
}) => {
  const token = await storeSession(page, service, { account: ZHAO.phone, userId: ZHAO.id })
  await callAs(service, token, '/api/shop.order/placeOrder', PAID_ORDER(106))
  const [order] = (await shopRecords(service)).orders
  // A function rather than a value, since the order changes at every stage and has to be read
  // again. The cast hides the undefined case, so a missing order would show up as a TypeError on
  // the first field read.
  const stored = () => statusOf(service, order.id) as Promise<StoredOrder>

  await openApp(page, ORDERS)
  const list = frame(page, ORDERS)
  await list.getByRole('tab', { name: '已支付' }).click()
  await orderCard(page, '陶瓷茶具套装').getByRole('button', { name: '申请退款' }).click()
  const refund = frame(page, 'subpackage/order/refund')
  await expect(refund.getByText('陶瓷茶具套装')).toBeVisible()
  await refund.getByPlaceholder('选填，请输入您申请退款的说明').fill('茶杯有裂纹')
  // The counter follows the typed note: 茶杯有裂纹 is 5 characters out of 45.
  await expect(refund.getByText('5/45')).toBeVisible()
  await refund.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page)).toHaveText('退款申请成功，等待商家审核...')
  await expect(page).toHaveURL(/#\/subpackage\/order\/index$/)
  expect((await stored()).is_refund).toBe(1)

  // The refusal happens outside the browser, so the app is reopened to load the new state before
  // the card is looked for.
  await orderHook(service, { action: 'refund', id: order.id, result: 'refuse', reject_reason: '商品已使用' })
  await reopenApp(page, ORDERS)
  await list.getByRole('tab', { name: '已支付' }).click()
  await orderCard(page, '陶瓷茶具套装').getByText('拒绝退款申请').click()
  const details = frame(page, 'subpackage/order/refundDetails')
  await expect(details.getByText('商家未同意退款申请')).toBeVisible()
  await expect(details.getByText('拒绝理由:')).toBeVisible()
  await expect(details.getByText('商品已使用')).toBeVisible()
  await expect(details.getByText('茶杯有裂纹')).toBeVisible()
  await details.getByRole('button', { name: '修改申请' }).click()
  await expect(refund.last().getByText('陶瓷茶具套装')).toBeVisible()
  await refund.last().getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page)).toHaveText('修改退款申请成功，等待商家审核...')
  // Polls the record because a single read could come before the change is stored.
  await expect.poll(async () => (await stored()).is_refund).toBe(1)
  // Nothing typed: the earlier note goes out again.
  expect((await stored()).instructions).toBe('茶杯有裂纹')

  // The agreed return moves the order to the 退款中 tab, where its card offers the logistics form.
  await orderHook(service, { action: 'refund', id: order.id, result: 'return' })
  await reopenApp(page, ORDERS)
  await list.getByRole('tab', { name: '退款中' }).click()
  await orderCard(page, '陶瓷茶具套装').getByRole('button', { name: '填写物流信息' }).click()
  const logistics = frame(page, 'subpackage/order/refundAddress')
  // Submitted empty on purpose: the tracking number is asked for first.
  await logistics.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page)).toHaveText('请输入退货单号')
  // A second tap within the form's repeat window would be dropped.
  await expect(toast(page)).toBeHidden()
  await logistics.getByPlaceholder('请输入退货单号').fill('SF1234567890123')
  // Twelve characters go in and the field keeps eleven, so the last 运 is cut. The stored company
  // name checked at the end is the same shortened one.
  await logistics.getByPlaceholder('请输入退货快递公司').fill('顺丰速运顺丰速运顺丰速运')
  await expect(logistics.getByPlaceholder('请输入退货快递公司')).toHaveValue('顺丰速运顺丰速运顺丰速')
  await logistics.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page)).toHaveText('物流信息提交成功')
  await expect(page).toHaveURL(/#\/subpackage\/order\/index$/)
  // One read serves all three fields, so they describe the same moment.
  const returned = await stored()
  expect([returned.status, returned.return_tracking_num, returned.return_tracking_company]).toEqual([
    7,
    'SF1234567890123',
    '顺丰速运顺丰速运顺丰速',
  ])
})
