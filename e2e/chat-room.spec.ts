/*
 * Tests the one-to-one chat room, mainly through a long conversation between two phones that share
 * one service. Its steps depend on each other: sockets are bound before messages are expected
 * live, and the connection is later closed to see that missed messages are fetched. The request
 * log then gives the full sequence of messages posted. The shorter tests cover loading older
 * messages and refusing a blank text.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import {
  bubbles,
  historyShown,
  holdToTalk,
  LI_PERSON,
  messageField,
  messageList,
  openPhone,
  openRoom,
  pullDown,
  sendPicture,
  sendText,
  signIn,
  socketsBound,
  textBubble,
} from './chat.ts'

const SEND = '/api/address_book.chat/sendMsg'
const sends = async (service: Service) => (await service.requests()).filter((r) => r.path === SEND)
const sessionRow = (page: Page, name: string) =>
  page.locator('.chat-list__row').filter({ has: page.locator('.chat-list__name', { hasText: name }) })
const ownBubbles = (page: Page) => page.locator('.chat-bubble--own')
/**
 * What is not marked as own belongs to the partner, so the two locators split the bubbles between
 * them.
 */
const partnerBubbles = (page: Page) => page.locator('.chat-bubble:not(.chat-bubble--own)')

test('张三 and 李四 chat live over the socket, through a dropped connection', async ({
  page: zhang,
  service,
  browser,
}) => {
  // Two phones, a held recording and a reconnect make this test longer than the others, so it gets
  // a minute.
  test.setTimeout(60_000)
  // 李四 waits on the message tab.
  const li = await openPhone(browser, service, 'li')
  await openApp(li.page, 'pages/chatList/chatList')
  await expect(sessionRow(li.page, '张三')).toBeVisible()

  // 张三 opens 李四 from the address book.
  await signIn(zhang, service, 'zhang')
  await openApp(zhang, 'pages/addressbook/addressbook')
  await zhang.locator('.friend-index__name', { hasText: '李四' }).click()
  await expect(zhang).toHaveURL(/pages\/chatroom\/chatroom\?id=2&name=/)
  await historyShown(zhang)
  // Both phones must be bound first, because 李四's tab is expected to change without a reload.
  await socketsBound(service, 2)

  await sendText(zhang, '你好，李四')
  await expect(textBubble(zhang, '你好，李四')).toHaveCount(1)
  // The field is emptied after a successful send; the blank text in the last test stays in it.
  await expect(messageField(zhang)).toHaveValue('')
  await expect(sessionRow(li.page, '张三').locator('.chat-list__last')).toHaveText('你好，李四')

  // 李四 opens the room from the tab; what follows arrives live.
  await sessionRow(li.page, '张三').click()
  await expect(li.page).toHaveURL(/pages\/chatroom\/chatroom\?id=1/)
  await expect(textBubble(li.page, '你好，李四')).toHaveCount(1)

  await zhang.getByRole('button', { name: '表情' }).click()
  // The emoji goes into the message field first and is sent with the button like any other text,
  // so it is logged with type 1.
  await zhang.getByRole('option', { name: '😀' }).click()
  await zhang.getByRole('button', { name: '发送', exact: true }).click()
  await expect(textBubble(li.page, '😀')).toHaveCount(1)

  await sendPicture(zhang)
  await expect(li.page.locator('.chat-bubble__image img[src*="/uploads/"]')).toHaveCount(1)
  // An `/uploads/` address shows that the sender's bubble, too, uses the picture stored by the
  // service and not a local preview.
  await expect(zhang.locator('.chat-bubble--own .chat-bubble__image img[src*="/uploads/"]')).toHaveCount(1)

  await zhang.getByRole('button', { name: '语音输入' }).click()
  await holdToTalk(zhang, 1600)
  const voice = li.page.locator('.chat-bubble:not(.chat-bubble--own) .chat-voice').last()
  // Holding for 1600 ms may be counted as one or two seconds, so the label accepts both.
  await expect(voice).toHaveAccessibleName(/语音 [12]秒/)
  // Type 3 marks the voice message; one is expected in the log, and its duration must be at least
  // a second.
  const [voiceSend] = (await sends(service)).filter((r) => (r.body as { msg_type: number }).msg_type === 3)
  expect((voiceSend.body as { duration: number }).duration).toBeGreaterThanOrEqual(1)

  // 李四 replies; 张三 sees it live.
  await sendText(li.page, '收到，谢谢')
  await expect(textBubble(zhang, '收到，谢谢')).toHaveCount(1)
  await expect(textBubble(li.page, '收到，谢谢')).toHaveCount(1)

  // The connection drops: what 张三 sends meanwhile reaches 李四 once the room is connected again.
  const binds = (await service.requests()).filter((r) => r.path === '/api/user/socketBind').length
  await service.post('/__test/sockets/close')
  // The room is still in voice mode from the recording, so the text field has to be brought back
  // before `sendText` can use it.
  await zhang.getByRole('button', { name: '键盘输入' }).click()
  await sendText(zhang, '断线时发的')
  await expect(textBubble(zhang, '断线时发的')).toHaveCount(1)
  // Both phones have to bind again, hence two more: from 2 binds the wait goes on to 4. Only then
  // is a live message expected to reach 李四.
  await socketsBound(service, binds + 2)
  await expect(textBubble(li.page, '断线时发的')).toHaveCount(1)
  await sendText(zhang, '重连之后')
  await expect(textBubble(li.page, '重连之后')).toHaveCount(1)

  // Nothing shows twice on either phone.
  for (const phone of [zhang, li.page]) {
    // Messages can come from the sender's own list, a push or a fetch after the reconnect; a count
    // of one for each text shows these are merged.
    for (const text of ['你好，李四', '😀', '收到，谢谢', '断线时发的', '重连之后'])
      await expect(textBubble(phone, text)).toHaveCount(1)
  }
  // Each message was posted once: text, emoji, picture, voice, the reply and the two around the drop.
  expect((await sends(service)).map((r) => (r.body as { msg_type: number }).msg_type)).toEqual([
    1, 1, 5, 3, 1, 1, 1,
  ])
  await expect(ownBubbles(zhang).filter({ hasText: '重连之后' })).toHaveCount(1)
  await expect(partnerBubbles(li.page).filter({ hasText: '重连之后' })).toHaveCount(1)
  await li.context.close()
})

