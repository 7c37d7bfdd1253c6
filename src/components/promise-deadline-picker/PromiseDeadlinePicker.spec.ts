/*
 * Checks the deadline text format and the earliest moment the picker will confirm. The picker
 * cases freeze the clock at a known local time, open the picker already shown, and confirm without
 * scrolling, so the emitted text is the moment it started at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { settle } from '@tests'
import PromiseDeadlinePicker from './PromiseDeadlinePicker.vue'
import { deadlineText } from './utils'

enableAutoUnmount(afterEach)

describe('deadlineText', () => {
  it('writes the moment with two-digit parts and a 24-hour clock', () => {
    // Months count from 0 in the Date constructor, so 0 is January and comes out as "01".
    expect(deadlineText(new Date(2030, 0, 5, 17, 4, 9).getTime())).toBe('2030-01-05 17:04:09')
  })
})

describe('PromiseDeadlinePicker', () => {
  beforeEach(() => {
    // Only these three are faked; other timing functions keep running for real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2029, 5, 1, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('starts no earlier than two hours from its opening and never confirms a moment before it', async () => {
    const picker = mount(PromiseDeadlinePicker, {
      props: { show: true, start: new Date(2029, 5, 1, 9, 0, 0).getTime() },
      attachTo: document.body,
    })
    await settle()
    // The picker leads through the date to the time.
    await picker.find('.van-picker__confirm').trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    // Opened at 09:00 with a two-hour lead, the requested start is too early and is raised to
    // 11:00.
    expect(picker.emitted('confirm')).toEqual([['2029-06-01 11:00:00']])
  })

  it('keeps a fixed earliest moment given by its form, however late it opens, and shows its title', async () => {
    const setUp = new Date(2029, 5, 1, 9, 0, 0).getTime()
    vi.setSystemTime(new Date(2029, 5, 1, 10, 30, 0))
    const picker = mount(PromiseDeadlinePicker, {
      props: { show: true, start: setUp, earliest: setUp + 2 * 60 * 60 * 1000, title: '预约期限' },
      attachTo: document.body,
    })
    await settle()
    expect(picker.find('.van-picker__title').text()).toBe('预约期限')
    await picker.find('.van-picker__confirm').trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    // A limit taken at opening would give 10:30 + 2 h = 12:30; 11:00 shows that the fixed one,
    // 09:00 + 2 h, was used.
    expect(picker.emitted('confirm')).toEqual([['2029-06-01 11:00:00']])
  })
})
