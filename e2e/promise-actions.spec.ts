/*
 * Takes promises through acceptance, refusal, cancellation, a request for access and an appeal.
 * Sign-in and preparation go straight to the service over HTTP, and the step under test is then
 * done in the browser. Most results are checked twice, in what the page shows and in the status or
 * request held by the service. Several tests start from the same two seeded promises, and the
 * cancellation needs a second browser context for the other party.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, setStorage, type Service } from './fixtures.ts'

interface Person {
  id: number
  name: string
  phone: string
}

/**
 * These must match accounts known to the service: the phone is used to sign in, and the id goes
 * into the stored user and into launched promises.
 */
const ZHANG: Person = { id: 1, name: '张三', phone: '13800000001' }
const LI: Person = { id: 2, name: '李四', phone: '13800000002' }
const WANG: Person = { id: 3, name: '王五', phone: '13800000003' }

// Seeded promises of 张三 to 李四.
const AWAITING = 1
/**
 * Both constants are promise ids, not statuses. The promise with id 1 starts at status 0 and turns
 * to status 2 once accepted.
 */
const IN_PERFORMANCE = 2

const PHONE_SIZE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const toast = (page: Page) => page.locator('.van-toast')

/**
 * Returns the reply as it stands, whatever its code, so callers must check `code` themselves.
 * Without a token the authorization header is sent empty.
 */
