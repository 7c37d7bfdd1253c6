/*
 * Follows grants of personal information from the owner's and the viewer's side: choosing what a
 * code shows, answering a request, changing the viewing time, and editing, deleting or extending a
 * grant. Each test acts through the page and most then fetch the service's trust records, so a
 * success message alone is not taken as proof that something was saved. Category switches and
 * field ticks go through the shared steps setGroup and tickField: the first sets a given state,
 * the second flips whatever is there, so its outcome depends on the starting tick.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode } from './session.ts'
import { setGroup, tickField } from './trust.ts'

const ZHANG_ID = 1
const LI_ID = 2
// Seeded: 张三's grant to 李四, and the request of 赵六 to see 张三's work and investments.
const GRANT_TO_LI = 16
const ZHAO_REQUEST = 2
const ZHAO_REQUEST_TEXT = '赵六申请查看您的工作信息、投资信息'
const DAY_MS = 86_400_000

interface Flagged {
  checked: boolean
  children?: { value: string; checked: boolean }[]
}

interface TrustRecords {
  qrSettings: Record<string, Record<string, Flagged>>
  grants: { id: number; owner: number; viewer: number; lookUntil: number; content: Record<string, Flagged> }[]
  applications: { id: number; status: number; refuse_message: string }[]
}

const toast = (page: Page) => page.locator('.van-toast')

/**
 * Reads the records straight from the test service, without the page, so checks made with it see
 * what is stored and not what is drawn.
 */
async function records(service: Service): Promise<TrustRecords> {
  const res = await fetch(`${service.url}/__test/trust/records`)
  return (await res.json()) as TrustRecords
}

/**
 * Gives the values of the ticked fields only. A group that is absent or has no children gives an
 * empty list, and the group's own checked flag plays no part.
 */
const ticked = (group: Flagged | undefined) =>
  (group?.children ?? []).filter((field) => field.checked).map((field) => field.value)

/** Drags a row to the left with touches, as a finger would, until its actions show. */
async function swipeLeft(row: Locator) {
  // boundingBox needs the locator to match a single row and gives null when that row is not
  // visible, hence the explicit error.
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on screen')
  const y = box.y + box.height / 2
  // The finger starts 20 pixels inside the right edge and moves left in eight steps of 30. For a
  // row 390 wide at x 0 it goes from 370 to 130, and touchend repeats that last position.
  const startX = box.x + box.width - 20
  await row.evaluate(
    (element, { startX, y }) => {
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
        // When a finger lifts, touches no longer holds it and only changedTouches does, so
        // touchend is sent with an empty list as a real browser would.
        const touches = type === 'touchend' ? [] : [touch]
        element.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch] }),
        )
      }
      fire('touchstart', startX)
      for (let step = 1; step <= 8; step++) fire('touchmove', startX - step * 30)
      fire('touchend', startX - 240)
    },
    { startX, y },
  )
}

async function openGrants(page: Page) {
  await openApp(page, 'pages/trustauthority/trustauthority')
  await expect(page.getByRole('button', { name: '信息查看时常' })).not.toHaveText('')
}

async function rowAction(page: Page, name: string, action: string) {
  // The name has to single out one row, since the swipe and the button click both fail on several
  // matches.
  const row = page.locator('.trust-grant').filter({ hasText: name })
  await swipeLeft(row)
  await row.getByRole('button', { name: action }).click()
}

