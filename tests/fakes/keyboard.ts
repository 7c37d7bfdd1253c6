import type { KeyboardService } from '@/platform/device/keyboard/types'

export interface FakeKeyboard extends KeyboardService {
  /** The keyboard opens to this height (0 closes it); listeners hear of a change. */
  show(height: number): void
  /** How many listeners are still registered. */
  readonly listeners: number
}

export function createFakeKeyboard(): FakeKeyboard {
  let current = 0
  const handlers = new Set<(height: number) => void>()
  return {
    height: () => current,
    onHeightChange(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    show(height) {
      if (height === current) return
      current = height
      ;[...handlers].forEach((handler) => handler(height))
    },
    get listeners() {
      return handlers.size
    },
  }
}
