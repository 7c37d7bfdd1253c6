/*
 * Mounts the page frame around small render functions and checks what it adds to them: a theme
 * class on its root, a base font size on the document, and a status-bar spacer that gives way to a
 * shared header. The cases go through mountFrame, which attaches the frame to the real document,
 * and they change the theme through the store, on a Pinia made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { KwHeader } from '@/components/kw-header'
import { ROUTES, type AppRoute } from '@/routes'
import { useThemeStore } from '@/store/theme'
import { freshPinia } from '@tests'
import KwPageMeta from './KwPageMeta.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  freshPinia()
  // The root element outlives a wrapper, so a size set by one test would otherwise still be there
  // in the next.
  document.documentElement.style.fontSize = ''
})

/**
 * The assertion only satisfies the type checker: a path that is not in ROUTES gives undefined, and
 * the frame would then be mounted without a route.
 */
const route = (path: string): AppRoute => ROUTES.find((r) => r.path === path)!

function mountFrame(page: () => unknown, frameRoute: AppRoute = route('pages/promise/index')) {
  return mount(KwPageMeta, {
    props: { route: frameRoute },
    slots: { default: page },
    attachTo: document.body,
  })
}

const spacer = (wrapper: ReturnType<typeof mountFrame>) => wrapper.find('.kw-page-meta__status-bar')

describe('page frame', () => {
  it('puts the theme class around the page and follows a change of theme', async () => {
    const wrapper = mountFrame(() => h('p', { class: 'page' }, '内容'))
    expect(wrapper.classes()).toEqual(['kw-page-meta', 'undertone'])
    expect(wrapper.find('.undertone .page').exists()).toBe(true)
    useThemeStore().toggleTheme('skyblack')
    await nextTick()
    expect(wrapper.classes()).toEqual(['kw-page-meta', 'skyblack'])
  })

  it('leaves out the theme class on a page whose route carries none', () => {
    const wrapper = mountFrame(() => h('p', '监督'), route('pages/supervise/index'))
    expect(wrapper.classes()).toEqual(['kw-page-meta'])
  })

  it('sets the base font size of the document, larger in caring mode', async () => {
    mountFrame(() => h('p'))
    expect(document.documentElement.style.fontSize).toBe('16px')
    useThemeStore().toggleCaringMode(true)
    await nextTick()
    expect(document.documentElement.style.fontSize).toBe('20px')
  })

  it('draws the status-bar spacer only while no shared header covers the status bar', async () => {
    const hasHeader = ref(false)
    const Page = defineComponent({
      setup: () => () => h('div', [hasHeader.value ? h(KwHeader, { title: '详情' }) : null, h('p', '内容')]),
    })
    const wrapper = mountFrame(() => h(Page))
    expect(spacer(wrapper).exists()).toBe(true)
    hasHeader.value = true
    // The header registers its cover while the page re-renders and the frame redraws in answer to
    // that, hence a second tick before looking.
    await nextTick()
    await nextTick()
    expect(spacer(wrapper).exists()).toBe(false)
    // Unmounting the header runs the release it was given, which brings the spacer back.
    hasHeader.value = false
    await nextTick()
    await nextTick()
    expect(spacer(wrapper).exists()).toBe(true)
  })

  it('draws no spacer for a page that opens with the shared header', async () => {
    const wrapper = mountFrame(() => [h(KwHeader, { title: '详情' }), h(KwHeader, { title: '第二' })])
    await nextTick()
    expect(spacer(wrapper).exists()).toBe(false)
    expect(wrapper.findAll('.kw-header')).toHaveLength(2)
  })
})
