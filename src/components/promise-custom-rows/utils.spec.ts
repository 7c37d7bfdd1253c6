/*
 * Checks how customRows reads lists and JSON text: fields are turned into text, a missing one
 * becomes "", entries that are not records are dropped, and unusable input gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { customRows } from './utils'

describe('customRows', () => {
  it.each([
    ['a list', [{ name: '车牌', value: '京A1' }], [{ name: '车牌', value: '京A1' }]],
    ['JSON text of a list', '[{"name":"车牌","value":"京A1"}]', [{ name: '车牌', value: '京A1' }]],
    ['rows with missing or odd fields', [{ name: 3 }, null, 'x'], [{ name: '3', value: '' }]],
    ['empty text', '', []],
    ['text that is no JSON', 'not json', []],
    ['JSON of a record', '{"name":"a"}', []],
  ])('reads %s', (_name, value, rows) => {
    expect(customRows(value)).toEqual(rows)
  })
})
