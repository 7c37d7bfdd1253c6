/*
 * Checks the cards that the service pushes into 李四's chat room with 张三: promises, contracts and
 * verifications. `openLiRoom` has to finish before `pushCard`, because the card reaches the open
 * room over the bound socket. The tests then answer or open the last card and compare the requests
 * the service logged with the exact bodies expected, which also shows that a double tap is sent
 * once.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Service } from './fixtures.ts'
import { historyShown, openRoom, signIn, socketsBound, ZHANG_PERSON } from './chat.ts'
import { LI } from './session.ts'

const RECEIVE = '/api/promise.index/receive_apply'
const CHECK = '/api/user/checkUser'
const RECORDS = '/api/address_book.chat/records'
const toast = (page: Page) => page.locator('.van-toast')
const requestsTo = async (service: Service, path: string) =>
  (await service.requests()).filter((r) => r.path === path)
/**
 * The locator is resolved again at each use, so after the list reloads it points at the new last
 * card, not at the old element.
 */
const lastCard = (page: Page) => page.locator('.chat-card').last()

/** 李四 in his room with 张三, with the socket bound so that pushed cards arrive. */
async function openLiRoom(page: Page, service: Service) {
  // The history is awaited before the card is pushed; otherwise `lastCard` could pick a card from
  // a list that is still loading.
  await signIn(page, service, 'li')
  await openRoom(page, ZHANG_PERSON)
  await historyShown(page)
  await socketsBound(service, 1)
}

/**
 * Pushes a card to 李四 and returns the service's `id` for it, which the verification test expects
 * back as `chat_id`. Fields in `card` are spread last and would replace `uid`.
 */
async function pushCard(service: Service, card: Record<string, unknown>) {
  return service.post<{ id: number }>('/__test/chat/card', { uid: LI.id, ...card })
}

test('a promise card is accepted once on a double tap and comes back without its answers', async ({
  page,
  service,
}) => {
  await openLiRoom(page, service)
  await pushCard(service, { type: 8, id: 1 })
  const card = lastCard(page)
  await expect(card.getByRole('button', { name: '接受' })).toBeVisible()
  // Counted before the answer, so that a higher number later proves the room asked for its records
  // again.
  const loads = (await requestsTo(service, RECORDS)).length

  await card.getByRole('button', { name: '接受' }).dblclick()
  // Waiting for this reload keeps the checks below from passing on the old list, where the buttons
  // may only be hidden for a moment.
  await expect.poll(async () => (await requestsTo(service, RECORDS)).length).toBeGreaterThan(loads)
  await expect(lastCard(page).getByRole('button', { name: '接受' })).toHaveCount(0)
  await expect(lastCard(page).getByRole('button', { name: '拒绝' })).toHaveCount(0)
  const answers = await requestsTo(service, RECEIVE)
  // Two taps, one body: the second tap sent nothing. Type 1 accepts the promise, and type 2 in the
  // next test refuses it.
  expect(answers.map((r) => r.body)).toEqual([{ id: 1, type: 1, message: '' }])
})

test('a promise card is refused with a reason through "拒绝原因"', async ({ page, service }) => {
  await openLiRoom(page, service)
  await pushCard(service, { type: 8, id: 1 })
  await lastCard(page).getByRole('button', { name: '拒绝' }).click()
  const dialog = page.locator('.chat-card__dialog')
  await expect(dialog.getByText('拒绝原因')).toBeVisible()
  await dialog.locator('textarea').fill('时间太紧')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(dialog).toBeHidden()
  await expect(lastCard(page).getByRole('button', { name: '接受' })).toHaveCount(0)
  // The reason typed in the dialog travels as `message`, which is empty when a promise is
  // accepted.
  expect((await requestsTo(service, RECEIVE)).map((r) => r.body)).toEqual([
    { id: 1, type: 2, message: '时间太紧' },
  ])
})

test.describe('contract cards open their routes', () => {
  // The same kind of card leads to different pages depending on the contract, so each case names
  // the link shown and the address it opens. The `$` keeps `id=1` from matching a longer id such
  // as 12.
  for (const [id, link, route] of [
    [1, '详情', /pages\/contract\/contractdetail\?id=1$/],
    [2, '详情', /pages\/contract\/detail\?id=2$/],
    [6, '去签署', /pages\/initiatecontract\/signPdf\?id=6&sign=sign$/],
  ] as const) {
    test(`contract ${id}: "${link}"`, async ({ page, service }) => {
      await openLiRoom(page, service)
      await pushCard(service, { type: 9, id, from: ZHANG_PERSON.id })
      await lastCard(page).getByRole('button', { name: link }).click()
      await expect(page).toHaveURL(route)
    })
  }
})

test('a verification card gives "验证成功" and is answered once', async ({ page, service }) => {
  await openLiRoom(page, service)
  const { id } = await pushCard(service, { type: 11, from: ZHANG_PERSON.id, checkType: 'work' })
  const card = lastCard(page)
  await expect(card.getByRole('button', { name: '验证' })).toBeVisible()
  await card.getByRole('button', { name: '验证' }).dblclick()
  await expect(toast(page)).toHaveText('验证成功')
  await expect(lastCard(page).getByRole('button', { name: '验证' })).toHaveCount(0)
  // `uid` is the person who asked for the check, and `chat_id` ties the answer to this card. A
  // single entry after the double tap shows it was answered once.
  expect((await requestsTo(service, CHECK)).map((r) => r.body)).toEqual([
    { uid: ZHANG_PERSON.id, chat_id: id, type: 'work' },
  ])
})
