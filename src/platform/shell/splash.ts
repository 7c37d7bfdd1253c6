let closed = false

/** Closes the start-up splash; safe to call more than once. */
export function closeSplash() {
  if (closed || typeof document === 'undefined') return
  closed = true
  document.getElementById('splash')?.remove()
  document.documentElement.dataset.appReady = '1'
}
