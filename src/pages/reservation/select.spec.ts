/*
 * Mounts the staff and slot picker with a fake service, a fake clock and the form's route beneath
 * it on the page stack, then taps through it and checks what comes back. A `chooseReservation`
 * listener stands in for the form and gathers each choice in `heard`. Tests mount through `open`
 * and act through the helpers that `view` returns. After a confirm, `handedBack` moves the clock
 * on, because the choice is emitted only some time after the page has left the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { off, on, type ReservationChoice } from '@/platform/events'
import { navigateTo } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Select from './select.vue'

// Unmounts the page after each test, so no component of an earlier test is still reacting during
// the next.
enableAutoUnmount(afterEach)

const PEOPLE = '/api/government.reservation/getPeople'
const FORM = 'pages/governmentReservation/apply'
const ROUTE = 'pages/reservation/select'
/**
 * One avatar is a site path and one a full address, so the page meets both forms.
 */
const STAFF = [
  { id: 3, name: '王五', avatar: '/media/avatar/3.svg' },
  { id: 7, name: '钱七', avatar: 'https://cdn.test/7.png' },
]
/**
 * Query values are text, as a URL carries them. With "0" nobody is chosen yet, and the empty time
 * means the form had none.
 */
const FIRST_VISIT = {
  department_id: '3',
  department_people: '0',
  reservation_time: '',
  matte: '食品经营许可现场核查',
}

let feedback: FakeFeedback
let service: FakeService
let heard: ReservationChoice[]
/**
 * One shared function, so `off` gets the same reference `on` got. It looks up `heard` when called,
 * so the fresh array of each test is the one filled.
 */
const listen = (choice: ReservationChoice) => heard.push(choice)

beforeEach(async () => {
  // Only the date and timeouts are faked, so the delay before the choice is emitted passes only
  // when a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Monday morning.
  vi.setSystemTime(new Date(2027, 0, 4, 9, 30))
  ;({ feedback, service } = setupPageTest())
  // The default reply; a test that needs another one registers it again before `open`, since the
  // page asks for its staff on opening.
  service.on(PEOPLE, ok(STAFF))
  heard = []
  on('chooseReservation', listen)
  // The form goes on the stack first, so that going back from the picker leaves exactly the form.
  await navigateTo(`/${FORM}`)
  await navigateTo(`/${ROUTE}`)
})

afterEach(() => {
  off('chooseReservation', listen)
  vi.useRealTimers()
})

/**
 * A query passed in replaces the default as a whole, which is why tests that change a few keys
 * spread `FIRST_VISIT` themselves.
 */
async function open(query: Record<string, string> = FIRST_VISIT) {
  const { wrapper } = await mountPage(Select, { path: ROUTE, query })
  return view(wrapper)
}

function view(wrapper: VueWrapper) {
  // Compares the whole text with its whitespace removed, so a day is addressed by name and number
  // together, such as "二05". A missing label throws here with its selector instead of failing
  // later on undefined.
  const find = (selector: string, text: string) => {
    const node = wrapper.findAll(selector).find((n) => n.text().replace(/\s+/g, '') === text)
    if (!node) throw new Error(`no "${text}" among ${selector}`)
    return node
  }
  const tapIn = async (selector: string, text: string) => {
    await find(selector, text).trigger('click')
    await settle()
  }
  return {
    wrapper,
    // The readers are functions, so each call sees the page as it stands after the latest tap.
    staff: () => textsOf(wrapper, '.slot-picker__name'),
    chosenStaff: () => textsOf(wrapper, '.slot-picker__member--chosen .slot-picker__name'),
    month: () => wrapper.find('.slot-picker__month').text(),
    days: () => textsOf(wrapper, '.slot-picker__day .slot-picker__date'),
    openDays: () => textsOf(wrapper, '.slot-picker__day--selectable .slot-picker__date'),
    // Joined into one string: "" when no day is selected, and two selected days would give
    // "一04,二05" and fail the comparison.
    selectedDay: () => textsOf(wrapper, '.slot-picker__day--selected').join(),
    openSlots: () =>
      wrapper
        .findAll('.slot-picker__slot')
        .filter((n) => !n.classes().includes('slot-picker__slot--unavailable'))
        .map((n) => n.text()),
    chosenSlot: () => textsOf(wrapper, '.slot-picker__slot--chosen').join(),
    tapStaff: (name: string) => tapIn('.slot-picker__member', name),
    tapDay: (day: string) => tapIn('.slot-picker__day', day),
    tapSlot: (label: string) => tapIn('.slot-picker__slot', label),
    // Raises the calendar's own confirm event with a date, which avoids scrolling its months to
    // find a cell.
    async pickInCalendar(day: Date) {
      wrapper.findComponent(Calendar).vm.$emit('confirm', day)
      await settle()
    },
    confirm: () => tapButton(wrapper, '确认'),
  }
}

