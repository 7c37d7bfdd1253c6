/*
 * Takes trust codes and view requests across several people, checking that a viewer sees just the
 * categories and fields the owner granted. Codes are obtained as picture data, either from the
 * owner's page or directly from the service, and handed to scanPicture in the viewer's page.
 * Owners act in browser contexts of their own, so their session and the viewer's do not overwrite
 * each other, while the service is what the two sides share. The camera is switched off before a
 * page opens the app.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { scanPicture, withoutCamera } from './scan.ts'
import { LI, storeSession, storeSessionByCode, tokenFor, WANG, ZHANG } from './session.ts'
import { makeTrustCode } from './trust.ts'

/**
 * The extra contexts come from browser.newContext and so need the phone settings spelled out here.
 */
const PHONE_SIZE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
/**
 * Other pages can stay in the document under the top one, so the route picks out the viewing
 * page's own frame.
 */
const VIEW_PAGE = '.page-frame[data-route="pages/viewinformation/viewinformation"]'

type Reply<T = unknown> = { code: number; msg?: string; data: T }
type Group = {
  name: string
  value: string
  checked: boolean
  children?: { name: string; checked: boolean }[]
}

const toast = (page: Page) => page.locator('.van-toast')

async function call<T>(service: Service, token: string, path: string, body: unknown = {}) {
  const res = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as Reply<T>
  // Success is judged by the code inside the JSON body, not by the HTTP status, and anything but
  // 200 stops the test with the full reply.
  if (reply.code !== 200) throw new Error(`${path} refused: ${JSON.stringify(reply)}`)
  return reply.data
}

/** 张三's trust code showing work with only 工作单位 and 工作类型, as the PNG of its markup. */
async function zhangTrustCode(service: Service) {
  const token = await tokenFor(service, ZHANG.phone)
  const structure = await call<Record<string, Group>>(service, token, '/api/trust.index/setTrustStructure')
  for (const [key, group] of Object.entries(structure)) {
    // The structure fetched from the service is changed in place and sent back whole. Work is the
    // one category left on, and fields are ticked by their displayed names, in the other
    // categories too.
    group.checked = key === 'work'
    for (const field of group.children ?? []) field.checked = ['工作单位', '工作类型'].includes(field.name)
  }
  const markup = await call<string>(service, token, '/api/trust.index/setqrcode', structure)
  const base64 = /src="data:image\/png;base64,([^"]+)"/.exec(markup)?.[1]
  if (!base64) throw new Error(`no QR picture in ${markup}`)
  return Buffer.from(base64, 'base64')
}

/**
 * The caller gets the context along with the page because closing it is the caller's job.
 */
async function phone(browser: Browser) {
  const context = await browser.newContext(PHONE_SIZE)
  const page = await context.newPage()
  await withoutCamera(page)
  return { context, page }
}

const signInLi = (page: Page, service: Service) =>
  storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
const signInWang = (page: Page, service: Service) =>
  storeSession(page, service, { account: WANG.phone, userId: WANG.id })

async function expectOnlyGrantedWork(page: Page) {
  const view = page.locator(VIEW_PAGE)
  // An array given to toHaveText fixes the number of matches as well as their order, so one extra
  // category tab would fail here.
  await expect(view.getByRole('tab')).toHaveText(['工作信息'])
  // The two labels appear twice because the owner has two work entries, each showing the two
  // granted fields and no others.
  await expect(view.locator('.info-entries__label')).toHaveText([
    '工作类型',
    '工作单位',
    '工作类型',
    '工作单位',
  ])
  // Patterns are used because a row's text holds its label too; a plain string would have to match
  // the whole row.
  await expect(view.locator('.info-entries__row')).toHaveText([
    /互联网\/IT/,
    /北京星河科技有限公司/,
    /金融/,
    /上海云帆数据有限公司/,
  ])
  await expect(view.locator('.view-person')).toContainText('张三')
}

