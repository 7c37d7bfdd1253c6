import { isObject, textOf } from '@/utils/reply'

/** A calendar day: month 1 to 12. */
export interface ChosenDay {
  year: number
  month: number
  day: number
}

/** How far the calendar reaches either side of the moment the page was opened: 182.5 days. */
export const CALENDAR_REACH_MS = 15_768_000_000

export function dayOf(date: Date): ChosenDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

export const dateOf = ({ year, month, day }: ChosenDay) => new Date(year, month - 1, day)

/** The day as the service takes it: plain numbers, "2024-5-7". */
export const searchTimeOf = ({ year, month, day }: ChosenDay) => `${year}-${month}-${day}`

/** The day as the bar shows it: the month padded, the day not, "2024年05月7日". */
export const barTextOf = ({ year, month, day }: ChosenDay) =>
  `${year}年${String(month).padStart(2, '0')}月${day}日`

/** The first and last day the calendar offers, fixed from the moment the page was opened. */
export function calendarBounds(openedAt: number): { min: Date; max: Date } {
  return {
    min: dateOf(dayOf(new Date(openedAt - CALENDAR_REACH_MS))),
    max: dateOf(dayOf(new Date(openedAt + CALENDAR_REACH_MS))),
  }
}

export interface FiguresCard {
  title: string
  synopsis: string
  promise_count: string
  reservation_count: string
  contract_count: string
}

export const emptyFigures = (): FiguresCard => ({
  title: '',
  synopsis: '',
  promise_count: '',
  reservation_count: '',
  contract_count: '',
})

/** The own figures as shown: the service's numbers unchanged, as text. */
export function readFigures(data: unknown): FiguresCard {
  const value = isObject(data) ? data : {}
  return {
    title: textOf(value.title),
    synopsis: textOf(value.synopsis),
    promise_count: textOf(value.promise_count),
    reservation_count: textOf(value.reservation_count),
    contract_count: textOf(value.contract_count),
  }
}

export interface UnitRow {
  id: number | string
  title: string
  level: number
  total: string
}

/** Subordinate rows; one without an id could not be opened and is left out. */
export function readUnits(data: unknown): UnitRow[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((value) => {
    if (!isObject(value)) return []
    const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : ''
    if (id === '') return []
    return [{ id, title: textOf(value.title), level: Number(value.level) || 0, total: textOf(value.total) }]
  })
}
