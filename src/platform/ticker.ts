type TickListener = (now: number) => void

const TICK_MS = 1000
const listeners = new Set<TickListener>()
let timer: ReturnType<typeof setInterval> | undefined

function tick() {
  const now = Date.now()
  for (const listener of [...listeners]) listener(now)
}

/**
 * The app's one 1 s clock. It runs only while someone listens, so a page with hundreds of
 * count-downs costs one timer, and none once they are gone. Returns the unsubscribe.
 */
export function onSecondTick(listener: TickListener): () => void {
  listeners.add(listener)
  timer ??= setInterval(tick, TICK_MS)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
  }
}

/** How many listen now (for tests). */
export function tickListenerCount(): number {
  return listeners.size
}
