/*
 * Checks what the app shows and what it asks of the service at start-up, on a pushed frame, on a
 * failed reply and on a change of the address. Sessions, the theme and faults are put in place
 * before openApp, because they have to be there when the app starts and sends its first requests.
 * Results are read from two sides: the page, through its URL, toasts and tabs, and the service's
 * request log, where a socketBind entry is the sign that the socket was bound.
 */
import { test, expect, openApp, setStorage } from './fixtures.ts'
import { storeSession, ZHANG } from './session.ts'

const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast')

test.describe('start-up', () => {
  test('without a session: the home tab, no socket, no relaunch', async ({ page, service }) => {
    await openApp(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    // The log is read only after the home tab is selected. Reading it straight after openApp would
    // make the missing bind call prove less.
    const paths = (await service.requests()).map((r) => r.path)
    expect(paths).not.toContain('/api/user/socketBind')
  })

  test('a stored personal session starts on the home tab with the socket bound', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    await openApp(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect
      .poll(async () => (await service.requests()).some((r) => r.path === '/api/user/socketBind'))
      .toBe(true)
  })

  // The null case is titled "missing" through the ?? below. It has to land on the same page as
  // 'government', so an absent login type must not fall through to the home tab.
  for (const loginType of ['government', null]) {
    test(`a stored session with loginType ${loginType ?? 'missing'} starts on the department page without the tab bar`, async ({
      page,
      service,
    }) => {
      await storeSession(page, service, { loginType })
      await openApp(page)
      await expect(page).toHaveURL(/#\/pages\/my\/indexGovernment$/)
      await expect(page.locator('.tab-bar')).toHaveCount(0)
    })
  }

  test('a reload keeps the session and reopens the page that was on top', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, 'pages/listDemo/listDemo')
    await expect(page.getByText('列表测试页面')).toBeVisible()
    await page.reload()
    // A reload does not pass through openApp, so the test waits for the ready marker itself. The
    // state 'attached' asks only for the attribute to be present, not for the element to count as
    // visible.
    await page.waitForSelector('html[data-app-ready]', { state: 'attached' })
    await expect(page).toHaveURL(/#\/pages\/listDemo\/listDemo$/)
    await expect(page.getByText('列表测试页面')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).not.toBeNull()
  })

  test('the chosen theme survives a restart', async ({ page }) => {
    await setStorage(page, { theme: { theme: 'skyblack', caringMode: true, fontsize: 20 } })
    await openApp(page)
    await expect(page.locator('.page-frame .skyblack').first()).toBeAttached()
    await page.reload()
    await page.waitForSelector('html[data-app-ready]', { state: 'attached' })
    await expect(page.locator('.page-frame .skyblack').first()).toBeAttached()
    // The stored number 20 has to come back as the root font size '20px', which shows that the
    // size was applied again after the reload along with the theme class.
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('20px')
  })
})

test.describe('live messages', () => {
  test('a pushed frame refreshes the unread badge of the message tab', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page)
    // Pushing has to wait for the bind call, since the frame is addressed to a user id and the
    // socket is tied to that user only by binding.
    await expect
      .poll(async () => (await service.requests()).some((r) => r.path === '/api/user/socketBind'))
      .toBe(true)
    await expect(page.getByTestId('tab-badge')).toHaveCount(0)
    await service.push(ZHANG.id, {
      type: 'chat',
      msg: '',
      time: 1767000000,
      data: { msg_type: 1, content: '你好' },
    })
    await expect(page.getByTestId('tab-badge')).toHaveText('1')
    await service.push(ZHANG.id, {
      type: 'chat',
      msg: '',
      time: 1767000000,
      data: { msg_type: 1, content: '在吗' },
    })
    await expect(page.getByTestId('tab-badge')).toHaveText('2')
  })

  test('the socket reconnects after the service drops it', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page)
    const binds = async () =>
      (await service.requests()).filter((r) => r.path === '/api/user/socketBind').length
    // Waiting for exactly one bind first makes the count after the drop meaningful: the second
    // entry can then only come from a new connection. The longer timeout below leaves room for a
    // delay before reconnecting.
    await expect.poll(binds).toBe(1)
    await service.post('/__test/sockets/close')
    await expect.poll(binds, { timeout: 8000 }).toBe(2)
  })
})

test.describe('request replies', () => {
  const ABOUT = '/api/sundry.index/getAbout'

  for (const [name, fault, text] of [
    ['an HTTP error', { path: ABOUT, status: 500 }, '响应错误'],
    ['a refusal', { path: ABOUT, code: 400, msg: '服务繁忙' }, '服务繁忙'],
    // Chromium silently retries a request a few times when a kept-alive connection drops.
    ['a dropped connection', { path: ABOUT, drop: true, times: 10 }, '网络错误'],
  ] as const) {
    test(`${name} shows "${text}"`, async ({ page, service }) => {
      await storeSession(page, service)
      // The fault has to be set before the app opens, because the failing request goes out during
      // start-up. Only the refusal shows the service's own msg; the other two cases show a general
      // text.
      await service.fault(fault)
      await openApp(page)
      await expect(toast(page)).toContainText(text)
    })
  }

  test('a signed-out reply sends the person to sign-in once', async ({ page, service }) => {
    await storeSession(page, service)
    await service.post('/__test/expire', { uid: ZHANG.id })
    await openApp(page)
    await expect(toast(page)).toContainText('请登录~')
    await expect(page).toHaveURL(/#\/pages\/otherlogin\/otherlogin$/)
    // The home page's two signed-in calls both answered 1005, yet one sign-in page opened.
    await page.waitForTimeout(1200)
    // One frame is the home page and the other is sign-in, so a second redirect would make three.
    // The pause above matters because toHaveCount passes as soon as it sees two, before a late
    // redirect could add its page.
    await expect(page.locator('.page-frame')).toHaveCount(2)
  })
})

test.describe('address bar', () => {
  test('a page typed into the address bar opens on the stack, and back returns', async ({ page }) => {
    await openApp(page)
    // Setting location.hash changes the route without loading the document again, so this goes
    // through the running app's own routing.
    await page.evaluate(() => (location.hash = '#/pages/listDemo/listDemo'))
    await expect(page.getByText('列表测试页面')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByText('列表测试页面')).toBeHidden()
  })

  test('a tab typed into the address bar switches to it', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => (location.hash = '#/pages/supervise/index'))
    await expect(page.getByRole('tab', { name: '监督' })).toHaveAttribute('aria-selected', 'true')
  })
})
