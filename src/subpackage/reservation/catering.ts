import dayjs, { type Dayjs } from 'dayjs'

/** The times a table can be booked for, as the time popup offers them. */
export const TIME_CHIPS = [
  '上午08:00',
  '上午09:00',
  '上午10:00',
  '上午11:00',
  '下午14:00',
  '下午15:00',
  '下午16:00',
  '下午17:00',
] as const

/** The latest date the calendar offers: six months from today. */
export const MONTHS_AHEAD = 6

/** The booking card's date: month and day as numbers, and whether it is today. */
export function dateLabel(date: Dayjs, today: Dayjs = dayjs()) {
  return { text: `${date.month() + 1}月${date.date()}日`, isToday: date.isSame(today, 'day') }
}

/** The calendar's range: today up to the same day six months on. */
export function calendarRange(today: Dayjs = dayjs()) {
  const last = today.add(MONTHS_AHEAD, 'month').format('YYYY-MM-DD')
  return { minDate: today.startOf('day').toDate(), maxDate: dayjs(last).toDate() }
}

/** The ticked chip after a tap: the tapped one flips, every other one is unticked; -1 for none. */
export function tapChip(ticked: number, tapped: number): number {
  return ticked === tapped ? -1 : tapped
}
