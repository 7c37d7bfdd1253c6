import { nextTick, onBeforeUnmount, watch } from 'vue'
import { CaptureError, capturePage, type CaptureFailure, type CaptureKind } from '@/platform/capture'
import { createLogger } from '@/platform/log'

export interface PageCaptureHandlers {
  finish(data: string): void
  fail(reason: CaptureFailure): void
}

const logger = createLogger('hooks/usePageCapture')

/**
 * Runs one capture for the component it is called in: when `selector` first holds a selector (at once
 * when it does from the start), after `delayMs` (or the next render), and answers through `handlers`.
 * Later changes start nothing; an unmounted component answers nothing.
 */
export function usePageCapture(
  kind: CaptureKind,
  selector: () => string,
  handlers: PageCaptureHandlers,
  delayMs = 0,
) {
  let hasStarted = false
  let isMounted = true
  let timer: ReturnType<typeof setTimeout> | undefined

  async function run(target: string) {
    // The material in the slot is laid out only once the component has been drawn.
    if (delayMs > 0) await new Promise<void>((resolve) => (timer = setTimeout(resolve, delayMs)))
    else await nextTick()
    if (!isMounted) return
    let data: string
    try {
      data = await capturePage(target, kind)
    } catch (error) {
      const reason = error instanceof CaptureError ? error.reason : 'failed'
      logger.warn(`the ${kind} capture failed (${reason}):`, error instanceof Error ? error.message : error)
      if (isMounted) handlers.fail(reason)
      return
    }
    if (!isMounted) return
    try {
      handlers.finish(data)
    } catch (error) {
      logger.error('handing on the capture failed:', error)
    }
  }

  watch(
    selector,
    (target) => {
      if (!target || hasStarted) return
      hasStarted = true
      void run(target)
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    isMounted = false
    clearTimeout(timer)
  })
}