/** The choice the form hears once the picker has gone. */
async function handedBack() {
  // Waiting out the delay matters for the negative cases too: an empty `heard` proves nothing
  // until the timeout has had time to fire.
  vi.advanceTimersByTime(500)
  await settle()
  return heard
}

describe('staff and slot picker', () => {
  it('hands back the member and the later slot chosen, 500 ms after it has closed', async () => {
    const page = await open()
    // The department id arrives as the text "3" and is sent as a number.
    expect(service.calls(PEOPLE)).toEqual([{ department_id: 3 }])
    expect(page.staff()).toEqual(['王五', '钱七'])
    expect(page.wrapper.find('.slot-picker__avatar img').attributes('src')).toMatch(
      /\/media\/avatar\/3\.svg$/,
    )
    expect(page.month()).toBe('2027年1月')
    expect(page.selectedDay()).toBe('一04')

    await page.tapStaff('钱七')
    // The clock reads 9:30, so 9:00 is refused with a toast and leaves nothing chosen, while 10:00
    // still lies ahead.
    await page.tapSlot('上午9:00')
    expect(feedback.lastToast()).toBe('请选择其他时间,当前时间不可预约！')
    expect(page.chosenSlot()).toBe('')
    await page.tapSlot('上午10:00')
    expect(page.chosenStaff()).toEqual(['钱七'])
    expect(page.chosenSlot()).toBe('上午10:00')

    await page.confirm()
    // The picker has left the stack at once, yet at 499 ms nothing has been heard.
    expect(await stackRoutes()).toEqual([FORM])
    vi.advanceTimersByTime(499)
    expect(heard).toEqual([])
    expect(await handedBack()).toEqual([
      { department_people_name: '钱七', department_people: 7, reservation_time: '2027/01/04 10:00:00' },
    ])
  })

  it('shows the matter in a modal and goes back when the department has no staff', async () => {
    service.on(PEOPLE, ok([]))
    await open()
    expect(feedback.modals).toEqual([
      {
        content: '食品经营许可现场核查 此预约事项无预约工作人员可选择，请更换其他预约事项',
        showCancel: false,
      },
    ])
    // No button was tapped: the page went back by itself, and the form hears no choice.
    expect(await stackRoutes()).toEqual([FORM])
    expect(await handedBack()).toEqual([])
  })

  // A refused request differs from an empty list: there is a toast instead of the modal, the page
  // stays, and only the staff section is missing.
  it('keeps the time section working when the staff cannot be loaded', async () => {
    service.on(PEOPLE, refuse('网络繁忙'))
    const page = await open()
    expect(feedback.lastToast()).toBe('网络繁忙')
    expect(page.wrapper.text()).not.toContain('预约工作人员')
    expect(feedback.modals).toEqual([])
    await page.tapSlot('下午2:00')
    expect(page.chosenSlot()).toBe('下午2:00')
  })

  it('keeps the member of a return visit, with a numeric id, when only the time changes', async () => {
    const page = await open({
      department_id: '3',
      department_people: '3',
      department_people_name: '王五',
      reservation_time: '2027/01/05 09:00:00',
      matte: '食品经营许可现场核查',
    })
    // The query's "3" finds the listed member with id 3. No slot is tapped, so the time the form
    // had comes back.
    expect(page.chosenStaff()).toEqual(['王五'])
    await page.confirm()
    expect(await handedBack()).toEqual([
      { department_people_name: '王五', department_people: 3, reservation_time: '2027/01/05 09:00:00' },
    ])
  })

  // In both cases the name in the query is dropped along with the id. "3x" must not be read as 3,
  // which would choose 王五.
  it.each([
    ['a member no longer listed', { department_people: '9', department_people_name: '孙九' }],
    ['an id that is no number', { department_people: '3x', department_people_name: '王五' }],
  ])('chooses nobody for %s', async (_name, over) => {
    const page = await open({ ...FIRST_VISIT, ...over })
    expect(page.chosenStaff()).toEqual([])
    await page.confirm()
    expect(await handedBack()).toEqual([
      { department_people_name: '', department_people: 0, reservation_time: '' },
    ])
  })

  // The second tap falls within the delay. It must neither go back again, past the form, nor emit
  // a second choice.
  it('hands a double tap on "确认" back once', async () => {
    const page = await open()
    await page.tapSlot('下午3:00')
    await page.confirm()
    await page.confirm()
    expect(await stackRoutes()).toEqual([FORM])
    expect(await handedBack()).toHaveLength(1)
  })
})

