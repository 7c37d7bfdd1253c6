/*
 * Exercises the home tab, the customer service button and the update checker in a browser against
 * the test service. Most tests open the app without a session; those about signed-in behaviour
 * store one first, because the app reads it on starting. What the page shows is checked together
 * with its address, its stored city or the service's log of requests. Faults and version data must
 * likewise be set before the app opens, since the requests they concern go out at the start.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { storeSession } from './session.ts'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * The name is the city expected on the button, so finding the button already proves which city is
 * shown.
 */
const cityLabel = (page: Page, name: string) => page.locator('.home-top').getByRole('button', { name })
/**
 * Reads a JSON value from the page's storage; a missing key becomes the text "null" and so parses
 * to null instead of throwing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Title and description of each tile; joined by a space they make up the button's accessible name.
 */
const TILES = [
  ['政务承诺', '政务承诺一体化平台'],
  ['商业承诺', '产品、服务'],
  ['工作承诺', '公务员、医生、学生'],
  ['社会责任承诺', '公益活动、环保、慈善'],
  ['买卖合同', '买卖、合作、投资'],
  ['劳务合同', '雇主、雇员'],
  ['借贷合同', '借款、贷款'],
  ['委托代理合同', '咨询、设计'],
  ['政务预约', '政务预约一体化平台'],
  ['商务会议', '约会议'],
  ['医疗预约', '看病、体检、接种疫苗'],
  ['家政预约', '保洁、保姆、月嫂'],
]

test.describe('home tab', () => {
  test('shows the city, the pictures, every tile and the footer', async ({ page, service }) => {
    await openApp(page)
    await expect(cityLabel(page, '北京市')).toBeVisible()
    for (const name of ['信用分', '信用商城', '承诺', '缔约', '预约']) {
      await expect(page.getByRole('img', { name, exact: true })).toBeVisible()
    }
    for (const [title, description] of TILES) {
      await expect(page.getByRole('button', { name: `${title} ${description}` })).toBeVisible()
    }
    await expect(page.getByText('我的信用我做主')).toBeVisible()
    // By now the page is fully shown, so its opening requests are in the log. The customer service
    // number is not among them, as nobody is signed in.
    const paths = (await service.requests()).map((r) => r.path)
    expect(paths).toEqual(
      expect.arrayContaining(['/api/shop.banner/getBannerList', '/api/version/checkVersionUpdate']),
    )
    expect(paths).not.toContain('/api/sundry.index/getAbout')
    expect(await stored(page, 'address')).toBe('北京市')
  })

  test('the plus menu lists its three entries and closes on a tap elsewhere', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '更多' }).click()
    // Given a list, toHaveText demands exactly these three entries in this order.
    await expect(page.getByRole('menuitem')).toHaveText(['添加朋友', '扫一扫', 'Brindlet'])
    await page.getByText('我的信用我做主').click()
    await expect(page.getByRole('menu')).toHaveCount(0)
  })

  test('without a session a promise tile asks to sign in, then opens the sign-in page', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: /^商业承诺/ }).click()
    await expect(toast(page)).toContainText('请登录~')
    // The toast comes up while the home page is still in place; the line after this waits for the
    // delayed move to the sign-in page.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page).toHaveURL(/#\/pages\/otherlogin\/otherlogin$/)
  })

  test('with a session a promise tile opens its form with the promise type', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page)
    await page.getByRole('button', { name: /^工作承诺/ }).click()
    // The tile's kind travels in the query as type 4, and the closing anchor makes sure that
    // nothing follows it.
    await expect(page).toHaveURL(/#\/pages\/indexList\/oralPromise\?type=4$/)
  })

  // These tiles need no session, unlike the promise tiles above, so each must open its page
  // directly.
  for (const [entry, hash] of [
    ['买卖合同', 'pages/contract/index'],
    ['政务预约', 'pages/reservation/apply?type=1'],
    ['家政预约', 'pages/reservation/apply'],
  ]) {
    test(`${entry} opens ${hash} without a session`, async ({ page }) => {
      await openApp(page)
      await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click()
      // Without the escape, "apply?type=1" would mean an optional "y" followed directly by
      // "type=1" and would never match the real address.
      await expect(page).toHaveURL(new RegExp(`#/${hash.replace(/[?]/g, '\\?')}$`))
    })
  }

  test('a chosen city is shown and stored, and a restart brings back the default', async ({ page }) => {
    await openApp(page)
    await cityLabel(page, '北京市').click()
    const picker = page.locator('.van-picker')
    // The province goes first, because the second column lists the cities of the province chosen
    // in the first.
    await picker.locator('.van-picker-column').nth(0).getByText('广东省', { exact: true }).click()
    await picker.locator('.van-picker-column').nth(1).getByText('深圳市', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(cityLabel(page, '深圳市')).toBeVisible()
    expect(await stored(page, 'address')).toBe('深圳市')
    await page.reload()
    // A plain reload does not go through openApp, so the test itself waits for the app's ready
    // mark before it looks at the city.
    await page.waitForSelector('html[data-app-ready]', { state: 'attached' })
    await expect(cityLabel(page, '北京市')).toBeVisible()
    // Storage is overwritten too, so the chosen city lasts only until the next start.
    expect(await stored(page, 'address')).toBe('北京市')
  })

  test('a region without cities is taken as the city', async ({ page }) => {
    await openApp(page)
    await cityLabel(page, '北京市').click()
    // Only the first column is tapped: this region has no cities below it, and its own name ends
    // up as the label and the stored value.
    await page.locator('.van-picker-column').nth(0).getByText('澳门特别行政区', { exact: true }).click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(cityLabel(page, '澳门特别行政区')).toBeVisible()
    expect(await stored(page, 'address')).toBe('澳门特别行政区')
  })
})

