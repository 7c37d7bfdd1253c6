/*
 * Walks through the reservation detail page as promoter, participant, invited friend and outsider.
 * Each test signs one person in, opens a reservation by id and acts through the buttons at the
 * foot of the page or in its sections. Except for the appeal test, the outcome is checked twice,
 * on the page and in the records held by the service, so a message without a stored change is not
 * enough. Which buttons appear depends on the reservation and on the person's standing in it, so
 * the ids used here are tied to the seeded data.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { phonePage, reservationRecords, signInAs, toast, type Person } from './reservations.ts'
import { ZHANG, ZHAO } from './session.ts'

/**
 * Joins the id and phone of the session accounts with the display name used to find them in lists.
 */
const ZHANG_SAN: Person = { id: ZHANG.id, name: '张三', phone: ZHANG.phone }
const ZHAO_LIU: Person = { id: ZHAO.id, name: '赵六', phone: ZHAO.phone }

// Where reservation 1 meets.
const MEETING_PLACE = { longitude: 116.4605, latitude: 39.9087 }

const foot = (page: Page) => page.locator('.reservation-actions')
const hashIs = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/**
 * Reads the service's records, not the page. An unknown id throws with the id in the message, so a
 * wrong id is not mistaken for a failed change.
 */
async function reservation(service: Service, id: number) {
  const found = (await reservationRecords(service)).find((row) => row.id === id)
  if (!found) throw new Error(`no reservation ${id} in the stand-in`)
  return found
}

/**
 * Gives undefined when the person has no entry in the reservation. In the checks below, a
 * participant status of 1 is invited and undecided, 2 agreed, 3 refused and 4 left.
 */
async function participation(service: Service, id: number, uid: number) {
  return (await reservation(service, id)).participants.find((p) => p.participate_id === uid)
}

/**
 * Waits for the 基本信息 heading, so callers start acting only once the detail has been drawn.
 */
async function openDetail(page: Page, id: number, from?: string) {
  await openApp(page, `pages/reservation/detail?id=${id}${from ? `&from=${from}` : ''}`)
  await expect(page.getByText('基本信息')).toBeVisible()
}

/**
 * Refusing, leaving, cancelling and handing over all use the same dialog. It must already be open;
 * this fills in the reason and submits it.
 */
async function giveReason(page: Page, reason: string) {
  const dialog = page.locator('.operate')
  await dialog.getByRole('textbox').fill(reason)
  await dialog.getByRole('button', { name: '提交' }).click()
}

