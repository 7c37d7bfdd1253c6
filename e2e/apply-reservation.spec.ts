// A personal reservation opened from "我的申请": a participant signs in by position, the promoter invites.
import { test, expect, openApp } from './fixtures.ts'
import { frame, reservationRecords, signInAs, toast } from './reservations.ts'
import { LI, storeSessionByCode, WANG, ZHANG, ZHAO } from './session.ts'

const LIST = 'pages/apply/index'
const DETAIL = 'pages/apply/personalReservationDetail'
// 张三's meeting at his office, which 李四 has agreed to.
const MEETING = { id: 1, latitude: 39.9087, longitude: 116.4605 }
// 张三's private online meeting; 赵六 is not in it yet.
const ONLINE = 5

/**
 * Reads one person's entry in a reservation from the service's records. The result is `undefined`
 * both when the reservation is not found and when the person is not in it, which the invitation
 * test uses to show that nobody was added.
 */
const participantOf = async (service: Parameters<typeof reservationRecords>[0], id: number, uid: number) =>
  (await reservationRecords(service))
    .find((r) => r.id === id)
    ?.participants.find((p) => p.participate_id === uid)

// Each case gives a position, the toast it leads to and the `is_sign` the service should then
// hold: 2 after signing in, 1 when the position was refused.
for (const [where, position, said, signed] of [
  ['at the place', { latitude: MEETING.latitude, longitude: MEETING.longitude }, '签到成功', 2],
  ['far from it', { latitude: 31.2304, longitude: 121.4737 }, '不在签到范围内', 1],
] as const) {
  test(`a participant signs in ${where}`, async ({ page, service }) => {
    // The application gives 李四 a row in his list to open; it must exist before the app loads that
    // list.
    await service.post('/__test/application', { type: 2, common_id: MEETING.id, source_id: LI.id, status: 1 })
    await page.context().grantPermissions(['geolocation'])
    // Permission and position are set before the app opens, so the sign-in reads this place
    // without a browser prompt.
    await page.context().setGeolocation(position)
    await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
    await openApp(page, LIST)
    await frame(page, LIST)
      .locator('.apply-list__row')
      .filter({ hasText: '李四向张三发起的预约申请' })
      .click()

    const detail = frame(page, DETAIL)
    // An exact match is needed, since "签到" also appears in other texts on the way, such as the
    // button and the toasts.
    await expect(detail.getByText('未签到', { exact: true })).toBeVisible()
    await expect(detail.getByText('已同意', { exact: true }).last()).toBeVisible()
    await detail.getByRole('button', { name: '签到', exact: true }).click()
    await expect(toast(page)).toHaveText(said)
    // The box is not asked for again: it still reads as it did.
    await expect(detail.getByText('未签到', { exact: true })).toBeVisible()
    // The page reads "未签到" in both cases, so the service's record is what tells a sign-in from a
    // refusal.
    expect((await participantOf(service, MEETING.id, LI.id))?.is_sign).toBe(signed)
  })
}

test('the promoter invites a friend from the popup', async ({ page, service }) => {
  await service.post('/__test/application', { type: 2, common_id: ONLINE, source_id: WANG.id })
  // 张三 is the promoter of this meeting, so the row is found under "向我申请", the applications made to
  // him.
  await signInAs(page, service, { id: ZHANG.id, name: '张三', phone: ZHANG.phone })
  await openApp(page, LIST)
  const list = frame(page, LIST)
  await list.getByRole('tab', { name: '向我申请' }).click()
  await list.locator('.apply-list__row').filter({ hasText: '王五向张三发起的预约申请' }).click()

  const detail = frame(page, DETAIL)
  await expect(detail.getByText('是否同意王五发出的预约查看申请？')).toBeVisible()
  await expect(detail.getByText('线上方式')).toBeVisible()
  await expect(detail.getByRole('button', { name: '查看详情' })).toBeVisible()
  // This meeting is held online, and the sign-in state that the office meeting shows is absent
  // here.
  await expect(detail.getByText('未签到')).toHaveCount(0)

  await detail.getByRole('button', { name: '邀请更多成员+' }).click()
  const picker = detail.locator('.friend-picker')
  await expect(picker.getByRole('heading', { name: '通讯录好友' })).toBeVisible()
  // 李四 cannot be picked, which leaves the first tap on "邀请" with nobody chosen.
  await expect(picker.getByRole('checkbox', { name: '李四' })).toHaveAttribute('aria-disabled', 'true')
  await picker.getByRole('button', { name: '邀请' }).click()
  await expect(toast(page)).toHaveText('没有可邀约参与人')
  // The refused invitation must leave the service's record as it was, not only show a toast.
  expect(await participantOf(service, ONLINE, ZHAO.id)).toBeUndefined()

  await picker.getByRole('checkbox', { name: '赵六' }).click()
  await picker.getByRole('button', { name: '邀请' }).click()
  await expect(toast(page)).toHaveText('邀请成功')
  await expect(picker).toBeHidden()
  // Once invited, 赵六 has an entry of his own, with status 1.
  expect((await participantOf(service, ONLINE, ZHAO.id))?.status).toBe(1)
})
