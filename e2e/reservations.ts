// Steps the reservation roads share: filling the personal form, signing people in, reading the stand-in.
import type { Browser, Locator, Page } from '@playwright/test'
import { expect, setStorage, type Service } from './fixtures.ts'
import { tokenFor } from './session.ts'

export interface StoredParticipant {
  participate_id: number
  status: number
  is_sign: number
  is_performance: number
  inviter_id: number
  exit_reason: string
}

/**
 * Coordinates are typed as number or string, so convert them before comparing strictly with a
 * number.
 */
export interface StoredReservation {
  id: number
  type: number
  title: string
  promoter_id: number
  phone: string
  reservation_time: string
  is_online: number
  way: string
  address: string
  longitude: number | string
  latitude: number | string
  content: string
  acceptance_content: string
  other_rules_type: number
  other_rules: string
  city: string
  status: number
  cancel_reason: string
  transference_record: { source_id: number; target_id: number; transference_reason: string } | null
  participants: StoredParticipant[]
  applies: number[]
}

export interface Person {
  id: number
  name: string
  phone: string
}

export const PHONE_SIZE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/**
 * The attribute must equal the route exactly, so pass it without a leading slash or a query.
 */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
export const toast = (page: Page) => page.locator('.van-toast')

export async function reservationRecords(service: Service) {
  return (await service.post<{ reservations: StoredReservation[] }>('/__test/reservation/records'))
    .reservations
}

/**
 * Titles are compared whole, and an unknown title gives an empty array. Callers that take the
 * first element therefore need a title used by a single reservation.
 */
export async function reservationsTitled(service: Service, title: string) {
  return (await reservationRecords(service)).filter((r) => r.title === title)
}

/** Puts a password person's session in place. */
export async function signInAs(page: Page, service: Service, person: Person) {
  // tokenFor falls back to its default password here and throws when sign-in is refused, so no
  // session is stored in that case.
  const token = await tokenFor(service, person.phone)
  // The token goes in twice, at the top level and inside userInfo. The id comes from the person
  // object and is not checked against the token's account.
  await setStorage(page, {
    accessToken: token,
    loginType: 'personal',
    user: { userInfo: { token, user: { id: person.id, name: person.name, phone: person.phone } } },
  })
}

/** A second person's phone, in a browser context of its own. */
export async function phonePage(browser: Browser) {
  // The caller owns the returned context and has to close it.
  const context = await browser.newContext(PHONE_SIZE)
  return { context, page: await context.newPage() }
}

export async function pickInOpenPicker(page: Page, entry: string) {
  // The visibility filter skips popups that are in the page but closed. Two open at once would
  // make the clicks below fail, since Playwright refuses to click an ambiguous locator.
  const popup = page.locator('.van-popup:visible')
  await popup.getByText(entry, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
}

/** Opens the friend picker, ticks the friends and taps "邀请". */
export async function inviteFriends(form: Locator, names: string[]) {
  await form.locator('.reservation-form__participants').click()
  const picker = form.locator('.friend-picker')
  // Each click toggles a box, so a name listed twice would end up unticked.
  for (const name of names) await picker.getByRole('checkbox', { name }).click()
  await picker.getByRole('button', { name: '邀请' }).click()
  // Waiting for the picker to go keeps the caller's next click from landing on it.
  await expect(picker).toBeHidden()
}

/** Fills the rows every booking needs, inviting the friends named; the meeting mode is left to the caller. */
export async function fillRequired(page: Page, form: Locator, title: string, friends = ['李四']) {
  await form.getByPlaceholder('请输入预约名称').fill(title)
  await form.getByPlaceholder('请选择类型精选').click()
  await pickInOpenPicker(page, '约会议')
  await form.getByPlaceholder('请输入联系电话').fill('13800000001')
  await form.getByPlaceholder('请选择时间').click()
  const time = page.locator('.reservation-time')
  // No time is picked: the picker's preset value is accepted in two steps, and the check
  // afterwards tests its shape, not a particular moment.
  await time.getByRole('button', { name: '下一步' }).click()
  await time.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await inviteFriends(form, friends)
  // The count follows the list passed in: one friend gives 已邀请1人. A tick that did not register
  // shows up here.
  await expect(form.locator('.reservation-form__participants')).toHaveText(`已邀请${friends.length}人`)
  await form.getByPlaceholder('请输入预约内容').fill('评审第一季度的项目进度')
  await form.getByPlaceholder('请输入验收内容').fill('按时到场并提交汇报')
  await form.getByPlaceholder('请输入其他规则').fill('请提前十分钟到场')
}

/** "线下" with the place written in the chooser, at the context's current position. */
export async function chooseOfflinePlace(page: Page, form: Locator, address: string) {
  await form.getByPlaceholder('请选择线上/线下').click()
  await pickInOpenPicker(page, '线下')
  await form.getByPlaceholder('请选择会议地点').click()
  const sheet = page.getByRole('dialog', { name: '选择地点' })
  await sheet.getByPlaceholder('请输入地点').fill(address)
  // This needs a context with geolocation granted and a position set beforehand; otherwise the
  // text may never appear and the step times out.
  await expect(sheet.getByText(/当前位置/)).toBeVisible()
  await sheet.getByRole('button', { name: '确定' }).click()
  // The form must show the typed address after the sheet is confirmed, which proves the value was
  // handed back.
  await expect(form.getByPlaceholder('请选择会议地点')).toHaveValue(address)
}
