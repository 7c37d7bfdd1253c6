/*
 * Drives the booking of a government department's appointment through the real pages, from form to
 * confirmation, and then its detail page. Two tests go through the form with the page's clock set
 * to a coming Monday morning: one starts from a code that carries an offer's id, the other makes
 * every choice by hand. The detail tests skip the form and book through the service's API, since
 * they are about what the booker and an outsider may do afterwards. Outcomes are checked on the
 * page and, for bookings and the cancelling, in the service's stored records as well. A page's
 * session has to be stored before the app is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSession, tokenFor, ZHANG, ZHAO } from './session.ts'

/**
 * The same id comes back as government_id in the stored record, while a booking made by hand
 * stores 0 there.
 */
const OFFER_ID = 500
const OFFER_TITLE = '食品经营许可现场核查预约'
const FROM_CODE = `pages/governmentReservation/apply?id=${OFFER_ID}&saveShow=false`
// The booking form chosen by hand: the same component the personal form shows as its "政务预约" tab.
const BY_HAND = 'pages/reservation/apply?type=1'
/**
 * Expected twice: as the value of the place field, and run on without a space after the
 * department's name in the confirmation text.
 */
const MATTER_PLACE = '北京市朝阳区示范大道1号政务服务大厅3号窗口'

/**
 * Matches whatever toast is up, so an expectation on its text retries until the awaited message
 * has taken the place of an earlier one.
 */
const toast = (page: Page) => page.locator('.van-toast')
// Within the booking form: the personal form beside it (as a tab) has rows of the same names.
const field = (page: Page, placeholder: string) =>
  page.locator('.booking').getByPlaceholder(placeholder, { exact: true })

/** A Monday morning a week or more ahead, so that its later slots lie ahead of the service's clock too. */
function comingMonday(): Date {
  // Run on a Wednesday, it goes 7 days on to the next Wednesday and then 5 single days to Monday,
  // 12 in all; run on a Monday, the loop has nothing to add. The result is therefore 7 to 13 days
  // ahead, and setDate carries over the end of a month by itself. Half past nine puts the 9:00
  // slot in the past and leaves the afternoon ones open.
  const day = new Date()
  day.setDate(day.getDate() + 7)
  while (day.getDay() !== 1) day.setDate(day.getDate() + 1)
  day.setHours(9, 30, 0, 0)
  return day
}

/**
 * Month and day are padded to two digits, and getMonth counts from 0, so 4 March 2030 gives
 * "2030/03/04". The parts are local time, as in comingMonday; a UTC date could be a day off near
 * midnight.
 */
const dayText = (day: Date) =>
  `${day.getFullYear()}/${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}`

/**
 * The part of a stored record these tests look at. Bookings made here are found under type 2;
 * their status is 1 once made and 4 once cancelled. In is_open, 1 is a private booking and 2 an
 * open one.
 */
interface StoredReservation {
  id: number
  type: number
  title: string
  promoter_id: number
  status: number
  reservation_time: string
  province: string
  dtitle: string
  btitle: string
  cname: string
  department_people: number
  government_id: number
  is_open: number
  city: string
  phone: string
}

/**
 * Gives the whole list, not just what the current test made, so callers narrow it by the count
 * taken before or by the last entry of type 2.
 */
async function records(service: Service) {
  return (await service.post<{ reservations: StoredReservation[] }>('/__test/reservation/records'))
    .reservations
}

/** Starts the app anew at a page, as a fresh launch does; a hash change alone keeps the open app. */
async function relaunch(page: Page, hash: string) {
  await page.goto('about:blank')
  await openApp(page, hash)
}

/**
 * Works for any field of the booking form that opens a wheel picker: tap the field, tap the entry,
 * confirm.
 */
