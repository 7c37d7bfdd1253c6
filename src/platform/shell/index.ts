export { default as AppShell } from './AppShell.vue'
export * from './lifecycle'
export * from './navigation'
export { buildUrl, parseUrl, stringifyQuery } from './query'
export { afterPaint, closeSplash } from './splash'
export { configureShell, findRoute, isRegistered, shell } from './state'
export type * from './types'
import { enableHistory, urlRoute } from './history'
import { openTypedUrl, popToDepth, switchTab } from './navigation'
import { isRegistered, shell, shellConfig, findRoute } from './state'
import { buildUrl, parseUrl } from './query'

/** Starts following the browser's back button and address bar. */
export function startHistorySync() {
  if (!shellConfig().syncUrl) return
  enableHistory(
    (depth) => void popToDepth(depth),
    () => shell.stack[shell.stack.length - 1],
    () => shell.stack.length,
    (url) => {
      const { path } = parseUrl(url)
      if (!isRegistered(path)) return false
      if (findRoute(path)?.isTabBar) void switchTab(`/${path}`)
      else void openTypedUrl(url)
      return true
    },
  )
}

/** The page the address bar names, when it is a page of the app. */
export function restoredUrl(): string | null {
  const route = urlRoute()
  if (!route || !isRegistered(route.path)) return null
  return buildUrl(route.path, route.query)
}
