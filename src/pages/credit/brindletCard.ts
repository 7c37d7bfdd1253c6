// What the Brindlet card shows of the signed-in person, as plain functions of the record.

export type CreditBand = '信用较差' | '信用正常' | '信用极好'

const POOR_BELOW = 400
const NORMAL_BELOW = 450

/** The score as a number; NaN when the record holds none. */
export function scoreOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The band of a score; a missing score is read as 0. */
export function creditBand(value: unknown): CreditBand {
  const score = scoreOf(value)
  const known = Number.isFinite(score) ? score : 0
  if (known < POOR_BELOW) return '信用较差'
  if (known < NORMAL_BELOW) return '信用正常'
  return '信用极好'
}

/** The "信用分" line shows for a score that is there and not 0. */
export function hasScore(value: unknown): boolean {
  const score = scoreOf(value)
  return Number.isFinite(score) && score !== 0
}

const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/
const EPOCH = /^\d{10}$|^\d{13}$/

/**
 * "2024年3月5日" from the record's creation time (date text, or epoch seconds or milliseconds),
 * without leading zeros; "" when the time cannot be read.
 */
export function cardDate(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  let parts: [number, number, number] | null = null
  if (EPOCH.test(text)) {
    const date = new Date(Number(text) * (text.length === 10 ? 1000 : 1))
    parts = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
  } else {
    const match = DATE_TEXT.exec(text)
    if (match) parts = [Number(match[1]), Number(match[2]), Number(match[3])]
  }
  if (!parts) return ''
  const [year, month, day] = parts
  if (month < 1 || month > 12 || day < 1 || day > 31) return ''
  return `${year}年${month}月${day}日`
}
