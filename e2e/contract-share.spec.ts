/*
 * Takes a contract through sharing, editing, confirming and viewing, as seen by its two parties
 * and by an outsider. The long first test runs 张三 and 李四 in separate browser contexts against one
 * service, so what one of them saves is what the other then loads. The shorter tests start from
 * seeded contracts whose state decides which actions the detail page offers. After a step on the
 * page, the stored record is often read over HTTP to confirm what really changed. Pages are mostly
 * opened through relaunch, so that they load the current record instead of keeping an earlier
 * view.
 */
import type { Browser, Page } from '@playwright/test'
import { seedContracts } from '../service/src/fixtures/contracts.ts'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode, WANG } from './session.ts'

// Seeded contracts of the stand-in.
const COMPLETED = 1
const CONFIRMED = 2
/**
 * 王五 is a party to this one and 张三 is not, which makes it the case for masking and for applying to
 * read.
 */
const OTHERS_PRIVATE = 3
const UNSHARED = 4
/**
 * Edited by 李四 and still at status 0, so it is 张三 who has to confirm.
 */
const EDIT_AWAITS_ZHANG = 5
const SIGNED_ONCE = 6
const SHARED_TO_ZHANG = 8
// The next id the stand-in gives.
const NEW_CONTRACT = Math.max(...seedContracts.map((c) => c.id)) + 1

const PHONE_SIZE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

interface StoredContract {
  id: number
  /**
   * Seen in these tests as 0 while waiting for confirmation and 1 once confirmed; the signing
   * tests go on to 2 after one signature and 3 when complete.
   */
  status: number
  /**
   * Becomes 2 when the contract is made public.
   */
  is_open: number
  target_id: number | null
  contract_tmp: string
  /**
   * The user id of whoever saved the last edit, which decides who may confirm it.
   */
  edited_by: number
}

const toast = (page: Page) => page.locator('.van-toast')

async function storedContract(service: Service, id: number) {
  const res = await fetch(`${service.url}/__test/contract/records`)
  const rows = (await res.json()) as StoredContract[]
  return rows.find((row) => row.id === id)
}

/** Starts the app anew at a page, as a fresh launch does; a hash change alone keeps the open app. */
async function relaunch(page: Page, hash: string) {
  await page.goto('about:blank')
  await openApp(page, hash)
}

async function signInLi(page: Page, service: Service) {
  await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
}

/**
 * A separate context has its own storage, so 李四 can be signed in while 张三 stays signed in on the
 * main page. The caller must close the returned context.
 */
async function liPhone(browser: Browser, service: Service) {
  const context = await browser.newContext(PHONE_SIZE)
  const page = await context.newPage()
  await signInLi(page, service)
  return { context, page }
}

/**
 * Waits for the detail block first and then for the record state inside it to go. In the other
 * order, the zero count would already pass on a page that has drawn nothing, and a later check for
 * no actions would prove nothing.
 */
async function openDetail(page: Page, id: number) {
  await relaunch(page, `pages/contract/detail?id=${id}`)
  await expect(page.locator('.contract-detail')).toBeVisible()
  await expect(page.locator('.contract-detail .kw-record-state')).toHaveCount(0)
}

/**
 * Paragraphs are taken along with buttons so that a notice such as 您已签署，请等待对方签署 is compared in the
 * same list, in page order.
 */
const actions = (page: Page) => page.locator('.contract-detail__actions').locator('button, p')

