/*
 * Checks the readers behind choosing a contract template: catalogue lists, the page query and the
 * test for an empty contract. All are called directly with raw values, and bad input has to come
 * back as a plain result, not as an error.
 */
import { describe, expect, it } from 'vitest'
import { isBlankContract, readCatalogueEntries } from './contractTemplates'
import { readTemplateQuery } from './templateQuery'

describe('catalogue entries', () => {
  it('keeps the entries with an id, a missing title read as ""', () => {
    expect(
      readCatalogueEntries([
        { id: 1, title: '买卖' },
        { id: '2' },
        { id: 0, title: 'x' },
        null,
        7,
        { title: '无' },
      ]),
    ).toEqual([
      { id: 1, title: '买卖' },
      { id: 2, title: '' },
    ])
  })

  it.each([null, undefined, {}, 'x', { items: [] }])('reads %o as no entries', (raw) => {
    expect(readCatalogueEntries(raw)).toEqual([])
  })
})

describe('the template query', () => {
  // A bad `templateId` such as '3&x=1' only falls back to 0, while a bad `id` makes the whole
  // query null.
  it.each([
    [
      { id: '12', templateId: '3' },
      { id: 12, templateId: 3 },
    ],
    [{ id: '12' }, { id: 12, templateId: 0 }],
    [
      { id: '12', templateId: '3&x=1' },
      { id: 12, templateId: 0 },
    ],
    [{ id: '0', templateId: '3' }, null],
    [{ id: 'abc' }, null],
    [{}, null],
  ])('%o reads as %o', (query, read) => {
    expect(readTemplateQuery(query)).toEqual(read)
  })
})

describe('a contract with nothing in it', () => {
  // A table counts as content even with empty cells, and "0" is text because the stripped result
  // is compared with ''.
  it.each([
    ['', true],
    ['<p></p>', true],
    ['<p> &nbsp; </p><p><br></p>', true],
    ['<p>\u00a0</p>', true],
    ['<p>甲方</p>', false],
    ['<p><img src="https://x/seal.png"></p>', false],
    ['<table><tbody><tr><td></td></tr></tbody></table>', false],
    ['<p>0</p>', false],
  ])('%j is blank: %s', (html, blank) => {
    expect(isBlankContract(html)).toBe(blank)
  })
})
