import type { UserRecord } from '@/api/user'
import { isObject, textOf } from '@/utils/reply'

/** The score as shown: rounded down; null when the service sent no number. */
export function readScore(value: unknown): number | null {
  const n = typeof value === 'string' ? (value.trim() ? Number(value) : NaN) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : null
}

/** The verdict on a score; none for a score that is no number. */
export function scoreBand(score: number | null): string {
  if (score === null) return ''
  if (score < 400) return '信用较差'
  if (score < 450) return '信用正常'
  return '信用极好'
}

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isObject) : []

export interface Trend {
  dates: string[]
  /** A point whose score is no number is a gap in the line. */
  scores: (number | null)[]
}

/** The trend in reply order: each point's date (the text before the first blank) and its score. */
export function readTrend(showData: unknown): Trend {
  const trend: Trend = { dates: [], scores: [] }
  for (const point of listOf(showData)) {
    trend.dates.push(textOf(point.create_time).split(' ')[0])
    trend.scores.push(readScore(point.score))
  }
  return trend
}

export interface RadarData {
  titles: string[]
  values: number[]
}

export function readRadar(data: unknown): RadarData {
  const radar: RadarData = { titles: [], values: [] }
  for (const dimension of listOf(data)) {
    radar.titles.push(textOf(dimension.title))
    radar.values.push(Number(dimension.value) || 0)
  }
  return radar
}

export interface ScoreEvent {
  create_time: string
  score: string
  title: string
  message: string
}

export function readRecords(showList: unknown): ScoreEvent[] {
  return listOf(showList).map((entry) => ({
    create_time: textOf(entry.create_time),
    score: textOf(entry.score),
    title: textOf(entry.title),
    message: textOf(entry.message),
  }))
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''
const hasEntries = (value: unknown) => Array.isArray(value) && value.length > 0

/**
 * How complete each information category is, in the passport's order: identity, education, work,
 * property, investment, professional qualification; each 0 to 100.
 */
export function completion(user: Partial<UserRecord> | null | undefined): number[] {
  if (!user || typeof user !== 'object') return [0, 0, 0, 0, 0, 0]
  const identity =
    (filled(user.id_card_front_attachment) && filled(user.id_card_back_attachment) ? 34 : 0) +
    (filled(user.passport_card_attachment) ? 33 : 0) +
    (filled(user.drive_card_attachment) ? 33 : 0)
  const lists = [user.education, user.work, user.property, user.invest, user.career]
  return [identity, ...lists.map((list) => (hasEntries(list) ? 100 : 0))]
}