test('张三 makes a contract from a template and shares it, 李四 edits it and 张三 confirms it into signing', async ({
  page,
  service,
  browser,
}) => {
  await storeSession(page, service)
  await openApp(page, 'pages/contract/index')
  await page.getByRole('button', { name: '选模板' }).click()
  await page.locator('.catalogue__template', { hasText: '办公设备买卖合同' }).click()
  await page.getByRole('button', { name: '使用模版' }).click()
  const template = page.locator('.ProseMirror')
  await template.getByText('第五条 本合同一式两份，双方各执一份。').click()
  await page.keyboard.press('End')
  await page.keyboard.type('甲乙双方签字生效。')
  await page.getByRole('button', { name: '保存并填写合同' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/contract/share\\?id=${NEW_CONTRACT}&templateId=1$`))
  // Scoped to the share page's own frame, since pages lower in the stack stay in the document and
  // the editor holds the same sentence.
  await expect(
    page.locator('.page-frame[data-route="pages/contract/share"]').getByText('甲乙双方签字生效。'),
  ).toBeVisible()

  await page.locator('.contract-share__open .van-switch').click()
  await expect(toast(page)).toHaveText('合同公开成功')
  expect((await storedContract(service, NEW_CONTRACT))?.is_open).toBe(2)

  await page.getByRole('button', { name: '分享给好友' }).click()
  const picker = page.locator('.friend-picker')
  // Nothing can be confirmed until a friend is ticked.
  await expect(picker.getByRole('button', { name: '确认分享' })).toBeDisabled()
  await picker.getByRole('checkbox', { name: '李四' }).click()
  await picker.getByRole('button', { name: '确认分享' }).click()
  await expect(toast(page)).toHaveText('分享成功')
  await expect(picker).toBeHidden()
  // The stored other party is now 李四, which is what brings the contract into his own list below.
  expect((await storedContract(service, NEW_CONTRACT))?.target_id).toBe(LI.id)

  await page.getByRole('button', { name: '生成二维码' }).click()
  const code = page.getByRole('img', { name: '合同二维码' })
  await expect(code).toHaveAttribute('src', `${service.url}/files/qrcode/contract-${NEW_CONTRACT}.png`)
  // The wait is registered before the tap, because a download that starts at once would otherwise
  // be missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存二维码' }).click()
  expect((await download).suggestedFilename()).toBe(`contract-${NEW_CONTRACT}.png`)
  await expect(toast(page)).toHaveText('图片已保存')

  const li = await liPhone(browser, service)
  try {
    await relaunch(li.page, 'pages/contract/index')
    await expect(li.page.getByRole('tab', { name: '待签署' })).toHaveAttribute('aria-selected', 'true')
    await li.page.locator('.contract-row', { hasText: '办公设备买卖合同' }).click()
    await expect(li.page).toHaveURL(new RegExp(`#/pages/contract/detail\\?id=${NEW_CONTRACT}$`))
    await expect(li.page.locator('.contract-detail .kw-record-state')).toHaveCount(0)
    await expect(actions(li.page)).toHaveText(['修改合同内容', '签署合同'])
    await li.page.getByRole('button', { name: '修改合同内容' }).click()
    await expect(actions(li.page)).toHaveText(['合同修改完成'])
    const editor = li.page.locator('.contract-detail__text [contenteditable="true"]')
    await editor.click()
    // Control+End goes to the end of the whole text, so the new clause is added after everything
    // already there.
    await li.page.keyboard.press('Control+End')
    await li.page.keyboard.type('第二条 受托人为李四。')
    await li.page.getByRole('button', { name: '合同修改完成' }).click()
    await expect(toast(li.page)).toHaveText('合同修改成功')
    // The page leaves a moment after the saved edit.
    await expect(li.page).not.toHaveURL(/pages\/contract\/detail/)
  } finally {
    await li.context.close()
  }
  const edited = await storedContract(service, NEW_CONTRACT)
  expect(edited?.contract_tmp).toContain('第二条 受托人为李四。')
  expect(edited?.edited_by).toBe(LI.id)

  // The main page still shows the share page with the text from before the edit; opening the
  // detail anew loads what 李四 saved.
  await openDetail(page, NEW_CONTRACT)
  await expect(page.getByText('第二条 受托人为李四。')).toBeVisible()
  // 李四's edit turns 张三's second action into 确认并签署合同. Without a waiting edit it reads 签署合同, as for
  // the contract shared to him below.
  await expect(actions(page)).toHaveText(['修改合同内容', '确认并签署合同'])
  await page.getByRole('button', { name: '确认并签署合同' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/initiatecontract/sign\\?id=${NEW_CONTRACT}$`))
  expect((await storedContract(service, NEW_CONTRACT))?.status).toBe(1)
})

test.describe('the detail page’s actions for the seeded contracts', () => {
  // Some contracts appear twice with different people, because the actions depend on who is
  // looking: on the contract signed once, 李四 only reads a notice while 张三 can sign.
  for (const [who, id, shown] of [
    ['张三', UNSHARED, ['分享给好友', '生成二维码']],
    ['张三', CONFIRMED, ['签署合同']],
    ['张三', EDIT_AWAITS_ZHANG, ['修改合同内容', '确认并签署合同']],
    ['李四', EDIT_AWAITS_ZHANG, ['修改合同内容', '签署合同']],
    ['李四', SIGNED_ONCE, ['您已签署，请等待对方签署']],
    ['张三', SIGNED_ONCE, ['签署合同']],
    ['张三', OTHERS_PRIVATE, []],
  ] as const) {
    test(`${who} on contract ${id} sees ${JSON.stringify(shown)}`, async ({ page, service }) => {
      if (who === '张三') await storeSession(page, service)
      else await signInLi(page, service)
      await openDetail(page, id)
      // An empty list means neither a button nor a notice may be there; openDetail has already
      // waited for the record, so the zero is not just a page still loading.
      if (shown.length) await expect(actions(page)).toHaveText([...shown])
      else await expect(actions(page)).toHaveCount(0)
    })
  }

  test('a signed page is shown as its picture and 张三 goes on to the PDF signing', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    await openDetail(page, SIGNED_ONCE)
    await expect(page.getByRole('img', { name: '已签署的合同' })).toBeVisible()
    await page.getByRole('button', { name: '签署合同' }).click()
    // Coming from the detail, the address carries the id alone, while a row of the contract home
    // adds "&sign=sign".
    await expect(page).toHaveURL(new RegExp(`#/pages/initiatecontract/signPdf\\?id=${SIGNED_ONCE}$`))
  })

  test('李四 is held back while his own edit waits', async ({ page, service }) => {
    await signInLi(page, service)
    await openDetail(page, EDIT_AWAITS_ZHANG)
    // Both buttons stay on offer but answer with a message, and the contract remains at status 0.
    await page.getByRole('button', { name: '签署合同' }).click()
    await expect(toast(page)).toHaveText('您已修改合同，请等待对方确认才可进行签署')
    await page.getByRole('button', { name: '修改合同内容' }).click()
    await expect(toast(page)).toHaveText('您已修改合同，请等待对方确认')
    expect((await storedContract(service, EDIT_AWAITS_ZHANG))?.status).toBe(0)
  })

  test('"签署合同" confirms the contract and shows it confirmed', async ({ page, service }) => {
    await storeSession(page, service)
    await openDetail(page, SHARED_TO_ZHANG)
    await expect(actions(page)).toHaveText(['修改合同内容', '签署合同'])
    await page.getByRole('button', { name: '签署合同' }).click()
    await expect(toast(page)).toHaveText('合同确认成功')
    // The same label now does another thing: the first tap confirmed the contract, moving it from
    // status 0 to 1 and taking away the edit action, and the next tap leads to the signing page.
    await expect(actions(page)).toHaveText(['签署合同'])
    expect((await storedContract(service, SHARED_TO_ZHANG))?.status).toBe(1)
    await page.getByRole('button', { name: '签署合同' }).click()
    await expect(page).toHaveURL(new RegExp(`#/pages/initiatecontract/sign\\?id=${SHARED_TO_ZHANG}$`))
  })

  test('a completed contract is read in the viewer and downloads from it', async ({ page, service }) => {
    await storeSession(page, service)
    await openDetail(page, COMPLETED)
    await expect(actions(page)).toHaveText(['您已签署，请等待对方签署'])
    const viewer = page.frameLocator('iframe[title="合同详情"]')
    // The viewer runs in an iframe, so its parts are reached through the frame. A drawn canvas
    // shows that the PDF has been loaded and rendered.
    await expect(viewer.locator('.page[data-page-number="1"] canvas')).toBeVisible()
    const download = page.waitForEvent('download')
    await viewer.getByRole('button', { name: '下载' }).click()
    // The PDF of its own, not the signed file beside it.
    expect((await download).suggestedFilename()).toBe('HT202612180001.pdf')
    await expect(toast(page)).toContainText('下载成功,文件地址:')
  })
})

test('an outsider sees a private contract masked, applies, and reads it once granted', async ({
  page,
  service,
}) => {
  await storeSession(page, service)
  await openApp(page, `pages/contract/powerDetail?id=${OTHERS_PRIVATE}`)
  await expect(page.getByText('个人借款合同')).toBeVisible()
  await expect(page.getByText('*'.repeat(29))).toBeVisible()
  await expect(page.getByText('第一条 甲方出借人民币50000元，借期12个月。')).toHaveCount(0)
  await expect(page.getByText('是否公开')).toHaveCount(0)

  await page.getByRole('button', { name: '申请查看详情' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否发起查看合同详情的申请？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('发起申请成功')
  await expect(page).toHaveURL(/#\/pages\/apply\/complete$/)

  await relaunch(page, `pages/contract/powerDetail?id=${OTHERS_PRIVATE}`)
  // Applying does not open the contract by itself: the text stays masked, and only the button to
  // apply is gone.
  await expect(page.getByText('*'.repeat(29))).toBeVisible()
  await expect(page.getByRole('button', { name: '申请查看详情' })).toHaveCount(0)

  // Grants the reading directly at the service's test route, so no second person has to sign in
  // and approve.
  await service.post('/__test/contract/grant', { id: OTHERS_PRIVATE, uid: 1 })
  await relaunch(page, `pages/contract/powerDetail?id=${OTHERS_PRIVATE}`)
  await expect(page.getByText('第一条 甲方出借人民币50000元，借期12个月。')).toBeVisible()
  await expect(page.getByText('*'.repeat(29))).toHaveCount(0)
})

test('a party of a private contract reads it with its openness row', async ({ page, service }) => {
  await storeSession(page, service, { account: WANG.phone, password: WANG.password, userId: WANG.id })
  await openApp(page, `pages/contract/powerDetail?id=${OTHERS_PRIVATE}`)
  await expect(page.getByText('第二条 乙方到期一次归还本金。')).toBeVisible()
  // This row is for a party; the outsider in the test above does not get it.
  await expect(page.locator('.power-detail__row').filter({ hasText: '是否公开' })).toContainText('不公开')
  await expect(page.getByRole('button', { name: '申请查看详情' })).toHaveCount(0)
})
