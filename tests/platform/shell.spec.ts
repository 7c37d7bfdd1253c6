/*
 * Mounts the page shell in a DOM and checks the stack that navigation leaves behind, the lifecycle
 * events its pages receive, and how urls are parsed and built. Traced pages write into the shared
 * `events` list, which is emptied before each stack test. Such a test configures and mounts the
 * shell with `setup`, opens a first page with `reLaunch`, navigates, and waits in `flush` before
 * it compares.
 */
import { afterEach, describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h, markRaw, nextTick, type Component } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import {
  AppShell,
  configureShell,
  getCurrentPages,
  goBack,
  navigateBack,
  navigateTo,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  parseUrl,
  reLaunch,
  redirectTo,
  settled,
  shell,
  stringifyQuery,
  switchTab,
  type PageLoader,
} from '@/platform/shell'
import { ROUTES, TAB_BAR } from '@/routes'

enableAutoUnmount(afterEach)

const events: string[] = []

/**
 * Builds a page that records its own lifecycle under `name`. The query is appended only when it
 * has keys, so id=7 gives `promise/detail:load{"id":"7"}` while an empty query gives just
 * `index/index:load`.
 */
function tracedPage(name: string) {
  // `markRaw` keeps Vue from wrapping the component definition in a proxy if it ends up in
  // reactive state.
  return markRaw(
    defineComponent({
      setup() {
        onPageLoad((q) => void events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onPageShow(() => void events.push(`${name}:show`))
        onPageHide(() => void events.push(`${name}:hide`))
        onPageUnload(() => void events.push(`${name}:unload`))
        return () => h('div', { class: 'page' }, name)
      },
    }),
  )
}

/**
 * Only these routes get a loader. Any other entry of ROUTES counts as not built, which the
 * placeholder test relies on.
 */
const PAGES = [
  'pages/index/index',
  'pages/supervise/index',
  'pages/otherlogin/otherlogin',
  'pages/promise/detail',
]

function setup(frame?: Component) {
  const loaders: Record<string, PageLoader> = {}
  // The traced name is the path without its first segment: `pages/promise/detail` becomes
  // `promise/detail`.
  for (const path of PAGES) loaders[path] = async () => tracedPage(path.split('/').slice(1).join('/'))
  configureShell({ routes: ROUTES, tabBar: TAB_BAR, loaders, syncUrl: false, frame })
  return mount(AppShell, { attachTo: document.body })
}

/**
 * Lets pending navigations finish first, then gives Vue two ticks, so hooks and DOM updates that
 * follow a navigation are done before a test looks at them.
 */
async function flush() {
  await settled()
  await nextTick()
  await nextTick()
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  beforeEach(() => {
    events.length = 0
  })

  it('pushes, goes back and keeps the page below alive', async () => {
    setup()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/promise/detail?id=7')
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/promise/detail'])
    expect(events).toEqual([
      'index/index:load',
      'index/index:show',
      'index/index:hide',
      'promise/detail:load{"id":"7"}',
      'promise/detail:show',
    ])
    // From here only the events of going back count: the page below is shown again without a
    // second load, and the top page is unloaded.
    events.length = 0
    await navigateBack()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(events).toEqual(['index/index:show', 'promise/detail:unload'])
  })

  it('switchTab closes every other page and keeps created tabs alive', async () => {
    setup()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/otherlogin/otherlogin')
    await switchTab('/pages/supervise/index')
    await flush()
    expect(routes()).toEqual(['pages/supervise/index'])
    events.length = 0
    await switchTab('/pages/index/index')
    await flush()
    // The home tab was not created again.
    expect(events).toEqual(['supervise/index:hide', 'index/index:show'])
    // The stack holds just the tab on show, while `shell.tabs` still holds both tabs that were
    // created.
    expect(shell.tabs.map((t) => t.route.path)).toEqual(['pages/index/index', 'pages/supervise/index'])
  })

  it('reLaunch closes tab pages too and creates its page afresh', async () => {
    setup()
    await reLaunch('/pages/index/index')
    await flush()
    let succeeded = false
    await reLaunch('/pages/index/index', { success: () => (succeeded = true) })
    await flush()
    expect(succeeded).toBe(true)
    // One load comes from the opening `reLaunch` and one from the second, so the tab was not
    // reused the way `switchTab` reuses it.
    expect(events.filter((e) => e === 'index/index:load')).toHaveLength(2)
    expect(events).toContain('index/index:unload')
  })

  it('redirectTo replaces the top page', async () => {
    setup()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/otherlogin/otherlogin')
    await redirectTo('/pages/promise/detail?id=1')
    await flush()
    // Only the top page gave way; the index page below it is untouched.
    expect(routes()).toEqual(['pages/index/index', 'pages/promise/detail'])
  })

  it.each([
    ['navigateTo a tab page', () => navigateTo('/pages/supervise/index')],
    ['switchTab to a page that is no tab', () => switchTab('/pages/promise/detail')],
  ])('refuses to %s', async (_name, go) => {
    setup()
    await reLaunch('/pages/index/index')
    // A refused navigation must resolve and leave the stack alone; a rejection would fail the test
    // here.
    await go()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens its placeholder page for a route whose page is not built', async () => {
    const wrapper = setup()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/my/indexGovernment')
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/my/indexGovernment'])
    expect(wrapper.text()).toContain('该页面暂未开放')
  })

  it('does nothing on back from the first page', async () => {
    setup()
    await reLaunch('/pages/otherlogin/otherlogin')
    await navigateBack()
    await flush()
    expect(routes()).toEqual(['pages/otherlogin/otherlogin'])
  })

  // Each row holds the stack to build, bottom first, the fallback given to `goBack`, and the
  // routes expected afterwards. The fallback matters only for a lone page: `promise/detail` on its
  // own is replaced by `otherlogin`, but with the index page below it the same fallback is
  // ignored.
  it.each([
    [
      'goes back one page when there is one below',
      ['pages/index/index', 'pages/promise/detail'],
      undefined,
      ['pages/index/index'],
    ],
    ['shows the entry tab from a lone page', ['pages/promise/detail'], undefined, ['pages/index/index']],
    [
      'shows a named tab from a lone page',
      ['pages/promise/detail'],
      'pages/supervise/index',
      ['pages/supervise/index'],
    ],
    [
      'puts a named page in place of a lone one',
      ['pages/promise/detail'],
      'pages/otherlogin/otherlogin',
      ['pages/otherlogin/otherlogin'],
    ],
    [
      'ignores the fallback when there is a page below',
      ['pages/index/index', 'pages/promise/detail'],
      'pages/otherlogin/otherlogin',
      ['pages/index/index'],
    ],
  ])('goBack %s', async (_case, stack, fallback, after) => {
    setup()
    // The first path is opened with `reLaunch`, which accepts a tab page. The rest go through
    // `navigateTo`, which refuses tabs, so they must be ordinary pages.
    const [first, ...rest] = stack
    await reLaunch(`/${first}`)
    for (const path of rest) await navigateTo(`/${path}`)
    await goBack(fallback)
    await flush()
    expect(routes()).toEqual(after)
  })

  it('wraps every page in the frame it was given, which learns the route', async () => {
    // The frame receives the page as its default slot and has to render that slot, or the page
    // would not appear.
    const frame = defineComponent({
      props: { route: { type: Object, required: true } },
      setup:
        (props, { slots }) =>
        () =>
          h(
            'section',
            { class: 'frame', 'data-path': (props.route as { path: string }).path },
            slots.default?.(),
          ),
    })
    const wrapper = setup(frame)
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/promise/detail?id=7')
    await flush()
    // The covered page stays mounted, so both frames are found, the bottom one first.
    const frames = wrapper.findAll('.page-frame .frame')
    expect(frames.map((f) => [f.attributes('data-path'), f.find('.page').text()])).toEqual([
      ['pages/index/index', 'index/index'],
      ['pages/promise/detail', 'promise/detail'],
    ])
    // The page's lifecycle runs as it does without a frame.
    expect(events).toContain('promise/detail:load{"id":"7"}')
  })

  it('shows the tab bar only on tab pages, with badges set while no tab shows', async () => {
    const wrapper = setup()
    await reLaunch('/pages/otherlogin/otherlogin')
    // Set while the page on top is no tab, so the badge has to be kept until the bar is rendered.
    shell.badges[2] = '3'
    await flush()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    await reLaunch('/pages/index/index')
    await flush()
    expect(wrapper.find('[data-testid="tab-badge"]').text()).toBe('3')
  })
})

describe('query strings', () => {
  // The rows cover percent-decoding (`%26%3D` becomes `&=`), a key without a value (an empty
  // string), a malformed escape (kept as written) and a repeated key (the first value wins, so
  // `id=1&id=2` gives 1).
  it.each([
    ['/pages/a/b?id=7&from=qrcode', 'pages/a/b', { id: '7', from: 'qrcode' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?name=%E5%BC%A0%26%3D&x', 'pages/a/b', { name: '张&=', x: '' }],
    ['/pages/a/b?bad=%E0%A4%A&id=1&id=2', 'pages/a/b', { bad: '%E0%A4%A', id: '1' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('encodes values so that they cannot add keys', () => {
    // Left unencoded, this value would be read back as two keys, `id` with 5 and `saveShow` with
    // true.
    const qs = stringifyQuery({ id: '5&saveShow=true' })
    expect(parseUrl(`/p/q?${qs}`).query).toEqual({ id: '5&saveShow=true' })
  })
})
