import { crc32, deflateSync } from 'node:zlib'
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from '@playwright/test'
import { expect, openApp, type Service } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode, ZHANG } from './session.ts'

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  permissions: ['microphone'],
}

export type Person = 'zhang' | 'li'

/** Puts the person's session in place; 李四 signs in by SMS code, the others by password. */
export async function signIn(page: Page, service: Service, who: Person) {
  if (who === 'li') await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
  else await storeSession(page, service)
}

/** A second phone: its own browser context, signed in. */
export async function openPhone(browser: Browser, service: Service, who: Person) {
  const context: BrowserContext = await browser.newContext({ ...PHONE, baseURL: service.url })
  const page = await context.newPage()
  await signIn(page, service, who)
  return { context, page }
}

const bindCount = async (service: Service) =>
  (await service.requests()).filter((r) => r.path === '/api/user/socketBind').length

/** Waits until `count` socket binds have reached the service (each open app binds once). */
export async function socketsBound(service: Service, count: number) {
  await expect.poll(() => bindCount(service), { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
}

/** Opens a one-to-one room directly, as the session list would. */
export async function openRoom(page: Page, partner: { id: number; name: string }) {
  await openApp(page, `pages/chatroom/chatroom?id=${partner.id}&name=${encodeURIComponent(partner.name)}`)
  await expect(messageList(page)).toBeVisible()
}

/** Opens the group room directly, as the session list would. */
export async function openGroup(page: Page, group: { id: number; name: string }) {
  await openApp(page, `pages/chatroom/groupChatroom?id=${group.id}&name=${encodeURIComponent(group.name)}`)
  await expect(messageList(page)).toBeVisible()
}

export const ZHANG_PERSON = { id: ZHANG.id, name: '张三' }
export const LI_PERSON = { id: LI.id, name: '李四' }

export const messageList = (page: Page) => page.locator('.chat-messages')
export const bubbles = (page: Page) => page.locator('.chat-bubble')
export const textBubble = (page: Page, text: string) =>
  page.locator('.chat-bubble__text').filter({ hasText: new RegExp(`^${escape(text)}$`) })
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Waits until the room holds its history (data-count above 0). */
export async function historyShown(page: Page) {
  await expect(messageList(page)).not.toHaveAttribute('data-count', '0')
}

export const messageField = (page: Page) => page.locator('.chat-input textarea')

/** Types a text and taps "发送". */
export async function sendText(page: Page, text: string) {
  await messageField(page).fill(text)
  await page.getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * A finger dragging the message list down from its top, as the pull-down for older messages wants it.
 * The touches go through the browser's own input, so they reach the page as real touch events.
 */
export async function pullDown(page: Page, list: Locator = messageList(page)) {
  // The pull starts only at the top of the list, where a person would first have scrolled to.
  const scroller = list.locator('.chat-room__messages')
  await expect
    .poll(() =>
      scroller.evaluate(async (element) => {
        element.scrollTo({ top: 0 })
        // A scroll the room asked for itself (after a load) may still come in the next frames.
        for (let frame = 0; frame < 5; frame++) await new Promise((done) => requestAnimationFrame(done))
        return element.scrollTop
      }),
    )
    .toBeLessThanOrEqual(1)
  const box = await list.boundingBox()
  if (!box) throw new Error('the message list is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 25 }],
      })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Holds "按住说话" with a touch for `ms` and lets go (the fake microphone of the browser records). */
export async function holdToTalk(page: Page, ms = 1600) {
  const bar = page.getByRole('button', { name: '按住说话' })
  const box = await bar.boundingBox()
  if (!box) throw new Error('the talk bar is not on screen')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await expect(page.getByRole('button', { name: '松开发送' })).toBeVisible()
    await expect(page.getByText('松开发送，上划取消')).toBeVisible()
    // The recording's length is what is held; the wait is the finger's, not a race.
    await page.waitForTimeout(ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** A real, decodable PNG of one colour. */
export function png([r, g, b]: [number, number, number], width = 24, height = 16) {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Sends a picture from the album: "+", "相册", "图片", then the file. */
export async function sendPicture(page: Page, name = 'photo') {
  await page.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('button', { name: '相册' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: png([163, 118, 75]) })
}
