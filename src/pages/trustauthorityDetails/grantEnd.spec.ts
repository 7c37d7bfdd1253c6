/*
 * Checks the wheel arithmetic with plain calls and a fixed `NOW`, without mounting a component.
 * The cases follow one rule through the functions: what a wheel may show depends on the wheels
 * before it, at month ends as well as at the last year of the range.
 */
import { describe, expect, it } from 'vitest'
import { clampEnd, endColumns, endText, partsOf, type EndParts } from './grantEnd'

/**
 * In 2025 the range runs from 2015-01-01 00:00 to 2035-01-01 00:00.
 */
const NOW = new Date(2025, 5, 15, 9, 30).getTime()

const values = (parts: EndParts) => endColumns(parts, NOW).map((column) => column.map((o) => o.value))

describe('endColumns', () => {
  it('offers the years from ten before to ten after, each wheel with its suffix', () => {
    const columns = endColumns([2025, 6, 15, 9, 30], NOW)
    expect(columns[0][0]).toEqual({ text: '2015年', value: 2015 })
    expect(columns[0].at(-1)).toEqual({ text: '2035年', value: 2035 })
    // Takes the second option of each wheel: months and days start at 1 and so show 02, hours and
    // minutes start at 0 and show 01.
    expect(columns.map((column) => column[1].text)).toEqual(['2016年', '02月', '02日', '01时', '01分'])
  })

  it.each<[string, EndParts, number]>([
    ['February of a leap year', [2028, 2, 1, 0, 0], 29],
    ['February of a common year', [2027, 2, 1, 0, 0], 28],
    ['April', [2025, 4, 1, 0, 0], 30],
    ['December', [2025, 12, 1, 0, 0], 31],
  ])('gives %s its own number of days', (_case, parts, days) => {
    expect(values(parts)[2].at(-1)).toBe(days)
  })

  it('offers nothing past 1 January 00:00 of the last year', () => {
    // The limits chain: year 2035 caps the month at 1, which caps the day at 1, then the hour and
    // the minute at 0.
    expect(values([2035, 1, 1, 0, 0]).slice(1)).toEqual([[1], [1], [0], [0]])
  })

  it('offers a whole day and hour just before the last day', () => {
    const [, months, days, hours, minutes] = values([2034, 12, 31, 23, 0])
    expect([months.length, days.length, hours.length, minutes.length]).toEqual([12, 31, 24, 60])
  })
})

describe('clampEnd', () => {
  // Wheels are clamped from left to right, so 2027 and February are settled before day 29 is cut
  // to 28. A missing wheel takes its lowest value.
  it.each<[string, number[], EndParts]>([
    ['keeps a moment inside the range', [2026, 3, 31, 23, 59], [2026, 3, 31, 23, 59]],
    ['moves 31 April to 30 April', [2026, 4, 31, 8, 0], [2026, 4, 30, 8, 0]],
    ['moves 29 February of a common year to the 28th', [2027, 2, 29, 8, 0], [2027, 2, 28, 8, 0]],
    ['holds the last year to its first minute', [2035, 7, 20, 18, 45], [2035, 1, 1, 0, 0]],
    ['lifts a year before the range to its first year', [2001, 5, 5, 5, 5], [2015, 5, 5, 5, 5]],
    ['fills wheels it was not given', [2026], [2026, 1, 1, 0, 0]],
  ])('%s', (_case, parts, clamped) => {
    expect(clampEnd(parts, NOW)).toEqual(clamped)
  })
})

describe('partsOf and endText', () => {
  it('sets the wheels to a moment and writes it back without seconds', () => {
    // The 59 seconds have no wheel and are cut off, not rounded up to 07:05.
    const parts = partsOf(new Date(2026, 0, 5, 7, 4, 59).getTime(), NOW)
    expect(parts).toEqual([2026, 1, 5, 7, 4])
    expect(endText(parts)).toBe('2026-01-05 07:04')
  })

  it('writes a moment in the past as it is', () => {
    expect(endText([2016, 12, 31, 23, 59])).toBe('2016-12-31 23:59')
  })
})
