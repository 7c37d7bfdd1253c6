import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { goBack } from '@/platform/shell'

export interface ActionOptions {
  /** Taps within this many ms of the last one let through are dropped, even after it has ended. */
  throttle?: number
  /** Said to a tap that finds the guard raised: while a run is on its way, and after a success that leaves. */
  repeatToast?: string
  /**
   * A run whose handler resolves `true` has succeeded: the guard then stays raised and the page
   * leaves this many ms later (at once for 0).
   */
  leaveAfter?: number
  /** How a success leaves; back one page (home when none is below) unless given. */
  leave?: () => unknown
}

const isTransportFailure = (error: unknown) =>
  !!error && typeof error === 'object' && ('code' in error || 'message' in error)

/**
 * Guards an async handler: a second tap while the first is on its way is ignored, and `busy`
 * (for `:loading`) is cleared however the handler ends. A failure is swallowed here because the
 * request function has already told the person; the handler's own state stays as it was.
 */
export function useAction<A extends unknown[], R>(
  handler: (...args: A) => Promise<R>,
  options: ActionOptions = {},
) {
  const { throttle = 0, repeatToast, leaveAfter } = options
  const busy = ref(false)
  // Set by a success that leaves the page; nothing may run again before it has gone.
  const isDone = ref(false)
  let lastTap = -Infinity
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  function leave() {
    if (options.leave) options.leave()
    else void goBack()
  }

  async function run(...args: A): Promise<R | undefined> {
    if (throttle) {
      const now = Date.now()
      if (now - lastTap < throttle) return undefined
      lastTap = now
    }
    if (busy.value || isDone.value) {
      if (repeatToast) showToast({ title: repeatToast, icon: 'none' })
      return undefined
    }
    busy.value = true
    let result: R
    try {
      result = await handler(...args)
    } catch (error) {
      if (!isTransportFailure(error)) throw error
      return undefined
    } finally {
      busy.value = false
    }
    if (result === true && leaveAfter !== undefined) {
      isDone.value = true
      if (leaveAfter > 0) leaveTimer = setTimeout(leave, leaveAfter)
      else leave()
    }
    return result
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(leaveTimer))

  return { run, busy: readonly(busy), isDone: readonly(isDone) }
}