test('with 16 messages one pull-down puts the oldest on top and ends the pull-down', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'zhang')
  await openRoom(page, LI_PERSON)
  // The first load brings 15 of the 16 messages, so one older message is left and the list is not
  // yet marked as fully loaded.
  await expect(messageList(page)).toHaveAttribute('data-count', '15')
  await expect(messageList(page)).toHaveAttribute('data-all-loaded', 'false')
  await expect(textBubble(page, '周末见')).toBeInViewport()

  await pullDown(page)
  await expect(messageList(page)).toHaveAttribute('data-count', '16')
  await expect(messageList(page)).toHaveAttribute('data-all-loaded', 'true')
  // The older message has to go above the ones already shown, not below them.
  await expect(bubbles(page).first()).toContainText('李四，最近好吗？')
  await expect(textBubble(page, '李四，最近好吗？')).toBeInViewport()
  await expect(page.getByRole('status').filter({ hasText: '加载中' })).toHaveCount(0)

  // Nothing older is left: another pull asks for nothing.
  const pages = async () =>
    (await service.requests()).filter((r) => r.path === '/api/address_book.chat/records').length
  // Counted once the list is fully loaded; the same number after a second pull shows that the room
  // stopped asking.
  const before = await pages()
  await pullDown(page)
  await expect(messageList(page)).toHaveAttribute('data-count', '16')
  expect(await pages()).toBe(before)
})

test('a text of blanks is refused and stays in the field', async ({ page, service }) => {
  await signIn(page, service, 'zhang')
  await openRoom(page, LI_PERSON)
  await historyShown(page)
  await sendText(page, '   ')
  await expect(page.locator('.van-toast')).toHaveText('内容不能为空')
  // The blanks are kept as typed, so refusing a message does not clear the field.
  await expect(messageField(page)).toHaveValue('   ')
  // The refusal happens before any request: the service's log holds no send at all.
  expect(await sends(service)).toHaveLength(0)
})
