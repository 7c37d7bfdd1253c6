/*
 * Follows the form for a promise between friends through saving a draft, restoring it, launching
 * it and clearing it. Both tests fill the same form and save it, then start the app afresh so that
 * the values can only come back from the draft. One launches the restored draft, the other empties
 * it and tries to launch without a friend. What was really created is read from the service by the
 * name of the promise.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { LI, storeSession, ZHANG } from './session.ts'

const ROUTE = 'pages/promise/apply'
const NAME = '周末归还图书'
const TASK = '周日前把三本书还给李四'

const toast = (page: Page) => page.locator('.van-toast')

/** Starts the app anew at a page, as a fresh launch does; a hash change alone keeps the open app. */
async function relaunch(page: Page, hash: string) {
  await page.goto('about:blank')
  await openApp(page, hash)
}

interface StoredPromise {
  id: number
  type: number
  uid: number
  promise_people: number
  promise_object: number
  name: string
  people_content: string
}

/**
 * Finds promises by name, which works because the tests use a name of their own. An empty list
 * means that nothing was launched under it.
 */
async function promisesNamed(service: Service, name: string) {
  const res = await fetch(`${service.url}/__test/promises`)
  return ((await res.json()) as StoredPromise[]).filter((p) => p.name === name)
}

/**
 * Works on whichever popup is visible, so the caller must have opened the picker already. The
 * exact match avoids entries that merely contain the text.
 */
async function pickInOpenPicker(page: Page, entry: string) {
  const popup = page.locator('.van-popup:visible')
  await popup.getByText(entry, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
}

async function fillForm(page: Page) {
  await page.getByPlaceholder('请输入承诺名称').fill(NAME)
  await page.getByRole('button', { name: '请选择承诺对象' }).click()
  await pickInOpenPicker(page, '李四')
  await page.getByPlaceholder('请选择时间/期限').click()
  const deadline = page.locator('.van-popup:visible')
  // The deadline is chosen in two steps, and both keep the values the picker opened with. That is
  // why only the form of the result is checked below, a date followed by a time.
  await deadline.getByRole('button', { name: '下一步' }).click()
  await deadline.getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder('请选择时间/期限')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await page.getByText('承诺人需要完成').click()
  await page.getByPlaceholder('请输入承诺内容').first().fill(TASK)
}

test('a friend-based promise is kept as a draft, comes back and is launched to 李四', async ({
  page,
  service,
}) => {
  await storeSession(page, service)
  await openApp(page, ROUTE)
  // With no draft there is nothing to clear, so the button is missing. It appears after the
  // relaunch, once a draft has been loaded.
  await expect(page.getByRole('button', { name: '清空内容' })).toHaveCount(0)
  await fillForm(page)
  await page.getByRole('button', { name: '保存草稿' }).click()
  await expect(toast(page)).toHaveText('保存草稿成功')

  await relaunch(page, ROUTE)
  await expect(page.getByPlaceholder('请输入承诺名称')).toHaveValue(NAME)
  await expect(page.locator('.apply-parties')).toContainText('李四')
  await expect(page.getByPlaceholder('请输入承诺内容').first()).toHaveValue(TASK)
  await expect(page.getByRole('button', { name: '清空内容' })).toBeVisible()

  await page.getByRole('button', { name: '发起承诺' }).click()
  await expect(toast(page)).toHaveText('承诺发起成功')
  const launched = await promisesNamed(service, NAME)
  expect(launched).toHaveLength(1)
  // The signed-in person is both the creator and the one who promises, and the friend picked
  // before the relaunch must have survived in the draft as the object.
  expect(launched[0]).toMatchObject({
    type: 1,
    uid: ZHANG.id,
    promise_people: ZHANG.id,
    promise_object: LI.id,
    people_content: TASK,
  })
})

test('"清空内容" empties a loaded draft and the form then asks for a friend', async ({ page, service }) => {
  await storeSession(page, service)
  await openApp(page, ROUTE)
  await fillForm(page)
  await page.getByRole('button', { name: '保存草稿' }).click()
  await expect(toast(page)).toHaveText('保存草稿成功')

  await relaunch(page, ROUTE)
  await expect(page.getByPlaceholder('请输入承诺名称')).toHaveValue(NAME)
  await page.getByRole('button', { name: '清空内容' }).click()
  await expect(page.getByRole('button', { name: '清空内容' })).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入承诺名称')).toHaveValue('')
  await expect(page.getByRole('button', { name: '请选择承诺对象' })).toBeVisible()

  // The name is filled in again so that the missing friend is what the launch is refused for.
  await page.getByPlaceholder('请输入承诺名称').fill(NAME)
  await page.getByRole('button', { name: '发起承诺' }).click()
  await expect(toast(page)).toHaveText('请选择承诺对象')
  // Neither the saved draft nor the refused launch may leave a promise at the service.
  expect(await promisesNamed(service, NAME)).toEqual([])
})