async function post(service: Service, path: string, body: unknown, token = '') {
  const res = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** Signs in by SMS code, which every seeded person can do, and returns the token. */
async function tokenOf(service: Service, person: Person) {
  // The code has to be requested first, as `service.sms` below reads the one sent to this phone.
  await post(service, '/api/v1.sms/sendCode', { phone: person.phone })
  const reply = await post(service, '/api/login/register', {
    phone: person.phone,
    code: await service.sms(person.phone),
    deviceId: 'e2e',
  })
  // Stops here with the service's reply, so that a failed sign-in does not surface later as an
  // unexplained timeout on some page.
  if (reply.code !== 200) throw new Error(`sign-in of ${person.name} refused: ${JSON.stringify(reply)}`)
  return String(reply.data)
}

/**
 * Stores the token in two places, on its own and inside the user record. The tests call this
 * before opening a page, so the app starts signed in.
 */
async function signIn(page: Page, service: Service, person: Person) {
  const token = await tokenOf(service, person)
  await setStorage(page, {
    accessToken: token,
    loginType: 'personal',
    user: { userInfo: { token, user: { id: person.id, name: person.name, phone: person.phone } } },
  })
  return token
}

/**
 * Reads the status from the service, independent of what the page shows. In these tests 0 is
 * awaiting an answer, 1 refused, 2 in performance, 3 waiting for the other side to agree to a
 * cancellation, 4 cancelled and 5 breached. An unknown id gives undefined.
 */
async function promiseStatus(service: Service, id: number) {
  const res = await fetch(`${service.url}/__test/promises`)
  const rows = (await res.json()) as { id: number; status: number }[]
  return rows.find((row) => row.id === id)?.status
}

/**
 * Waits for the basic information, so that checks for absent elements do not pass merely because
 * the page is still empty.
 */
async function openDetail(page: Page, id: number) {
  await openApp(page, `pages/promise/detail?id=${id}`)
  await expect(page.getByText('基本信息')).toBeVisible()
}

/**
 * Serves both the refusal and the cancellation, which ask for their reason in the same dialog.
 */
async function giveReason(page: Page, reason: string) {
  const dialog = page.locator('.operate')
  await dialog.getByRole('textbox').fill(reason)
  await dialog.getByRole('button', { name: '提交' }).click()
}

async function phonePage(browser: Browser) {
  const context = await browser.newContext(PHONE_SIZE)
  return { context, page: await context.newPage() }
}

test('the receiver finds the promise in the list and accepts it', async ({ page, service }) => {
  await signIn(page, service, LI)
  await openApp(page, 'pages/promise/index')
  await page.getByRole('tab', { name: '承诺我的' }).click()
  await page.getByText('张三向我发出的承诺').click()
  await expect(page.getByText('立即沟通')).toBeVisible()
  await expect(page.getByRole('button', { name: '拒绝' })).toBeVisible()

  await page.getByRole('button', { name: '接受' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(page.getByRole('button', { name: '取消承诺' })).toBeVisible()
  await expect(page.getByRole('button', { name: '接受' })).toHaveCount(0)
  expect(await promiseStatus(service, AWAITING)).toBe(2)

  await page.getByRole('button', { name: '返回' }).click()
  // Back in the list, the tab for waiting promises is selected and the accepted one has left it.
  await expect(page.getByRole('tab', { name: '待接受' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('张三向我发出的承诺')).toHaveCount(0)
  await page.getByRole('tab', { name: '践诺中' }).click()
  // Two entries: the seeded promise that was already in performance and the one just accepted.
  await expect(page.getByText('张三向我发出的承诺')).toHaveCount(2)
})

test('a refusal asks for its reason and refuses an empty one', async ({ page, service }) => {
  await signIn(page, service, LI)
  await openDetail(page, AWAITING)
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('拒绝原因')).toBeVisible()

  // Submits with no reason given. The dialog stays open and the status stays 0, so the same dialog
  // can be filled in next.
  await page.locator('.operate').getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入拒绝原因')
  expect(await promiseStatus(service, AWAITING)).toBe(0)

  await giveReason(page, '时间安排不开')
  await expect(toast(page)).toHaveText('提交成功')
  await expect(page.locator('.operate')).toBeHidden()
  await expect(page.locator('.promise-detail__status')).toHaveText('已拒绝')
  expect(await promiseStatus(service, AWAITING)).toBe(1)
  const refusal = (await service.requests()).find((r) => r.path === '/api/promise.index/receive_apply')
  // The first logged answer must already carry the reason, which also shows that the empty attempt
  // sent nothing. Type 2 is what the page sends for a refusal.
  expect(refusal?.body).toEqual({ id: AWAITING, type: 2, message: '时间安排不开' })
})

test('the maker asks to cancel and the receiver agrees on another phone', async ({
  page,
  service,
  browser,
}) => {
  await signIn(page, service, ZHANG)
  await openDetail(page, IN_PERFORMANCE)
  await page.getByRole('button', { name: '取消承诺' }).click()
  await giveReason(page, '计划有变')
  await expect(toast(page)).toHaveText('您已取消成功，等待对方确认...')
  await expect(page.getByRole('button', { name: '取消承诺' })).toHaveCount(0)
  // The maker alone cannot finish the cancellation: the promise waits at 3 until the receiver
  // agrees, and then moves to 4.
  expect(await promiseStatus(service, IN_PERFORMANCE)).toBe(3)

  // The receiver gets a context of their own, so the maker's page stays signed in and can be
  // reloaded at the end.
  const receiver = await phonePage(browser)
  try {
    await signIn(receiver.page, service, LI)
    await openDetail(receiver.page, IN_PERFORMANCE)
    await receiver.page.getByRole('button', { name: '同意取消承诺' }).click()
    await expect(toast(receiver.page)).toHaveText('已同意取消该承诺')
    await expect(receiver.page.locator('.promise-detail__status')).toHaveText('已取消')
  } finally {
    await receiver.context.close()
  }
  expect(await promiseStatus(service, IN_PERFORMANCE)).toBe(4)

  await page.reload()
  await expect(page.locator('.promise-detail__status')).toHaveText('已取消')
})

test('an outsider sees a private promise locked, asks to see it, and sees it once granted', async ({
  page,
  service,
}) => {
  const maker = await tokenOf(service, ZHANG)
  // One uploaded file serves as both audio and video. Its content is 64 zero bytes, which is
  // enough here because the test checks addresses and never plays it.
  const media = await uploadAs(service, maker, 'pledge.mp4', 'video/mp4')
  const launched = await post(
    service,
    '/api/promise.index/launch_new_promise',
    {
      type: '1',
      people_name: ZHANG.name,
      people_phone: ZHANG.phone,
      people_idcard: '110101199001010011',
      launch_time: '2026-12-20',
      promise_people: ZHANG.id,
      object_name: LI.name,
      object_phone: LI.phone,
      audio_path: media,
      video_path: media,
      city: '北京市',
      is_open: '1',
      address: '北京市朝阳区',
      people_content: [
        { year: '2027', month: '3', day: '15', promise_content: '归还借款', penalty: '支付违约金' },
      ],
    },
    maker,
  )
  expect(launched.code).toBe(200)
  // A successful launch returns the id of the new promise as its data.
  const id = Number(launched.data)

  await signIn(page, service, WANG)
  await openDetail(page, id)
  await expect(page.getByText('承诺人')).toBeVisible()
  // The ID number appears as asterisks, while the label beside it stays readable.
  await expect(page.getByText('******************')).toBeVisible()
  await expect(page.getByText('归还借款')).toHaveCount(0)
  await expect(page.getByText('点击播放')).toHaveCount(0)
  await expect(page.locator('video')).toHaveCount(0)
  // Searches the page for any element that points to an upload, so a media address that is present
  // but hidden would fail too.
  await expect(page.locator('[src*="/uploads/"]')).toHaveCount(0)

  await page.getByRole('button', { name: '申请查看详情' }).click()
  await expect(page.getByText('是否发起查看承诺详情的申请？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('发起申请成功')
  await expect(page).toHaveURL(/#\/pages\/apply\/complete/)

  // Coming back to the detail page loads it again.
  await service.post('/__test/promise/grant', { id, uid: WANG.id })
  // The grant has to be in place before this step, since the page fetches the promise again on
  // return.
  await page.goBack()
  // The sentence is put together from the launched fields: year 2027, month 3, day 15, the content
  // 归还借款 and the penalty 支付违约金.
  await expect(page.getByText('承诺在2027年3月15日前，完成归还借款，否则支付违约金。')).toBeVisible()
  await expect(page.getByRole('button', { name: '点击播放' })).toBeVisible()
  await expect(page.locator('video')).toHaveAttribute('src', /\/uploads\//)
  await expect(page.getByRole('button', { name: '申请查看详情' })).toHaveCount(0)
})

test('a breached promise is appealed with a picture', async ({ page, service }) => {
  // Moves the seeded promise to breached directly, before the page loads, because the appeal is
  // offered in that state.
  await service.post('/__test/promise/status', { id: IN_PERFORMANCE, status: 5 })
  await signIn(page, service, ZHANG)
  await openDetail(page, IN_PERFORMANCE)
  await page.getByRole('button', { name: '违约申诉' }).click()
  await expect(page.getByText('违约原因描述').first()).toBeVisible()

  await page.getByRole('button', { name: '提交申诉' }).click()
  await expect(toast(page)).toHaveText('请输入违约原因描述')

  await page.getByPlaceholder('请输入违约原因描述').fill('对方未按约定时间履行')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片/视频' }).click()
  // `PNG` is declared further down. That works because the test body runs after the whole module
  // has been evaluated.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByRole('img', { name: '申诉图片' })).toBeVisible()

  await page.getByRole('button', { name: '提交申诉' }).click()
  await expect(toast(page)).toHaveText('提交申诉成功')
  // The question mark is escaped for the expression, and the closing `$` keeps id 2 from matching
  // an id such as 20.
  await expect(page).toHaveURL(new RegExp(`#/pages/promise/detail\\?id=${IN_PERFORMANCE}$`))

  const appeal = (await service.requests()).find((r) => r.path === '/api/promise.index/appeal_promise')
  expect(appeal?.body).toMatchObject({
    type: '1',
    appeal_id: String(IN_PERFORMANCE),
    message: '对方未按约定时间履行',
  })
  // The pattern allows no comma after /uploads/, so exactly one address must close the field.
  expect((appeal?.body as { img_url: string }).img_url).toMatch(/\/uploads\/[^,]+$/)
})

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Uploads as a signed-in person without using the page and returns the address of the stored file.
 * No content type is set, because `fetch` derives it from the form together with the boundary.
 */
async function uploadAs(service: Service, token: string, name: string, type: string) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(64)], { type }), name)
  const res = await fetch(`${service.url}/api/Resources/upload`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  })
  const reply = JSON.parse(await res.text()) as { code: number; message: string }
  // Success is 20000 here, unlike the 200 of the other calls, and the address comes back in
  // `message`.
  if (reply.code !== 20000) throw new Error(`upload refused: ${JSON.stringify(reply)}`)
  return reply.message
}
