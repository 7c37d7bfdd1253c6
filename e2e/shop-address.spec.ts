// Delivery addresses kept apart from a purchase: edited, deleted, and made with a region of two levels.
import { test, expect, openApp } from './fixtures.ts'
import { frame, toast } from './reservations.ts'
import { storeSession, ZHANG } from './session.ts'
import { ADDRESS_FORM, ADDRESSES, shopRecords } from './shop.ts'

test('an address is edited and another deleted', async ({ page, service }) => {
  await storeSession(page, service, { account: ZHANG.phone, userId: ZHANG.id })
  await openApp(page, ADDRESSES)
  const list = frame(page, ADDRESSES)
  await expect(list.locator('.addresses__row')).toHaveCount(3)
  // Two of the three rows are default at the start, so the list has to cope with several defaults
  // at once.
  await expect(list.getByText('默认', { exact: true })).toHaveCount(2)

  await list.getByText('世纪大道8号 3栋&5号').click()
  const form = frame(page, ADDRESS_FORM)
  await expect(form.getByText('修改收货地址')).toBeVisible()
  // The form joins the region with hyphens, while the list row checked after saving joins it with
  // spaces.
  await expect(form.getByPlaceholder('请选择区域')).toHaveValue('上海市-上海市-浦东新区')
  await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('世纪大道8号 3栋&5号')
  await form.getByPlaceholder('请输入详细地址').fill('世纪大道100号 20楼')
  // The click toggles the box, so it relies on this address not being a default yet. The badge
  // count then goes from 2 to 3: a new default does not clear the older ones.
  await form.getByRole('checkbox', { name: '是否默认' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('修改地址成功')
  await expect(page).toHaveURL(/#\/subpackage\/address\/index$/)
  await expect(list.getByText('上海市 上海市 浦东新区 世纪大道100号 20楼')).toBeVisible()
  await expect(list.getByText('默认', { exact: true })).toHaveCount(3)

  const beijing = list.locator('.addresses__row').filter({ hasText: '中关村大街1号' })
  await beijing.getByRole('button', { name: '删除地址' }).click()
  const modal = page.locator('.van-dialog').filter({ hasText: '确定删除该地址吗？' })
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // The locator is looked up anew at each check, so zero means the row with this street has gone;
  // 3 rows less 1 leaves the 2 expected next.
  await expect(beijing).toHaveCount(0)
  await expect(list.locator('.addresses__row')).toHaveCount(2)

  const { addresses } = await shopRecords(service)
  // Narrowed to this person's uid, so addresses of others do not count. The comparison also fixes
  // the stored order and expects the default flag as the number 1.
  expect(addresses.filter((a) => a.uid === ZHANG.id).map((a) => [a.address_detail, a.is_default])).toEqual([
    ['世纪大道100号 20楼', 1],
    ['科技园南区 9 栋', 1],
  ])
})

test('a region without a third level is kept as the two levels chosen', async ({ page, service }) => {
  await storeSession(page, service, { account: ZHANG.phone, userId: ZHANG.id })
  await openApp(page, ADDRESS_FORM)
  const form = frame(page, ADDRESS_FORM)
  await expect(form.getByText('添加收货地址')).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('张三')
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请选择区域').click()
  // Looked up on the page rather than inside the form's frame, with :visible skipping popups that
  // are closed.
  const picker = page.locator('.van-popup:visible')
  await picker.getByText('湖北省', { exact: true }).click()
  await picker.getByText('仙桃市', { exact: true }).click()
  // Confirmed after two picks, so the field has to read two parts with no trailing hyphen.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择区域')).toHaveValue('湖北省-仙桃市')
  await form.getByPlaceholder('请输入详细地址').fill('沔阳大道 1 号')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('添加地址成功')
  const { addresses } = await shopRecords(service)
  // Relies on a new address being stored last. The missing level must be an empty string; an
  // absent area would not match.
  expect(addresses.at(-1)).toMatchObject({ province: '湖北省', city: '仙桃市', area: '' })
})
