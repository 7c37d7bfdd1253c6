/*
 * Pins how loosely typed query values become an id, a member of a fixed list or a text. The tables
 * call the readers directly and share no state between cases. Input that doesn't fit yields a
 * quiet default instead of an error: 0 for an id, empty text for a text, and the caller's own
 * fallback for a list.
 */
import { describe, expect, it } from 'vitest'
import { toEnum, toId, toText } from '@/utils/query'

describe('toId', () => {
  it.each([
    ['7', 7],
    [7, 7],
    ['9007199254740991', 9007199254740991],
    [9007199254740991, 9007199254740991],
  ])('reads %j as %j', (value, id) => {
    expect(toId(value)).toBe(id)
  })

  // 9007199254740991 is the largest safe integer. The next number has 16 digits too, so counting
  // digits can't tell them apart. The second item of a row only fills the test title.
  it.each([
    // Past the safe range, in any spelling.
    ['9007199254740992', '16 digits past the safe range'],
    ['12345678901234567', '17 digits'],
    [9007199254740992, 'an unsafe number'],
    [1e21, 'a number written as 1e+21'],
    ['1e21', 'exponent text'],
    // Not plain decimal text.
    ['007', 'leading zeros'],
    ['0', 'zero text'],
    ['-3', 'a sign'],
    ['+3', 'a plus sign'],
    [' 3', 'a leading blank'],
    ['3 ', 'a trailing blank'],
    ['3.0', 'a decimal point'],
    ['0x1f', 'hexadecimal'],
    ['', 'empty text'],
    // Not an id at all.
    [0, 'zero'],
    [-3, 'a negative number'],
    [2.5, 'a fraction'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'infinity'],
    [true, 'a boolean'],
    [null, 'null'],
    [undefined, 'undefined'],
    [['7'], 'an array holding an id'],
    [{ id: 7 }, 'an object'],
  ] as [unknown, string][])('gives 0 for %j (%s)', (value) => {
    expect(toId(value)).toBe(0)
  })
})

describe('toEnum', () => {
  const FROM = ['promise', 'reservation'] as const

  // The fallback 1 differs from the near miss 2, so '02' giving 1 shows that no numeric conversion
  // took place.
  it.each([
    ['promise', FROM, '', 'promise'],
    ['reservation', FROM, '', 'reservation'],
    ['Promise', FROM, '', ''],
    [' promise', FROM, '', ''],
    [undefined, FROM, '', ''],
    [['promise'], FROM, '', ''],
    // A query holds text; numbers of the list match their decimal text only.
    ['2', [1, 2], 1, 2],
    [2, [1, 2], 1, 2],
    ['02', [1, 2], 1, 1],
    ['2.0', [1, 2], 1, 1],
    ['3', [1, 2], 1, 1],
  ] as const)('reads %j among %j as %j', (value, allowed, fallback, read) => {
    expect(toEnum(value, allowed as readonly (string | number)[], fallback)).toBe(read)
  })
})

describe('toText', () => {
  // A number is not turned into text: 13800000000 gives '', while the same digits as a string come
  // back unchanged.
  it.each([
    ['13800000000', '13800000000'],
    ['', ''],
    [undefined, ''],
    [13800000000, ''],
    [['a'], ''],
  ])('reads %j as %j', (value, text) => {
    expect(toText(value)).toBe(text)
  })
})
