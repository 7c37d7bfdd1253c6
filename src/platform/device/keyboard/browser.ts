import type { KeyboardService } from './types'

type Viewport = Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'>

export interface BrowserKeyboardOptions {
  /** @default window.visualViewport */
  viewport?: Viewport | null
  /** The layout viewport's height. @default window.innerHeight */
  layoutHeight?: () => number
}

// Below this the difference is the browser's own bars coming and going, not a keyboard.
const MIN_KEYBOARD_PX = 80

/** Reads the keyboard from the visual viewport, which shrinks while the keyboard is open. */
export function createBrowserKeyboard(options: BrowserKeyboardOptions = {}): KeyboardService {
  const viewport =
    options.viewport !== undefined
      ? options.viewport
      : typeof window !== 'undefined'
        ? (window.visualViewport ?? null)
        : null
  const layoutHeight =
    options.layoutHeight ?? (() => (typeof window !== 'undefined' ? window.innerHeight : 0))

  function height() {
    if (!viewport) return 0
    const covered = Math.round(layoutHeight() - viewport.height - viewport.offsetTop)
    return covered >= MIN_KEYBOARD_PX ? covered : 0
  }

  return {
    height,
    onHeightChange(handler) {
      if (!viewport) return () => undefined
      let last = height()
      const check = () => {
        const next = height()
        if (next === last) return
        last = next
        handler(next)
      }
      viewport.addEventListener('resize', check)
      viewport.addEventListener('scroll', check)
      return () => {
        viewport.removeEventListener('resize', check)
        viewport.removeEventListener('scroll', check)
      }
    },
  }
}
