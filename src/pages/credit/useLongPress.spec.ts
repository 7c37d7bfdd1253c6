/*
 * Drives the long-press listeners directly, without a component, on a fake clock. Each test starts
 * from its own `useLongPress` state and plays pointer and menu events between steps of time, then
 * counts the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, useLongPress } from './useLongPress'

/**
 * `pointerdown` reads nothing but `button`, so a bare object will do.
 */
const pointer = (button = 0) => ({ button }) as PointerEvent
const menu = () => ({ preventDefault: vi.fn() }) as unknown as Event

let onLongPress: ReturnType<typeof vi.fn<() => void>>
let press: ReturnType<typeof useLongPress>

beforeEach(() => {
  // The fake clock must be in place before a press starts, or its timer would run on real time.
  vi.useFakeTimers()
  onLongPress = vi.fn<() => void>()
  press = useLongPress(onLongPress)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a long press', () => {
  it('fires once the press has been held long enough', () => {
    press.pointerdown(pointer())
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(onLongPress).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLongPress).toHaveBeenCalledTimes(1)
  })

  it.each(['pointerup', 'pointercancel', 'pointerleave'] as const)(
    'does not fire when the press ends early by %s',
    (end) => {
      press.pointerdown(pointer())
      vi.advanceTimersByTime(LONG_PRESS_MS / 2)
      press[end]()
      vi.advanceTimersByTime(LONG_PRESS_MS * 2)
      expect(onLongPress).not.toHaveBeenCalled()
    },
  )

  it("fires once when the phone's own menu comes with the held press", () => {
    const event = menu()
    press.pointerdown(pointer())
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    // Arriving at half time, the menu fires at once and cancels the timer; the second menu finds
    // the press already counted.
    press.contextmenu(event)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    press.contextmenu(menu())
    expect(event.preventDefault).toHaveBeenCalled()
    expect(onLongPress).toHaveBeenCalledTimes(1)
  })

  // Each `pointerdown` clears the fired mark, so a press counts once but does not block the next.
  it('fires again on the next press', () => {
    for (let i = 0; i < 2; i++) {
      press.pointerdown(pointer())
      vi.advanceTimersByTime(LONG_PRESS_MS)
      press.pointerup()
    }
    expect(onLongPress).toHaveBeenCalledTimes(2)
  })

  it('ignores a secondary button', () => {
    press.pointerdown(pointer(2))
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(onLongPress).not.toHaveBeenCalled()
  })
})
