/*
 * Checks how a citizen accepts a department's promise offer from the address its code leads to,
 * and which malformed addresses are turned away. The first test follows one promise from form to
 * stored record to detail page, then looks at it again as another user. The remaining tests are
 * generated from a list of bad ids. Sessions are stored before the app starts, so a change of user
 * is followed by a relaunch.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSession, WANG, ZHANG } from './session.ts'

// The seeded offer of the department 示范区市场监督管理局.
const OFFER_ID = 1
const OFFER_NAME = '食品安全诚信经营承诺'
const FROM_CODE = `pages/governmentPromise/apply?id=${OFFER_ID}&sign=sign&saveShow=false`

const toast = (page: Page) => page.locator('.van-toast')

/** Starts the app anew at a page, as a fresh launch does; a hash change alone keeps the open app. */
async function relaunch(page: Page, hash: string) {
  await page.goto('about:blank')
  await openApp(page, hash)
}

interface StoredPromise {
  id: number
  type: number
  uid: number
  status: number
  name: string
  custom: string
}

async function governmentPromises(service: Service) {
  // The hook returns promises of other types too; type 2 marks the department ones, and without
  // the filter the counts below would include the rest.
  const res = await fetch(`${service.url}/__test/promises`)
  return ((await res.json()) as StoredPromise[]).filter((p) => p.type === 2)
}

test('a department promise is accepted from its code and shown to its maker', async ({ page, service }) => {
  await storeSession(page, service)
  await openApp(page, FROM_CODE)
  await expect(page.getByPlaceholder('请输入承诺名称')).toHaveValue(OFFER_NAME)
  await expect(page.getByPlaceholder('请输入承诺名称')).toBeDisabled()
  await expect(page.getByPlaceholder('请选择承诺部门', { exact: true })).toHaveValue('示范区市场监督管理局')
  await expect(page.locator('.gov-apply__draft')).toHaveCount(0)
  // Seeded promises may already be there, so the count is kept and slice(before) later yields only
  // what was added. This relies on new promises coming last.
  const before = (await governmentPromises(service)).length

  // Both custom fields are still empty, so this first attempt must be refused. The later check for
  // exactly one new promise also proves that it stored nothing.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入自定义表单内容')
  const values = page.getByPlaceholder('请输入表单内容')
  await values.nth(0).fill('91110000MA01')
  await values.nth(1).fill('示范大道1号')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.promise-confirm__text')).toContainText('（30天内）')
  await page.getByRole('button', { name: '确定承诺' }).click()
  await expect(toast(page)).toHaveText('承诺成功')

  const accepted = (await governmentPromises(service)).slice(before)
  expect(accepted).toHaveLength(1)
  expect(accepted[0]).toMatchObject({ uid: ZHANG.id, status: 2, name: OFFER_NAME })
  // The store holds the custom rows as JSON text, so they are parsed before comparing titles,
  // values and order.
  expect(JSON.parse(accepted[0].custom)).toEqual([
    { name: '营业执照号', value: '91110000MA01' },
    { name: '经营场所', value: '示范大道1号' },
  ])

  await relaunch(page, `pages/governmentPromise/detail?id=${accepted[0].id}`)
  await expect(page.getByRole('heading', { name: OFFER_NAME })).toBeVisible()
  await expect(page.getByText('承诺部门：示范区市场监督管理局')).toBeVisible()
  await expect(page.getByText('营业执照号')).toBeVisible()
  await expect(page.getByRole('button', { name: '取消承诺' })).toBeVisible()
  await expect(page.getByText('践诺中')).toBeVisible()

  // Someone else sees the promise but none of its maker's actions.
  await storeSession(page, service, { account: WANG.phone, userId: WANG.id })
  await relaunch(page, `pages/governmentPromise/detail?id=${accepted[0].id}`)
  await expect(page.getByRole('heading', { name: OFFER_NAME })).toBeVisible()
  await expect(page.getByText('践诺中')).toBeVisible()
  await expect(page.getByRole('button', { name: '取消承诺' })).toHaveCount(0)
})

// Three ways to be invalid: not a number, zero, and a valid id with another parameter attached.
for (const id of ['abc', '0', `${OFFER_ID}&saveShow=true`]) {
  test(`a code whose id is "${id}" is refused without asking the service`, async ({ page, service }) => {
    await storeSession(page, service)
    // Encoding keeps the whole text inside id: 1&saveShow=true becomes 1%26saveShow%3Dtrue.
    // Unencoded, it would split into id=1 and a second saveShow, and the test would cover a
    // different case.
    await openApp(page, `pages/governmentPromise/apply?id=${encodeURIComponent(id)}&sign=sign&saveShow=false`)
    await expect(page.getByRole('alert')).toContainText('二维码信息有误，无法打开')
    await expect(page.getByPlaceholder('请输入承诺名称')).toHaveCount(0)
    // An empty list means that neither the offer nor a draft was requested, so the id was rejected
    // on the page itself.
    const asked = (await service.requests()).filter((r) =>
      ['/api/government.promise/showPromise', '/api/draft/getDraft'].includes(r.path),
    )
    expect(asked).toEqual([])
  })
}