async function pickDays(page: Page, days: string) {
  await page.getByRole('button', { name: '信息查看时常' }).click()
  const picker = page.locator('.van-picker')
  // The click is dispatched straight to the element, so an option that is covered or outside the
  // wheel's visible part can still be chosen. The exact match keeps '5天' from also matching '15天'.
  await picker.getByText(days, { exact: true }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('张三 shows work with two fields instead of identity on his code', async ({ page, service }) => {
  await storeSession(page, service)
  await openApp(page, 'pages/trust/trust')
  await expect(page.getByText('可以自定义其他用户通过扫码获取的信息')).toBeVisible()
  await expect(page.getByText('李四申请查看了我的信息').first()).toBeVisible()

  await setGroup(page, '身份证明', false)
  await setGroup(page, '工作信息', true)
  // Both fields start unticked in this group, so one flip each turns them on; the stored result
  // further down confirms that just two are ticked.
  await tickField(page, '工作信息', '工作单位')
  await tickField(page, '工作信息', '工作类型')
  await page.getByRole('button', { name: '生成二维码' }).click()

  const popup = page.locator('.trust__qr')
  await expect(popup.getByRole('heading', { name: '张三个人信息' })).toBeVisible()
  const code = popup.getByRole('img', { name: '互信二维码' })
  await expect(code).toBeVisible()
  expect(await code.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  // A natural width above 0 means the browser decoded the picture, which a well-formed src alone
  // would not show.
  expect(await code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const settings = (await records(service)).qrSettings[ZHANG_ID]
  expect(settings.identity.checked).toBe(false)
  expect(settings.work.checked).toBe(true)
  // Sorting removes the order in which the service lists the fields from the comparison.
  expect(ticked(settings.work).sort()).toEqual(['category', 'unit'])

  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
})

test('张三 grants 赵六 his work from the request message', async ({ page, service }) => {
  await storeSession(page, service)
  await openApp(page, 'pages/systemprompt/systemprompt')
  const request = page.locator('.system-prompt__item').filter({ hasText: ZHAO_REQUEST_TEXT })
  await request.getByRole('button', { name: '点击查看 >' }).click()

  await expect(page.locator('.review__message')).toHaveText(ZHAO_REQUEST_TEXT)
  // Switching off all six categories sets up the first refusal: approving with nothing to show is
  // stopped by a message.
  for (const name of ['身份证明', '学历学籍', '工作信息', '资产证明', '投资信息', '职业资格']) {
    await setGroup(page, name, false)
  }
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请至少出示一项信息')

  await page.getByRole('radio', { name: '拒绝' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入拒绝原因')
  // Status 0 means the request is still unanswered after both failed attempts: the approval with
  // nothing chosen and the refusal without a reason.
  expect((await records(service)).applications.find((a) => a.id === ZHAO_REQUEST)?.status).toBe(0)

  await page.getByRole('radio', { name: '通过' }).click()
  await setGroup(page, '工作信息', true)
  // This field starts ticked, so the flip takes it out of the grant. That is why year_money must
  // be missing from the stored fields below.
  await tickField(page, '工作信息', '年收入区间')
  await page.getByRole('button', { name: '确定' }).click()

  // Back on the messages, which reload: the request no longer leads anywhere.
  await expect(page.locator('.review')).toBeHidden()
  // The locator is looked up afresh on each use, so it finds the message in the reloaded list.
  // Checking that it is visible first keeps the missing button from passing merely because the
  // message is gone.
  await expect(request).toBeVisible()
  await expect(request.getByRole('button', { name: '点击查看 >' })).toHaveCount(0)
  const state = await records(service)
  expect(state.applications.find((a) => a.id === ZHAO_REQUEST)?.status).toBe(1)
  const grant = state.grants.find((g) => g.owner === ZHANG_ID && g.viewer === 4)!
  expect(grant.content.work.checked).toBe(true)
  expect(ticked(grant.content.work)).not.toContain('year_money')
  // The service may leave out a category that was not granted, so a missing identity counts the
  // same as one switched off.
  expect(grant.content.identity?.checked ?? false).toBe(false)
})

test('张三 keeps his saved viewing time when a change is refused, then sets 30天', async ({
  page,
  service,
}) => {
  await storeSession(page, service)
  await openGrants(page)
  const field = page.getByRole('button', { name: '信息查看时常' })
  await expect(field).toHaveText('15天')

  // With times set to 1 only the first edit is refused, so the same field can be changed
  // successfully right afterwards. The field must go back to 15天 after the refusal and not keep
  // the rejected 7天.
  await service.fault({ path: '/api/trust.index/editTrust', code: 400, msg: '服务繁忙', times: 1 })
  await pickDays(page, '7天')
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(field).toHaveText('15天')

  await pickDays(page, '30天')
  await expect(toast(page)).toHaveText('修改成功')
  await expect(field).toHaveText('30天')
  await page.reload()
  await expect(field).toHaveText('30天')
})

test('张三 edits the grant of 李四 and deletes another', async ({ page, service }) => {
  await storeSession(page, service)
  await openGrants(page)
  await expect(page.locator('.trust-grant').first()).toContainText('李四')

  await rowAction(page, '李四', '申请修改')
  await expect(page.locator('.grant-detail__name')).toHaveText('李四')
  await tickField(page, '身份证明', '民族')
  await page.locator('.grant-detail__end').click()
  const wheels = page.locator('.grant-end-picker')
  // Taking next year from the clock keeps the chosen end in the future whenever the test runs.
  const year = String(new Date().getFullYear() + 1)
  await wheels.getByText(`${year}年`, { exact: true }).dispatchEvent('click')
  await wheels.getByRole('button', { name: '确认' }).click()
  await expect(wheels).toBeHidden()
  // The displayed end is kept as text so that the sentence on this page and the row in the list
  // can both be compared with the very same value.
  const end = await page.locator('.grant-detail__end').innerText()
  expect(end).toMatch(new RegExp(`^${year}-\\d\\d-\\d\\d \\d\\d:\\d\\d$`))
  await expect(page.locator('.grant-detail__line')).toHaveText(`可查看你的信息至${end}`)
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')

  const edited = (await records(service)).grants.find((g) => g.id === GRANT_TO_LI)!
  // The earlier flip of 民族 took a ticked field off, so nation must be gone from the stored grant.
  expect(ticked(edited.content.identity)).not.toContain('nation')
  expect(new Date(edited.lookUntil).getFullYear()).toBe(Number(year))

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.trust-grant').filter({ hasText: '李四' })).toContainText(end)
  const other = page.locator('.trust-grant').nth(1)
  // The name is read before the deletion because nth(1) points at a position: once the row is
  // gone, it would mean whichever row moved up.
  const otherName = (await other.locator('.trust-grant__name').innerText()).trim()
  await rowAction(page, otherName, '删除')
  await expect(toast(page)).toHaveText('删除成功')
  await expect(page.locator('.trust-grant').filter({ hasText: otherName })).toHaveCount(0)
  expect((await records(service)).grants.filter((g) => g.owner === ZHANG_ID)).toHaveLength(15)
})

test('李四 asks for a longer look at 张三’s information', async ({ page, service }) => {
  await storeSessionByCode(page, service, { phone: LI.phone, userId: LI_ID, name: '李四' })
  await openGrants(page)
  await page.getByRole('tab', { name: '我可以看谁的' }).click()
  const row = page.locator('.trust-grant').filter({ hasText: '张三' })
  await expect(row).toContainText('我可查看他的信息至')
  // The end is read before the swipe so that the extension can be measured as a difference,
  // whatever date the grant had.
  const before = (await records(service)).grants.find((g) => g.id === GRANT_TO_LI)!.lookUntil

  await rowAction(page, '张三', '申请延期')
  await expect(toast(page)).toHaveText('修改成功')
  const after = (await records(service)).grants.find((g) => g.id === GRANT_TO_LI)!.lookUntil
  // The extension counts from the old end, not from now: exactly 15 × 86,400,000 = 1,296,000,000
  // milliseconds are added.
  expect(after - before).toBe(15 * DAY_MS)
  await expect(page.getByRole('tab', { name: '我可以看谁的' })).toHaveAttribute('aria-selected', 'true')
  await expect(row).toBeVisible()
})
