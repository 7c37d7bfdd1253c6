/*
 * Drives the end picker as a user would on a frozen clock: click wheel items, press confirm or
 * cancel, then read the emitted events. Each test mounts a fresh picker with `open`, turns wheels
 * with `pick` and lets pending updates settle, because turning one wheel can change how many items
 * another has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '@tests'
import GrantEndPicker from './GrantEndPicker.vue'

enableAutoUnmount(afterEach)

/**
 * Date counts months from 0, so 5 is June: the wheels start at 2025-06-15 09:30 local time.
 */
const BUILT = new Date(2025, 5, 15, 9, 30)

function open() {
  return mount(GrantEndPicker, {
    props: { show: true, start: BUILT.getTime(), 'onUpdate:show': () => undefined },
    attachTo: document.body,
  })
}

/**
 * `column` counts from 0 in the order year, month, day, hour, minute. The text must match an item
 * exactly, padding and suffix included, as in '04月'.
 */
async function pick(picker: VueWrapper, column: number, text: string) {
  const wheel = picker.findAll('.van-picker-column')[column]
  const option = wheel.findAll('.van-picker-column__item').find((node) => node.text() === text)
  if (!option) throw new Error(`no option ${text} in wheel ${column}`)
  await option.trigger('click')
  await settle()
}

const counts = (picker: VueWrapper) =>
  picker.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').length)

describe('GrantEndPicker', () => {
  beforeEach(() => {
    // Faking Date alone fixes the year range while real timeouts go on firing.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(BUILT)
  })
  afterEach(() => vi.useRealTimers())

  it('confirms the moment it was built at without seconds', async () => {
    const picker = open()
    await settle()
    await picker.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(picker.emitted('confirm')).toEqual([['2025-06-15 09:30']])
    expect(picker.emitted('update:show')).toEqual([[false]])
  })

  it('confirms the wheels as turned, a day in the past included', async () => {
    const picker = open()
    await settle()
    await pick(picker, 1, '04月')
    await pick(picker, 2, '13日')
    await pick(picker, 3, '07时')
    await picker.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(picker.emitted('confirm')).toEqual([['2025-04-13 07:30']])
  })

  it('gives the days of the month the wheels show', async () => {
    const picker = open()
    await settle()
    // 2015 to 2035 gives 21 years, and June gives 30 days; turning to July below makes it 31.
    expect(counts(picker)).toEqual([21, 12, 30, 24, 60])
    await pick(picker, 1, '07月')
    expect(counts(picker)[2]).toBe(31)
  })

  it('keeps the day inside a shorter month it is turned to', async () => {
    const picker = open()
    await settle()
    await pick(picker, 1, '07月')
    await pick(picker, 2, '31日')
    // June has no 31st, so the day wheel has to fall to 30 before confirm reads it.
    await pick(picker, 1, '06月')
    await picker.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(picker.emitted('confirm')).toEqual([['2025-06-30 09:30']])
  })

  it('confirms nothing on cancel and comes back to the last confirmed moment', async () => {
    const picker = open()
    await settle()
    await pick(picker, 1, '08月')
    await picker.find('.van-picker__confirm').trigger('click')
    await settle()
    await picker.setProps({ show: true })
    await pick(picker, 1, '10月')
    await picker.find('.van-picker__cancel').trigger('click')
    await settle()
    expect(picker.emitted('update:show')).toEqual([[false], [false]])
    // The update handler given in `open` does nothing, so `show` is still true after cancel. It
    // must go to false and back for the component to see a new opening.
    await picker.setProps({ show: false })
    await picker.setProps({ show: true })
    await settle()
    await picker.find('.van-picker__confirm').trigger('click')
    await settle()
    // The cancelled October is dropped: the second confirm repeats August.
    expect(picker.emitted('confirm')).toEqual([['2025-08-15 09:30'], ['2025-08-15 09:30']])
  })
})
