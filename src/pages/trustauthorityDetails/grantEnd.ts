import { formatTime } from '@/utils/util'

/** The five wheels of the end picker, in order: year, month, day, hour, minute. */
export type EndParts = [year: number, month: number, day: number, hour: number, minute: number]

export interface EndOption {
  text: string
  value: number
}

const SUFFIXES = ['年', '月', '日', '时', '分'] as const
const YEARS_AROUND = 10

/** The earliest and latest moment offered: 1 January ten years before and ten years after `now`'s year. */
export function endRange(now: number): { min: EndParts; max: EndParts } {
  const year = new Date(now).getFullYear()
  return { min: [year - YEARS_AROUND, 1, 1, 0, 0], max: [year + YEARS_AROUND, 1, 1, 0, 0] }
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The highest value each wheel may take, given the wheels before it. */
function limits(parts: EndParts, max: EndParts): EndParts {
  const [year, month, day, hour] = parts
  const atMaxYear = year === max[0]
  const atMaxMonth = atMaxYear && month === max[1]
  const atMaxDay = atMaxMonth && day === max[2]
  const atMaxHour = atMaxDay && hour === max[3]
  return [
    max[0],
    atMaxYear ? max[1] : 12,
    atMaxMonth ? max[2] : daysIn(year, month),
    atMaxDay ? max[3] : 23,
    atMaxHour ? max[4] : 59,
  ]
}

const LOWEST: EndParts = [0, 1, 1, 0, 0]

/**
 * Brings each wheel inside what the wheels before it allow, so that 31 March becomes 30 April when the
 * month turns and no wheel ever points past the latest moment.
 */
export function clampEnd(parts: readonly number[], now: number): EndParts {
  const { min, max } = endRange(now)
  const out = [...min] as EndParts
  for (let i = 0; i < 5; i++) {
    const floor = i === 0 ? min[0] : LOWEST[i]
    const ceiling = limits(out, max)[i]
    const wanted = Number.isInteger(parts[i]) ? parts[i] : floor
    out[i] = Math.min(Math.max(wanted, floor), ceiling)
  }
  return out
}

/** The options of each wheel for the moment the wheels show. */
export function endColumns(parts: EndParts, now: number): EndOption[][] {
  const { min, max } = endRange(now)
  const top = limits(parts, max)
  const bottoms = [min[0], ...LOWEST.slice(1)]
  return SUFFIXES.map((suffix, i) =>
    span(bottoms[i], top[i]).map((value) => ({
      text: `${i === 0 ? value : String(value).padStart(2, '0')}${suffix}`,
      value,
    })),
  )
}

/** The wheels set to a moment. */
export function partsOf(time: number, now: number): EndParts {
  const d = new Date(time)
  return clampEnd([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()], now)
}

/** The moment the wheels show, as the grant's end is sent: "yyyy-MM-dd HH:mm". */
export function endText(parts: EndParts): string {
  const [year, month, day, hour, minute] = parts
  return formatTime(new Date(year, month - 1, day, hour, minute).getTime(), 'yyyy-MM-dd HH:mm')
}
