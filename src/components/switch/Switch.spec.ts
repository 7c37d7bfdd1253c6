/*
 * Drives the switch by clicks and prop changes, reading its state from the active class and its
 * reports from the changeSwich event. Each test starts with a fresh pinia, since the theme test
 * changes a store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { useThemeStore } from '@/store/theme'
import { freshPinia } from '@tests'
import Switch from './Switch.vue'

enableAutoUnmount(afterEach)

beforeEach(() => freshPinia())

/**
 * Leaves the prop out altogether for undefined, so that row covers a parent that passes no value.
 */
const mountSwitch = (value?: boolean) => mount(Switch, { props: value === undefined ? {} : { value } })
const isOn = (wrapper: ReturnType<typeof mountSwitch>) => wrapper.find('.van-switch').classes('active')

describe('switch', () => {
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('starting from %s, a tap reports %s and shows it', async (value, after) => {
    const wrapper = mountSwitch(value)
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.emitted('changeSwich')).toEqual([[after]])
    expect(isOn(wrapper)).toBe(after)
  })

  it('takes a value the parent sets after the person toggled it', async () => {
    const wrapper = mountSwitch(false)
    await wrapper.find('.van-switch').trigger('click')
    // The tap turned the switch on while the prop stayed false, so passing false again would
    // change no prop. Going through true first makes the last step a real change.
    await wrapper.setProps({ value: true })
    await wrapper.setProps({ value: false })
    expect(isOn(wrapper)).toBe(false)
  })

  it('reports no tap while loading', async () => {
    const wrapper = mount(Switch, { props: { value: false, loading: true } })
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.emitted('changeSwich')).toBeUndefined()
    expect(isOn(wrapper)).toBe(false)
  })

  it('carries the theme name beside its own class', async () => {
    const wrapper = mountSwitch()
    useThemeStore().toggleTheme('clearblue')
    // The class reaches the DOM only after Vue's next flush.
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).toEqual(['switch_box', 'clearblue'])
  })
})
