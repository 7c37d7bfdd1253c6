import { buildUrl, parseUrl } from './query'
import type { PageEntry } from './state'

// Keeps the address bar and the browser's back button in step with the page stack.
// Each history entry records the stack depth it stands for.

interface HistoryState {
  depth: number
}

let enabled = false
let expectedPops = 0

function hashOf(entry: PageEntry) {
  return `#${buildUrl(entry.route.path, entry.query)}`
}

export function enableHistory(
  onBrowserBack: (toDepth: number) => void,
  currentTop: () => PageEntry | undefined,
  depth: () => number,
  onTypedUrl: (url: string) => boolean,
) {
  if (enabled || typeof window === 'undefined') return
  enabled = true
  window.addEventListener('popstate', (event) => {
    if (expectedPops > 0) {
      expectedPops--
      return
    }
    const state = event.state as HistoryState | null
    // An address typed into the bar (or a link to a hash) comes without our state.
    if (!state) {
      const typed = location.hash.replace(/^#/, '')
      if (typed && onTypedUrl(typed)) return
    }
    const target = state?.depth ?? 0
    if (target >= 1 && target < depth()) {
      onBrowserBack(target)
      return
    }
    // Forward, or back past the first page: stay where the app is.
    const top = currentTop()
    if (top) history.pushState({ depth: depth() } satisfies HistoryState, '', hashOf(top))
  })
}

export function historyPush(entry: PageEntry, depth: number) {
  if (enabled) history.pushState({ depth } satisfies HistoryState, '', hashOf(entry))
}

export function historyReplace(entry: PageEntry, depth: number) {
  if (enabled) history.replaceState({ depth } satisfies HistoryState, '', hashOf(entry))
}

export function historyBack(count: number) {
  if (!enabled || count < 1) return
  expectedPops++
  history.go(-count)
}

/** The route and query named by the address bar, for reopening it after a reload. */
export function urlRoute(): { path: string; query: Record<string, string> } | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return null
  return parseUrl(hash)
}
