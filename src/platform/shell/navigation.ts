import { nextTick } from 'vue'
import { createLogger } from '../log'
import { historyBack, historyPush, historyReplace } from './history'
import NotFound from './NotFound.vue'
import { parseUrl } from './query'
import { createEntry, entryRoute, findRoute, isRegistered, shell, type PageEntry } from './state'
import type { PageQuery } from './types'

const logger = createLogger('shell')

// Navigations run one after another, so two quick taps cannot interleave their page loads.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  return run
}

async function open(url: string): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (route && isRegistered(path)) return createEntry(route, query)
  logger.warn('no page for', path)
  return createEntry({ path, title: '页面暂未开放' }, query, NotFound)
}

function isUnknown(entry: PageEntry) {
  return entry.component === NotFound
}

/** Pushes a page onto the stack. Tab pages are opened with switchTab only. */
export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await open(url)
    if (entry.route.isTabBar) {
      logger.warn('navigateTo cannot open a tab page:', entry.route.path)
      return
    }
    shell.stack.push(entry)
    historyPush(entry, shell.stack.length)
  })
}

/** Opens a page named in the address bar; the browser has already added its history entry. */
export function openTypedUrl(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await open(url)
    shell.stack.push(entry)
    historyReplace(entry, shell.stack.length)
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await open(url)
    if (entry.route.isTabBar) {
      logger.warn('redirectTo cannot open a tab page:', entry.route.path)
      return
    }
    const top = shell.stack[shell.stack.length - 1]
    if (top) shell.tabs = shell.tabs.filter((t) => t !== top)
    shell.stack.splice(Math.max(0, shell.stack.length - 1), 1, entry)
    historyReplace(entry, shell.stack.length)
  })
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(url: string, options: { success?: () => void } = {}): Promise<void> {
  return enqueue(async () => {
    const entry = await open(url)
    shell.tabs = entry.route.isTabBar ? [entry] : []
    shell.stack = [entry]
    historyReplace(entry, 1)
    await nextTick()
    options.success?.()
  })
}

/** Shows a tab page (created on first use) and closes every other page on the stack. */
export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { path } = parseUrl(url)
    let entry = shell.tabs.find((t) => t.route.path === path)
    if (!entry) {
      const opened = await open(path)
      if (isUnknown(opened)) {
        shell.stack.push(opened)
        historyPush(opened, shell.stack.length)
        return
      }
      if (!opened.route.isTabBar) {
        logger.warn('switchTab needs a tab page:', path)
        return
      }
      entry = opened
      shell.tabs.push(entry)
    }
    shell.stack = [entry]
    historyReplace(entry, 1)
  })
}

/** Closes the top `delta` pages; on the first page it does nothing (a native app would leave). */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const count = Math.min(Math.max(1, delta), shell.stack.length - 1)
    if (count < 1) return
    shell.stack.splice(shell.stack.length - count, count)
    historyBack(count)
  })
}

/**
 * Back one page. A page with nothing below it (opened straight from an address) gives way to `fallback`
 * instead, a route path without the leading "/" and the entry page unless named: a tab page is shown,
 * another page takes this one's place.
 */
export function goBack(fallback?: string): Promise<void> {
  if (shell.stack.length > 1) return navigateBack()
  const path = fallback ?? entryRoute().path
  return findRoute(path)?.isTabBar ? switchTab(`/${path}`) : redirectTo(`/${path}`)
}

/** The browser went back in its history to the given stack depth. */
export function popToDepth(depth: number) {
  return enqueue(async () => {
    if (depth >= 1 && depth < shell.stack.length) shell.stack.splice(depth)
  })
}

export interface OpenPage {
  route: string
  options: PageQuery
}

export function getCurrentPages(): OpenPage[] {
  return shell.stack.map((e) => ({ route: e.route.path, options: e.query }))
}

export function setTabBarBadge(index: number, text: string) {
  shell.badges[index] = text
}

export function removeTabBarBadge(index: number) {
  delete shell.badges[index]
}

/** Resolves once every navigation asked for so far has been carried out. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Scrolls the page on top of the stack. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }) {
  const box = shell.stack[shell.stack.length - 1]?.ctx.element
  box?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}