test.describe('customer service', () => {
  test('without a session says "请先登录" and opens the sign-in page at once', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '客服' }).click()
    await expect(toast(page)).toContainText('请先登录')
    // No check for the home page comes in between here, unlike the promise tile, because this move
    // follows without a pause.
    await expect(page).toHaveURL(/#\/pages\/otherlogin\/otherlogin$/)
  })

  test('with a session asks before calling the service number', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page)
    await page.getByRole('button', { name: '客服' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '您确定要拨打客服电话' })
    await expect(dialog).toContainText('您确定要拨打客服电话4008001234吗？')
    // Declines the call, so the test ends on the page without handing a telephone link to the
    // browser.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })

  test('with a session but the number not loaded, loads it again on the tap', async ({ page, service }) => {
    await storeSession(page, service)
    // Fails a single request: the one made on opening uses the fault up, and the one made by the
    // tap gets the number.
    await service.fault({ path: '/api/sundry.index/getAbout', status: 500, times: 1 })
    await openApp(page)
    // Waiting for the error toast makes sure the fault has been spent before the button is tapped.
    await expect(toast(page)).toContainText('响应错误')
    await page.getByRole('button', { name: '客服' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您确定要拨打客服电话4008001234吗？')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test.describe('update checker', () => {
  test.beforeEach(async ({ service }) => {
    // The "|" separates the notes: this content is expected as two list items. Set before each
    // test, ahead of the app's check on starting.
    await service.post('/__test/version', {
      android: {
        version: '1.0.9',
        update_url: 'https://download.quorvane.example/q.apk',
        content: '修复问题|优化体验',
      },
    })
  })

  test('offers a newer version with its notes; the close picture dismisses it', async ({ page }) => {
    await openApp(page)
    const dialog = page.getByRole('dialog', { name: '发现新的版本，请点击升级' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('listitem')).toHaveText(['修复问题', '优化体验'])
    await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
  })

  test('in a browser the upgrade opens the package address and says why', async ({ page, context }) => {
    // Answers the download address with an empty reply, so the new tab opens without reaching the
    // network.
    await context.route('https://download.quorvane.example/**', (route) =>
      route.fulfill({ status: 200, body: '' }),
    )
    await openApp(page)
    // Listening starts before the tap and is awaited after it; begun later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: '立即升级' }).click()
    expect((await opened).url()).toBe('https://download.quorvane.example/q.apk')
    await expect(toast(page)).toContainText('当前设备不支持应用内安装，已在浏览器中打开下载地址')
    await expect(page.getByRole('dialog', { name: '发现新的版本，请点击升级' })).toBeHidden()
  })

  test('a package from an untrusted host is not offered', async ({ page, service }) => {
    await service.post('/__test/version', { android: { update_url: 'https://evil.example/q.apk' } })
    await openApp(page)
    // A missing dialog proves nothing until the check has been made, so the test first waits for
    // the request to be logged, then allows 300 ms for the answer to be handled.
    await expect
      .poll(async () => (await service.requests()).some((r) => r.path === '/api/version/checkVersionUpdate'))
      .toBe(true)
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog', { name: '发现新的版本，请点击升级' })).toHaveCount(0)
  })
})
