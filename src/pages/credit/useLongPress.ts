import { getCurrentInstance, onBeforeUnmount } from 'vue'

/** How long a finger or button has to stay down, in ms. */
export const LONG_PRESS_MS = 500

/**
 * Listeners (for `v-on`) that call `onLongPress` once per press held for `delay` ms. A phone's own
 * long-press menu counts as the same press, so either way it fires once.
 */
export function useLongPress(onLongPress: () => void, delay = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let hasFired = false

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  function fire() {
    cancel()
    if (hasFired) return
    hasFired = true
    onLongPress()
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel)

  return {
    pointerdown(event: PointerEvent) {
      if (event.button > 0) return
      cancel()
      hasFired = false
      timer = setTimeout(fire, delay)
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(event: Event) {
      // The phone's own menu (save, share) stays shut; a press it ends early still counts.
      event.preventDefault()
      fire()
    },
  }
}
