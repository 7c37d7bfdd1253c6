// A department publishes matters and offers by QR code; a citizen scans the saved picture and takes the offer up.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { frame, phonePage, signInAs, toast, type Person } from './reservations.ts'
import { scanPicture, withoutCamera } from './scan.ts'
import { storeSession, WANG, ZHANG } from './session.ts'

const WANG_WU: Person = { id: WANG.id, name: '王五', phone: WANG.phone }

/**
 * Promise offers go by name and reservation offers by title, so the tests look them up by
 * different fields. Only promise offers are read with custom rows here.
 */
interface StoredOffers {
  promiseOffers: { id: number; name: string; matter_id: number; custom: { name: string; value: string }[] }[]
  reservationOffers: { id: number; title: string; matter_id: number }[]
  matters: Record<'promise' | 'reservation', { id: number; title: string; address: string }[]>
}

/**
 * Fetched directly because the service client's general hook only posts. The cast checks nothing,
 * so a changed reply shows up only in the assertions that use it.
 */
const storedOffers = async (service: Service) =>
  (await (await fetch(`${service.url}/__test/department-offers`)).json()) as StoredOffers

/** 王五 signed in on this phone and acting for his department. */
async function asDepartment(page: Page, service: Service) {
  // The session goes onto the phone and the role is set on the service through a test hook, so
  // callers must await this before they open a department page.
  await signInAs(page, service, WANG_WU)
  await service.post('/__test/department-role', { uid: WANG.id, role: 1 })
}

/**
 * The caller owns the returned context and has to close it, which both tests do in a finally
 * block. Camera and session are arranged here, before the caller opens the app.
 */
async function citizenPhone(browser: Parameters<typeof phonePage>[0], service: Service) {
  const citizen = await phonePage(browser)
  await withoutCamera(citizen.page)
  await storeSession(citizen.page, service)
  return citizen
}

/** Adds a matter from a matters list and comes back to it. */
async function addMatter(page: Page, route: { list: string; form: string }, title: string, address: string) {
  // Expects the list page to be open already. The form is a frame of its own route, so lookups in
  // it cannot hit the same words on the list behind it.
  const { list } = route
  await frame(page, list).getByRole('button', { name: '新增事项' }).click()
  const form = frame(page, route.form)
  await expect(form.getByText('新增事项')).toBeVisible()
  await form.getByPlaceholder('请输入办理事项').fill(title)
  await form.getByPlaceholder('请输入办理地址').fill(address)
  await form.getByRole('button', { name: '创建' }).click()
  await expect(toast(page)).toHaveText('新增事项成功')
  // Waiting for the new title proves both that the app came back to the list and that the list
  // holds the matter, so callers can go on to pick it.
  await expect(frame(page, list).getByRole('button', { name: title })).toBeVisible()
}

