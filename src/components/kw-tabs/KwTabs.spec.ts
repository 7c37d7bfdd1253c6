/*
 * Checks that the tab bar is controlled by its caller: it marks the tab named by the active prop
 * and reports taps, without moving the selection itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KwTabs from './KwTabs.vue'

const TABS = [
  { value: 1, text: '我承诺的' },
  { value: 2, text: '承诺我的' },
]

function tabs(active = 1) {
  return mount(KwTabs, { props: { tabs: TABS, active, tabClass: 'list__tab' } })
}

describe('KwTabs', () => {
  it('marks only the active tab as selected, with the caller’s class on every tab', () => {
    const w = tabs(2)
    const buttons = w.findAll('[role="tab"]')
    // The class lists are compared in full, so an extra class on the unselected tab fails as well.
    expect(buttons.map((b) => [b.text(), b.attributes('aria-selected'), b.classes()])).toEqual([
      ['我承诺的', 'false', ['list__tab']],
      ['承诺我的', 'true', ['list__tab', 'is-active']],
    ])
    expect(w.attributes('role')).toBe('tablist')
  })

  it('reports every tap, the selected tab’s as well, and leaves the selection to the caller', async () => {
    const w = tabs(1)
    await w.findAll('[role="tab"]')[0].trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[1], [2]])
    // The second tab was tapped, yet the active prop is still 1, so the mark stays on the first.
    expect(w.find('.is-active').text()).toBe('我承诺的')
  })
})
