/*
 * Drives the address book and the complaint page in a browser and checks what the service holds or
 * received afterwards. The friend test builds on one session: 王五's application is posted before
 * the app opens, and each later step acts on the list the previous one left. Row actions go
 * through `friendAction`, which swipes the row open, confirms the dialog and waits for the toast.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSession, tokenFor, WANG, ZHANG } from './session.ts'

const toast = (page: Page) => page.locator('.van-toast')

/** 王五 asks 张三 to be friends, as his own add-friend popup would. */
async function wangApplies(service: Service) {
  // The request carries 王五's own token, so the service takes him as the applicant while the page
  // stays signed in as 张三.
  const token = await tokenFor(service, WANG.phone, WANG.password)
  const res = await fetch(`${service.url}/api/address_book.index/applyFriend`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ target_id: ZHANG.id, apply_text: '我是王五' }),
  })
  const reply = (await res.json()) as { code: number }
  expect(reply.code).toBe(200)
}

/** Drags a row to the left with touches, as a finger would, until its actions show. */
async function swipeLeft(row: Locator) {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on screen')
  const y = box.y + box.height / 2
  // Starts 20 px inside the right edge: a row at x 0 that is 375 px wide is touched at 355, and
  // the finger lifts at 115.
  const startX = box.x + box.width - 20
  await row.evaluate(
    (element, { startX, y }) => {
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
        // On `touchend` no finger is left on the screen, so `touches` is empty and the lifted
        // touch is listed in `changedTouches` alone.
        const touches = type === 'touchend' ? [] : [touch]
        element.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch] }),
        )
      }
      fire('touchstart', startX)
      // Eight moves of 30 px give the component a gradual drag that ends at 240 px, the point
      // where `touchend` fires.
      for (let step = 1; step <= 8; step++) fire('touchmove', startX - step * 30)
      fire('touchend', startX - 240)
    },
    { startX, y },
  )
}

const friendRow = (page: Page, name: string) =>
  page.locator('.friend-index__row').filter({ has: page.locator('.friend-index__name', { hasText: name }) })

async function friendAction(page: Page, name: string, action: string, done: string) {
  const row = friendRow(page, name)
  await swipeLeft(row)
  // The exact name matters because "拉黑" is also part of "取消拉黑".
  await row.getByRole('button', { name: action, exact: true }).click()
  await expect(page.getByText(` 您确定要${action}${name}吗？ `)).toBeVisible()
  await page
    .locator('.van-dialog')
    .getByRole('button', { name: /确认|确定/ })
    .click()
  // A string is compared with the whole toast text, so "拉黑成功" left from the step before does not
  // pass for "取消拉黑成功".
  await expect(toast(page)).toHaveText(done)
}

test('张三 agrees to 王五, then blocks, unblocks and deletes friends', async ({ page, service }) => {
  await wangApplies(service)
  await storeSession(page, service)
  await openApp(page, 'pages/addressbook/addressbook')

  const names = page.locator('.friend-index__name')
  await expect(names).toHaveText(['李四', '赵六'])
  // One index letter stands for each friend at this point: L for 李四 and Z for 赵六.
  await expect(page.locator('.van-index-anchor')).toHaveText(['L', 'Z'])

  const entry = page.locator('.friend-index__apply')
  await expect(entry.locator('.friend-index__badge')).toHaveText('1')
  await entry.click()
  const popup = page.locator('.address-book__apply-popup')
  const application = popup.locator('.address-book__apply-row').filter({ hasText: '王五' })
  await expect(application).toContainText('我是王五')
  await application.getByRole('button', { name: '同意' }).click()
  await expect(popup).toBeHidden()
  // The new friend is placed by initial, W between L and Z, not added at the end.
  await expect(names).toHaveText(['李四', '王五', '赵六'])

  await friendAction(page, '李四', '拉黑', '拉黑成功')
  await expect(friendRow(page, '李四')).toContainText('已拉黑')
  await friendAction(page, '李四', '取消拉黑', '取消拉黑成功')
  await expect(friendRow(page, '李四')).not.toContainText('已拉黑')
  await friendAction(page, '赵六', '删除', '删除成功')
  await expect(names).toHaveText(['李四', '王五'])

  // What the service keeps: the application answered, the new friend listed for 张三 after a reload.
  await page.reload()
  // The reload drops the page's own state, so these names come from the service again.
  await expect(names).toHaveText(['李四', '王五'])
  await entry.click()
  await expect(application).toContainText('已同意')
})

test('a complaint is sent with its text and says "投诉成功"', async ({ page, service }) => {
  await storeSession(page, service)
  await openApp(page, 'pages/chatroom/complaint')
  await page.getByText('此账号可能被盗用了').click()
  const popup = page.locator('.complaint__popup')
  await expect(popup.getByText('投诉举报')).toBeVisible()
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup is confirmed while its field is still empty; the single request checked at the end
  // shows that this first try sent nothing.
  await expect(toast(page)).toHaveText('请输入投诉举报内容')

  await popup.getByPlaceholder('请输入投诉举报内容').fill('冒用他人身份借钱')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('投诉成功')
  await expect(popup).toBeHidden()
  const sent = (await service.requests()).filter((r) => r.path === '/api/sundry.index/addFeedback')
  // Comparing the full list of bodies checks both the text and that one complaint was sent, not
  // two.
  expect(sent.map((r) => r.body)).toEqual([{ content: '冒用他人身份借钱' }])
})
