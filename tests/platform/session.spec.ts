/*
 * Checks how the session accessor writes the sign-in keys and how it reads back stored values that
 * are absent or malformed. Bad values are put into localStorage as raw text, since going through
 * `keepSession` would store well-formed ones.
 */
import { describe, expect, it } from 'vitest'
import { isSignedIn, keepSession, sessionToken, storedLoginType } from '@/platform/session'
import { getStorageSync } from '@/platform/storage'

describe('session accessor', () => {
  it('keeps a personal sign-in under accessToken and loginType', () => {
    keepSession('tok-1')
    expect([getStorageSync('accessToken'), getStorageSync('loginType')]).toEqual(['tok-1', 'personal'])
    expect([sessionToken(), isSignedIn(), storedLoginType()]).toEqual(['tok-1', true, 'personal'])
  })

  it.each([
    ['nothing stored', null],
    ['an empty token', '""'],
    ['a token that is no text', '{"token":"t"}'],
  ])('counts %s as signed out', (_name, raw) => {
    if (raw !== null) localStorage.setItem('accessToken', raw)
    expect([sessionToken(), isSignedIn()]).toEqual(['', false])
  })

  // "personal" has to be stored explicitly: an unknown role such as "other" and a missing key both
  // give "government".
  it.each([
    ['"government"', 'government'],
    ['"other"', 'government'],
    [null, 'government'],
  ])('starts a stored loginType of %s in the %s role', (raw, role) => {
    if (raw !== null) localStorage.setItem('loginType', raw)
    expect(storedLoginType()).toBe(role)
  })
})
