/*
 * Pins how readViewQuery turns the text parameters of a page query into one typed mode. The first
 * table compares the whole result, so it also fixes which values become numbers and which stay
 * text. The second gives several openings at once and compares only the kind that wins. The last
 * checks that text which is not an id selects no mode.
 */
import { describe, expect, it } from 'vitest'
import { readViewQuery } from './viewQuery'

const code = { uid: '2', utid: '5', trust_time: '24', expire_time: '1767225600' }

describe('the viewing page query', () => {
  it.each([
    ['a live grant', { log_id: '7', uid: '2' }, { kind: 'grant', logId: '7', uid: 2 }],
    ['a live grant without its person', { log_id: '7' }, { kind: 'grant', logId: '7', uid: 0 }],
    ['an agreed request', { applyid: '9', uid: '2' }, { kind: 'approved', applyId: 9, uid: 2 }],
    [
      'a trust code',
      code,
      { kind: 'code', code: { uid: 2, utid: 5, trust_time: 24, expire_time: 1767225600 } },
    ],
    [
      'a trust code with unreadable numbers',
      { uid: '2', utid: 'x', trust_time: '-3', expire_time: '1.5' },
      { kind: 'code', code: { uid: 2, utid: 0, trust_time: 0, expire_time: 0 } },
    ],
    [
      'a verification',
      { checkUid: '1', checkType: 'work' },
      { kind: 'verification', checkUid: '1', checkType: 'work' },
    ],
    [
      'a verification of an unknown category, kept for the page to refuse',
      { checkUid: '1', checkType: 'hobby' },
      { kind: 'verification', checkUid: '1', checkType: 'hobby' },
    ],
    ['nothing', {}, { kind: 'none' }],
  ])('reads %s', (_case, query, mode) => {
    expect(readViewQuery(query)).toEqual(mode)
  })

  // With applyid '0' the approved branch is passed over and uid 2 selects the code mode; a losing
  // parameter must not block the ones after it.
  it.each([
    ['log_id over everything', { ...code, log_id: '7', applyid: '9', checkUid: '1' }, 'grant'],
    ['applyid over uid', { ...code, applyid: '9', checkUid: '1' }, 'approved'],
    ['uid over checkUid', { ...code, checkUid: '1', checkType: 'work' }, 'code'],
    ['a non-numeric applyid as absent', { ...code, applyid: 'abc' }, 'code'],
    ['an applyid of 0 as absent', { ...code, applyid: '0' }, 'code'],
    ['a uid that is not a number as absent', { uid: 'two', checkUid: '1' }, 'verification'],
  ])('takes %s', (_case, query, kind) => {
    expect(readViewQuery(query).kind).toBe(kind)
  })

  // The whole value is refused, not cut to its leading digits: '7&uid=9' does not become grant 7.
  it.each([
    ['log_id', { log_id: '7&uid=9' }],
    ['checkUid', { checkUid: '1 OR 1=1', checkType: 'work' }],
  ])('does not carry a %s that is not an id', (_case, query) => {
    expect(readViewQuery(query)).toEqual({ kind: 'none' })
  })
})
