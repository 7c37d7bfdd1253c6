/*
 * Checks the plain functions behind the seal list: reading a reply into records, finding the
 * default id and choosing what a submit sends. No page is mounted and no service is faked; the
 * tables pass literal rows, or records built by one small helper, straight to the functions. An id
 * of 0 means "none" throughout, for a choice as well as for a deletion in progress.
 */
import { describe, expect, it } from 'vitest'
import type { SealRecord } from '@/api/seal'
import { defaultSealId, readSeals, sealToSubmit } from './seals'

const seal = (id: number, is_default = 0): SealRecord => ({
  id,
  seal_name: `印章${id}`,
  img_url: `https://svc.test/media/${id}.svg`,
  is_default,
})

describe('readSeals', () => {
  // The id '3' becomes 3 through `Number`, while 0 and a missing id (NaN) drop their rows. An
  // `is_default` of 2 is read as 0, because 1 alone counts as marked.
  it('keeps the order and the fields of usable rows and drops the rest', () => {
    expect(
      readSeals([
        { id: 2, seal_name: '甲', img_url: 'a.svg', is_default: 1, type: 1 },
        { id: '3', seal_name: null, is_default: '1' },
        { id: 0, seal_name: '零' },
        { seal_name: '无' },
        null,
        'x',
        { id: 4, is_default: 2 },
      ]),
    ).toEqual([
      { id: 2, seal_name: '甲', img_url: 'a.svg', is_default: 1 },
      { id: 3, seal_name: '', img_url: '', is_default: 1 },
      { id: 4, seal_name: '', img_url: '', is_default: 0 },
    ])
  })

  // '[]' is a string and is not parsed, so it fails the array check like the others.
  it.each([null, undefined, {}, '[]'])('reads %o as no seals', (data) => {
    expect(readSeals(data)).toEqual([])
  })
})

describe('defaultSealId', () => {
  it.each([
    ['the one default', [seal(1), seal(2, 1), seal(3)], 0, 2],
    ['the last of several defaults', [seal(1, 1), seal(2), seal(3, 1)], 0, 3],
    ['the earlier choice when none is default', [seal(1), seal(2)], 2, 2],
    ['nothing at first when none is default', [seal(1)], 0, 0],
    ['nothing for no seals', [], 0, 0],
  ])('is %s', (_name, seals, previous, expected) => {
    expect(defaultSealId(seals, previous)).toBe(expected)
  })
})

describe('sealToSubmit', () => {
  const list = [seal(1), seal(2, 1), seal(3)]
  // Columns after the name: seals, chosen id, id being deleted, expected id.
  it.each([
    ['the chosen default', list, 2, 0, 2],
    ['nothing without a choice', list, 0, 0, null],
    ['nothing while the chosen seal is being deleted', list, 2, 2, null],
    ['the chosen one while another is being deleted', list, 2, 3, 2],
    ['nothing when the chosen seal is gone', [seal(1), seal(3)], 2, 0, null],
    // Shown unchecked, so not what the person means to submit.
    ['nothing when the chosen seal is not marked default', [seal(1), seal(2)], 2, 0, null],
  ])('is %s', (_name, seals, chosen, deleting, expected) => {
    expect(sealToSubmit(seals, chosen, deleting)?.id ?? null).toBe(expected)
  })
})
