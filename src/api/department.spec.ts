/*
 * Runs both list readers on untyped replies: departments are filtered by id, matters are not, and
 * data that is no array gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { departmentList, matterList } from './department'

describe('reply lists', () => {
  it('keeps the departments with a positive whole id and text titles', () => {
    expect(
      departmentList([
        { id: '3', title: '市场监管局' },
        { id: 0, title: '无' },
        { id: 2.5, title: '半' },
        { id: 'x', title: '坏' },
        { id: 4, title: { text: '对象' } },
        null,
        '局',
      ]),
    ).toEqual([
      { id: 3, title: '市场监管局' },
      { id: 4, title: '' },
    ])
  })

  it('keeps every matter record, with its title and address as text', () => {
    // The second record has no id and still stays, with its missing address blank; the array and
    // the number are dropped.
    expect(matterList([{ id: 8, title: '营业执照', address: 7 }, { title: null }, [], 5])).toEqual([
      { id: 8, title: '营业执照', address: '7' },
      { title: '', address: '' },
    ])
  })

  it.each([null, {}, 'list', { items: [] }])('finds no list in %j', (data) => {
    expect(departmentList(data)).toEqual([])
    expect(matterList(data)).toEqual([])
  })
})
