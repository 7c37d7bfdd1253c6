/*
 * Checks how viewport sizes become a covered height and when the handler hears about it. The fake
 * viewport is a real EventTarget, so changing its size runs the listeners the service attached.
 * The layout height is pinned at 844 wherever a viewport is given.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserKeyboard } from './browser'

function fakeViewport(height: number, offsetTop = 0) {
  const target = new EventTarget()
  const viewport = Object.assign(target, { height, offsetTop })
  const resize = (next: number, top = 0) => {
    viewport.height = next
    viewport.offsetTop = top
    target.dispatchEvent(new Event('resize'))
  }
  return { viewport, resize }
}

describe('browser keyboard', () => {
  // Covered height is 844 less the viewport's height and offset: 844 - 508 - 20 = 316. A gap of
  // 844 - 800 = 44 is below the 80 pixel floor, so it reads 0.
  it.each([
    ['closed', 844, 0, 0],
    ['open', 508, 0, 336],
    ['open with the page pushed up', 508, 20, 316],
    ['a browser bar, not a keyboard', 800, 0, 0],
  ])('reads the covered height (%s)', (_, height, top, expected) => {
    const { viewport } = fakeViewport(height, top)
    expect(createBrowserKeyboard({ viewport, layoutHeight: () => 844 }).height()).toBe(expected)
  })

  it('tells each change once and stops telling when asked', () => {
    const { viewport, resize } = fakeViewport(844)
    const heard: number[] = []
    const stop = createBrowserKeyboard({ viewport, layoutHeight: () => 844 }).onHeightChange((h) =>
      heard.push(h),
    )
    resize(508)
    // The height is still 336, so this event must not reach the handler.
    resize(508)
    resize(844)
    stop()
    resize(500)
    expect(heard).toEqual([336, 0])
  })

  it('reads 0 where there is no visual viewport', () => {
    const service = createBrowserKeyboard({ viewport: null })
    expect(service.height()).toBe(0)
    expect(() => service.onHeightChange(() => undefined)()).not.toThrow()
  })
})