async function choose(page: Page, placeholder: string, entry: string) {
  await field(page, placeholder).click()
  const picker = page.locator('.van-picker')
  // An entry scrolled out of the wheel's window takes a tap all the same, as a swipe to it would end.
  await picker.getByText(entry, { exact: true }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确认' }).click()
  // The picker is looked up on the whole page, so the next choice could otherwise catch this one
  // while it is still closing.
  await expect(picker).toBeHidden()
}

/** On the picker: taps the member and the slot, confirms, and waits to be back on the form with both. */
async function pickStaffAndSlot(page: Page, slot: string, time: string) {
  await page.getByRole('button', { name: '王五' }).click()
  await page.getByRole('button', { name: slot }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // Both values are checked because the form takes them from the picker together, whichever of the
  // two fields was tapped to get there.
  await expect(field(page, '请选择预约工作人员')).toHaveValue('王五')
  await expect(field(page, '请选择预约时间')).toHaveValue(time)
}

/**
 * Sends the filled form and follows it to the end: the summary must match word for word, then the
 * success toast shows and the app moves to the supervise tab. Records are read only after this,
 * when the service has surely answered.
 */
async function confirmBooking(page: Page, text: string) {
  await page.getByRole('button', { name: '发起', exact: true }).click()
  await expect(page.locator('.booking-confirm__text')).toHaveText(text)
  await page.getByRole('button', { name: '确定预约' }).click()
  await expect(toast(page)).toHaveText('发起预约成功')
  await expect(page).toHaveURL(/#\/pages\/supervise\/index$/)
}

/** Books department 3's matter through the service directly, as a citizen's phone would have done. */
async function bookDirectly(service: Service, token: string, isOpen: 1 | 2) {
  // This date comes from the test process's own clock; the tests that use this helper leave the
  // page's clock alone.
  const monday = comingMonday()
  const res = await fetch(`${service.url}/api/government.reservation/accept_reservation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      title: '现场核查',
      province: '北京市',
      matter_id: 1,
      phone: '13800000001',
      reservation_time: `${dayText(monday)} 14:00:00`,
      government_id: 0,
      department_id: 3,
      reservation_address: '',
      department_people: 3,
      type: 1,
      draft_type: 2,
      is_open: isOpen,
      city: '北京',
    }),
  })
  // A refusal can arrive in the reply's own code, and fetch does not reject on an error status
  // either. Throwing here shows the service's answer at once, instead of a puzzling failure on the
  // detail page later.
  const reply = (await res.json()) as { code: number }
  if (reply.code !== 200) throw new Error(`the booking was refused: ${JSON.stringify(reply)}`)
  // Relies on the list being in order of creation, so that the last record of type 2 is the one
  // just made. The request's type is 1, yet the stored booking is looked for under 2.
  return (await records(service)).filter((r) => r.type === 2).at(-1)!.id
}

test('a department booking is made from its code with a staff member and a slot', async ({
  page,
  service,
}) => {
  // One value feeds both the page's clock and the expected texts, so the slots offered and the
  // times compared agree on the day.
  const monday = comingMonday()
  // Installed before the app is opened, so that its very first reading of the time is already that
  // Monday at 9:30.
  await page.clock.install({ time: monday })
  await storeSession(page, service)
  await openApp(page, FROM_CODE)

  // The offer fills in name, department, matter and place, so the test has only staff, slot and
  // phone left to supply.
  await expect(field(page, '请输入预约名称')).toHaveValue(OFFER_TITLE)
  await expect(field(page, '请输入预约名称')).toBeDisabled()
  await expect(field(page, '请选择预约部门')).toHaveValue('示范区市场监督管理局')
  await expect(field(page, '请选择预约事项')).toHaveValue('食品经营许可现场核查')
  await expect(field(page, '请选择办事地点')).toHaveValue(MATTER_PLACE)
  // Neither the choice of openness nor the draft button appears in this form, and the record is
  // later expected with is_open 1.
  await expect(page.getByText('是否公开')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '保存草稿' })).toHaveCount(0)

  await field(page, '请选择预约工作人员').click()
  await expect(page).toHaveURL(/#\/pages\/reservation\/select\?/)
  // A slot of this morning that has gone cannot be chosen.
  await page.getByRole('button', { name: '上午9:00' }).click()
  await expect(toast(page)).toHaveText('请选择其他时间,当前时间不可预约！')
  // The refused tap has left the picker open, so the choice goes on from the same page.
  await pickStaffAndSlot(page, '下午3:00', `${dayText(monday)} 15:00:00`)

  await field(page, '请输入联系电话').fill('13800000001')
  // Counted just before sending: with 4 records here, slice(4) below keeps only what this booking
  // added, and a length of 1 also rules out a double booking.
  const before = (await records(service)).length
  await confirmBooking(
    page,
    `您预约在${dayText(monday)} 15:00:00在北京市示范区市场监督管理局${MATTER_PLACE}由工作人员王五为您办理食品经营许可现场核查业务`,
  )

  const made = (await records(service)).slice(before)
  expect(made).toHaveLength(1)
  // Only the listed fields are compared; the id, for one, is left out because the service assigns
  // it.
  expect(made[0]).toMatchObject({
    type: 2,
    title: OFFER_TITLE,
    promoter_id: ZHANG.id,
    status: 1,
    reservation_time: `${dayText(monday)} 15:00:00`,
    government_id: OFFER_ID,
    department_people: 3,
    cname: '王五',
    is_open: 1,
    phone: '13800000001',
  })
})

test('a booking chosen by hand is steered past departments without matters or staff, then cancelled', async ({
  page,
  service,
}) => {
  // Afternoon slots must still be open when the picker is reached, hence the fixed morning here as
  // well.
  const monday = comingMonday()
  await page.clock.install({ time: monday })
  await storeSession(page, service)
  await openApp(page, BY_HAND)
  await expect(page.getByRole('button', { name: '清空内容' })).toHaveCount(0)

  await field(page, '请输入预约名称').fill('居住证与食品许可')
  // A region without departments: tapping the department field then brings a toast that asks for
  // another region, and no picker opens.
  await choose(page, '请选择预约部门行政区划', '西藏自治区')
  await field(page, '请选择预约部门').click()
  await expect(toast(page)).toHaveText('请选择其他预约部门行政区划')

  await choose(page, '请选择预约部门行政区划', '北京市')
  // The next dead end is a department without matters, which is reported on tapping the matter
  // field.
  await choose(page, '请选择预约部门', '北京市西城区档案馆')
  await field(page, '请选择预约事项').click()
  await expect(toast(page)).toHaveText('请选择其他预约部门')

  await choose(page, '请选择预约部门', '北京市东城区政务服务中心')
  await choose(page, '请选择预约事项', '居住证受理')
  // The last dead end is a matter nobody on the staff handles. It is told in a dialog, which must
  // be closed before the form can be used again.
  await field(page, '请选择预约工作人员').click()
  await expect(page.locator('.van-dialog')).toContainText(
    '居住证受理 此预约事项无预约工作人员可选择，请更换其他预约事项',
  )
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Still on the form, not on the staff picker. The question mark is escaped because a bare one
  // would make the "y" before it optional and match no "?" in the address.
  await expect(page).toHaveURL(new RegExp(`#/${BY_HAND.replace('?', '\\?')}$`))

  await choose(page, '请选择预约部门', '示范区市场监督管理局')
  await choose(page, '请选择预约事项', '食品经营许可现场核查')
  // Opens the picker from the time field, where the test above came in through the staff field;
  // both end with the two values filled in.
  await field(page, '请选择预约时间').click()
  await pickStaffAndSlot(page, '下午2:00', `${dayText(monday)} 14:00:00`)
  await field(page, '请输入联系电话').fill('13800000001')
  // Turns the default of is_open, 1, into the 2 expected in the record below.
  await page.locator('.booking .van-switch').click()
  await confirmBooking(
    page,
    `您预约在${dayText(monday)} 14:00:00在北京市示范区市场监督管理局${MATTER_PLACE}由工作人员王五为您办理食品经营许可现场核查业务`,
  )
  const booking = (await records(service)).filter((r) => r.type === 2).at(-1)!
  // The typed title is kept apart from the matter's own name, which is stored as btitle.
  expect(booking).toMatchObject({
    title: '居住证与食品许可',
    promoter_id: ZHANG.id,
    government_id: 0,
    btitle: '食品经营许可现场核查',
    is_open: 2,
  })

  await relaunch(page, `pages/governmentReservation/detail?id=${booking.id}`)
  await expect(page.getByText('距离约定时间还有')).toBeVisible()
  await expect(page.getByText('工作人员王五')).toBeVisible()
  await page.getByRole('button', { name: '取消预约' }).click()
  await page.locator('.operate textarea').fill('行程有变')
  await page.locator('.operate').getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('取消成功')
  await expect(page.getByText('预约已取消')).toBeVisible()
  await expect(page.getByRole('button', { name: '取消预约' })).toHaveCount(0)
  // The vanished button only shows what the page believes; status 4 shows that the service has
  // cancelled the booking too.
  expect((await records(service)).find((r) => r.id === booking.id)?.status).toBe(4)
})

test.describe('what the government detail offers', () => {
  test('the booker sees a passed result beside the cancel button, and only the appeal for a failed one', async ({
    page,
    service,
  }) => {
    // The token returned here is used for the direct booking, so the person who books and the
    // person who views are the same.
    const token = await storeSession(page, service)
    const id = await bookDirectly(service, token, 2)
    // Sets the result through a test endpoint: is_performance 1 shows as passed, 2 as failed.
    await service.post('/__test/reservation/result', { id, uid: ZHANG.id, is_performance: 1 })
    await openApp(page, `pages/governmentReservation/detail?id=${id}`)
    await expect(page.getByText('通过', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '取消预约' })).toBeVisible()

    await service.post('/__test/reservation/result', { id, uid: ZHANG.id, is_performance: 2 })
    // The address is the one already open, so only a fresh start makes the page fetch the changed
    // result.
    await relaunch(page, `pages/governmentReservation/detail?id=${id}`)
    await expect(page.getByRole('button', { name: '违约申诉' })).toBeVisible()
    await expect(page.getByText('通过', { exact: true })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '取消预约' })).toHaveCount(0)
    await page.getByRole('button', { name: '违约申诉' }).click()
    // The appeal page receives the booking's id and learns from the query that it concerns a
    // government reservation.
    await expect(page).toHaveURL(
      new RegExp(`#/pages/promise/appeal\\?id=${id}&type=government&from=reservation$`),
    )
  })

  test('an outsider of a private booking asks to see it', async ({ page, service }) => {
    // Booked with a token alone, so the browser holds no session of the booker; the session stored
    // next belongs to somebody else.
    const id = await bookDirectly(service, await tokenFor(service, ZHANG.phone), 1)
    await storeSession(page, service, { account: ZHAO.phone, userId: ZHAO.id })
    await openApp(page, `pages/governmentReservation/detail?id=${id}`)
    // The title stays visible to the outsider, who is offered a request for access instead of the
    // cancel button.
    await expect(page.getByText('预约名称现场核查')).toBeVisible()
    await expect(page.getByRole('button', { name: '取消预约' })).toHaveCount(0)
    await page.getByRole('button', { name: '申请查看详情' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否发起查看预约详情的申请？')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('发起申请成功')
    await expect(page).toHaveURL(/#\/pages\/apply\/complete$/)
  })
})
