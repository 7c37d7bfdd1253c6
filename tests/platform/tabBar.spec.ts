/*
 * Taps the tab bar while a tab's page is still loading and checks which page ends up on top.
 * `shellWithSlowHome` holds the home page back behind a promise, so a test can place its taps
 * before calling `release`; `topRoute` then waits for the navigations to finish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import {
  AppShell,
  configureShell,
  getCurrentPages,
  reLaunch,
  settled,
  type PageLoader,
} from '@/platform/shell'
import { ROUTES, TAB_BAR } from '@/routes'

enableAutoUnmount(afterEach)

const HOME = 'pages/index/index'
const SUPERVISE = 'pages/supervise/index'

const page = (name: string) => markRaw(defineComponent({ render: () => h('div', name) }))

/** The shell with two tab pages; the home tab's page loads only when `release` is called. */
async function shellWithSlowHome() {
  let release = () => undefined as void
  // The executor runs at once, so `release` is already the real resolver when it is returned
  // below.
  const homeLoaded = new Promise<void>((resolve) => (release = resolve))
  const loaders: Record<string, PageLoader> = {
    [HOME]: async () => {
      await homeLoaded
      return page('home')
    },
    [SUPERVISE]: async () => page('supervise'),
  }
  configureShell({ routes: ROUTES, tabBar: TAB_BAR, loaders, syncUrl: false })
  const wrapper = mount(AppShell, { attachTo: document.body })
  // Starts on the other tab, so the first tap on home has to load its page and wait.
  await reLaunch(`/${SUPERVISE}`)
  await nextTick()
  const tab = (text: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === text)!
  return { tab, release }
}

async function topRoute() {
  await settled()
  await nextTick()
  return getCurrentPages().slice(-1)[0]?.route
}

describe('tab bar', () => {
  it('keeps a tap made while the previous tab is still loading', async () => {
    const { tab, release } = await shellWithSlowHome()
    await tab('首页').trigger('click')
    // Made while home is still pending. If this tap were dropped because its tab is still the one
    // on show, home would end up on top.
    await tab('监督').trigger('click')
    release()
    expect(await topRoute()).toBe(SUPERVISE)
  })

  it('switches once for repeated taps on the tab that is loading', async () => {
    const { tab, release } = await shellWithSlowHome()
    await tab('首页').trigger('click')
    await tab('首页').trigger('click')
    release()
    expect(await topRoute()).toBe(HOME)
    // The repeated tap must not leave a second page on the stack.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
