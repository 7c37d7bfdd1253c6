// The purchase road: from the home tab's shop picture to a paid order, with a new address on the way.
import { test, expect, openApp } from './fixtures.ts'
import { frame, signInAs, toast, type Person } from './reservations.ts'
import { ZHANG, ZHAO } from './session.ts'
import { ADDRESS_FORM, ADDRESSES, CATALOGUE, ORDERS, PRODUCT, shopRecords } from './shop.ts'

/**
 * The display name is added by hand, while id and phone come from the shared session data so that
 * they stay in step with it.
 */
const ZHAO_LIU: Person = { id: ZHAO.id, name: '赵六', phone: ZHAO.phone }
const ZHANG_SAN: Person = { id: ZHANG.id, name: '张三', phone: ZHANG.phone }

test('a discounted product is bought with a new address, and a double tap pays once', async ({
  page,
  service,
}) => {
  await signInAs(page, service, ZHAO_LIU)
  await openApp(page)
  await page.getByRole('img', { name: '信用商城', exact: true }).click()
  const catalogue = frame(page, CATALOGUE)
  await expect(catalogue.getByText('信用定价')).toBeVisible()
  await expect(catalogue.locator('.shop__banner')).toHaveCount(2)
  // The first product costs 20.00 and sells for 17.00.
  const card = catalogue.locator('.shop__card').filter({ hasText: '诚信保温杯' })
  await expect(card.locator('.shop__price')).toHaveText('￥17.00')
  await expect(card.locator('s')).toHaveText('￥20.00')
  await expect(catalogue.locator('.shop__card')).toHaveCount(15)
  await card.getByText('立即购买').click()

  await expect(page).toHaveURL(/#\/subpackage\/shop\/details\?id=101$/)
  const product = frame(page, PRODUCT)
  await expect(product.getByRole('heading', { name: '诚信保温杯' })).toBeVisible()
  await expect(product.getByText('1/1')).toBeVisible()
  await product.getByRole('button', { name: '立即购买' }).click()
  const popup = page.locator('.buy')
  // The popup shows the saving, not the final price: 20 less 3 gives the 17.00 seen on the card.
  await expect(popup.getByText('原价：20元')).toBeVisible()
  await expect(popup.getByText('优惠价格：3元')).toBeVisible()
  await popup.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('请选择收货地址')
  // The refused payment must leave no order behind. Read after the toast, since this list is
  // fetched once and does not wait.
  expect((await shopRecords(service)).orders).toEqual([])

  await popup.getByText('请选择收货地址').click()
  // Here the id is the product's, with numValve=1; the order list opens the same address page with
  // an order's id and numValve=3.
  await expect(page).toHaveURL(/#\/subpackage\/address\/index\?id=101&numValve=1$/)
  const list = frame(page, ADDRESSES)
  await list.getByRole('button', { name: '添加收货地址' }).click()
  const form = frame(page, ADDRESS_FORM)
  await expect(form.getByText('添加收货地址').first()).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('赵六')
  await form.getByPlaceholder('请输入手机号').fill('13800000004')
  await form.getByPlaceholder('请选择区域').click()
  // Confirmed without touching the columns, so the region is the picker's starting choice,
  // 北京市-北京市-东城区.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择区域')).toHaveValue('北京市-北京市-东城区')
  // The & and # have a meaning inside a URL. If the address travelled there unescaped it would be
  // cut at one of them, so the popup and the stored order are both checked for the whole text.
  await form.getByPlaceholder('请输入详细地址').fill('东直门南大街 3号楼&2单元 #501')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('添加地址成功')

  // Saving returns to the list with the product id and numValve still in the query, which picking
  // the address for this purchase relies on.
  await expect(page).toHaveURL(/#\/subpackage\/address\/index\?id=101&numValve=1$/)
  await list.getByText('东直门南大街 3号楼&2单元 #501').click()
  await expect(page).toHaveURL(/#\/subpackage\/shop\/details\?/)
  // Nobody taps 立即购买 again: the popup has to be open by itself once the address is picked.
  const reopened = page.locator('.buy')
  await expect(reopened.getByText('地址：北京市-北京市-东城区-东直门南大街 3号楼&2单元 #501')).toBeVisible()
  await expect(reopened.getByText('姓名：赵六')).toBeVisible()
  // Two clicks in quick succession; the order list below must still hold a single entry.
  await reopened.getByRole('button', { name: '立即支付' }).dblclick()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(page).toHaveURL(/#\/subpackage\/order\/index$/)
  await expect(frame(page, ORDERS).getByText('我的订单')).toBeVisible()

  const { orders } = await shopRecords(service)
  // Comparing the whole list proves several things at once: one order, this buyer, status 1 for
  // paid, and the right product.
  expect(orders.map((o) => [o.uid, o.status, o.snapshot.title])).toEqual([[ZHAO_LIU.id, 1, '诚信保温杯']])
  // The region shown as one hyphenated text is stored as three separate fields, and a further
  // field with a value would fail this comparison.
  expect(orders[0].address_data).toEqual({
    name: '赵六',
    phone: '13800000004',
    province: '北京市',
    city: '北京市',
    area: '东城区',
    address_detail: '东直门南大街 3号楼&2单元 #501',
  })
})

test('the last default address is chosen on the product page', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  // Opens the product directly by its id, leaving out the catalogue.
  await openApp(page, `${PRODUCT}?id=103`)
  const product = frame(page, PRODUCT)
  await product.getByRole('button', { name: '立即购买' }).click()
  const popup = page.locator('.buy')
  await expect(popup.getByText('姓名：张三（公司）')).toBeVisible()
  // This person has more than one default address, so the check settles which one wins, before
  // anything is picked by hand.
  await expect(popup.getByText('地址：广东省-深圳市-南山区-科技园南区 9 栋')).toBeVisible()
  // Sold at its list price: one price and no discount lines.
  await expect(popup.getByText(/原价/)).toHaveCount(0)
  await popup.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('支付成功')
  const { orders } = await shopRecords(service)
  // Also shows that exactly one order was made, with the preselected address and no visit to the
  // address list.
  expect(orders.map((o) => o.address_data?.city)).toEqual(['深圳市'])
})

test('signed out, the catalogue shows its banners and no products', async ({ page, service }) => {
  await openApp(page, CATALOGUE)
  const catalogue = frame(page, CATALOGUE)
  await expect(catalogue.locator('.shop__banner')).toHaveCount(2)
  await expect(catalogue.getByText('暂无商品')).toBeVisible()
  const paths = (await service.requests()).map((r) => r.path)
  // The empty text alone could come from an empty reply; this shows that the product list was not
  // asked for at all.
  expect(paths).not.toContain('/api/shop.product/indexList')
})
