import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageQuery, RouteRecord } from './types'

type Hook<A = void> = (arg: A) => void | Promise<void>

export interface PageScrollEvent {
  scrollTop: number
}

/** One open page: its route, query and the lifecycle listeners its components registered. */
export class PageContext {
  readonly load = new Set<Hook<PageQuery>>()
  readonly show = new Set<Hook>()
  readonly hide = new Set<Hook>()
  readonly unload = new Set<Hook>()
  readonly reachBottom = new Set<Hook>()
  readonly pageScroll = new Set<Hook<PageScrollEvent>>()
  isLoaded = false
  isVisible = false
  /** Scroll container of the page, set by its frame. */
  element: HTMLElement | null = null

  constructor(
    readonly id: number,
    readonly route: RouteRecord,
    readonly query: PageQuery,
  ) {}

  get path() {
    return this.route.path
  }

  savedScroll = 0

  showPage() {
    this.isVisible = true
    const box = this.element
    // Restore once the frame is displayed again.
    if (box && this.savedScroll) requestAnimationFrame(() => (box.scrollTop = this.savedScroll))
    this.run(this.show, undefined)
  }

  hidePage() {
    this.savedScroll = this.element?.scrollTop ?? 0
    this.isVisible = false
    this.run(this.hide, undefined)
  }

  run<A>(hooks: Set<Hook<A>>, arg: A) {
    for (const hook of [...hooks]) {
      try {
        const result = hook(arg)
        if (result instanceof Promise) result.catch((error) => reportHookError(this.path, error))
      } catch (error) {
        reportHookError(this.path, error)
      }
    }
  }
}

function reportHookError(path: string, error: unknown) {
  // A failed request has already been reported to the person by the request function.
  if (error && typeof error === 'object' && ('code' in error || 'message' in error)) {
    console.warn(`[page ${path}]`, error)
    return
  }
  console.error(`[page ${path}]`, error)
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<A>(pick: (ctx: PageContext) => Set<Hook<A>>, hook: Hook<A>) {
  const ctx = usePageContext()
  if (!ctx) return
  const set = pick(ctx)
  set.add(hook)
  onBeforeUnmount(() => set.delete(hook))
}

/** Runs once, with the page's decoded query, after the page has been created. */
export const onPageLoad = (hook: Hook<PageQuery>) => register((c) => c.load, hook)
/** Runs each time the page comes on top, the first time included. */
export const onPageShow = (hook: Hook) => register((c) => c.show, hook)
export const onPageHide = (hook: Hook) => register((c) => c.hide, hook)
export const onPageUnload = (hook: Hook) => register((c) => c.unload, hook)
export const onReachBottom = (hook: Hook) => register((c) => c.reachBottom, hook)
export const onPageScroll = (hook: Hook<PageScrollEvent>) => register((c) => c.pageScroll, hook)
