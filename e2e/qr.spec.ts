/*
 * Drives the QR scanner of the home tab end to end, from payload to resulting page. A payload
 * object becomes JSON text, the text becomes a picture, and the picture is handed to the scanner;
 * the outcome is then read from the URL hash, the toast or the scanner layer. Valid payloads must
 * open one exact route, while refused ones must leave the app on the home page. The grouped tests
 * share a hook that turns the camera off and stores a session, and both have to happen before the
 * app is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { codePicture, pickPicture, scannerLayer, scanPicture, withoutCamera } from './scan.ts'
import { storeSession, ZHANG } from './session.ts'

const toast = (page: Page) => page.locator('.van-toast')

const scanCode = async (page: Page, text: string) => scanPicture(page, await codePicture(text))

/**
 * Payloads written as objects go through here. A case whose exact spelling matters passes its text
 * by hand instead: JSON.stringify would turn the number 1e21 into 1e+21.
 */
const code = (payload: unknown) => JSON.stringify(payload)
/**
 * Escapes the route so that its "?" and "." match literally; unescaped, "detail?id=12" would make
 * the "l" optional and never match the question mark. The closing "$" makes the query exact as
 * well: "details?id=2" does not accept "details?id=25".
 */
const hashIs = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

test.describe('QR codes scanned on the home tab', () => {
  test.beforeEach(async ({ page, service }) => {
    await withoutCamera(page)
    await storeSession(page, service)
  })

  // Each pair holds a payload and the route it must lead to. The contract payload carries both
  // contract_id 12 and id 99, and the route has to use 12. The user and trust payloads name uid 2,
  // since the signed-in user's own id is refused in the tests below. "as const" keeps every entry
  // a tuple; without it both elements would widen to "object or string" and payload.type would not
  // compile.
  for (const [payload, hash] of [
    [{ type: 'contract', contract_id: 12, id: 99 }, 'pages/contract/detail?id=12'],
    [{ type: 'state_promise', id: 3 }, 'pages/governmentPromise/apply?id=3&sign=sign&saveShow=false'],
    [{ type: 'state_reservation', id: 4 }, 'pages/governmentReservation/apply?id=4&saveShow=false'],
    [{ type: 'state_contract', id: 1 }, 'pages/governmentContract/governmentContract?id=1&sign=sign'],
    [{ type: 'reservation', id: 7 }, 'pages/reservation/detail?id=7&from=qrcode'],
    [{ type: 'user', uid: 2 }, 'pages/my/details?id=2'],
    [
      { type: 'trust', uid: 2, utid: 5, trust_time: 24, expire_time: 1767225600 },
      'pages/viewinformation/viewinformation?uid=2&utid=5&trust_time=24&expire_time=1767225600',
    ],
  ] as const) {
    test(`a "${payload.type}" code opens ${hash}`, async ({ page }) => {
      // This code was never issued: the viewing page would be refused and leave; its reply is held back
      // so that the page the code opened stays to be seen.
      if (payload.type === 'trust') await page.route('**/api/trust.index/getLookUser', () => undefined)
      // The route handler above neither fulfils, continues nor aborts the request, so Playwright
      // leaves it pending. It is registered before the app opens, so no such request can slip past
      // it.
      await openApp(page)
      await scanCode(page, code(payload))
      await expect(page).toHaveURL(hashIs(hash))
      // A count of zero demands that the layer is gone from the DOM, not merely hidden.
      await expect(scannerLayer(page)).toHaveCount(0)
    })
  }

  // ZHANG.id is the id of the signed-in user, and that alone separates these payloads from the
  // accepted user and trust ones above.
  for (const payload of [
    { type: 'user', uid: ZHANG.id },
    { type: 'trust', uid: ZHANG.id, utid: 5, trust_time: 24, expire_time: 1767225600 },
  ]) {
    test(`one's own "${payload.type}" code is refused on the spot`, async ({ page }) => {
      await openApp(page)
      await scanCode(page, code(payload))
      await expect(toast(page)).toContainText('当前二维码属于您，不能获取信息')
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    })
  }

  // Two messages are told apart. Text that is not a known kind of code (a web address, type
  // "coupon") is not recognised, whereas a known type with unusable data is reported as faulty.
  // The id '5&saveShow=true' would add a second saveShow parameter if it were pasted into the
  // route, and 1e21 lies far above the largest safe integer, 2^53 - 1.
  for (const [name, text, message] of [
    ['a web address', 'https://example.com/', '无法识别该二维码'],
    ['an unknown type', code({ type: 'coupon', id: 1 }), '无法识别该二维码'],
    [
      'an id that smuggles a query',
      code({ type: 'state_promise', id: '5&saveShow=true' }),
      '二维码信息有误，无法打开',
    ],
    ['a list holding a valid payload', code([{ type: 'user', uid: 2 }]), '二维码信息有误，无法打开'],
    [
      'a department contract id past the safe integers',
      '{"type":"state_contract","id":1e21}',
      '二维码信息有误，无法打开',
    ],
  ]) {
    test(`${name} is refused with "${message}"`, async ({ page }) => {
      await openApp(page)
      await scanCode(page, text)
      await expect(toast(page)).toContainText(message)
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    })
  }

  // The additional url and redirect fields must have no influence: the route is built from type
  // and uid alone.
  test('a user code with address fields opens only its own page', async ({ page }) => {
    await openApp(page)
    await scanCode(
      page,
      code({ type: 'user', uid: 2, url: 'https://evil.example/', redirect: 'pages/my/index' }),
    )
    await expect(page).toHaveURL(hashIs('pages/my/details?id=2'))
    await expect(scannerLayer(page)).toHaveCount(0)
  })

  // Id 999 is well formed, so this refusal carries the service's own message about the contract
  // instead of one of the two scanner messages.
  test('a department contract the service refuses opens nothing', async ({ page }) => {
    await openApp(page)
    await scanCode(page, code({ type: 'state_contract', id: 999 }))
    await expect(toast(page)).toContainText('合同不存在')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a picture without a code keeps the scanner open with a hint', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '扫一扫' }).click()
    // The menu steps are spelled out here because the scanner must still be open after the picture
    // is read, so that its hint can be checked.
    const blank = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
      'base64',
    )
    await pickPicture(page, blank, 'blank.png')
    await expect(scannerLayer(page)).toContainText('未识别到二维码，请换一张图片')
    await scannerLayer(page).getByRole('button', { name: '取消' }).click()
    await expect(scannerLayer(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

// Stands outside the group above, so its hook does not run and the camera and session steps are
// repeated here.
test('the 政务承诺 tile opens the scanner for a department code', async ({ page, service }) => {
  await withoutCamera(page)
  await storeSession(page, service)
  await openApp(page)
  // Anchored at the start only, so the tile may carry further text after its title.
  await page.getByRole('button', { name: /^政务承诺/ }).click()
  await expect(scannerLayer(page)).toBeVisible()
  await pickPicture(page, await codePicture(code({ type: 'state_promise', id: 3 })))
  await expect(page).toHaveURL(hashIs('pages/governmentPromise/apply?id=3&sign=sign&saveShow=false'))
})

// withoutCamera is deliberately absent here; the layer has to appear and close without any picture
// being chosen.
test('with a camera the scanner shows the live view and closes on 取消', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '扫一扫' }).click()
  await expect(scannerLayer(page)).toBeVisible()
  await scannerLayer(page).getByRole('button', { name: '取消' }).click()
  await expect(scannerLayer(page)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