test('a pending friend accepts, signs in at the place, and the promoter passes them', async ({
  page,
  service,
  browser,
}) => {
  // Permission and position are set before the page opens, so the later sign-in finds them ready
  // and no permission prompt gets in the way.
  await page.context().grantPermissions(['geolocation'], { origin: service.url })
  await page.context().setGeolocation(MEETING_PLACE)
  await signInAs(page, service, ZHAO_LIU)
  await openDetail(page, 1)
  await expect(page.getByText('季度项目评审会')).toBeVisible()

  await foot(page).getByRole('button', { name: '接受预约' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  // The foot must change from accepting to leaving without a reload.
  await expect(foot(page).getByRole('button', { name: '退出预约' })).toBeVisible()
  expect((await participation(service, 1, ZHAO_LIU.id))?.status).toBe(2)

  await expect(page.getByText('未签到', { exact: true })).toBeVisible()
  // The exact name keeps the status text and other labels that contain 签到 from being picked up.
  await page.getByRole('button', { name: '签到', exact: true }).click()
  await expect(toast(page)).toHaveText('签到成功')
  // is_sign is 2 once signed in; the refused attempt in the next test leaves it at 1.
  expect((await participation(service, 1, ZHAO_LIU.id))?.is_sign).toBe(2)

  // The promoter works in a browser context of their own, so signing 张三 in does not replace the
  // session of 赵六. The finally block closes that context even when an assertion fails.
  const promoter = await phonePage(browser)
  try {
    await signInAs(promoter.page, service, ZHANG_SAN)
    await openDetail(promoter.page, 1)
    await promoter.page.getByRole('button', { name: '查看详情' }).click()
    await expect(promoter.page).toHaveURL(/#\/pages\/reservation\/participate\?/)
    await promoter.page.getByRole('tab', { name: '已参与' }).click()
    // The row is a lazy locator, looked up again on each use, so the same constant shows the state
    // before and after the verdict.
    const row = promoter.page.locator('.participate__row').filter({ hasText: '赵六' })
    await expect(row).toContainText('已签到')
    await row.getByRole('button', { name: '验收' }).click()
    await expect(promoter.page.getByText('是否验收通过')).toBeVisible()
    await promoter.page.getByRole('button', { name: '通过', exact: true }).click()
    await expect(toast(promoter.page)).toHaveText('操作成功')
    await expect(row.locator('.participate__result')).toHaveText('通过')
    // Once a verdict is given the button must disappear, so a participant cannot be judged twice
    // from here.
    await expect(row.getByRole('button', { name: '验收' })).toHaveCount(0)
    expect((await participation(service, 1, ZHAO_LIU.id))?.is_performance).toBe(1)
  } finally {
    await promoter.context.close()
  }
})

test('a sign-in away from the place is refused and changes nothing', async ({ page, service }) => {
  // Puts 赵六 straight into the agreed state, since signing in is offered only after accepting and
  // that path is covered above.
  await service.post('/__test/reservation/result', { id: 1, uid: ZHAO_LIU.id, status: 2 })
  await page.context().grantPermissions(['geolocation'], { origin: service.url })
  // Differs from the meeting place by about 5 degrees of longitude (121.4737 against 116.4605) and
  // 8.7 of latitude, far outside a reasonable sign-in range.
  await page.context().setGeolocation({ longitude: 121.4737, latitude: 31.2304 })
  await signInAs(page, service, ZHAO_LIU)
  await openDetail(page, 1)
  await page.getByRole('button', { name: '签到', exact: true }).click()
  await expect(toast(page)).toHaveText('不在签到范围内')
  expect((await participation(service, 1, ZHAO_LIU.id))?.is_sign).toBe(1)
})

test('a failed participant sees only the appeal and reaches its form', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  await openDetail(page, 8)
  // An array demands exactly these buttons in this order, so one additional action would fail the
  // test.
  await expect(foot(page).getByRole('button')).toHaveText(['违约申诉'])
  await foot(page).getByRole('button', { name: '违约申诉' }).click()
  await expect(page).toHaveURL(hashIs('pages/promise/appeal?id=8&type=personal&from=reservation'))
  await expect(page.getByPlaceholder('请输入违约原因描述')).toBeVisible()
})

test('a participant refuses with a reason', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  await openDetail(page, 7)
  await foot(page).getByRole('button', { name: '拒绝预约' }).click()
  await expect(page.getByText('拒绝原因')).toBeVisible()
  await giveReason(page, '当天要出差')
  await expect(toast(page)).toHaveText('操作成功')
  await expect(page.locator('.operate')).toBeHidden()
  // After a refusal the foot vanishes entirely, whereas leaving after acceptance, in the next
  // test, keeps it with a note.
  await expect(foot(page)).toHaveCount(0)
  expect(await participation(service, 7, ZHANG_SAN.id)).toMatchObject({
    status: 3,
    exit_reason: '当天要出差',
  })
})

// Starts from the same undecided entry in reservation 7 as the refusal test, so neither test can
// run on data changed by the other.
test('a participant accepts and then leaves with a reason', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  await openDetail(page, 7)
  await foot(page).getByRole('button', { name: '接受预约' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await foot(page).getByRole('button', { name: '退出预约' }).click()
  await expect(page.getByText('退出原因')).toBeVisible()
  await giveReason(page, '计划有变')
  await expect(foot(page)).toHaveText('已退出')
  expect(await participation(service, 7, ZHANG_SAN.id)).toMatchObject({ status: 4, exit_reason: '计划有变' })
})

test('the promoter cancels with a reason', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  await openDetail(page, 1)
  await foot(page).getByRole('button', { name: '取消预约' }).click()
  await expect(page.getByText('取消原因')).toBeVisible()
  await giveReason(page, '评审延期')
  await expect(toast(page)).toHaveText('取消成功')
  await expect(foot(page)).toHaveText('发起人主动取消预约')
  // This is the status of the reservation itself, where 4 means cancelled; it is a separate field
  // from the status of a participant.
  expect(await reservation(service, 1)).toMatchObject({ status: 4, cancel_reason: '评审延期' })
})

test('the promoter hands the reservation over to an agreed friend', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  await openDetail(page, 5)
  // For the promoter this button does not simply leave: the dialog asks for a successor as well as
  // a reason.
  await foot(page).getByRole('button', { name: '退出预约' }).click()
  const dialog = page.locator('.operate')
  await expect(dialog.getByText('转让原因')).toBeVisible()
  await dialog.getByText('请选择').click()
  // Looked up on the page and not in the dialog. Confirming without moving the wheel takes the
  // option already selected, and the dialog must then show 李四.
  await expect(page.locator('.van-picker')).toContainText('李四')
  await page.locator('.van-picker__confirm').click()
  await expect(dialog).toContainText('李四')
  await giveReason(page, '由李四主持')
  await expect(toast(page)).toHaveText('转让成功')
  await expect(page).toHaveURL(hashIs('pages/reservation/index'))
  // The promoter changes to user 2, and the record keeps both sides of the transfer together with
  // the reason.
  expect(await reservation(service, 5)).toMatchObject({
    promoter_id: 2,
    transference_record: { source_id: ZHANG_SAN.id, target_id: 2, transference_reason: '由李四主持' },
  })
})

