// The whole road of a personal reservation: booked on the form, answered, signed in and judged.
import { test, expect, openApp, setStorage } from './fixtures.ts'
import {
  chooseOfflinePlace,
  fillRequired,
  frame,
  phonePage,
  reservationsTitled,
  signInAs,
  toast,
  type Person,
} from './reservations.ts'
import { ZHANG, ZHAO } from './session.ts'

/**
 * The name is used to tick this person in the friend picker and to find the participant's row at
 * the end, while the phone is what signInAs turns into a token.
 */
const ZHANG_SAN: Person = { id: ZHANG.id, name: '张三', phone: ZHANG.phone }
const ZHAO_LIU: Person = { id: ZHAO.id, name: '赵六', phone: ZHAO.phone }
/**
 * Both browser contexts take their position from this object, so the friend signs in at the exact
 * coordinates where the reservation was booked.
 */
const PLACE = { address: '北京市海淀区中关村大街1号会议室', latitude: 39.9835, longitude: 116.3164 }
const TITLE = '新品发布筹备会'
const APPLY = 'pages/reservation/apply'
const LIST = 'pages/reservation/index'

test('a reservation is booked, accepted, signed in at its place and passed', async ({
  page,
  service,
  browser,
}) => {
  // Permission and position are set before the app opens, because chooseOfflinePlace waits for the
  // current position to appear.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(PLACE)
  await signInAs(page, service, ZHANG_SAN)
  await setStorage(page, { address: '北京市' })
  await openApp(page, APPLY)
  const form = frame(page, APPLY)
  await fillRequired(page, form, TITLE, ['赵六'])
  await chooseOfflinePlace(page, form, PLACE.address)
  await form.getByRole('button', { name: '发起', exact: true }).click()
  await expect(toast(page)).toHaveText('发起预约成功')
  const share = form.locator('.share-qr')
  await expect(share.getByRole('heading', { name: '分享二维码' })).toBeVisible()
  await share.locator('.van-popup__close-icon').click()
  await expect(page).toHaveURL(/#\/pages\/supervise\/index$/)
  // The stored id is needed for both detail URLs below. Status 1 is the state before the friend
  // answers; the last check expects 2.
  const [booked] = await reservationsTitled(service, TITLE)
  expect(booked.participants.map((p) => [p.participate_id, p.status])).toEqual([[ZHAO_LIU.id, 1]])

  const friend = await phonePage(browser)
  // The second context is opened by hand, so the finally block closes it even when a step on the
  // friend's phone fails.
  try {
    await friend.context.grantPermissions(['geolocation'])
    await friend.context.setGeolocation(PLACE)
    await signInAs(friend.page, service, ZHAO_LIU)
    await openApp(friend.page, LIST)
    const list = frame(friend.page, LIST)
    await list.getByRole('tab', { name: '我参与的' }).click()
    await expect(list.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
    await list.locator('.my-reservations__row').filter({ hasText: TITLE }).click()
    // The end anchor stops a longer id from matching: for id 7 the address must end in id=7, and
    // id=70 is rejected.
    await expect(friend.page).toHaveURL(new RegExp(`#/pages/reservation/detail\\?id=${booked.id}$`))

    const actions = friend.page.locator('.reservation-actions')
    await actions.getByRole('button', { name: '接受预约' }).click()
    await expect(toast(friend.page)).toHaveText('操作成功')
    await expect(friend.page.getByText('未签到', { exact: true })).toBeVisible()
    await friend.page.getByRole('button', { name: '签到', exact: true }).click()
    await expect(toast(friend.page)).toHaveText('签到成功')
  } finally {
    await friend.context.close()
  }

  await openApp(page, `pages/reservation/detail?id=${booked.id}`)
  await page.getByRole('button', { name: '查看详情' }).click()
  await page.getByRole('tab', { name: '已参与' }).click()
  // A locator is resolved again on each use, so the same row can be read before and after the
  // judgement.
  const row = page.locator('.participate__row').filter({ hasText: '赵六' })
  await expect(row).toContainText('已签到')
  await row.getByRole('button', { name: '验收' }).click()
  await page.getByRole('button', { name: '通过', exact: true }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(row.locator('.participate__result')).toHaveText('通过')

  const [judged] = await reservationsTitled(service, TITLE)
  // Comparing the whole array also proves that there is exactly one participant.
  expect(judged.participants.map((p) => [p.status, p.is_sign, p.is_performance])).toEqual([[2, 2, 1]])
})
