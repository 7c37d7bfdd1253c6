/*
 * Drives the change between the personal and the department side through the real pages, once for
 * someone allowed to switch and once for someone refused. The first test signs in by password,
 * switches over, reloads and switches back; the second starts from a stored session. After each
 * switch the address, the tab bar and the stored loginType must agree, because the role lives both
 * on screen and in local storage. The refusal is checked from both ends: the page stays put, and
 * the service has received a single request.
 */
import { test, expect, openApp } from './fixtures.ts'
import { frame, toast } from './department.ts'
import { LI, storeSessionByCode, WANG } from './session.ts'

const SWITCH = 'pages/switchRoles/index'
const DEPARTMENT_HOME = 'pages/my/indexGovernment'

test('王五 switches to the department side, keeps it over a reload and switches back', async ({ page }) => {
  await openApp(page, 'pages/otherlogin/otherlogin')
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('请输入手机号码').fill(WANG.phone)
  await page.getByPlaceholder('请输入密码').fill(WANG.password)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('登录成功')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // From the account tab, which offers the switch to department staff.
  await page.locator('.tab-bar').getByRole('tab', { name: '我的' }).click()
  await frame(page, 'pages/my/index').getByText('切换角色').click()
  await expect(page).toHaveURL(/#\/pages\/switchRoles\/index$/)
  // This locator is used again for the way back. It is looked up afresh each time, so it still
  // works after the reload and the second visit.
  const roles = frame(page, SWITCH)
  await expect(roles.getByRole('button', { name: '政府' })).toBeVisible()
  // The role already held is not offered, so a personal user sees one choice here and a department
  // user sees the opposite one below.
  await expect(roles.getByRole('button', { name: '个人' })).toHaveCount(0)
  await roles.getByRole('button', { name: '政府' }).click()
  await expect(page.getByText('是否切换为政府角色？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('切换成功')

  await expect(page).toHaveURL(/#\/pages\/my\/indexGovernment$/)
  const home = frame(page, DEPARTMENT_HOME)
  await expect(home.locator('.government-home__role')).toHaveText('政府')
  await expect(home.locator('.government-home__name')).toHaveText('示范区市场监督管理局')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  // Storage holds JSON, so the value is parsed before comparing. A missing key becomes null and
  // fails the comparison instead of breaking the parse.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginType') ?? 'null'))).toBe(
    'government',
  )

  await page.reload()
  // A reload bypasses openApp, so the ready mark has to be awaited here. The attached state asks
  // for its presence in the document, not for visibility.
  await page.waitForSelector('html[data-app-ready]', { state: 'attached' })
  await expect(page).toHaveURL(/#\/pages\/my\/indexGovernment$/)
  await expect(home.locator('.government-home__role')).toHaveText('政府')
  await expect(page.locator('.tab-bar')).toHaveCount(0)

  await home.getByRole('button', { name: '切换角色' }).click()
  await expect(page).toHaveURL(/#\/pages\/switchRoles\/index$/)
  await expect(roles.getByRole('button', { name: '政府' })).toHaveCount(0)
  await roles.getByRole('button', { name: '个人' }).click()
  await expect(page.getByText('是否切换为个人角色？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('切换成功')
  // The personal account tab is the root now; the department page is gone from the stack.
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  // A count of zero means the page has left the document; a merely hidden page would still be
  // counted.
  await expect(page.locator(`.page-frame[data-route="${DEPARTMENT_HOME}"]`)).toHaveCount(0)
  await expect(page.locator('.tab-bar').getByRole('tab', { name: '我的' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginType') ?? 'null'))).toBe('personal')
})

test('李四, who works for no department, is refused the department role and stays on the personal side', async ({
  page,
  service,
}) => {
  // This account has no password in the session data, hence the sign-in by SMS code.
  await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
  await openApp(page, SWITCH)
  const roles = frame(page, SWITCH)
  await roles.getByRole('button', { name: '政府' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('无权限切换')
  // The question is still open after the refusal, so the dialog does not close on failure.
  await expect(page.getByText('是否切换为政府角色？')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/switchRoles\/index$/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginType') ?? 'null'))).toBe('personal')
  const denied = (await service.requests()).filter((r) => r.path === '/api/login/changeRole')
  // Comparing the full list of bodies proves that the request was sent exactly once and was not
  // retried.
  expect(denied.map((r) => r.body)).toEqual([{ is_identity: 1 }])
})
