/*
 * Holds the shell's shared state: the reactive page stack, the live tab pages and the badges, next
 * to the route table and page loaders of the current configuration. configureShell has to run
 * first, since the path map starts empty and findRoute then knows no page. A navigation looks its
 * route up here, has createEntry load the page, and places the resulting entry in the stack or the
 * tabs itself. createEntry therefore changes nothing on screen, and a load that fails leaves the
 * stack as it was.
 */
import { markRaw, reactive, type Component } from 'vue'
import { PageContext } from './lifecycle'
import type { PageQuery, RouteRecord, ShellConfig, TabBarConfig } from './types'

export interface PageEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  component: Component
  ctx: PageContext
}

interface ShellState {
  /** The page stack, bottom first. */
  stack: PageEntry[]
  /** Tab pages created so far; they stay alive while other tabs show. */
  tabs: PageEntry[]
  /** Tab badges by tab index; kept while no tab page shows. */
  badges: Record<number, string>
  tabBar: TabBarConfig
}

/**
 * Reactive in depth, so an entry read from the stack or the tabs is a proxy, not the object
 * createEntry returned. Vue gives the same proxy for the same object, which is why redirectTo can
 * compare a stack entry with the tabs by identity. Comparing a stored entry with the raw one would
 * find no match.
 */
export const shell = reactive<ShellState>({
  stack: [],
  tabs: [],
  badges: {},
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
})

/**
 * Stands in until configureShell is called: with no loaders, isRegistered is false for every path.
 */
let config: ShellConfig = { routes: [], tabBar: shell.tabBar, loaders: {}, syncUrl: false }
/**
 * Index of config.routes by path. Paths must be unique, because a later record with the same path
 * replaces the earlier one here.
 */
const routesByPath = new Map<string, RouteRecord>()
/**
 * Keeps counting across configureShell calls, so a page opened after a reconfiguration cannot get
 * the id of an earlier one.
 */
let nextId = 1

export function configureShell(next: ShellConfig) {
  config = next
  // Without this, paths of the previous configuration would still be found.
  routesByPath.clear()
  for (const route of next.routes) routesByPath.set(route.path, route)
  shell.tabBar = next.tabBar
  // The open pages belong to the previous routes, so the stack, the tabs and the badges all start
  // empty again.
  shell.stack = []
  shell.tabs = []
  shell.badges = {}
}

export function shellConfig() {
  return config
}

export function findRoute(path: string): RouteRecord | undefined {
  return routesByPath.get(path)
}

/** A route counts only when its page exists. */
export function isRegistered(path: string) {
  // Both tests are needed. A route listed without a loader makes navigation show the NotFound page
  // instead, and the map lookup keeps names every object inherits, such as "toString", from
  // passing the `in` test.
  return routesByPath.has(path) && path in config.loaders
}

export function entryRoute(): RouteRecord {
  // The first route flagged isEntry wins; with none flagged, the first in the table serves. The
  // table must hold at least one route, as goBack reads the path of the result.
  return config.routes.find((r) => r.isEntry) ?? config.routes[0]
}

/**
 * A given component skips the loader, which is how a path with no loader can still show NotFound.
 * Without one, the path must have passed isRegistered, or the loader call rejects the promise.
 */
export async function createEntry(
  route: RouteRecord,
  query: PageQuery,
  component?: Component,
): Promise<PageEntry> {
  let page = component
  if (!page) {
    const loaded = await config.loaders[route.path]()
    // A loader may resolve to a module, whose default export is the page, or to the component
    // itself.
    page = (loaded as { default?: Component }).default ?? (loaded as Component)
  }
  // Taken after the load, so ids follow the order in which loads finish and a failed load uses
  // none.
  const id = nextId++
  // markRaw keeps Vue from wrapping the component and the context once the entry sits in the
  // reactive stack. It also lets entry.component still equal the imported component when compared
  // by identity.
  return { id, route, query, component: markRaw(page), ctx: markRaw(new PageContext(id, route, query)) }
}
