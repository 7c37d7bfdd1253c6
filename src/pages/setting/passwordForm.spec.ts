/*
 * Checks the form logic of the password page without mounting it: the field rules, the opening
 * mode and the bodies to post. A small runner stands in for the form and returns the first message
 * that a field's rules give for a trigger. The rules read the draft through a function, so each
 * case puts the values to compare into a draft first.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import {
  emptyDraft,
  LENGTH_TEXT,
  MISMATCH_TEXT,
  openingMode,
  passwordRules,
  submitBody,
  type PasswordDraft,
} from './passwordForm'

// The first message a field's rules give for `value` when run by `trigger` ('all' as on submit).
function firstFailure(rules: FieldRule[], value: string, trigger: 'onChange' | 'onBlur' | 'all') {
  // Order counts: the first rule that fails decides the message, so an empty required field is
  // reported as missing.
  for (const rule of rules) {
    // A trigger may be one name or a list of names; `flat` turns both into a list.
    const triggers = [rule.trigger].flat()
    if (trigger !== 'all' && !triggers.includes(trigger)) continue
    // A rule without `required` must have a validator, and anything but `true` from it counts as a
    // failure.
    const passed = rule.required ? value !== '' : rule.validator!(value, rule) === true
    if (!passed) return rule.message
  }
  return undefined
}

const draftOf = (over: Partial<PasswordDraft>) => ({ ...emptyDraft('13800000001'), ...over })

describe('password rules', () => {
  // 6 and 20 characters are both allowed, 5 and 21 are not. The short value passes on blur because
  // the length rule waits for the submit.
  it.each([
    ['', 'all', '请输入新密码'],
    ['', 'onChange', '请输入新密码'],
    ['12345', 'all', LENGTH_TEXT],
    ['12345', 'onBlur', undefined],
    ['123456', 'all', undefined],
    ['a'.repeat(20), 'all', undefined],
    ['a'.repeat(21), 'all', LENGTH_TEXT],
  ] as const)('new password "%s" on %s gives %s', (value, trigger, message) => {
    // The confirmation stays empty in this draft, which keeps the pair check silent.
    const rules = passwordRules(() => draftOf({ password: value }))
    expect(firstFailure(rules.password, value, trigger)).toBe(message)
  })

  // The pair check runs on blur and on submit, so the same mismatch gives nothing on change. It
  // also stays silent while either side is empty.
  it.each([
    ['abcdef', 'abcdeg', 'onBlur', MISMATCH_TEXT],
    ['abcdef', 'abcdeg', 'onChange', undefined],
    ['abcdef', 'abcdeg', 'all', MISMATCH_TEXT],
    ['', 'abcdeg', 'onBlur', undefined],
    ['abcdef', 'abcdef', 'all', undefined],
  ] as const)('pair %s / %s on %s gives %s under the confirmation', (password, confirm, trigger, message) => {
    const rules = passwordRules(() => draftOf({ password, password_confirm: confirm }))
    expect(firstFailure(rules.password_confirm, confirm, trigger)).toBe(message)
  })

  it('says the mismatch under the new password too once the confirmation is typed', () => {
    const rules = passwordRules(() => draftOf({ password: 'abcdef', password_confirm: 'abcdeg' }))
    expect(firstFailure(rules.password, 'abcdef', 'all')).toBe(MISMATCH_TEXT)
  })

  // Empty passes here, so a missing old password has to be caught outside these rules.
  it.each([
    ['', undefined],
    ['12345', LENGTH_TEXT],
    ['123456', undefined],
  ])('old password "%s" gives %s, and only on submit', (value, message) => {
    const rules = passwordRules(() => draftOf({}))
    expect(firstFailure(rules.old_password, value, 'all')).toBe(message)
    expect(firstFailure(rules.old_password, value, 'onBlur')).toBeUndefined()
  })

  it.each([
    ['', undefined],
    ['123', '请输入验证码'],
    ['1234', undefined],
  ])('code "%s" gives %s', (value, message) => {
    expect(firstFailure(passwordRules(() => draftOf({})).code, value, 'all')).toBe(message)
  })
})

describe('password modes and bodies', () => {
  // The query can ask for "first" only; "reset" is not accepted from it and opens as a change.
  it.each([
    ['first', false, 'first'],
    ['first', true, 'change'],
    [undefined, false, 'change'],
    ['reset', false, 'change'],
  ] as const)('type %s with a password set: %s opens %s', (type, hasPassword, mode) => {
    expect(openingMode(type, hasPassword)).toBe(mode)
  })

  it('posts only what each mode names', () => {
    // Every field is filled, so a body that took in a field of another mode would not match.
    const draft = draftOf({
      code: '1234',
      old_password: 'old000',
      password: 'new000',
      password_confirm: 'new000',
    })
    expect(submitBody('first', draft)).toEqual({ password: 'new000', password_confirm: 'new000' })
    expect(submitBody('change', draft)).toEqual({
      password: 'new000',
      password_confirm: 'new000',
      old_password: 'old000',
    })
    expect(submitBody('reset', draft)).toEqual({
      account: '13800000001',
      password: 'new000',
      password_confirm: 'new000',
      code: '1234',
    })
  })
})
