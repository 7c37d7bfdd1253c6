/*
 * Drives the catering booking page through its date, time and cuisine controls, with the date
 * fixed at 1 June 2029, 09:05. A confirmed calendar date opens the time popup, and a ticked chip
 * confirmed there becomes the time on the card. The helper returned on opening reads the page anew
 * at each call, so a case can act and then ask again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { Calendar as VanCalendar } from 'vant'
import { mountPage, settle, setupPageTest, tapButton, type FakeFeedback, type FakeService } from '@tests'
import Page from './index.vue'

enableAutoUnmount(afterEach)

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  // Only Date is faked, so real timers keep running and settle needs no manual advance. Months
  // count from 0 in the Date constructor: 5 is June.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2029, 5, 1, 9, 5, 0))
  ;({ feedback, service } = setupPageTest())
})

afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper } = await mountPage(Page, { path: 'subpackage/reservation/index' })
  return view(wrapper)
}

function view(wrapper: VueWrapper) {
  const popup = () => wrapper.find('.catering-time')
  return {
    wrapper,
    date: () => wrapper.find('.catering__date').text(),
    time: () => wrapper.find('.catering__time').text(),
    // Both checks are needed, since the popup may be missing from the page or be present but
    // hidden.
    isTimeShown: () => popup().exists() && popup().isVisible(),
    ticked: () =>
      popup()
        .findAll('.catering-time__chip.is-ticked')
        .map((node) => node.text()),
    async pickDate(date: Date) {
      // Emits the calendar's own confirm event instead of tapping days, so the case does not
      // depend on how the calendar draws its months.
      wrapper.findComponent(VanCalendar).vm.$emit('confirm', date)
      await settle()
    },
    async chip(text: string) {
      await popup()
        .findAll('.catering-time__chip')
        .find((node) => node.text() === text)!
        .trigger('click')
    },
    confirm: () => tapButton(wrapper, '确定'),
  }
}

describe('catering booking card', () => {
  it('starts at today and the current time, and asks the service for nothing', async () => {
    const page = await open()
    expect(page.date()).toBe('6月1日今天')
    expect(page.time()).toBe('09:05')
    const calendar = page.wrapper.findComponent(VanCalendar)
    expect(calendar.props('minDate')).toEqual(new Date(2029, 5, 1))
    // Six months after June is December, month 11. The expected value is midnight, as
    // calendarRange formats the last day without its time and parses it back, which drops 09:05.
    expect(calendar.props('maxDate')).toEqual(new Date(2029, 11, 1))
    expect(calendar.props('confirmDisabledText')).toBe('选择预约日期')
    expect(service.requests).toEqual([])
  })

  it.each<[string, Date, string]>([
    ['today keeps "今天"', new Date(2029, 5, 1), '6月1日今天'],
    ['another day drops it', new Date(2029, 6, 12), '7月12日'],
  ])('a calendar date of %s and opens the time popup', async (_case, date, shown) => {
    const page = await open()
    await page.pickDate(date)
    expect(page.date()).toBe(shown)
    expect(page.isTimeShown()).toBe(true)
  })

  it('selects one cuisine tag at a time', async () => {
    const page = await open()
    const active = () => page.wrapper.findAll('.catering__cuisine.is-active').map((node) => node.text())
    expect(active()).toEqual(['茶舍'])
    await page.wrapper.findAll('.catering__cuisine')[2].trigger('click')
    expect(active()).toEqual(['火锅'])
  })
})

describe('time popup', () => {
  it('ticks one chip at a time and unticks the ticked one on a second tap', async () => {
    const page = await open()
    await page.pickDate(new Date(2029, 5, 3))
    await page.chip('上午09:00')
    // tapChip follows the same steps: with 1 ticked, tapping 5 gives 5, and tapping 5 again gives
    // -1, no chip.
    await page.chip('下午15:00')
    expect(page.ticked()).toEqual(['下午15:00'])
    await page.chip('下午15:00')
    expect(page.ticked()).toEqual([])
    // Confirming without a chip shows a toast and leaves the popup open, so the choice can still
    // be made.
    await page.confirm()
    expect(feedback.lastToast()).toBe('请选择预约时间')
    expect(page.isTimeShown()).toBe(true)
  })

  it('closes only through "确定" with a chip ticked, which becomes the shown time', async () => {
    const page = await open()
    await page.pickDate(new Date(2029, 5, 3))
    // A tap beside the popup must not close it; otherwise a date could be set with no time chosen
    // for it.
    await page.wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(page.isTimeShown()).toBe(true)
    await page.chip('上午10:00')
    await page.confirm()
    expect(page.isTimeShown()).toBe(false)
    expect(page.time()).toBe('上午10:00')
  })
})
