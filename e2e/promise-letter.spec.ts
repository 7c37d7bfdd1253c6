/*
 * Takes promise letters from voice or typed input through confirmation to launch, for letters to a
 * person and to the public. The shared helpers open the letter, fill it and tick the agreement,
 * while the final tap stays with each test because its timing and repetition are what several of
 * them examine. Launches are counted in two ways, as requests received and as promises added since
 * the start. The longest test goes on to the receiver's own browser and back again.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode } from './session.ts'

const LAUNCH = '/api/promise.index/launch_new_promise'
const RECOGNITION = '/api/promise.index/recognition'

interface LoggedRequest {
  path: string
  query?: string
  body: unknown
  authorization?: string | null
}

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Keeps the order of the log, so destructuring the first element gives the earliest request to
 * that path.
 */
const requestsTo = async (service: Service, path: string) =>
  ((await service.requests()) as LoggedRequest[]).filter((r) => r.path === path)
const promises = (service: Service) =>
  fetch(`${service.url}/__test/promises`).then((r) => r.json() as Promise<{ id: number; status: number }[]>)
/** Promises made since the seed, newest last. */
const launched = async (service: Service, seeded: number) => (await promises(service)).slice(seeded)

// Taps within 200 ms count as one on the confirmation; a person's next tap comes later than that.
const nextTap = (page: Page) => page.waitForTimeout(250)

/** Presses the voice button as a finger would, holds it and lets go. */
async function holdToRecord(page: Page, ms = 2000) {
  const button = page.getByRole('button', { name: '按住 说话' })
  // The box is measured relative to the viewport, so the button must be scrolled into view before
  // its centre is computed.
  await button.scrollIntoViewIfNeeded()
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // While pressed, the button carries another name, so the old locator no longer finds it. Waiting
  // for the new name also means that the holding time counts from the moment recording shows.
  await expect(page.getByRole('button', { name: '松开 结束' })).toBeVisible()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

async function typeLetter(page: Page) {
  const values: [string, string][] = [
    ['姓名', '张三'],
    ['身份证号', '110101199001011234'],
    ['手机号', '13800000001'],
    ['年', '2025'],
    ['月', '3'],
    ['日', '15'],
    ['被承诺人', '李四'],
    ['对方电话', LI.phone],
    ['承诺地点', '北京'],
    ['事项1年', '2030'],
    ['事项1月', '6'],
    ['事项1日', '30'],
    ['事项1承诺事项', '归还借款三万元'],
    ['事项1违约后果', '对方可起诉'],
  ]
  // `exact` matters because 年 is also part of 事项1年, and a partial match would find several fields.
  for (const [label, value] of values) await page.getByLabel(label, { exact: true }).fill(value)
}

/**
 * Opens the letter to a person unless another route is given. The voice tab must be the one
 * selected at first.
 */
async function openLetter(page: Page, service: Service, route = 'pages/indexList/oralPromise?type=1') {
  await storeSession(page, service)
  await openApp(page, route)
  await expect(page.getByRole('tab', { name: '语音承诺' })).toHaveAttribute('aria-selected', 'true')
}

/**
 * Stops just short of launching, with the letter submitted and the agreement ticked, so each test
 * decides how to press the last button.
 */
async function confirmLetter(page: Page) {
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('中华人民共和国承诺书')).toBeVisible()
  await page.getByRole('checkbox', { name: '阅读并同意' }).click()
}

const confirmButton = (page: Page) => page.locator('.confirm-promise__button').nth(1)

/**
 * The context comes back with the page because the caller must close it. Signing in by code keeps
 * the receiver's session apart from the maker's.
 */
async function openAsReceiver(browser: Browser, service: Service) {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
  return { context, page }
}

