let closed = false

/** Closes the start-up splash; safe to call more than once. */
export function closeSplash() {
  if (closed || typeof document === 'undefined') return
  closed = true
  document.getElementById('splash')?.remove()
  document.documentElement.dataset.appReady = '1'
}

/**
 * Runs `task` once the screen has been painted, the pictures of the first page included, so that work a
 * page can do later (its service calls, the parts it shows on demand) never delays drawing it.
 */
export function afterPaint(task: () => void) {
  const afterNextPaint = () => requestAnimationFrame(() => setTimeout(task, 0))
  if (document.readyState === 'complete') afterNextPaint()
  else window.addEventListener('load', afterNextPaint, { once: true })
}
