/*
 * Walks the contract signing and contract initiation pages in a browser and checks where each step
 * leads. A session is stored before each test; openApp then opens a route, the test fills or
 * clicks its way on, and the next page is recognised by the end of its hash URL. The service's
 * request log is read at the end of two of the flows to prove what the pages did not send.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { storeSession } from './session.ts'

/**
 * Special characters in the route are escaped so that a "?" or "." matches itself, and the
 * trailing "$" rejects anything after the route: a URL ending in "result?id=1" does not match
 * "pages/initiatecontract/result".
 */
const hashIs = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

const ID_NUMBER = '110105194912310021'
const CARD_NUMBER = '6222020200112233445'

async function expectResultPage(page: Page) {
  await expect(page).toHaveURL(hashIs('pages/initiatecontract/result'))
  await expect(page.getByText('签署成功')).toBeVisible()
  await expect(page.getByText('已成功为您调用数字证书完成签署')).toBeVisible()
}

test.beforeEach(async ({ page, service }) => {
  await storeSession(page, service)
})

for (const [route, tile] of [
  ['pages/authentication/authentication', '人脸识别'],
  ['pages/authentication/authentication', '手机认证'],
  ['pages/authentication/authentication', '银行卡认证'],
  ['pages/willingnessauthenticationservice/index', '人脸认证'],
  ['pages/willingnessauthenticationservice/index', '短信认证'],
] as const) {
  test(`${route}: the ${tile} form leads to the signing result, keeping what was typed to itself`, async ({
    page,
    service,
  }) => {
    await openApp(page, route)
    const tiles = page.getByRole('radiogroup', { name: '认证方式' })
    await tiles.getByRole('radio', { name: tile }).click()
    await expect(tiles.getByRole('radio', { name: tile })).toHaveAttribute('aria-checked', 'true')
    for (const [placeholder, value] of [
      ['请输入本人身份证号码', ID_NUMBER],
      ['请输入本人银行卡号', CARD_NUMBER],
    ]) {
      const field = page.getByPlaceholder(placeholder)
      // A form may lack either field, and a missing one is skipped. count() does not wait, so the
      // aria-checked assertion above has to come first to let the chosen form settle.
      if (await field.count()) await field.fill(value)
    }
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectResultPage(page)
    // Read only after the result page is up, so that submission is already behind it. Serialising
    // the whole log finds a number wherever it sits in a request, not just in one known field.
    const sent = JSON.stringify(await service.requests())
    expect(sent).not.toContain(ID_NUMBER)
    expect(sent).not.toContain(CARD_NUMBER)
  })
}

test('the initiation walk goes from the template through the lease form to the confirm page', async ({
  page,
}) => {
  await openApp(page, 'pages/initiatecontract/index?id=301')
  await expect(page.getByText('出借人（甲方）：________')).toBeVisible()
  await expect(page.getByRole('button', { name: '回到顶部' })).toBeVisible()
  await page.getByRole('button', { name: '使用模版' }).click()

  await expect(page).toHaveURL(hashIs('pages/initiatecontract/fillin'))
  await expect(page.getByText('出租方信息')).toBeVisible()
  await page.getByLabel('出租方姓名').fill('张三')
  await page.getByLabel('承租方姓名').fill('李四')
  await page.getByRole('button', { name: '预览合同' }).click()

  await expect(page).toHaveURL(hashIs('pages/initiatecontract/preview'))
  await expect(page.getByRole('button', { name: '回到顶部' })).toBeVisible()
  await page.getByRole('button', { name: '确认并去签署合同' }).click()
  await expect(page).toHaveURL(hashIs('pages/initiatecontract/confirm'))
})

test('a template id that is not a number asks the service nothing', async ({ page, service }) => {
  await openApp(page, 'pages/initiatecontract/index?id=abc')
  await expect(page.getByText('模版信息有误')).toBeVisible()
  // The error text is awaited first; read any earlier, the log could be empty merely because the
  // request had not gone out yet.
  const asked = (await service.requests()).filter((r) => r.path.endsWith('/contract.template/preview'))
  expect(asked).toEqual([])
  await page.getByRole('button', { name: '使用模版' }).click()
  await expect(page).toHaveURL(hashIs('pages/initiatecontract/fillin'))
})