test('the promoter invites a friend, who then shows as already invited', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  await openDetail(page, 5)
  await page.getByRole('button', { name: '邀请更多成员+' }).click()
  const picker = page.locator('.friend-picker')
  // Friends already in the reservation stay listed but cannot be ticked, so nobody is invited
  // twice.
  await expect(picker.getByRole('checkbox', { name: '李四' })).toHaveAttribute('aria-disabled', 'true')
  const zhao = picker.getByRole('checkbox', { name: '赵六' })
  await expect(zhao).toHaveAttribute('aria-disabled', 'false')
  await zhao.click()
  await expect(zhao).toHaveAttribute('aria-checked', 'true')
  await picker.getByRole('button', { name: '邀请' }).click()
  await expect(toast(page)).toHaveText('邀请成功')
  await expect(picker).toBeHidden()
  await expect(page.locator('.reservation-detail__person').filter({ hasText: '赵六' })).toContainText(
    '待处理',
  )

  // Opened a second time to show that the picker follows the new invitation without a page reload.
  // The stored entry has status 1, since an invited friend has yet to decide.
  await page.getByRole('button', { name: '邀请更多成员+' }).click()
  await expect(picker.getByRole('checkbox', { name: '赵六' })).toHaveAttribute('aria-disabled', 'true')
  expect(await participation(service, 5, ZHAO_LIU.id)).toMatchObject({ status: 1, inviter_id: ZHANG_SAN.id })
})

// The title stays readable while content, place and the participant details are withheld. Asking
// for access only adds the user to the reservation's applies list; it grants nothing by itself.
test('an outsider sees a private reservation blank and asks to see it', async ({ page, service }) => {
  await signInAs(page, service, ZHANG_SAN)
  await openDetail(page, 6)
  await expect(page.getByText('私人聚会')).toBeVisible()
  await expect(page.locator('.reservation-detail__content')).toHaveText('')
  await expect(page.locator('.reservation-detail__row').filter({ hasText: '地点' }).locator('dd')).toHaveText(
    '',
  )
  await expect(page.locator('.reservation-detail__person')).toHaveCount(1)
  // Without "exact" this would match 申请查看详情, which contains the same words and is on the page.
  await expect(page.getByRole('button', { name: '查看详情', exact: true })).toHaveCount(0)

  await foot(page).getByRole('button', { name: '申请查看详情' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('是否发起查看预约详情的申请？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('发起申请成功')
  await expect(page).toHaveURL(hashIs('pages/apply/complete'))
  expect((await reservation(service, 6)).applies).toContain(ZHANG_SAN.id)
})

test('a newcomer opening a reservation’s code joins it and goes back', async ({ page, service }) => {
  await signInAs(page, service, ZHAO_LIU)
  // Opens the home page first so that there is a page to go back to after joining; the second call
  // adds the detail page on top of it.
  await openApp(page, 'pages/index/index')
  await openApp(page, 'pages/reservation/detail?id=5&from=qrcode')
  await expect(page.getByText('线上周会')).toBeVisible()
  await expect(foot(page).getByRole('button')).toHaveText(['加入此预约'])
  await expect(page.getByRole('button', { name: '邀请更多成员+' })).toHaveCount(0)

  await foot(page).getByRole('button', { name: '加入此预约' }).click()
  await expect(toast(page)).toHaveText('加入成功')
  await expect(page).toHaveURL(hashIs('pages/index/index'))
  // Joining by code gives status 2 at once, with no undecided stage, and names the promoter as the
  // inviter.
  expect(await participation(service, 5, ZHAO_LIU.id)).toMatchObject({ status: 2, inviter_id: ZHANG_SAN.id })
})