async function pickMatter(page: Page, form: ReturnType<typeof frame>, title: string) {
  // The field sits in the form's frame, but the popup is looked up on the whole page, limited to
  // the visible one so that a hidden popup cannot match.
  await form.locator('.offer-form__matter').click()
  const popup = page.locator('.van-popup:visible')
  // An exact match keeps a title from also matching a longer text that contains it.
  await popup.getByText(title, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
}

/**
 * Accepts whatever date and time the picker proposes, passing from its first step to its second
 * without choosing. That is why only the shape of the result is checked, not a value.
 */
async function pickTime(page: Page, form: ReturnType<typeof frame>) {
  await form.locator('.offer-form__time').click()
  const popup = page.locator('.van-popup:visible')
  await popup.getByRole('button', { name: '下一步' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.offer-form__time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
}

/** Saves the QR page's picture and hands back the downloaded bytes. */
async function savePicture(page: Page, qr: ReturnType<typeof frame>) {
  // The wait starts before the click and is awaited later; if it started after the click, a quick
  // download could be missed.
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '保存图片' }).click()
  await expect(toast(page)).toHaveText('图片已保存')
  // path() resolves once the download has finished, so the bytes read here are the whole picture.
  return readFile(await (await download).path())
}

const PROMISE_ROUTES = {
  list: 'pages/governmentAffairs/promiseMatter',
  form: 'pages/governmentAffairs/addPromiseMatter',
}
const PROMISE_MATTER = { title: '小作坊登记', address: '示范大道1号政务服务大厅7号窗口' }
const PROMISE_OFFER = '小作坊食品安全承诺'

test('a promise offer with extra rows is published by QR code, taken up by a citizen and accepted as kept', async ({
  page,
  service,
  browser,
}) => {
  await asDepartment(page, service)
  await openApp(page, 'pages/governmentAffairs/promiseMatter')
  await addMatter(page, PROMISE_ROUTES, PROMISE_MATTER.title, PROMISE_MATTER.address)

  await openApp(page, 'pages/governmentAffairs/promiseListHavaQRcode')
  await frame(page, 'pages/governmentAffairs/promiseListHavaQRcode')
    .getByRole('button', { name: '创建承诺' })
    .click()
  const form = frame(page, 'pages/governmentAffairs/addPromise')
  await expect(form.getByText('创建承诺')).toBeVisible()
  await form.getByPlaceholder('请输入承诺名称').fill(PROMISE_OFFER)
  await pickMatter(page, form, PROMISE_MATTER.title)
  await expect(form.locator('.offer-form__address')).toContainText(PROMISE_MATTER.address)
  await pickTime(page, form)
  // Both rows are added before any is filled, so index 0 and 1 below address the first and second
  // row throughout.
  await form.getByRole('button', { name: '+添加' }).click()
  await form.getByRole('button', { name: '+添加' }).click()
  await form.getByPlaceholder('请输入自定义标题').nth(0).fill('从业人数')
  await form.getByPlaceholder('请输入自定义内容').nth(0).fill('3人')
  await form.getByPlaceholder('请输入自定义标题').nth(1).fill('经营品类')
  await form.getByPlaceholder('请输入自定义内容').nth(1).fill('糕点')
  await form.getByRole('button', { name: '创建' }).click()
  await expect(toast(page)).toHaveText('创建成功')

  const list = frame(page, 'pages/governmentAffairs/promiseListHavaQRcode')
  await list.getByRole('button', { name: PROMISE_OFFER }).click()
  const qr = frame(page, 'pages/governmentAffairs/workPromise')
  await expect(qr.getByText('办事承诺')).toBeVisible()
  await expect(qr.locator('.offer-qr__address')).toContainText(PROMISE_MATTER.address)
  await expect(qr.locator('.offer-qr__matter')).toHaveText(PROMISE_MATTER.title)
  const extra = qr.locator('.offer-qr__extra')
  await expect(extra.getByRole('heading', { name: '自定义字段' })).toBeVisible()
  // A row's text is its title followed directly by its value, as in 从业人数 and 3人. Given a list,
  // toHaveText also checks the number of rows and their order.
  await expect(extra.locator('.offer-qr__extra-row')).toHaveText(['从业人数3人', '经营品类糕点'])
  const picture = await savePicture(page, qr)

  // The pages are searched by name, while the link in the code carries an id, so the id is taken
  // from the service's store for the URL check below.
  const [offer] = (await storedOffers(service)).promiseOffers.filter((o) => o.name === PROMISE_OFFER)
  expect(offer.custom).toEqual([
    { name: '从业人数', value: '3人' },
    { name: '经营品类', value: '糕点' },
  ])

  const citizen = await citizenPhone(browser, service)
  // The context is closed even when an assertion fails, so the second phone does not outlive the
  // test.
  try {
    await openApp(citizen.page)
    await scanPicture(citizen.page, picture)
    // The double backslash leaves an escaped question mark in the pattern, and the closing $
    // refuses further parameters. With an offer id of 5 the address must end in
    // id=5&sign=sign&saveShow=false.
    await expect(citizen.page).toHaveURL(
      new RegExp(`#/pages/governmentPromise/apply\\?id=${offer.id}&sign=sign&saveShow=false$`),
    )
    await expect(citizen.page.getByPlaceholder('请输入承诺名称')).toHaveValue(PROMISE_OFFER)
    const values = citizen.page.getByPlaceholder('请输入表单内容')
    // The values come from the offer, in the order the department entered them, so the citizen can
    // submit without typing.
    await expect(values.nth(0)).toHaveValue('3人')
    await expect(values.nth(1)).toHaveValue('糕点')
    await citizen.page.getByRole('button', { name: '提交' }).click()
    await citizen.page.getByRole('button', { name: '确定承诺' }).click()
    await expect(toast(citizen.page)).toHaveText('承诺成功')
  } finally {
    await citizen.context.close()
  }
  const promises = (await (await fetch(`${service.url}/__test/promises`)).json()) as {
    uid: number
    promise_id: number
    status: number
    people_content: string
  }[]
  // Comparing with a list of one entry also proves that the offer was taken up exactly once. The
  // entry belongs to the citizen, not to the department's user, and its content is the title of
  // the matter.
  expect(promises.filter((p) => p.promise_id === offer.id)).toEqual([
    expect.objectContaining({ uid: ZHANG.id, status: 2, people_content: PROMISE_MATTER.title }),
  ])

  // Back on the department's phone the promise ticks under "履约中" until it is accepted as kept.
  const PROMISES = 'pages/governmentAffairs/commitmentManagement'
  await openApp(page, PROMISES)
  const acceptance = frame(page, PROMISES)
  const row = acceptance.locator('.booking-row', { hasText: PROMISE_OFFER })
  await expect(row).toContainText('承诺人：张三')
  // The countdown's value depends on when the test runs, so the test reads it once and then waits
  // until the text differs.
  const clock = row.locator('.acceptance-countdown__clock')
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first ?? '')
  await row.getByRole('button', { name: '验收完成' }).click()
  await page.locator('.acceptance-popup').getByRole('button', { name: '已完成' }).click()
  await expect(toast(page)).toHaveText('验收完成')
  // Accepting moves the promise rather than just removing it: it has to leave the current tab
  // first and then appear under the tab for kept ones.
  await expect(row).toHaveCount(0)
  await acceptance.getByRole('tab', { name: '已履约' }).click()
  await expect(acceptance.locator('.booking-row', { hasText: PROMISE_OFFER })).toBeVisible()
})

