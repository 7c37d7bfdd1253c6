import { createApp, defineComponent, h, markRaw, nextTick, provide, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  setFeedbackService,
  type FeedbackService,
  type ModalOptions,
  type ToastOptions,
} from '@/platform/feedback'
import { setHttpTransport, type RequestOptions } from '@/platform/http'
import { persistPlugin } from '@/platform/persist'
import {
  configureShell,
  PAGE_KEY,
  PageContext,
  settled,
  type PageLoader,
  type PageQuery,
} from '@/platform/shell'
import { ROUTES, TAB_BAR } from '@/routes'

/** A fresh Pinia with persistence, made active. */
export function freshPinia(): Pinia {
  const pinia = createPinia().use(persistPlugin)
  // Pinia applies its plugins once it is installed in an app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

/** Configures the page shell with a stub page for every route (or only `only`), for navigation checks. */
export function stubShell(only?: string[]) {
  const stub = markRaw(defineComponent({ render: () => h('div') }))
  const loaders: Record<string, PageLoader> = {}
  for (const route of ROUTES) if (!only || only.includes(route.path)) loaders[route.path] = async () => stub
  configureShell({ routes: ROUTES, tabBar: TAB_BAR, loaders, syncUrl: false })
}

/** Routes of the stack after pending navigations, bottom first. */
export async function stackRoutes() {
  await settled()
  const { getCurrentPages } = await import('@/platform/shell')
  return getCurrentPages().map((p) =>
    Object.keys(p.options).length ? `${p.route}?${new URLSearchParams(p.options)}` : p.route,
  )
}

export interface FakeFeedback extends FeedbackService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** The text of the last toast. */
  lastToast(): string
  /** What the next modals answer; confirm by default. */
  answerModals(confirm: boolean): void
  loading: boolean
}

/** Records toasts and modals instead of showing them. */
export function fakeFeedback(): FakeFeedback {
  let confirm = true
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    loading: false,
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title ?? '',
    answerModals: (value) => (confirm = value),
    showToast(options) {
      const o = typeof options === 'string' ? { title: options } : options
      fake.toasts.push(o)
      fake.loading = false
      o.success?.()
    },
    showLoading: () => void (fake.loading = true),
    hideLoading: () => void (fake.loading = false),
    showModal: async (options) => {
      fake.modals.push(options)
      return { confirm, cancel: !confirm }
    },
    showActionSheet: async () => 0,
  }
  setFeedbackService(fake)
  return fake
}

type Handler = (body: Record<string, unknown>, request: RequestOptions) => unknown

export interface FakeService {
  /** Answers a path; the handler returns the reply object (or throws to fail the transport). */
  on(path: string, handler: Handler | Record<string, unknown>): FakeService
  /** Bodies posted to a path, oldest first. */
  calls(path: string): Record<string, unknown>[]
  requests: RequestOptions[]
}

/** Replaces the network with replies per path; an unknown path answers HTTP 404. */
export function fakeService(): FakeService {
  const handlers = new Map<string, Handler>()
  const fake: FakeService = {
    requests: [],
    on(path, handler) {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler)
      return fake
    },
    calls: (path) =>
      fake.requests
        .filter((r) => new URL(r.url).pathname.replace(/^\/+/, '/') === path)
        .map((r) => (r.data ?? {}) as Record<string, unknown>),
  }
  setHttpTransport(async (options) => {
    fake.requests.push(options)
    const path = new URL(options.url).pathname.replace(/^\/+/, '/')
    const handler = handlers.get(path)
    if (!handler) return { statusCode: 404, data: 'not found' }
    const data = await handler((options.data ?? {}) as Record<string, unknown>, options)
    return { statusCode: 200, data }
  })
  return fake
}

export const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
export const refuse = (msg: string, code = 400) => ({ code, msg, data: null })

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  show(): Promise<void>
  hide(): Promise<void>
  reachBottom(): Promise<void>
}

/** Mounts a page as the shell would: load(query), then show, with the page's lifecycle context. */
export async function mountPage(
  page: Component,
  options: { path?: string; query?: PageQuery; global?: MountingOptions<unknown>['global'] } = {},
): Promise<MountedPage> {
  const route = ROUTES.find((r) => r.path === options.path) ?? {
    path: options.path ?? 'test/page',
    title: '',
  }
  const ctx = new PageContext(1, route, options.query ?? {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(page)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, global: options.global })
  ctx.isLoaded = true
  ctx.run(ctx.load, ctx.query)
  ctx.isVisible = true
  ctx.run(ctx.show, undefined)
  await flushPromises()
  return {
    wrapper,
    ctx,
    show: async () => {
      ctx.run(ctx.show, undefined)
      await flushPromises()
    },
    hide: async () => {
      ctx.run(ctx.hide, undefined)
      await flushPromises()
    },
    reachBottom: async () => {
      ctx.run(ctx.reachBottom, undefined)
      await flushPromises()
    },
  }
}

export async function settle() {
  await flushPromises()
  await nextTick()
}
