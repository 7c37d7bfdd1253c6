/*
 * Runs the group room with two members on separate phones, then with one member who leaves the
 * room and returns. Both rooms must be open and their sockets bound before a message is sent,
 * since the other member's copy arrives by push. Message counts and the service's request log show
 * that nothing is listed, sent or loaded twice.
 */
import { test, expect, type Service } from './fixtures.ts'
import {
  historyShown,
  messageList,
  openGroup,
  openPhone,
  sendText,
  signIn,
  socketsBound,
  textBubble,
} from './chat.ts'

const GROUP = { id: 1, name: '诚信邻里群' }
const groupSends = async (service: Service) =>
  (await service.requests()).filter((r) => r.path === '/api/address_book.chat/sendGroupMsg')

test('a group message shows once for its sender and with its sender for another member', async ({
  page: zhang,
  service,
  browser,
}) => {
  const li = await openPhone(browser, service, 'li')
  await openGroup(li.page, GROUP)
  await historyShown(li.page)
  await signIn(zhang, service, 'zhang')
  await openGroup(zhang, GROUP)
  await historyShown(zhang)
  // One bind is expected for each phone, 李四's and 张三's; sending earlier could miss the one still
  // connecting.
  await socketsBound(service, 2)
  // Counted before sending, so the later check holds whatever the history contains: with 5
  // messages held, 6 are expected, and 7 would mean the pushed copy was added too.
  const held = Number(await messageList(zhang).getAttribute('data-count'))

  await sendText(zhang, '大家好，我是张三')
  const own = zhang.locator('.chat-bubble--own').filter({ has: textBubble(zhang, '大家好，我是张三') })
  await expect(own).toHaveCount(1)
  // The sender's own group message shows no read mark.
  await expect(own.locator('.chat-bubble__read')).toHaveCount(0)

  const theirs = li.page.locator('.chat-bubble').filter({ has: textBubble(li.page, '大家好，我是张三') })
  await expect(theirs).toHaveCount(1)
  // The same message must be drawn as someone else's here, which is why its name and avatar are
  // checked on this phone.
  await expect(theirs).not.toHaveClass(/chat-bubble--own/)
  await expect(theirs.locator('.chat-bubble__name')).toHaveText('张三')
  await expect(theirs.locator('.chat-bubble__avatar')).toHaveAttribute('src', /media\/avatar\/1\.svg$/)

  // The service also pushed the message back to its sender; it is still listed once.
  await expect(messageList(zhang)).toHaveAttribute('data-count', String(held + 1))
  await expect(textBubble(zhang, '大家好，我是张三')).toHaveCount(1)
  expect(await groupSends(service)).toHaveLength(1)
  await li.context.close()
})

test('the group room keeps its list when it comes back from another page', async ({ page, service }) => {
  await signIn(page, service, 'zhang')
  await openGroup(page, GROUP)
  await historyShown(page)
  const loads = async () =>
    (await service.requests()).filter((r) => r.path === '/api/address_book.chat/records').length
  const before = await loads()
  await page.getByRole('button', { name: '邀承诺' }).click()
  await expect(page).toHaveURL(/pages\/promise\/apply$/)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/chatroom\/groupChatroom/)
  await expect(messageList(page)).toBeVisible()
  // An unchanged count shows that going back used the list the room already held instead of
  // loading the records again.
  expect(await loads()).toBe(before)
})
