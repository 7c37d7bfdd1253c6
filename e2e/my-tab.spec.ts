/*
 * Exercises the account tab for a signed-in user: labels, role switch, feedback, caring mode,
 * signing out and the call to customer service. Every test stores a session before opening the
 * page, and changes to the user or faults in the service are also set up beforehand. Results are
 * read from the page and, where a request matters, from the service's side.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { storeSession, ZHANG } from './session.ts'

/**
 * Filtered by text, so several toasts on screen at once do not make a check ambiguous.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Sizes in rem follow the root element, so its font size tells whether the whole page has been
 * enlarged.
 */
const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
const switchOf = (page: Page, title: string) =>
  page.locator('.van-cell', { hasText: title }).getByRole('switch')

test.describe('account tab', () => {
  test('shows who is signed in, with the role and real-name labels and the score', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/my/index')
    const head = page.locator('.my-page__head')
    await expect(head).toContainText('张三')
    await expect(head).toContainText('个人')
    await expect(head).toContainText('已实名')
    await expect(head).toContainText('信用分650')
    await expect(page.getByText('切换角色')).toHaveCount(0)
    const paths = (await service.requests()).map((r) => r.path)
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/user/getUserInfo',
        '/api/sundry.index/getAbout',
        '/api/subscript.index/find',
      ]),
    )
  })

  test('offers the role switch to department staff', async ({ page, service }) => {
    // The flag is set on the service's user before the app opens, so the page's first load of that
    // user already includes it.
    await service.post('/__test/user', { uid: ZHANG.id, is_department: 1 })
    await storeSession(page, service)
    await openApp(page, 'pages/my/index')
    await page.getByText('切换角色').click()
    await expect(page).toHaveURL(/#\/pages\/switchRoles\/index$/)
  })

  test('sends feedback once however often "确认" is tapped, and asks for a text first', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    // The delay of 600 ms keeps the first request pending while the second click of the double
    // click lands; a quick answer could close the popup first and hide a double sending.
    await service.fault({ path: '/api/sundry.index/addFeedback', delayMs: 600, times: 1 })
    await openApp(page, 'pages/my/index')
    await page.getByText('意见建议').click()
    const popup = page.locator('.my-feedback')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入意见建议')).toBeVisible()
    await popup.getByPlaceholder('请输入意见建议').fill('希望增加夜间模式')
    // The earlier hint must be gone before the text is sent, which also shows that the empty
    // attempt has run its course.
    await expect(toast(page, '请输入意见建议')).toBeHidden()
    await popup.getByRole('button', { name: '确认' }).dblclick()
    await expect(toast(page, '反馈成功')).toBeVisible()
    await expect(popup).toBeHidden()
    const feedback = (await (await fetch(`${service.url}/__test/feedback`)).json()) as unknown[]
    // Counted in the service, since a single success toast would not rule out two stored entries.
    expect(feedback).toHaveLength(1)
    expect(feedback[0]).toMatchObject({ content: '希望增加夜间模式' })
  })

  test('keeps caring mode and its font size across a reload', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/my/index')
    expect(await rootFontSize(page)).toBe('16px')
    await switchOf(page, '关怀模式').click()
    // Polled because the size changes some time after the tap. After the reload the wait on the
    // switch comes first, so one reading is enough.
    await expect.poll(() => rootFontSize(page)).toBe('20px')
    await page.reload()
    await expect(switchOf(page, '关怀模式')).toHaveAttribute('aria-checked', 'true')
    expect(await rootFontSize(page)).toBe('20px')
  })

  test('"注销登录" signs out after the confirmation, and "取消" keeps the session', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/my/index')
    await page.getByRole('button', { name: '注销登录' }).click()
    // A locator is looked up anew at each use, so the same one serves the dialog's second opening
    // below.
    const dialog = page.getByRole('dialog').filter({ hasText: '您是否要注销登录？' })
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling must stop short of the service as well, not merely close the dialog.
    expect((await service.requests()).map((r) => r.path)).not.toContain('/api/login/logout')
    await page.getByRole('button', { name: '注销登录' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/otherlogin\/otherlogin$/)
    // The token has to leave the browser's storage too, or a restart would find the old session
    // again.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
  })

  test('says why it cannot call when the service gives no number', async ({ page, service }) => {
    await storeSession(page, service)
    // Answered, but without a number: on the show and again on the tap.
    await service.fault({ path: '/api/sundry.index/getAbout', code: 200, times: 2 })
    await openApp(page, 'pages/my/index')
    await page.getByText('联系客服').click()
    await expect(toast(page, '暂时无法获取客服电话，请稍后再试')).toBeVisible()
  })
})
