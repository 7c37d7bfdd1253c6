/*
 * Checks the picker's date and slot rules as plain functions, without mounting a page. The current
 * time is passed in as an argument wherever a rule needs it, so no fake clock is involved. The
 * cases follow a choice along its way: the week strip, the slots open on a day, the slot kept when
 * the day changes, the payload, and the check that its time still lies ahead.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingTime,
  choicePayload,
  isPastTime,
  keptSlot,
  slotAvailability,
  SLOTS,
  weekStrip,
  type PickerChoice,
} from './slotPicker'

/**
 * Takes the month as 1 to 12, so `at(2027, 1, 4)` is 4 January, and builds local time, as the
 * functions under test do.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute)

describe('weekStrip', () => {
  it('runs Monday to Sunday around a weekday, earlier days closed', () => {
    // Wednesday 2027-01-06.
    const strip = weekStrip(at(2027, 1, 6, 9, 30), at(2027, 1, 6, 9, 30))
    // Today counts from midnight, so the 6th stays selectable at 9:30.
    expect(strip.map((d) => `${d.name}${d.weekday} ${d.day} ${d.date} ${d.isSelectable}`)).toEqual([
      '一1 04 2027/01/04 false',
      '二2 05 2027/01/05 false',
      '三3 06 2027/01/06 true',
      '四4 07 2027/01/07 true',
      '五5 08 2027/01/08 true',
      '六6 09 2027/01/09 true',
      '日7 10 2027/01/10 true',
    ])
  })

  // `getDay()` gives 0 on a Sunday; (0 + 6) % 7 = 6 days back reaches Monday the 4th instead of
  // starting the next week.
  it('opened on a Sunday ends the week today, and only today is open', () => {
    const sunday = at(2027, 1, 10, 23, 59)
    const strip = weekStrip(sunday, sunday)
    expect(strip[0].date).toBe('2027/01/04')
    expect(strip.at(-1)).toMatchObject({ weekday: 7, date: '2027/01/10', isSelectable: true })
    expect(strip.filter((d) => d.isSelectable).map((d) => d.weekday)).toEqual([7])
  })

  // Day numbers past the month's end roll over: for 31 March, a Wednesday, the fifth entry is 31 +
  // 4 - 2 = 33, which becomes 2 April.
  it.each([
    ['a month', at(2027, 3, 31), ['29', '30', '31', '01', '02', '03', '04'], '2027/04/04'],
    ['a year', at(2026, 12, 31), ['28', '29', '30', '31', '01', '02', '03'], '2027/01/03'],
    ['a leap day', at(2028, 2, 29), ['28', '29', '01', '02', '03', '04', '05'], '2028/03/05'],
  ])('crosses %s boundary with days restarting at 01', (_name, day, days, last) => {
    const strip = weekStrip(day, day)
    expect(strip.map((d) => d.day)).toEqual(days)
    expect(strip.at(-1)?.date).toBe(last)
  })

  it.each([
    ['a week before today: none', at(2026, 12, 30), []],
    ['a later week: all', at(2027, 1, 20), [1, 2, 3, 4, 5, 6, 7]],
  ])('opens the days of %s', (_name, around, open) => {
    const strip = weekStrip(around, at(2027, 1, 6, 15))
    expect(strip.filter((d) => d.isSelectable).map((d) => d.weekday)).toEqual(open)
  })
})

describe('slotAvailability', () => {
  // Flags are matched to slots by index, so availability has to keep the order of `SLOTS`.
  const labels = (open: boolean[]) => SLOTS.filter((_, i) => open[i]).map((s) => s.label)

  it.each([
    ['before the first slot', at(2027, 1, 4, 7, 59), SLOTS.map((s) => s.label)],
    ['at 16:30', at(2027, 1, 4, 16, 30), ['下午5:00']],
    ['just before 17:00', at(2027, 1, 4, 16, 59), ['下午5:00']],
    ['at 17:00 sharp', at(2027, 1, 4, 17, 0), []],
    ['after 17:00', at(2027, 1, 4, 18, 0), []],
  ])("leaves today's slots open %s", (_name, now, open) => {
    expect(labels(slotAvailability('day', '2027/01/04', now))).toEqual(open)
  })

  // "all" ignores both date and clock, while "day" compares them and arrives at the same eight
  // slots.
  it('opens every slot of a later day, in either mode', () => {
    const now = at(2027, 1, 4, 18)
    expect(labels(slotAvailability('all', '2027/01/05', now))).toHaveLength(8)
    expect(labels(slotAvailability('day', '2027/01/05', now))).toHaveLength(8)
  })

  // At 7:00 every slot of today would still be open, so it is the date that closes these.
  it.each(['2027/01/03', '2026/12/31'])('closes every slot of the past day %s', (date) => {
    expect(labels(slotAvailability('day', date, at(2027, 1, 4, 7)))).toEqual([])
  })

  // "2027/02/30" fits the pattern, but `Date` rolls it into March, and the changed month gives it
  // away.
  it.each(['', '2027-01-05', '2027/02/30'])('closes every slot of the unreadable day %j', (date) => {
    expect(labels(slotAvailability('day', date, at(2027, 1, 4, 7)))).toEqual([])
  })
})

// With `firstOpen` 6 only 16:00 and 17:00 are open. An empty choice matches no slot and stays
// empty.
it.each([
  ['stays when open on the new day', '16:00:00', 6, '16:00:00'],
  ['goes when closed on the new day', '10:00:00', 6, ''],
  ['stays empty', '', 0, ''],
])('a chosen slot %s', (_name, chosen, firstOpen, kept) => {
  const open = SLOTS.map((_, i) => i >= firstOpen)
  expect(keptSlot(chosen, open)).toBe(kept)
})

describe('choicePayload', () => {
  // The previous time differs from the chosen day and slot, so a result shows which of the two was
  // used.
  const choice = (over: Partial<PickerChoice> = {}): PickerChoice => ({
    staffId: 3,
    staffName: '王五',
    date: '2027/01/04',
    slot: '10:00:00',
    previousTime: '2027/01/05 09:00:00',
    ...over,
  })

  it('hands back the day and slot, with the member', () => {
    expect(choicePayload(choice())).toEqual({
      department_people_name: '王五',
      department_people: 3,
      reservation_time: '2027/01/04 10:00:00',
    })
  })

  // Day and slot count only as a pair; when either is missing, the previous time is used whole.
  it.each([
    ['without a slot', { slot: '' }, '2027/01/05 09:00:00'],
    ['without a slot on a first visit', { slot: '', previousTime: '' }, ''],
    ['without a day', { date: '' }, '2027/01/05 09:00:00'],
  ])('keeps the time the form had %s', (_name, over, time) => {
    expect(choicePayload(choice(over)).reservation_time).toBe(time)
  })
})

describe('isPastTime', () => {
  const now = at(2027, 1, 4, 9, 30)

  // An empty time is not past, since there is nothing to book. Unreadable text counts as past,
  // even where its digits suggest a later day.
  it.each([
    ['nothing chosen', '', false],
    ['a later slot today', '2027/01/04 10:00:00', false],
    ['a slot this morning', '2027/01/04 09:00:00', true],
    ['the very minute', '2027/01/04 09:30:00', true],
    ['a day gone by', '2027/01/01 17:00:00', true],
    ['text that is no booking time', '2027-01-05 10:00', true],
  ])('%s: %s', (_name, time, past) => {
    expect(isPastTime(time, now)).toBe(past)
  })
})

// Month 13 rolls into January 2028 and fails the year check; a third part after the time rejects
// the whole text.
it.each([
  ['2027/01/04 10:00:00', at(2027, 1, 4, 10)],
  ['2027/01/04', null],
  ['2027/13/01 10:00:00', null],
  ['2027/01/04 10:00:00 x', null],
])('reads the booking time %j', (text, date) => {
  expect(bookingTime(text)).toEqual(date)
})
