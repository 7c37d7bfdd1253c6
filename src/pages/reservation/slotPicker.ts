import type { ReservationChoice } from '@/platform/events'
import { formatTime } from '@/utils/util'

/** One of the fixed hourly slots: its label and the time it sends. */
export interface Slot {
  label: string
  value: string
}

export const SLOTS: readonly Slot[] = [
  { label: '上午8:00', value: '08:00:00' },
  { label: '上午9:00', value: '09:00:00' },
  { label: '上午10:00', value: '10:00:00' },
  { label: '上午11:00', value: '11:00:00' },
  { label: '下午2:00', value: '14:00:00' },
  { label: '下午3:00', value: '15:00:00' },
  { label: '下午4:00', value: '16:00:00' },
  { label: '下午5:00', value: '17:00:00' },
]

export const PAST_DAY_TEXT = '请选择其他时间,当前日期不可预约！'
export const PAST_TIME_TEXT = '请选择其他时间,当前时间不可预约！'

const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const

/** One day of the week strip. */
export interface StripDay {
  /** "一" to "日". */
  name: string
  /** 1 Monday to 7 Sunday. */
  weekday: number
  /** Day of the month, two digits. */
  day: string
  /** "yyyy/MM/dd". */
  date: string
  /** Not before today. */
  isSelectable: boolean
}

/** 1 Monday to 7 Sunday. */
export const weekdayOf = (day: Date) => day.getDay() || 7

const midnight = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate())

/** A day as the strip and the booking write it: "yyyy/MM/dd". */
export const dateText = (day: Date) => formatTime(day.getTime(), 'yyyy-MM-dd').replace(/-/g, '/')

/** The shown year and month, e.g. "2027年1月". */
export const monthText = (day: Date) => `${day.getFullYear()}年${day.getMonth() + 1}月`

/** The Monday-to-Sunday week that holds `around`; days before `today` cannot be chosen. */
export function weekStrip(around: Date, today: Date): StripDay[] {
  const sinceMonday = (around.getDay() + 6) % 7
  const first = midnight(today).getTime()
  return WEEKDAY_NAMES.map((name, e) => {
    // Calendar days, not 24-hour steps, so a clock change cannot skip or repeat a day.
    const day = new Date(around.getFullYear(), around.getMonth(), around.getDate() + e - sinceMonday)
    return {
      name,
      weekday: e + 1,
      day: String(day.getDate()).padStart(2, '0'),
      date: dateText(day),
      isSelectable: day.getTime() >= first,
    }
  })
}

/** A "yyyy/MM/dd" day with a slot's "HH:mm:ss", read as local time; null when it is no such text. */
export function slotTime(date: string, value: string): Date | null {
  const d = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date)
  const t = /^(\d{2}):(\d{2}):(\d{2})$/.exec(value)
  if (!d || !t) return null
  const [year, month, day] = [Number(d[1]), Number(d[2]) - 1, Number(d[3])]
  const at = new Date(year, month, day, Number(t[1]), Number(t[2]), Number(t[3]))
  return at.getFullYear() === year && at.getMonth() === month && at.getDate() === day ? at : null
}

/** A booking time "yyyy/MM/dd HH:mm:ss" read as local time; null for other text. */
export function bookingTime(text: string): Date | null {
  const [date = '', value = '', ...rest] = text.split(' ')
  return rest.length ? null : slotTime(date, value)
}

/**
 * Which slots can be chosen: on a given day only those still ahead of `now` ("day"), or all of them
 * ("all", for a later day tapped in the strip).
 */
export function slotAvailability(mode: 'day' | 'all', date: string, now: Date): boolean[] {
  if (mode === 'all') return SLOTS.map(() => true)
  return SLOTS.map((slot) => {
    const at = slotTime(date, slot.value)
    return !!at && at.getTime() > now.getTime()
  })
}

/** The slot value that stays chosen on a newly shown day: "" when it cannot be chosen there. */
export function keptSlot(chosen: string, availability: readonly boolean[]): string {
  const index = SLOTS.findIndex((slot) => slot.value === chosen)
  return index >= 0 && availability[index] ? chosen : ''
}

export interface PickerChoice {
  staffId: number
  staffName: string
  date: string
  slot: string
  /** The time the form had when it opened the picker. */
  previousTime: string
}

/** What "确认" hands back: the chosen day and slot when both are set, else the time the form had. */
export function choicePayload(choice: PickerChoice): ReservationChoice {
  return {
    department_people_name: choice.staffName,
    department_people: choice.staffId,
    reservation_time: choice.date && choice.slot ? `${choice.date} ${choice.slot}` : choice.previousTime,
  }
}

/** True when a time handed back could not be booked any more: it is set and not ahead of `now`. */
export function isPastTime(time: string, now: Date): boolean {
  if (!time) return false
  const at = bookingTime(time)
  return !at || at.getTime() <= now.getTime()
}