test.describe('a letter to a person', () => {
  test('is spoken, confirmed, launched, sent, accepted by its receiver and then in performance', async ({
    page,
    service,
    browser,
  }) => {
    // Counted before anything is launched. `launched` later skips this many rows and leaves the
    // new ones.
    const seeded = (await promises(service)).length
    await storeSession(page, service)
    await openApp(page, 'pages/indexList/covenantList')
    await page.getByRole('button', { name: /个人关系承诺/ }).click()
    await expect(page).toHaveURL(/#\/pages\/indexList\/oralPromise\?type=1$/)
    await expect(page.getByRole('heading', { name: '个人关系承诺' })).toBeVisible()

    await holdToRecord(page)
    await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('张三')
    await expect(page.getByLabel('对方电话', { exact: true })).toHaveValue(LI.phone)
    await expect(page.getByLabel('事项1承诺事项', { exact: true })).toHaveValue('归还借款三万元')
    const [upload] = await requestsTo(service, RECOGNITION)
    // A letter to a person is recognised without a query, whereas one to the public sends
    // `type=2`.
    expect(upload.query ?? '').toBe('')
    // In this upload the token follows `Bearer` directly, with no space between.
    expect(upload.authorization).toMatch(/^Bearer\S/)
    await page.getByRole('button', { name: '查看音频' }).click()
    await expect(page.locator('.recording-list__entry')).toHaveCount(1)
    await page.locator('.van-popup__close-icon').click()

    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('中华人民共和国承诺书')).toBeVisible()
    // Taps before the agreement is ticked, which must give a reminder and send no launch.
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('请阅读并勾选协议')
    expect(await requestsTo(service, LAUNCH)).toHaveLength(0)
    await page.getByRole('checkbox', { name: '阅读并同意' }).click()
    // Without this pause the tap that follows could count as part of the refused one and be
    // dropped.
    await nextTap(page)
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('发起成功')
    await expect(page).toHaveURL(/#\/pages\/indexList\/receive\?phone=13800000002&promiseId=\d+$/)
    const [launch] = await requestsTo(service, LAUNCH)
    expect(launch.body).toMatchObject({ type: '1', is_open: '1', object_phone: LI.phone })
    // The id from the address identifies the letter to the end: the receiver and later the maker
    // must both reach this very promise, although others carry the same wording.
    const promiseId = /promiseId=(\d+)$/.exec(page.url())![1]

    await expect(page.getByTestId('receiver-card')).toContainText('李四')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('发送成功')
    await expect(page).toHaveURL(/#\/pages\/supervise\/index$/)

    const receiver = await openAsReceiver(browser, service)
    try {
      await openApp(receiver.page, 'pages/promise/index')
      await receiver.page.getByRole('tab', { name: '承诺我的' }).click()
      // Newest first; the seed already holds an earlier letter of 张三 to 李四.
      await receiver.page.getByText('张三向我发出的承诺').first().click()
      await expect(receiver.page).toHaveURL(new RegExp(`#/pages/promise/detail\\?id=${promiseId}$`))
      await receiver.page.getByRole('button', { name: '接受' }).click()
      await expect(receiver.page.locator('.van-toast')).toHaveText('提交成功')
    } finally {
      await receiver.context.close()
    }

    // A new start of the app: a change of the hash alone would not open another page.
    await page.goto('about:blank')
    await openApp(page, 'pages/promise/index')
    await page.getByRole('tab', { name: '践诺中' }).click()
    // Newest first, above the seeded ones of the same wording.
    await page.getByText('向李四发出的承诺').first().click()
    await expect(page).toHaveURL(new RegExp(`#/pages/promise/detail\\?id=${promiseId}$`))
    // One new promise and no more, in performance at status 2 now that the receiver has accepted.
    expect((await launched(service, seeded)).map((p) => p.status)).toEqual([2])
  })

  test('says why a recording was not recognised and keeps what was typed', async ({ page, service }) => {
    await openLetter(page, service)
    await page.getByLabel('姓名', { exact: true }).fill('王五')
    // Sets the reply before the recording is made, so that this recording meets the refusal.
    await service.post('/__test/recognition', { replies: [{ code: 0, msg: '未能识别，请重新录制' }] })
    await holdToRecord(page)
    await expect(toast(page)).toHaveText('未能识别，请重新录制')
    await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('王五')
  })

  test('can be launched again after a failed launch', async ({ page, service }) => {
    const seeded = (await promises(service)).length
    await openLetter(page, service)
    await typeLetter(page)
    // The fault applies to one call. The first launch fails, the second goes through, and so two
    // requests leave a single promise.
    await service.fault({ path: LAUNCH, code: 500, msg: '服务繁忙', times: 1 })
    await confirmLetter(page)
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(page).toHaveURL(/oralPromise/)
    await nextTap(page)
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('发起成功')
    await expect(page).toHaveURL(/#\/pages\/indexList\/receive\?/)
    expect(await requestsTo(service, LAUNCH)).toHaveLength(2)
    expect(await launched(service, seeded)).toHaveLength(1)
  })

  test('is launched once on a double tap', async ({ page, service }) => {
    const seeded = (await promises(service)).length
    await openLetter(page, service)
    await typeLetter(page)
    await confirmLetter(page)
    await confirmButton(page).dblclick()
    await expect(page).toHaveURL(/#\/pages\/indexList\/receive\?/)
    // Gives a second launch time to reach the service, since counting at once could miss a late
    // one.
    await page.waitForTimeout(500)
    expect(await requestsTo(service, LAUNCH)).toHaveLength(1)
    expect(await launched(service, seeded)).toHaveLength(1)
  })

  test('is not launched again when the person goes back to it', async ({ page, service }) => {
    const seeded = (await promises(service)).length
    await openLetter(page, service)
    await typeLetter(page)
    await confirmLetter(page)
    await confirmButton(page).click()
    await expect(page).toHaveURL(/#\/pages\/indexList\/receive\?phone=13800000002&promiseId=\d+$/)
    // Kept so that the repeated tap can be shown to lead to the same page with the same promise
    // id, not to a new one.
    const receiveUrl = page.url()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/oralPromise/)
    await expect(page.getByText('中华人民共和国承诺书')).toBeVisible()
    await nextTap(page)
    // The letter remembers that it was launched: this tap reports so and moves on without another
    // request.
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('承诺已发起')
    await expect(page).toHaveURL(receiveUrl)
    expect(await requestsTo(service, LAUNCH)).toHaveLength(1)
    expect(await launched(service, seeded)).toHaveLength(1)
  })
})

test.describe('a letter to the public', () => {
  test('is spoken as a pledge, launched and lands on the supervision tab', async ({ page, service }) => {
    await openLetter(page, service, 'pages/indexList/societyPromise?type=5')
    await expect(page.getByRole('heading', { name: '社会责任承诺' })).toBeVisible()
    await holdToRecord(page)
    await expect(page.getByLabel('承诺事项', { exact: true })).toHaveValue(/遵守交通规则/)
    const [upload] = await requestsTo(service, RECOGNITION)
    expect(upload.query).toBe('type=2')
    await confirmLetter(page)
    await expect(page.getByText('，上述承诺人通过“Quorvane”APP自愿做出承诺。')).toBeVisible()
    // The switch makes the launch carry `is_open` 2, where the letter to a person, sent without
    // touching a switch, carries 1.
    await page.locator('.confirm-promise__public .van-switch').click()
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('发起成功')
    await expect(page).toHaveURL(/#\/pages\/supervise\/index$/)
    const [launch] = await requestsTo(service, LAUNCH)
    expect(launch.body).toMatchObject({ type: '5', is_open: '2' })
    // A public letter has no receiver, so the field must be absent and not merely empty.
    expect(launch.body).not.toHaveProperty('object_phone')
  })
})
