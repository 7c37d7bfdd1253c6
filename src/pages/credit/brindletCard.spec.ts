/*
 * Pins the card's plain functions at the band edges, on scores given as text and on dates that
 * cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { cardDate, creditBand, hasScore } from './brindletCard'

describe('the credit band', () => {
  it.each([
    [0, '信用较差'],
    [399, '信用较差'],
    [400, '信用正常'],
    [449, '信用正常'],
    [450, '信用极好'],
    ['449', '信用正常'],
    ['', '信用较差'],
    [undefined, '信用较差'],
  ])('of %j is %s', (score, band) => {
    expect(creditBand(score)).toBe(band)
  })
})

describe('the score line', () => {
  it.each([
    [420, true],
    ['420', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('for %j shows: %s', (score, shows) => {
    expect(hasScore(score)).toBe(shows)
  })
})

describe('the card date', () => {
  // The epoch rows start from local noon because `cardDate` takes local date parts; a fixed epoch
  // number could name a different day in another time zone.
  it.each([
    ['2024-03-05 10:20:30', '2024年3月5日'],
    ['2023-12-31', '2023年12月31日'],
    [String(new Date(2022, 0, 9, 12).getTime()), '2022年1月9日'],
    [Math.floor(new Date(2021, 6, 4, 12).getTime() / 1000), '2021年7月4日'],
    ['yesterday', ''],
    ['2024-13-01', ''],
    ['', ''],
  ])('of %j is "%s"', (time, date) => {
    expect(cardDate(time)).toBe(date)
  })
})
