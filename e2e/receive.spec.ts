/*
 * Checks the step in which the writer of a letter confirms its receiver and sends it. Each test
 * first creates a real letter over HTTP with the session's token, then opens the receive page with
 * a phone number and the letter's id in the query. Results are verified on three levels: what the
 * page shows, which requests the service logged, and which receiver it stored for the letter.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { LI, storeSession, ZHANG } from './session.ts'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Scoping by data-route keeps texts and buttons of other page frames from matching.
 */
const receivePage = (page: Page) => page.locator('.page-frame[data-route="pages/indexList/receive"]')
const sendButton = (page: Page) => receivePage(page).getByRole('button', { name: '发送' })

/** Launches a letter from 张三 to 李四 the way the letter form does, and returns its id. */
async function launchLetter(service: Service, token: string) {
  // Posts straight to the service, so the tests depend on the receiver page and not on the letter
  // form. The token decides in whose name the letter is launched, which is why storeSession has to
  // run first.
  const res = await fetch(`${service.url}/api/promise.index/launch_new_promise`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      type: '1',
      people_name: '张三',
      people_idcard: '110101199001010011',
      people_phone: ZHANG.phone,
      object_name: '李四',
      object_phone: LI.phone,
      address: '北京市朝阳区',
      launch_time: '2026-12-26',
      people_content: [
        { year: '2027', month: '6', day: '30', promise_content: '归还借款三万元', penalty: '可起诉' },
      ],
      is_open: '1',
      city: '北京市',
    }),
  })
  const reply = (await res.json()) as { code: number; data: number }
  // The verdict is the code inside the JSON body, not the HTTP status. Throwing here makes a
  // refused launch fail at its cause instead of later as a page with a useless id.
  if (reply.code !== 200) throw new Error(`launch refused: ${JSON.stringify(reply)}`)
  return reply.data
}

/**
 * Reads the stored letters through a test endpoint and picks one by id. An unknown id gives
 * undefined, which the caller's "?." turns into a failed comparison with LI.id.
 */
async function promiseById(service: Service, id: number) {
  const all = (await (await fetch(`${service.url}/__test/promises`)).json()) as {
    id: number
    promise_object: number
  }[]
  return all.find((p) => p.id === id)
}

test.describe('receiver step', () => {
  test('finds the receiver by phone, sends the letter and lands on the reset supervision tab', async ({
    page,
    service,
  }) => {
    const token = await storeSession(page, service)
    const id = await launchLetter(service, token)
    await openApp(page, `pages/indexList/receive?phone=${LI.phone}&promiseId=${id}`)
    await expect(receivePage(page).getByText('确认接收人')).toBeVisible()
    await expect(receivePage(page).getByText('李四')).toBeVisible()
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('发送成功')
    await expect(page).toHaveURL(/#\/pages\/supervise\/index$/)
    await expect(page.getByRole('tab', { name: '监督' })).toHaveAttribute('aria-selected', 'true')
    // Names match by substring unless "exact" is set, so other tabs whose name contains 承诺 would
    // otherwise match too.
    await expect(page.getByRole('tab', { name: '承诺', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(page.getByTestId('filter-header')).toHaveText(['承诺类型', '践诺状态', '同城'])

    // Read only after the page has reached the supervision tab, so the requests that led there are
    // already in the log.
    const requests = await service.requests()
    const body = (path: string) => requests.filter((r) => r.path === path).map((r) => r.body)
    // Comparing whole lists also proves the number of calls: a second request to the same path
    // would fail the test. The ids in send_object must be strings, so a letter with id 12 has to
    // be sent as "12". The oversee body shows the reset filters: first page, with status, type and
    // city empty.
    expect(body('/api/promise.index/getPromisrPeople')).toEqual([{ phone: LI.phone }])
    expect(body('/api/promise.index/send_object')).toEqual([{ object_id: String(LI.id), id: String(id) }])
    expect(body('/api/reservation.reservation/oversee')).toEqual([
      { page: 1, size: 10, status: '', type: '', city: '', tab_type: 1 },
    ])
    expect((await promiseById(service, id))?.promise_object).toBe(LI.id)
  })

  // The lookup fails, so there is no receiver to send to. Besides the disabled button, the log
  // must show that send_object was never called.
  test('a number that nobody holds leaves the card empty and "发送" unusable', async ({ page, service }) => {
    const token = await storeSession(page, service)
    const id = await launchLetter(service, token)
    await openApp(page, `pages/indexList/receive?phone=13900000099&promiseId=${id}`)
    await expect(toast(page)).toHaveText('用户不存在')
    await expect(receivePage(page).getByText('未能获取接收人信息')).toBeVisible()
    await expect(sendButton(page)).toBeDisabled()
    expect((await service.requests()).some((r) => r.path === '/api/promise.index/send_object')).toBe(false)
  })
})