const RESERVATION_ROUTES = {
  list: 'pages/governmentAffairs/reservation/matter',
  form: 'pages/governmentAffairs/reservation/addMatter',
}
/**
 * Already in the service's data. The offer starts with this matter and is later switched to the
 * new one, so the change shows on the QR page.
 */
const SEEDED_MATTER = '食品经营许可现场核查'
const NEW_MATTER = { title: '档案查询', address: '示范大道1号政务服务大厅9号窗口' }
const RESERVATION_OFFER = '周末延时服务预约'

test('a reservation offer is published, changed on its QR page and opened by a citizen’s scan', async ({
  page,
  service,
  browser,
}) => {
  await asDepartment(page, service)
  await openApp(page, RESERVATION_ROUTES.list)
  await addMatter(page, RESERVATION_ROUTES, NEW_MATTER.title, NEW_MATTER.address)

  await openApp(page, 'pages/governmentAffairs/reservation/listHaveQRcode')
  const list = frame(page, 'pages/governmentAffairs/reservation/listHaveQRcode')
  await list.getByRole('button', { name: '创建预约' }).click()
  const form = frame(page, 'pages/governmentAffairs/reservation/addReservation')
  // Submitting the empty form first must ask for the name and leave the form open, since the next
  // steps fill in that same form.
  await form.getByRole('button', { name: '创建' }).click()
  await expect(toast(page)).toHaveText('请输入预约名称')
  await form.getByPlaceholder('请输入预约名称').fill(RESERVATION_OFFER)
  await pickMatter(page, form, SEEDED_MATTER)
  await pickTime(page, form)
  await form.getByRole('button', { name: '创建' }).click()
  await expect(toast(page)).toHaveText('创建成功')

  await list.getByRole('button', { name: RESERVATION_OFFER }).click()
  const qr = frame(page, 'pages/governmentAffairs/reservation/workReservation')
  await expect(qr.locator('.offer-qr__matter')).toHaveText(SEEDED_MATTER)
  await qr.getByRole('button', { name: '修改' }).click()
  // Creating and changing share one route, so the heading 修改预约 and the prefilled name are what
  // show that the form opened for this offer.
  const edit = frame(page, 'pages/governmentAffairs/reservation/addReservation')
  await expect(edit.getByText('修改预约')).toBeVisible()
  await expect(edit.getByPlaceholder('请输入预约名称')).toHaveValue(RESERVATION_OFFER)
  await pickMatter(page, edit, NEW_MATTER.title)
  // The QR page has a button of the same name, so this one is looked up inside the form's frame.
  await edit.getByRole('button', { name: '修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  // Back on the QR page, which asks again.
  await expect(qr.locator('.offer-qr__matter')).toHaveText(NEW_MATTER.title)
  await expect(qr.locator('.offer-qr__address')).toContainText(NEW_MATTER.address)
  // Saved only after the QR page shows the new matter, so the scanned picture is the one the
  // changed offer gives.
  const picture = await savePicture(page, qr)

  const [offer] = (await storedOffers(service)).reservationOffers.filter((o) => o.title === RESERVATION_OFFER)
  const citizen = await citizenPhone(browser, service)
  try {
    await openApp(citizen.page)
    await scanPicture(citizen.page, picture)
    // Unlike the promise link, this one carries no sign parameter, and the pattern would refuse
    // one.
    await expect(citizen.page).toHaveURL(
      new RegExp(`#/pages/governmentReservation/apply\\?id=${offer.id}&saveShow=false$`),
    )
    await expect(citizen.page.locator('.booking').getByPlaceholder('请输入预约名称')).toHaveValue(
      RESERVATION_OFFER,
    )
  } finally {
    await citizen.context.close()
  }
})
