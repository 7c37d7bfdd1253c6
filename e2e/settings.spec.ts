/*
 * Drives the settings, theme and account pages in a real browser and judges them twice: by what
 * the page shows and by what the service recorded. Tests that need a signed-in person store a
 * session before opening the app, and service answers such as a fault or a newer version are also
 * prepared before that. Page assertions retry until they hold, while request lists and
 * localStorage are read once, so those reads come after an assertion that shows the action has
 * finished.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { storeSession, tokenFor, ZHANG } from './session.ts'

/**
 * Matches by contained text, so a count of zero rules out this one message and not other toasts.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
/**
 * Keeps repeated calls in the list, which lets the deletion test count them. It is a snapshot of
 * the moment it is called and does not wait for a request still on its way.
 */
const paths = async (service: { requests(): Promise<{ path: string }[]> }) =>
  (await service.requests()).map((r) => r.path)

test.describe('settings', () => {
  test('lists its cells with the version and opens the account page', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/setting/index')
    // An array here fixes the number and the order of the cells as well as their text, so a new or
    // moved cell fails the test.
    await expect(page.locator('.van-cell__title')).toHaveText([
      '账号安全',
      '用户协议',
      '隐私策略',
      '检查更新',
      '关于我们',
      '永久注销账号',
    ])
    await expect(page.getByText('当前版本号1.0.8')).toBeVisible()
    await expect(page.getByText('注销后无法恢复，请谨慎操作')).toBeVisible()
    await page.getByText('账号安全').click()
    await expect(page).toHaveURL(/#\/pages\/account\/account$/)
  })

  test('shows the agreement without running the script it carries, also signed out', async ({
    page,
    service,
  }) => {
    // No session is stored first, which is what makes this the signed-out case.
    await openApp(page, 'pages/setting/agreement')
    await expect(page.getByText('欢迎使用 Quorvane。')).toBeVisible()
    // The flag is read once, so the visible agreement text above has to come first; otherwise
    // undefined could merely mean that nothing was rendered yet.
    expect(
      await page.evaluate(() => (window as { __agreementScriptRan?: boolean }).__agreementScriptRan),
    ).toBeUndefined()
    await expect(page.locator('.rich-text script')).toHaveCount(0)
    const asked = (await service.requests()).filter((r) => r.path === '/api/sundry.index/getProtocol')
    // Exactly one request is allowed, and its type must be the string '1'; a number 1 or a second
    // request fails the comparison.
    expect(asked.map((r) => r.body)).toEqual([{ type: '1' }])
  })

  test('shows the privacy policy and the about text', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/setting/privacy')
    await expect(page.getByText('我们不会向第三方提供您的个人信息')).toBeVisible()
    await openApp(page, 'pages/setting/about')
    await expect(page.getByText('客服时间：工作日 9:00-18:00。')).toBeVisible()
  })

  test('"检查更新" says the version is the newest when it is', async ({ page, service }) => {
    await openApp(page, 'pages/setting/version')
    await expect(page.getByText('当前版本1.0.8')).toBeVisible()
    await page.getByRole('button', { name: '检查更新' }).click()
    await expect(toast(page, '当前为最新版本')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '发现新的版本，请点击升级' })).toBeHidden()
    // Ties the toast to a real question to the service: a page that showed the message without
    // asking would pass the checks above.
    expect(await paths(service)).toContain('/api/version/checkVersionUpdate')
  })

  test('"检查更新" offers a newer version without a toast', async ({ page, service }) => {
    // Set before the app opens, so the check meets 1.0.9 while the app reports itself as 1.0.8.
    await service.post('/__test/version', {
      android: {
        version: '1.0.9',
        update_url: 'https://download.quorvane.example/q.apk',
        content: '修复问题',
      },
    })
    await openApp(page, 'pages/setting/version')
    await page.getByRole('button', { name: '检查更新' }).click()
    await expect(page.getByRole('dialog', { name: '发现新的版本，请点击升级' })).toBeVisible()
    // Passes at once if no toast is there yet, so it only means something after the dialog has
    // appeared.
    await expect(toast(page, '当前为最新版本')).toHaveCount(0)
  })
})