test.describe('a scanned trust code', () => {
  test('张三 makes his code on his phone; 李四, a friend, sees only the two granted work fields', async ({
    page,
    service,
    browser,
  }) => {
    const owner = await phone(browser)
    let code: Buffer
    // The finally block closes the owner's context even when making the code fails. The code is
    // already a Buffer by then, so it outlives the page it came from.
    try {
      await storeSession(owner.page, service)
      await openApp(owner.page, 'pages/trust/trust')
      code = await makeTrustCode(owner.page, { group: '工作信息', fields: ['工作单位', '工作类型'] })
    } finally {
      await owner.context.close()
    }
    await withoutCamera(page)
    await signInLi(page, service)
    await openApp(page)
    await scanPicture(page, code)
    // The uid in the address is the owner's, and the utid is matched loosely as digits.
    await expect(page).toHaveURL(/#\/pages\/viewinformation\/viewinformation\?uid=1&utid=\d+&/)
    await expectOnlyGrantedWork(page)
    await expect(page.locator(VIEW_PAGE).getByText('+ 加好友')).toHaveCount(0)
    await expect(page.locator(VIEW_PAGE).locator('.verify')).toContainText('此信息已被验证0次')
  })

  test('王五, no friend, sees the same and is offered "+ 加好友"', async ({ page, service }) => {
    // The code is made through the service's API here, as the owner's pages are already covered by
    // the test above.
    const code = await zhangTrustCode(service)
    await withoutCamera(page)
    await signInWang(page, service)
    await openApp(page)
    await scanPicture(page, code)
    await expectOnlyGrantedWork(page)
    await page.locator(VIEW_PAGE).getByText('+ 加好友').click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  })

  test('an expired code shows the refusal and opens nothing', async ({ page, service }) => {
    const code = await zhangTrustCode(service)
    // Expiry has to come after the code is made, so that the viewer scans a picture that is
    // readable but no longer valid.
    await service.post('/__test/trust/expire', { owner: ZHANG.id })
    await withoutCamera(page)
    await signInLi(page, service)
    await openApp(page)
    await scanPicture(page, code)
    await expect(toast(page)).toContainText('二维码已过期')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test('王五 asks to view two of 张三’s categories from his Brindlet card and, once granted, sees them', async ({
  page,
  service,
  browser,
}) => {
  // 张三 shows his Brindlet card.
  const zhang = await phone(browser)
  await storeSession(zhang.page, service)
  await openApp(zhang.page, 'pages/credit/credit')
  const qr = zhang.page.locator('img.credit__qr')
  await expect(qr).toBeVisible()
  // Node's fetch reads the picture from the image's src. This has to happen before the context
  // closes, because the attribute is looked up in the live page.
  const picture = Buffer.from(await (await fetch((await qr.getAttribute('src'))!)).arrayBuffer())
  await zhang.context.close()

  // 王五 scans it and asks.
  await withoutCamera(page)
  await signInWang(page, service)
  await openApp(page)
  await scanPicture(page, picture)
  await expect(page).toHaveURL(/#\/pages\/my\/details\?id=1$/)
  const ask = page.locator('.page-frame[data-route="pages/my/details"]')
  const rows = ask.locator('.ask-to-view__item')
  // This check also makes the loop below reliable: rows.all() does not wait, so on an empty list
  // the loop would pass without looking at a single switch.
  await expect(rows).toHaveText(['身份证明', '学历学籍', '工作信息', '资产证明', '投资信息', '职业资格'])
  // Every switch starts as "申请查看" would send it: off.
  for (const row of await rows.all()) await expect(row.locator('.van-switch')).not.toHaveClass(/active/)
  await expect(ask).toContainText('张三 用户信息需授权同意且在申请通过后15天内进行查看')
  await rows.filter({ hasText: '工作信息' }).locator('.van-switch').click()
  await rows.filter({ hasText: '投资信息' }).locator('.van-switch').click()
  await ask.getByRole('button', { name: '申请查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // 张三 grants it from the request message, on his own phone.
  const owner = await phone(browser)
  try {
    await storeSession(owner.page, service)
    await openApp(owner.page, 'pages/systemprompt/systemprompt')
    const request = owner.page
      .locator('.system-prompt__item')
      .filter({ hasText: '王五申请查看您的工作信息、投资信息' })
    await request.getByRole('button', { name: '点击查看 >' }).click()
    await expect(owner.page.locator('.review__message')).toHaveText('王五申请查看您的工作信息、投资信息')
    // No switch is touched before approving, so what gets granted is what the review page
    // preselected. The two tabs checked at the end show that this matches the two categories asked
    // for.
    await owner.page.getByRole('radio', { name: '通过' }).click()
    await owner.page.getByRole('button', { name: '确定' }).click()
    await expect(owner.page.locator('.review')).toBeHidden()
    await expect(request.getByRole('button', { name: '点击查看 >' })).toHaveCount(0)
  } finally {
    await owner.context.close()
  }

  // 王五 opens the "agree" message's viewing page.
  await openApp(page, 'pages/systemprompt/systemprompt')
  await page
    .locator('.system-prompt__item', { hasText: '张三同意了您查看信息的申请' })
    .getByText('点击查看 >')
    .click()
  // This road carries an applyid where a scanned code carries a utid, so the viewing page is
  // reached through the granted request.
  await expect(page).toHaveURL(/#\/pages\/viewinformation\/viewinformation\?applyid=\d+&uid=1$/)
  const view = page.locator(VIEW_PAGE)
  await expect(view.getByRole('tab')).toHaveText(['工作信息', '投资信息'])
  // The label and the value stand next to each other without a space because the check reads the
  // row's joined text.
  await expect(view.locator('.info-entries__row').first()).toContainText('工作类型互联网/IT')
  await view.getByRole('tab', { name: '投资信息' }).click()
  await expect(view.locator('.info-entries__row').first()).toContainText('公司名称北京星河科技有限公司')
  await expect(view.getByText('+ 加好友')).toHaveCount(0)
})

test('a long press on the Brindlet QR code saves it', async ({ page, service }) => {
  await storeSession(page, service)
  await openApp(page, 'pages/credit/credit')
  const card = page.locator('.page-frame[data-route="pages/credit/credit"] .credit__card')
  await expect(card).toContainText('信用分')
  // The masked form keeps the first and last four characters with ten stars between them; the next
  // check makes sure the full number is nowhere on the card.
  await expect(card).toContainText('公民身份证号：1101**********0011')
  await expect(card).not.toContainText('110101199001010011')
  const qr = card.locator('img.credit__qr')
  await qr.hover()
  // The button stays down until the dialog appears, so the length of the press follows the page
  // and no fixed delay is needed.
  await page.mouse.down()
  const dialog = page.getByRole('dialog').filter({ hasText: '图片保存' })
  await expect(dialog).toContainText('确定要保存图片吗')
  await page.mouse.up()
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toMatch(/\S/)
  await expect(toast(page)).toContainText('保存成功')
})
