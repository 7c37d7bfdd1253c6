/*
 * Covers setting, changing and resetting a password in the browser. Each test starts from a stored
 * session, whose kind decides which form appears: one without a password gets the short form, one
 * with a password is asked for the old one. Where the outcome matters beyond the page, the test
 * signs in directly at the service with the password that should now hold, or looks through the
 * logged requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode, tokenFor, ZHANG } from './session.ts'

/**
 * Narrowed by text, so that a check waits for this message and disregards other toasts.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const NEW = '请输入6-20位新密码'
const CONFIRM = '请输入6-20位确认密码'
const OLD = '请输入原密码'

/**
 * Fills both fields with the same password unless a third argument makes them differ. The
 * confirmation comes last and therefore keeps the focus, which the mismatch test relies on.
 */
async function fillPair(page: Page, password: string, confirm = password) {
  await page.getByPlaceholder(NEW).fill(password)
  await page.getByPlaceholder(CONFIRM).fill(confirm)
}

test.describe('password page', () => {
  test('sets a first password after a code sign-in and keeps the new session', async ({ page, service }) => {
    const before = await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
    await openApp(page, 'pages/setting/password?type=first')
    await expect(page.getByPlaceholder(NEW)).toBeVisible()
    await expect(page.getByPlaceholder(OLD)).toHaveCount(0)
    await expect(page.getByText('忘记原密码？')).toHaveCount(0)
    await fillPair(page, 'lisi0101')
    await page.getByRole('button', { name: '提交修改' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const posted = (await service.requests()).filter((r) => r.path === '/api/login/editPassword')
    // Compares the complete list, so a second post or an extra field would fail as well.
    expect(posted.map((r) => r.body)).toEqual([{ password: 'lisi0101', password_confirm: 'lisi0101' }])
    // The token is stored as JSON text, so it has to be parsed before it can be compared.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""'))
    expect(stored).not.toBe(before)
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.locator('.my-page__head')).toContainText('李四')
    // Takes the last such request, because earlier ones may have been sent with the token from
    // before the change.
    const last = (await service.requests()).filter((r) => r.path === '/api/user/getUserInfo').pop()
    expect(last?.authorization).toBe(`Bearer ${stored}`)
    expect(await tokenFor(service, LI.phone, 'lisi0101')).toBeTruthy()
  })

  test('asked for a first password by someone who has one, it changes the password instead', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    // The address asks for the first-password form, but this account already has a password, so
    // the old one is still required.
    await openApp(page, 'pages/setting/password?type=first')
    await expect(page.getByPlaceholder(OLD)).toBeVisible()
    await expect(page.getByText('忘记原密码？')).toBeVisible()
  })

  test('a wrong old password is refused and the form keeps what was typed', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/setting/password')
    await page.getByPlaceholder(OLD).fill('wrong00')
    await fillPair(page, 'newpass1')
    await page.getByRole('button', { name: '提交修改' }).click()
    await expect(toast(page, '原密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/setting\/password$/)
    await expect(page.getByPlaceholder(NEW)).toHaveValue('newpass1')
    // Signing in with the unchanged password shows that the refused attempt altered nothing at the
    // service.
    expect(await tokenFor(service, ZHANG.phone, ZHANG.password)).toBeTruthy()
  })

  test('shows the pair mismatch under the field that was left and sends nothing', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/setting/password')
    await fillPair(page, 'abcdef', 'abcdeg')
    // Moving the focus to the first field leaves the confirmation field, which sets off its check.
    // One message appears now, and the submit below checks both fields and makes it two.
    await page.getByPlaceholder(NEW).focus()
    await expect(page.locator('.van-field__error-message')).toHaveText(['两次输入密码不一致!'])
    await page.getByRole('button', { name: '提交修改' }).click()
    await expect(page.locator('.van-field__error-message')).toHaveText([
      '两次输入密码不一致!',
      '两次输入密码不一致!',
    ])
    expect((await service.requests()).map((r) => r.path)).not.toContain('/api/login/editPassword')
  })

  test('resets a forgotten password with the code sent to the phone', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/setting/index')
    await page.getByText('账号安全').click()
    await page.getByText('密码修改').click()
    await expect(page).toHaveURL(/#\/pages\/setting\/password$/)
    await page.getByText('忘记原密码？').click()
    await expect(page.getByText(`是否发送验证码到${ZHANG.phone} ？`)).toBeVisible()
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText(`我们已发送验证码到你的手机：${ZHANG.phone}`)).toBeVisible()
    await expect(page.getByPlaceholder(OLD)).toHaveCount(0)
    // Read after the page reports the code as sent, so that there is a code to fetch.
    const code = await service.sms(ZHANG.phone)
    // `exact` is needed because the placeholders of both password fields begin with the same
    // words.
    await page.getByPlaceholder('请输入', { exact: true }).fill(code)
    await fillPair(page, 'reset001')
    await page.getByRole('button', { name: '提交修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/account\/account$/)
    expect(await tokenFor(service, ZHANG.phone, 'reset001')).toBeTruthy()
  })
})
