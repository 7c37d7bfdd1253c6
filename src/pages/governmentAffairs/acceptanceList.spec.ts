import { describe, expect, it } from 'vitest'
import { countdownMs, readBookingRow, readPromiseRow } from './acceptanceList'

describe('reading the lists', () => {
  it.each([
    [90, 90_000],
    ['90', 90_000],
    [' 90 ', 90_000],
    ['', 0],
    ['soon', 0],
    [null, 0],
    [-30, 0],
  ])('takes a countdown of %o as %i ms', (value, ms) => {
    expect(countdownMs(value)).toBe(ms)
  })

  it.each([
    ['a booking', readBookingRow, 1],
    ['a promise', readPromiseRow, 2],
  ] as const)('gives %s awaiting its check a time left and others none', (_kind, read, pending) => {
    expect(read({ id: 1, status: pending, countdown: '12' })?.countdownMs).toBe(12_000)
    expect(read({ id: 1, status: 4, countdown: '12' })?.countdownMs).toBeNull()
  })

  it.each([null, 'row', { title: 'x' }, { id: 0 }, { id: -2 }, { id: 'abc' }])(
    'leaves out %o, which no check could name',
    (value) => {
      expect(readBookingRow(value)).toBeNull()
      expect(readPromiseRow(value)).toBeNull()
    },
  )
})
