/*
 * Checks the back-to-top button at two levels. The first block runs the visibility rule alone as a
 * table of previous state, position and result. The second mounts the app shell with one tall page
 * holding the button, moves that page's frame and reads whether the button is visible. Mounted
 * wrappers are removed after each test, so no page carries over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { AppShell, configureShell, reLaunch, settled } from '@/platform/shell'
import { ROUTES, TAB_BAR } from '@/routes'
import ScrollTop from './ScrollTop.vue'
import { nextVisibility } from './scrollVisibility'

enableAutoUnmount(afterEach)

describe('back-to-top visibility', () => {
  // Both marks are exclusive: at exactly 300 or 100 the previous state is kept, which is why 300
  // appears once with false and once with true.
  it.each([
    // [shown before, scroll position, shown after]
    [false, 0, false],
    [false, 300, false],
    [false, 301, true],
    [true, 301, true],
    [true, 300, true],
    [true, 100, true],
    [false, 100, false],
    [false, 200, false],
    [true, 99, false],
    [true, 0, false],
  ])('shown %s, scrolled to %i: shown %s', (before, top, after) => {
    expect(nextVisibility(before, top)).toBe(after)
  })
})

describe('ScrollTop on a page', () => {
  const PATH = 'pages/contract/templatepreview'

  async function openPage(props: { always?: boolean } = {}) {
    // markRaw keeps Vue from making the component definition reactive if the shell stores it in
    // reactive state.
    const page = markRaw(
      defineComponent({ render: () => h('div', { style: 'height: 4000px' }, [h(ScrollTop, props)]) }),
    )
    // The routes and tab bar are the app's own; only the loader for this path is given here, and
    // it returns the tall page built above.
    configureShell({ routes: ROUTES, tabBar: TAB_BAR, loaders: { [PATH]: async () => page }, syncUrl: false })
    const wrapper = mount(AppShell, { attachTo: document.body })
    await reLaunch(`/${PATH}`)
    await settled()
    await nextTick()
    const frame = wrapper.find(`[data-route="${PATH}"]`).element as HTMLElement
    // Looked up again on each call, so an assertion reads the DOM as it is after the latest
    // render.
    const button = () => wrapper.find('button.scrolltop')
    async function scrollTo(top: number) {
      // The position is set before the event goes out, so a handler reading the frame finds the
      // new value; the tick then lets Vue update the DOM.
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    return { frame, button, scrollTo }
  }

  // 250 and 150 both lie between the marks, yet give opposite results, because only the second
  // comes after the page has passed 300.
  it('follows the scrolling of its page: past 300 it shows, it stays until below 100', async () => {
    const { button, scrollTo } = await openPage()
    expect(button().isVisible()).toBe(false)
    await scrollTo(250)
    expect(button().isVisible()).toBe(false)
    await scrollTo(320)
    expect(button().isVisible()).toBe(true)
    await scrollTo(150)
    expect(button().isVisible()).toBe(true)
    await scrollTo(80)
    expect(button().isVisible()).toBe(false)
  })

  it('kept in view, it shows at the top of the page and after scrolling back', async () => {
    const { button, scrollTo } = await openPage({ always: true })
    expect(button().isVisible()).toBe(true)
    await scrollTo(320)
    await scrollTo(0)
    expect(button().isVisible()).toBe(true)
  })

  it('a tap takes the page back to its top', async () => {
    const { frame, button, scrollTo } = await openPage()
    await scrollTo(900)
    expect(frame.scrollTop).toBe(900)
    await button().trigger('click')
    expect(frame.scrollTop).toBe(0)
  })
})