test.describe('account deletion', () => {
  test('"取消" posts nothing; a refused deletion keeps the person signed in', async ({ page, service }) => {
    await storeSession(page, service)
    await service.fault({ path: '/api/login/cancelUser', code: 400, msg: '存在未完成的合同，无法注销' })
    await openApp(page, 'pages/setting/index')
    // The dialog's question contains the cell's label, so without the exact match this locator
    // could also hit the dialog text.
    await page.getByText('永久注销账号', { exact: true }).click()
    await modal(page, '您确定要永久注销账号吗？').getByRole('button', { name: '取消' }).click()
    expect(await paths(service)).not.toContain('/api/login/cancelUser')
    await page.getByText('永久注销账号', { exact: true }).click()
    await modal(page, '您确定要永久注销账号吗？').getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '存在未完成的合同，无法注销')).toBeVisible()
    // A refused deletion has to stop before the log-out step, and the token checked below must
    // survive it.
    expect(await paths(service)).not.toContain('/api/login/logout')
    await expect(page).toHaveURL(/#\/pages\/setting\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).not.toBeNull()
  })

  test('an accepted deletion signs the device out, even when the log-out is refused', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    // Only the log-out is made to fail; the deletion itself goes through, so the local sign-out
    // cannot depend on the log-out reply.
    await service.fault({ path: '/api/login/logout', code: 500, msg: '服务繁忙' })
    await openApp(page, 'pages/setting/index')
    await page.getByText('永久注销账号', { exact: true }).click()
    await modal(page, '您确定要永久注销账号吗？').getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/otherlogin\/otherlogin$/)
    // Stricter than looking for the token: any key left in storage fails. The URL assertion above
    // lets the sign-out finish first.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    // Counted rather than merely found, so a deletion sent twice is caught.
    expect((await paths(service)).filter((p) => p === '/api/login/cancelUser')).toHaveLength(1)
    await expect(tokenFor(service, ZHANG.phone)).rejects.toThrow()
  })
})

test.describe('theme and account', () => {
  test('keeps the chosen theme across a reload', async ({ page }) => {
    await openApp(page, 'pages/theme/theme')
    const tiles = page.locator('.theme-page__tile')
    // The prefix 当前 marks the chosen tile; after the click it moves from 简约白 to 清晰蓝.
    await expect(tiles).toHaveText(['星空黑', '当前简约白', '清晰蓝'])
    await page.getByRole('button', { name: '清晰蓝' }).click()
    await expect(tiles).toHaveText(['星空黑', '简约白', '当前清晰蓝'])
    await expect(page.locator('.kw-page-meta.clearblue')).toHaveCount(1)
    await page.reload()
    await expect(page.getByRole('button', { name: '清晰蓝' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('.kw-page-meta.clearblue')).toHaveCount(1)
  })

  test('binds the WeChat account and says the phone cannot change', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/setting/index')
    await page.getByText('账号安全').click()
    await expect(page.locator('.van-cell', { hasText: '绑定手机' })).toContainText(ZHANG.phone)
    await page.getByText('绑定手机').click()
    await expect(toast(page, '暂时不能修改手机号')).toBeVisible()
    // The same placeholder is filled for WeChat below, so its absence here shows that tapping the
    // phone cell opened no input.
    await expect(page.getByPlaceholder('请输入')).toHaveCount(0)
    await page.getByText('绑定微信').click()
    await page.getByPlaceholder('请输入').fill('zhangsan_wx')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(page.locator('.van-cell', { hasText: '绑定微信' })).toContainText('zhangsan_wx')
    const bodies = (await service.requests())
      .filter((r) => r.path === '/api/user/editAvatar')
      .map((r) => r.body)
    // One request with vx alone: tapping the phone cell sent nothing to this path, and the edit
    // carries no other field.
    expect(bodies).toEqual([{ vx: 'zhangsan_wx' }])
  })
})
