/*
 * Runs one table of values through all five reply readers, so that each row shows where they
 * differ. The readers range from strict (textOf) to whatever String or Number makes of a value
 * (stringOf, idOf).
 */
import { describe, expect, it } from 'vitest'
import { idOf, isObject, stringOf, textOf, textOfAnyNumber } from './reply'

const list = [1]
const record = { a: 1 }

describe('reply readers', () => {
  it.each([
    // value, isObject, textOf, textOfAnyNumber, stringOf, idOf
    ['text', 'abc', false, 'abc', 'abc', 'abc', 0],
    ['blank text', '', false, '', '', '', 0],
    ['text with blanks', ' 12 ', false, ' 12 ', ' 12 ', ' 12 ', 12],
    ['digit text', '42', false, '42', '42', '42', 42],
    ['zero', 0, false, '0', '0', '0', 0],
    ['negative number', -3, false, '-3', '-3', '-3', 0],
    ['fraction', 1.5, false, '1.5', '1.5', '1.5', 0],
    ['positive integer', 7, false, '7', '7', '7', 7],
    ['unsafe integer', 2 ** 53, false, '9007199254740992', '9007199254740992', '9007199254740992', 0],
    ['NaN', NaN, false, '', 'NaN', 'NaN', 0],
    ['Infinity', Infinity, false, '', 'Infinity', 'Infinity', 0],
    ['-Infinity', -Infinity, false, '', '-Infinity', '-Infinity', 0],
    ['null', null, false, '', '', '', 0],
    ['undefined', undefined, false, '', '', '', 0],
    ['true', true, false, '', '', 'true', 1],
    ['list', list, false, '', '', '1', 1],
    ['empty list', [], false, '', '', '', 0],
    ['record', record, true, '', '', '[object Object]', 0],
    ['empty record', {}, true, '', '', '[object Object]', 0],
  ] as const)('%s', (_name, value, object, text, anyNumber, string, id) => {
    expect(isObject(value)).toBe(object)
    expect(textOf(value)).toBe(text)
    // This differs from textOf only for NaN and the two infinities.
    expect(textOfAnyNumber(value)).toBe(anyNumber)
    expect(stringOf(value)).toBe(string)
    // Number converts before the check, so " 12 " gives 12, true gives 1 and [1] gives 1 by way of
    // "1"; 2 ** 53 is one past the safe range and gives 0.
    expect(idOf(value)).toBe(id)
  })
})