describe('picker days', () => {
  it('opened on a Sunday offers that Sunday only', async () => {
    // Set before `open`, because the page takes its first day from the clock.
    vi.setSystemTime(new Date(2027, 0, 10, 8, 0))
    const page = await open()
    expect(page.days()).toEqual(['04', '05', '06', '07', '08', '09', '10'])
    expect(page.openDays()).toEqual(['10'])
    expect(page.selectedDay()).toBe('日10')
    await page.tapDay('六09')
    expect(feedback.lastToast()).toBe('请选择其他时间,当前日期不可预约！')
    expect(page.selectedDay()).toBe('日10')
  })

  // A slot must lie strictly ahead of the clock, so 17:00 is open at 16:30 and closed at 17:00
  // itself.
  it.each([
    ['16:30', 16, 30, ['下午5:00']],
    ['17:00', 17, 0, []],
  ])("at %s leaves only the later of today's slots open", async (_name, hour, minute, slots) => {
    vi.setSystemTime(new Date(2027, 0, 4, hour, minute))
    const page = await open()
    expect(page.openSlots()).toEqual(slots)
  })

  it('opens every slot of a later day, and lets go of one that today no longer has', async () => {
    vi.setSystemTime(new Date(2027, 0, 4, 16, 30))
    const page = await open()
    await page.tapDay('二05')
    expect(page.openSlots()).toHaveLength(8)
    await page.tapSlot('上午8:00')
    await page.tapDay('四07')
    // Still open on the new day, so it stays chosen.
    expect(page.chosenSlot()).toBe('上午8:00')
    // Back on Monday at 16:30 the 8:00 slot has passed, so it is dropped. With no previous time
    // either, the confirm below hands back an empty time.
    await page.tapDay('一04')
    expect(page.openSlots()).toEqual(['下午5:00'])
    expect(page.chosenSlot()).toBe('')
    await page.confirm()
    expect(await handedBack()).toEqual([
      { department_people_name: '', department_people: 0, reservation_time: '' },
    ])
  })

  it('shows the week of a date picked in the calendar, its month and all its slots', async () => {
    const page = await open()
    await page.pickInCalendar(new Date(2027, 2, 31))
    // The heading follows the picked date, although the strip runs on into April.
    expect(page.month()).toBe('2027年3月')
    expect(page.days()).toEqual(['29', '30', '31', '01', '02', '03', '04'])
    expect(page.selectedDay()).toBe('三31')
    expect(page.openSlots()).toHaveLength(8)
    await page.tapSlot('上午8:00')
    await page.confirm()
    expect((await handedBack())[0].reservation_time).toBe('2027/03/31 08:00:00')
  })

  it('a date before today picked in the calendar offers no day and no slot, and lets go of the slot', async () => {
    const page = await open()
    await page.tapSlot('下午5:00')
    // That week runs from 28 December to 3 January and so ends the day before today, which closes
    // all seven days.
    await page.pickInCalendar(new Date(2026, 11, 30))
    expect(page.month()).toBe('2026年12月')
    expect(page.openDays()).toEqual([])
    expect(page.openSlots()).toEqual([])
    expect(page.chosenSlot()).toBe('')
  })
})

describe('a time that has passed', () => {
  // The first slot was open when tapped at 9:30 and is overtaken at 10:01. In the second case
  // nothing is tapped, and the form's own 9:00 has already passed.
  it.each([
    ['a slot chosen before the clock passed it', '上午10:00', new Date(2027, 0, 4, 10, 1)],
    ['the previous time of a return visit', '', new Date(2027, 0, 4, 9, 30)],
  ])('is not handed back: %s', async (_name, slot, now) => {
    const page = await open({ ...FIRST_VISIT, reservation_time: '2027/01/04 09:00:00' })
    if (slot) await page.tapSlot(slot)
    vi.setSystemTime(now)
    await page.confirm()
    expect(feedback.lastToast()).toBe('请选择其他时间,当前时间不可预约！')
    // The picker stays open for another choice, and nothing is emitted even after the delay.
    expect(await stackRoutes()).toEqual([FORM, ROUTE])
    expect(await handedBack()).toEqual([])
  })
})
