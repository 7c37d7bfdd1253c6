import { createApp, defineComponent, h, markRaw, nextTick, provide, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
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
import {
  fakeFeedback,
  fakeFiles,
  fakeService,
  fakeSockets,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
  type FakeSocket,
} from './fakes'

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

export interface PageTestOptions {
  /** Routes the stub shell gives a page; every route when left out. */
  only?: string[]
  /** Also replaces the web socket. */
  sockets?: boolean
}

export interface PageTest {
  pinia: Pinia
  feedback: FakeFeedback
  service: FakeService
  /** Uploads, downloads and byte fetches. */
  files: FakeFiles
  /** Sockets opened from now on; stays empty unless `sockets` is set. */
  sockets: FakeSocket[]
}

/** The start of a page test: a fresh store, the stub shell, and fake feedback, service and files. */
export function setupPageTest(options: PageTestOptions = {}): PageTest {
  const pinia = freshPinia()
  stubShell(options.only)
  const sockets = options.sockets ? fakeSockets() : []
  return { pinia, feedback: fakeFeedback(), service: fakeService(), files: fakeFiles(), sockets }
}

/** Routes of the stack after pending navigations, bottom first. */
export async function stackRoutes() {
  await settled()
  const { getCurrentPages } = await import('@/platform/shell')
  return getCurrentPages().map((p) =>
    Object.keys(p.options).length ? `${p.route}?${new URLSearchParams(p.options)}` : p.route,
  )
}

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  show(): Promise<void>
  hide(): Promise<void>
  reachBottom(): Promise<void>
  /** Tells the page it has been scrolled to `scrollTop`. */
  scroll(scrollTop: number): Promise<void>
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
    scroll: async (scrollTop: number) => {
      ctx.run(ctx.pageScroll, { scrollTop })
      await flushPromises()
    },
  }
}

export async function settle() {
  await flushPromises()
  await nextTick()
}

/** The trimmed texts of every node that matches `selector`, in order. */
export const textsOf = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text().trim())

/** Taps the button whose text is `text` and waits for what it sets off. */
export async function tapButton(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button').find((node) => node.text().trim() === text)
  if (!button) throw new Error(`no button "${text}" in: ${wrapper.text()}`)
  await button.trigger('click')
  await settle()
}

/** Types `reason` into the open reason dialog and submits it. */
export async function submitReason(wrapper: VueWrapper, reason: string) {
  await wrapper.find('.operate textarea').setValue(reason)
  await wrapper
    .findAll('.operate button')
    .find((node) => node.text() === '提交')!
    .trigger('click')
  await settle()
}

/** Taps the tile of a tile grid whose title is `title` and waits for what it sets off. */
export async function tapTile(wrapper: VueWrapper, title: string) {
  const tile = wrapper
    .findAll('button.tile-grid__tile')
    .find((b) => b.find('.tile-grid__title').text() === title)
  if (!tile) throw new Error(`no tile ${title}`)
  await tile.trigger('click')
  await settle()
}
