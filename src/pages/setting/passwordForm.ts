import type { FieldRule } from 'vant'

/** first: a first password after a code sign-in; change: with the old one; reset: with an SMS code. */
export type PasswordMode = 'first' | 'change' | 'reset'

export interface PasswordDraft {
  account: string
  code: string
  old_password: string
  password: string
  password_confirm: string
}

export const LENGTH_TEXT = '长度在6-20个字符之间'
export const MISMATCH_TEXT = '两次输入密码不一致!'

export function emptyDraft(phone: string): PasswordDraft {
  return { account: phone, code: '', old_password: '', password: '', password_confirm: '' }
}

/**
 * The mode the page opens in. A first password is only for an account that has none: asked for
 * "first" by someone whose record says a password is set, the page changes it instead.
 */
export function openingMode(type: unknown, hasPassword: boolean): PasswordMode {
  return type === 'first' && !hasPassword ? 'first' : 'change'
}

export const isPasswordLength = (value: string) => value.length >= 6 && value.length <= 20

// Required rules run as the person types and on leaving the field, the pair check on leaving it;
// submitting runs every rule.
const AS_TYPED: FieldRule['trigger'] = ['onChange', 'onBlur']

function pairRules(
  draft: () => PasswordDraft,
  own: 'password' | 'password_confirm',
  missing: string,
): FieldRule[] {
  const other = own === 'password' ? 'password_confirm' : 'password'
  return [
    { required: true, message: missing, trigger: AS_TYPED },
    {
      validator: (value: string) => !value || isPasswordLength(value),
      message: LENGTH_TEXT,
      trigger: 'onSubmit',
    },
    {
      validator: (value: string) => !value || !draft()[other] || draft()[other] === value,
      message: MISMATCH_TEXT,
      trigger: 'onBlur',
    },
  ]
}

/** The rules of each field, reading the other fields from `draft` when they run. */
export function passwordRules(
  draft: () => PasswordDraft,
): Record<keyof Omit<PasswordDraft, 'account'>, FieldRule[]> {
  return {
    password: pairRules(draft, 'password', '请输入新密码'),
    password_confirm: pairRules(draft, 'password_confirm', '请输入确认密码'),
    old_password: [
      {
        validator: (value: string) => !value || isPasswordLength(value),
        message: LENGTH_TEXT,
        trigger: 'onSubmit',
      },
    ],
    code: [
      {
        validator: (value: string) => !value || value.length === 4,
        message: '请输入验证码',
        trigger: 'onSubmit',
      },
    ],
  }
}

/** What "提交修改" posts in each mode; the reset names the account by its phone. */
export function submitBody(mode: PasswordMode, draft: PasswordDraft) {
  const pair = { password: draft.password, password_confirm: draft.password_confirm }
  if (mode === 'first') return pair
  if (mode === 'change') return { ...pair, old_password: draft.old_password }
  return { account: draft.account, ...pair, code: draft.code }
}
