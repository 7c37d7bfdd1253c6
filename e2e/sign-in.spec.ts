/*
 * Walks through both ways of signing in, by SMS code and by password, and the checks that stop a
 * bad form before anything is sent. The helpers build on each other: openSignIn reaches the form,
 * requestCode goes on to the code page, and typeCode enters what the service says it sent.
 * Successful roads end either at the offer to set a password or in expectSignedInAtHome, which
 * looks at the URL, the selected tab and the stored token.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'

/**
 * Six characters is the shortest password the form accepts, so this one sits right on the limit
 * that the 12345 case below misses.
 */
const ZHANG = { phone: '13800000001', password: '123456' }
const NEW_PHONE = '13900000042'
const AGREEMENT_TOAST = '请先阅读并同意Quorvane用户协议和隐私策略'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Gives the whole recorded requests for one path, so callers can count them.
 */
const pathsOf = async (service: Service, path: string) =>
  (await service.requests()).filter((r) => r.path === path)

async function openSignIn(page: Page) {
  await openApp(page, 'pages/otherlogin/otherlogin')
  await expect(page.getByText('手机号登录/注册')).toBeVisible()
}

/**
 * Leaves the page on the code screen with the SMS already sent, so a test can ask the service for
 * the code right afterwards. The agreement has to be ticked before the button is pressed, or the
 * form refuses.
 */
async function requestCode(page: Page, phone: string) {
  await openSignIn(page)
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(page).toHaveURL(/#\/pages\/verificationCode\/verificationCode\?/)
  await expect(page.getByText(`验证码已发送到${phone}的手机`)).toBeVisible()
}

/**
 * Only fills the field. No button is pressed afterwards in these tests, so the page has to submit
 * by itself once the code is complete.
 */
async function typeCode(page: Page, code: string) {
  await page.getByLabel('验证码', { exact: true }).fill(code)
}

async function expectSignedInAtHome(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // Storage is read once without retrying, so this comes after the URL and the tab have settled.
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeTruthy()
}

test.describe('sign-in by SMS code', () => {
  test('a new number is offered a password and "稍后设置" goes to the home tab signed in', async ({
    page,
    service,
  }) => {
    await requestCode(page, NEW_PHONE)
    await typeCode(page, await service.sms(NEW_PHONE))
    await expect(page.getByText('设置登录密码')).toBeVisible()
    await page.getByRole('button', { name: '稍后设置' }).click()
    await expectSignedInAtHome(page)
  })

  test('a person with a password goes straight to the home tab', async ({ page, service }) => {
    await requestCode(page, ZHANG.phone)
    await typeCode(page, await service.sms(ZHANG.phone))
    await expectSignedInAtHome(page)
    // Checked after arriving home; any earlier, zero matches could just mean that the page had not
    // got there yet.
    await expect(page.getByText('设置登录密码')).toHaveCount(0)
  })

  test('the countdown starts 1000 ms after the code page opens without a second SMS', async ({
    page,
    service,
  }) => {
    await requestCode(page, NEW_PHONE)
    // Accepts 59 as well as 60, since a tick may pass before the label is read.
    await expect(page.getByRole('button', { name: /^重新获取\((60|59)\)$/ })).toBeVisible()
    // 1200 ms is longer than the 1000 ms delay plus nothing but a small margin, so the label must
    // by now read 50 to 59.
    await page.waitForTimeout(1200)
    await expect(page.getByRole('button', { name: /^重新获取\(5\d\)$/ })).toBeVisible()
    // Opening the code page must not send a message of its own: the one request is from the form.
    expect(await pathsOf(service, '/api/v1.sms/sendCode')).toHaveLength(1)
  })

  test('a wrong code keeps the digits and shows the service message; the right one then signs in', async ({
    page,
    service,
  }) => {
    await requestCode(page, NEW_PHONE)
    const code = await service.sms(NEW_PHONE)
    // One above the real code, so it can never be equal to it. The remainder and the padding keep
    // four digits: 0041 gives 0042, and 9999 wraps to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    await typeCode(page, wrong)
    await expect(toast(page)).toHaveText('验证码错误')
    // One cell for each digit, in order: the refused code stays on screen.
    await expect(page.getByTestId('code-cell')).toHaveText(wrong.split(''))
    await expect(page).toHaveURL(/verificationCode/)
    // Typed again at a person's pace, digit by digit.
    const field = page.getByLabel('验证码', { exact: true })
    // Cleared first because the wrong digits are still there and typing would add to them.
    await field.fill('')
    await field.pressSequentially(code, { delay: 150 })
    await expect(page.getByText('设置登录密码')).toBeVisible()
  })
})

test.describe('sign-in by password', () => {
  test('13800000001 with its password says "登录成功" and opens the home tab', async ({ page }) => {
    await openSignIn(page)
    await page.getByText('密码登录').click()
    await page.getByPlaceholder('请输入手机号码').fill(ZHANG.phone)
    await page.getByPlaceholder('请输入密码').fill(ZHANG.password)
    await page.getByRole('checkbox').click()
    // The exact name matters, since 登录 is also part of longer labels such as 密码登录.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('登录成功')
    await expectSignedInAtHome(page)
  })

  test('a reload of the tab after signing in stays signed in on the home tab', async ({ page }) => {
    await openSignIn(page)
    await page.getByText('密码登录').click()
    await page.getByPlaceholder('请输入手机号码').fill(ZHANG.phone)
    await page.getByPlaceholder('请输入密码').fill(ZHANG.password)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectSignedInAtHome(page)
    await page.reload()
    // A plain reload does not go through openApp, so the test waits for the ready mark on the html
    // element itself.
    await page.waitForSelector('html[data-app-ready]', { state: 'attached' })
    await expectSignedInAtHome(page)
  })
})

test.describe('sign-in form checks', () => {
  // Each case breaks one rule and keeps the rest valid, so the toast can be traced to that rule.
  // Having a password at all selects the password form; without one the SMS form is used. The
  // blank password is six spaces, long enough for the 6-20 check, so it has to be caught as empty,
  // while 12345 is one character short.
  const cases = [
    { name: 'an empty phone', phone: '', toast: '请输入手机号码' },
    { name: 'a wrong phone', phone: '12800000000', toast: '请输入正确的手机号码' },
    { name: 'a blank password', phone: ZHANG.phone, password: '      ', toast: '请输入密码' },
    { name: 'a short password', phone: ZHANG.phone, password: '12345', toast: '请输入6-20位密码' },
    { name: 'no agreement tick', phone: ZHANG.phone, isUnticked: true, toast: AGREEMENT_TOAST },
  ]
  for (const c of cases) {
    test(`${c.name} is refused with "${c.toast}" and nothing is sent`, async ({ page, service }) => {
      await openSignIn(page)
      // Compared with undefined rather than tested for truth, so an empty password would still
      // choose the password form.
      if (c.password !== undefined) await page.getByText('密码登录').click()
      await page.getByPlaceholder('请输入手机号码').fill(c.phone)
      if (c.password !== undefined) await page.getByPlaceholder('请输入密码').fill(c.password)
      if (!c.isUnticked) await page.getByRole('checkbox').click()
      const submit = c.password !== undefined ? '登录' : '获取验证码'
      await page.getByRole('button', { name: submit, exact: true }).click()
      await expect(toast(page)).toHaveText(c.toast)
      const sent = (await service.requests()).filter((r) =>
        ['/api/v1.sms/sendCode', '/api/login/login'].includes(r.path),
      )
      // Covers both endpoints, whichever form was used, and is read after the toast, when the form
      // has already given its verdict.
      expect(sent).toHaveLength(0)
    })
  }
})
