/*
 * Checks the pure helpers behind the supervision page with plain values, without mounting
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { promiseStatusColor, readOverseeItem, readTypeOptions, splitDateTime } from './oversee'

describe('supervision helpers', () => {
  // Two wordings share each of the first two colours; unlisted text, even empty, gets the last
  // one.
  it.each([
    ['践诺中', '#3b8057'],
    ['践约中', '#3b8057'],
    ['失信', '#cb292a'],
    ['未践约', '#cb292a'],
    ['即将到期', '#de7300'],
    ['已完成', '#856245'],
    ['', '#856245'],
  ])('colours the status %s %s', (status, colour) => {
    expect(promiseStatusColor(status)).toBe(colour)
  })

  // A one-digit hour is kept as it is, and text without a time becomes the date.
  it.each([
    ['2025-03-20 14:30:00', { time: '14:30', date: '2025-03-20' }],
    ['2025-03-20 9:05', { time: '9:05', date: '2025-03-20' }],
    ['2025-03-20', { time: '', date: '2025-03-20' }],
    ['', { time: '', date: '' }],
  ])('splits "%s" into the time of day and the date', (text, parts) => {
    expect(splitDateTime(text)).toEqual(parts)
  })

  // Numeric text is converted, while the negative id falls to 0 and the object to "".
  it('reads a row with missing and mistyped fields as empty values', () => {
    const item = readOverseeItem({ id: '12', type: '2', title: 7, source_id: -1, people_name: { x: 1 } })
    expect(item).toMatchObject({ id: 12, type: 2, title: '7', source_id: 0, people_name: '', serial: '' })
  })

  // The number 3 comes out as the text "3".
  it('puts "全部" first and skips type entries without a title', () => {
    expect(readTypeOptions([{ id: 3, title: '商业承诺' }, { id: 4 }, null])).toEqual([
      { title: '全部', id: '' },
      { title: '商业承诺', id: '3' },
    ])
  })
})
