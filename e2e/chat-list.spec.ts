/*
 * Checks that 张三's message tab follows the service while it is open. `openTab` waits for the
 * socket bind, because the tests then cause changes from outside the page through the API or test
 * routes. Some changes should touch a single row and others should load the list again, so the
 * tests tell them apart by counting session requests. The remaining tests delete a session, open a
 * room and drop the socket.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSession, tokenFor, ZHANG, ZHAO } from './session.ts'

const toast = (page: Page) => page.locator('.van-toast')
const rows = (page: Page) => page.locator('.chat-list__row')
/**
 * Filters on the name inside the row, so a person mentioned in a last message does not match.
 */
const rowOf = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.chat-list__name', { hasText: name }) })
const sessionLoads = async (service: Service) =>
  (await service.requests()).filter((r) => r.path === '/api/address_book.chat/sessionList').length

/** 张三's message tab, with the socket bound so that pushed frames arrive. */
async function openTab(page: Page, service: Service) {
  await storeSession(page, service)
  await openApp(page, 'pages/chatList/chatList')
  // Without this wait a message could be sent before the service knows which socket to push it to.
  await expect
    .poll(async () => (await service.requests()).some((r) => r.path === '/api/user/socketBind'))
    .toBe(true)
  await expect(rowOf(page, '李四')).toBeVisible()
}

async function swipeLeft(row: Locator) {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on screen')
  const y = box.y + box.height / 2
  const startX = box.x + box.width - 20
  await row.evaluate(
    (element, { startX, y }) => {
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
        const touches = type === 'touchend' ? [] : [touch]
        element.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch] }),
        )
      }
      fire('touchstart', startX)
      // The finger moves 30 px at a time up to 240 px, so the row sees a drag and not a single
      // jump.
      for (let step = 1; step <= 8; step++) fire('touchmove', startX - step * 30)
      fire('touchend', startX - 240)
    },
    { startX, y },
  )
}

test('a message from 赵六 changes his row in place, live', async ({ page, service }) => {
  await openTab(page, service)
  // Order and load count are taken before the message, as the baseline for the two checks at the
  // end.
  const order = await page.locator('.chat-list__name').allTextContents()
  const loads = await sessionLoads(service)

  const token = await tokenFor(service, ZHAO.phone, ZHAO.password)
  // 赵六 sends through the API with his own token, so this page learns of the message by push alone.
  const res = await fetch(`${service.url}/api/address_book.chat/sendMsg`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ target_id: ZHANG.id, msg_type: 1, content: '今晚一起吃饭', duration: 0 }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)

  const row = rowOf(page, '赵六')
  await expect(row.locator('.chat-list__last')).toHaveText('今晚一起吃饭')
  await expect(row.locator('.van-badge')).toHaveText('1')
  // Given an array, the check compares the number of rows and their order, so a row moved to the
  // top would fail it.
  await expect(page.locator('.chat-list__name')).toHaveText(order)
  // No further session request means the row was changed from the pushed message itself.
  expect(await sessionLoads(service)).toBe(loads)
})

test('a card from someone without a listed session reloads the list', async ({ page, service }) => {
  await openTab(page, service)
  await expect(rowOf(page, '王五')).toHaveCount(0)
  // 王五 has no row that could be updated in place, so his card has to bring the list in from the
  // service.
  await service.post('/__test/chat/card', { uid: ZHANG.id, from: 3, type: 11, checkType: 'work' })
  await expect(rowOf(page, '王五')).toBeVisible()
  // The reload must replace the rows, not add to them: 李四 is still listed once.
  await expect(rowOf(page, '李四')).toHaveCount(1)
})

test('a swiped session is deleted at once with "删除成功"', async ({ page, service }) => {
  await openTab(page, service)
  const row = rowOf(page, '李四')
  await swipeLeft(row)
  // The delete button lies beside the row, not in it, so it is looked up in the session element
  // that holds both.
  await page
    .locator('.chat-list__session')
    .filter({ has: row })
    .getByRole('button', { name: '删除', exact: true })
    .click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(rowOf(page, '李四')).toHaveCount(0)
  await expect(rowOf(page, '赵六')).toBeVisible()

  // The reload shows that the session was removed at the service and not just hidden on the page.
  await page.reload()
  await expect(rowOf(page, '赵六')).toBeVisible()
  await expect(rowOf(page, '李四')).toHaveCount(0)
})

test('a row opens its chat room', async ({ page, service }) => {
  await openTab(page, service)
  await rowOf(page, '诚信邻里群').click()
  await expect(page).toHaveURL(/pages\/chatroom\/groupChatroom\?id=1&name=/)
})

test('what was sent while the socket was down shows once it is back', async ({ page, service }) => {
  await openTab(page, service)
  const binds = async () => (await service.requests()).filter((r) => r.path === '/api/user/socketBind').length
  // The socket is closed before 赵六 sends, so his message cannot arrive over that connection.
  await service.post('/__test/sockets/close')
  const token = await tokenFor(service, ZHAO.phone, ZHAO.password)
  await fetch(`${service.url}/api/address_book.chat/sendMsg`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ target_id: ZHANG.id, msg_type: 1, content: '断线时发的', duration: 0 }),
  })
  // The first bind came from `openTab`; the second shows the app reconnected by itself. The longer
  // timeout leaves room for the delay before it tries.
  await expect.poll(binds, { timeout: 8000 }).toBe(2)
  await expect(rowOf(page, '赵六').locator('.chat-list__last')).toHaveText('断线时发的')
})
