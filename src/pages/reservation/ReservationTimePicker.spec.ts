/*
 * Opens the meeting time picker under a frozen date and confirms it untouched, which shows the
 * moment it starts from: the later of the current time and `earliest`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { settle } from '@tests'
import ReservationTimePicker from './ReservationTimePicker.vue'

enableAutoUnmount(afterEach)

/**
 * Months count from 0, so 5 is June. The 20 seconds show that the emitted text stops at the
 * minute: 11:00:20 comes out as 11:00.
 */
const NOW = new Date(2029, 5, 1, 9, 0, 20)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

/**
 * Confirming without turning a wheel makes the emitted text equal to the preselected moment.
 */
async function confirmAsOpened(earliest: number) {
  const wrapper = mount(ReservationTimePicker, { props: { show: true, earliest } })
  await settle()
  // The first tap moves on to the time, the second confirms.
  await wrapper.find('.van-picker__confirm').trigger('click')
  await wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
  return wrapper
}

describe('meeting time picker', () => {
  it.each<[string, number, string]>([
    [
      'the earliest instant while it lies ahead',
      new Date(2029, 5, 1, 11, 0, 20).getTime(),
      '2029-06-01 11:00',
    ],
    [
      'a later day for an earliest instant after midnight',
      new Date(2029, 5, 2, 0, 45).getTime(),
      '2029-06-02 00:45',
    ],
    [
      'the current moment once the earliest has passed',
      new Date(2029, 5, 1, 7, 0).getTime(),
      '2029-06-01 09:00',
    ],
  ])('offers %s', async (_case, earliest, text) => {
    const wrapper = await confirmAsOpened(earliest)
    expect(wrapper.emitted('confirm')).toEqual([[text]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
