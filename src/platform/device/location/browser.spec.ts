/*
 * Runs the browser location service against a scripted Geolocation and the place sheet it really
 * mounts in the document. Tests start a choice without awaiting it, wait for the sheet, work its
 * controls through the DOM, then await the answer. A choice settles only once the sheet is
 * confirmed or cancelled, so awaiting it earlier would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserLocation } from './browser'

type Outcome = { coords: { longitude: number; latitude: number } } | 'denied'

/** A Geolocation that answers each request with the next outcome. */
function fakeGeolocation(...outcomes: Outcome[]) {
  // Calls back synchronously and uses up one outcome per request. Once the queue is empty, each
  // further request counts as denied.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    const next = outcomes.shift() ?? 'denied'
    if (next === 'denied') fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)
    else ok(next as unknown as GeolocationPosition)
  })
  return { getCurrentPosition } as unknown as Geolocation & { getCurrentPosition: typeof getCurrentPosition }
}

const here = { coords: { longitude: 116.4605, latitude: 39.9087 } }
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择地点"]')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const placeInput = () => sheet()!.querySelector<HTMLInputElement>('input')!

async function opened() {
  // The sheet's component arrives through a dynamic import, so the dialog is not in the document
  // when choosePlace returns. The flush afterwards lets the position request and the re-render
  // settle.
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  await flushPromises()
}

afterEach(() => document.body.replaceChildren())

describe('the browser location service', () => {
  it.each([
    ['a fix', [here], { longitude: 116.4605, latitude: 39.9087 }],
    ['a refusal', ['denied'], null],
  ] as const)('answers getPosition after %s', async (_, outcomes, expected) => {
    const geo = fakeGeolocation(...outcomes)
    await expect(createBrowserLocation({ geolocation: () => geo }).getPosition()).resolves.toEqual(expected)
  })

  it('has no position where the browser has no geolocation', async () => {
    const service = createBrowserLocation({ geolocation: () => null })
    expect(service.isSupported).toBe(false)
    await expect(service.getPosition()).resolves.toBeNull()
  })

  it('chooses the written place at the current position, and removes its sheet', async () => {
    const service = createBrowserLocation({ geolocation: () => fakeGeolocation(here) })
    const chosen = service.choosePlace({ keyword: '建国路88号' })
    await opened()
    expect(placeInput().value).toBe('建国路88号')
    placeInput().value = '北京市朝阳区建国路88号会议室'
    // Setting value from script fires no event, so the sheet would not notice the new text without
    // this one.
    placeInput().dispatchEvent(new Event('input'))
    await flushPromises()
    button('确定').click()
    await expect(chosen).resolves.toEqual({
      name: '北京市朝阳区建国路88号会议室',
      address: '北京市朝阳区建国路88号会议室',
      longitude: 116.4605,
      latitude: 39.9087,
    })
    // No wait is needed: the service unmounts the sheet in its finally block, which runs before
    // the choice resolves.
    expect(sheet()).toBeNull()
  })

  it('offers no choice without a position until a retry finds one', async () => {
    // The refusal meets the sheet as it opens; the second outcome is left for the retry button.
    const geo = fakeGeolocation('denied', here)
    const service = createBrowserLocation({ geolocation: () => geo })
    const chosen = service.choosePlace({ keyword: '会议室' })
    await opened()
    expect(sheet()!.textContent).toContain('无法获取当前位置')
    expect(button('确定').disabled).toBe(true)
    button('重试').click()
    await flushPromises()
    expect(button('确定').disabled).toBe(false)
    button('确定').click()
    await expect(chosen).resolves.toMatchObject({ address: '会议室', latitude: 39.9087 })
  })

  it('answers null when cancelled, and opens one sheet at a time', async () => {
    const service = createBrowserLocation({ geolocation: () => fakeGeolocation(here) })
    const first = service.choosePlace()
    // The first call marks the sheet as open before its first await, so a second call in the same
    // tick already gets null.
    await expect(service.choosePlace()).resolves.toBeNull()
    await opened()
    button('取消').click()
    await expect(first).resolves.toBeNull()
    expect(sheet()).toBeNull()
  })
})
