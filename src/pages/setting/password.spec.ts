/*
 * Drives the password page through its three modes: a first password, a change with the old one,
 * and a reset with a code sent by SMS. The setup signs in an account that has a password and puts
 * 'old-token' in both the store and storage, so a test can tell a replaced token from a kept one.
 * Fields are found by their placeholder, filled, and submitted with a button tap. The outcome is
 * then read from the posted bodies, the messages under the fields, the toasts and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Password from './password.vue'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const EDIT = '/api/login/editPassword'
const FORGET = '/api/login/forgetPassword'
const SEND = '/api/v1.sms/sendCode'
const INFO = '/api/user/getUserInfo'
const PHONE = '13800000001'

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  signInAs({ id: 1, phone: PHONE, has_password: true })
  useUserStore().userInfo.token = 'old-token'
  setStorageSync('accessToken', 'old-token')
})

const open = (query: Record<string, string> = {}) =>
  mountPage(Password, { path: 'pages/setting/password', query })

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * Keys are placeholders, and the fields are filled one after another in the order of the object.
 * The final settle lets the page react before the test goes on.
 */
async function type(wrapper: VueWrapper, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await input(wrapper, placeholder).setValue(value)
  await settle()
}

const NEW = '请输入6-20位新密码'
const CONFIRM = '请输入6-20位确认密码'
/**
 * Fills both new password fields with the same value, so the pair check passes and a test can look
 * at something else.
 */
const pair = (value: string) => ({ [NEW]: value, [CONFIRM]: value })
const labels = (wrapper: VueWrapper) => wrapper.findAll('.van-field__label').map((l) => l.text())
const errors = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((e) => e.text())

describe('password page modes', () => {
  // Columns after the name: page query, the password in the service's user record, the expected
  // field labels, and whether the forgotten-password link is there.
  it.each([
    ['change, without a type', {}, '', ['原密码', '新密码', '确认密码'], true],
    ['first, for an account without a password', { type: 'first' }, '', ['新密码', '确认密码'], false],
    [
      'change, when "first" is asked by an account with a password',
      { type: 'first' },
      '1',
      ['原密码', '新密码', '确认密码'],
      true,
    ],
  ])('opens in %s', async (_name, query, password, fields, hasForgot) => {
    // The setup's record says a password is set, yet the row with an empty password must open as
    // "first", so the mode has to follow this reply and not the earlier record.
    service.on(INFO, ok({ id: 1, phone: PHONE, password }))
    const { wrapper } = await open(query)
    expect(labels(wrapper)).toEqual(fields)
    expect(wrapper.text().includes('忘记原密码？')).toBe(hasForgot)
  })
})

describe('submitting', () => {
  it('sets a first password: the new token is kept and the home tab opens', async () => {
    service.on(INFO, ok({ id: 1, phone: PHONE, password: '' })).on(EDIT, ok('new-token'))
    const { wrapper } = await open({ type: 'first' })
    await type(wrapper, pair('secret1'))
    await tapButton(wrapper, '提交修改')
    // An exact match: no old password is sent along for an account that has none.
    expect(service.calls(EDIT)).toEqual([{ password: 'secret1', password_confirm: 'secret1' }])
    expect(feedback.lastToast()).toBe('设置成功')
    // The token is checked in the store and in storage, since replacing one alone would leave the
    // two out of step.
    expect(useUserStore().token).toBe('new-token')
    expect(getStorageSync('accessToken')).toBe('new-token')
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })

  it('asks for the old password before changing and sends nothing without it', async () => {
    const { wrapper } = await open()
    await type(wrapper, pair('secret1'))
    await tapButton(wrapper, '提交修改')
    // An empty old password passes its field rule, so the toast is what tells the person it is
    // missing.
    expect(feedback.lastToast()).toBe('请输入原密码')
    expect(service.calls(EDIT)).toEqual([])
  })

  it('shows the length rule under a short old password, with no toast', async () => {
    const { wrapper } = await open()
    // Five characters, one below the minimum; the new pair is valid, so the single error belongs
    // to the old password.
    await type(wrapper, { 请输入原密码: '12345', ...pair('secret1') })
    await tapButton(wrapper, '提交修改')
    expect(errors(wrapper)).toEqual(['长度在6-20个字符之间'])
    expect(feedback.toasts).toEqual([])
    expect(service.calls(EDIT)).toEqual([])
  })

  it('shows the mismatch under both fields on submit and sends nothing', async () => {
    const { wrapper } = await open()
    await type(wrapper, { 请输入原密码: 'old0001', [NEW]: 'abcdef', [CONFIRM]: 'abcdeg' })
    await tapButton(wrapper, '提交修改')
    // Each of the two fields compares itself with the other, so one wrong character gives the
    // message twice.
    expect(errors(wrapper)).toEqual(['两次输入密码不一致!', '两次输入密码不一致!'])
    expect(service.calls(EDIT)).toEqual([])
  })

  // Columns after the name: reply code, expected toast, and the token expected afterwards. Code
  // 20000 still brings a new token that has to be stored, but shows no success toast; 400 leaves
  // the old token in place.
  it.each([
    ['200', 200, '设置成功', 'new-token'],
    ['20000: the session moved on, so the token is kept, but nothing else happens', 20000, '', 'new-token'],
    ['a refusal', 400, '原密码错误', 'old-token'],
  ])('on a change answered %s', async (_name, code, toast, token) => {
    service.on(EDIT, {
      code,
      msg: code === 400 ? '原密码错误' : 'ok',
      data: code === 400 ? null : 'new-token',
    })
    const { wrapper } = await open()
    await type(wrapper, { 请输入原密码: 'old0001', ...pair('secret1') })
    await tapButton(wrapper, '提交修改')
    expect(service.calls(EDIT)).toEqual([
      { password: 'secret1', password_confirm: 'secret1', old_password: 'old0001' },
    ])
    expect(feedback.lastToast()).toBe(toast)
    expect(getStorageSync('accessToken')).toBe(token)
    expect(useUserStore().token).toBe(token)
    // Holds for the three rows: the typed password stays in its field whatever the answer.
    expect(input(wrapper, NEW).element).toHaveProperty('value', 'secret1')
  })

  it('posts once for two quick taps', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The request stays open until `answer` is called below, so the second tap falls while the
    // first is still waiting.
    service.on(EDIT, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open()
    await type(wrapper, { 请输入原密码: 'old0001', ...pair('secret1') })
    const submit = wrapper.find('.kw-page-foot button')
    await submit.trigger('click')
    // Gives the first tap time to get through validation and post before the second one comes.
    await settle()
    await submit.trigger('click')
    await settle()
    answer(ok('new-token'))
    await settle()
    expect(service.calls(EDIT)).toHaveLength(1)
  })
})

describe('forgotten password', () => {
  it('stays in change mode when sending the code is refused', async () => {
    service.on(SEND, refuse('发送太频繁'))
    const { wrapper } = await open()
    await wrapper.find('.password-page__link').trigger('click')
    await settle()
    // Looked up in the whole document, because a dialog may be rendered outside the page's own
    // element.
    expect(document.body.textContent).toContain(`是否发送验证码到${PHONE} ？`)
    await tapButton(wrapper, '发送')
    expect(service.calls(SEND)).toEqual([{ phone: PHONE }])
    // The old password field is still there: a code that was not sent must not lead to a form
    // asking for it.
    expect(labels(wrapper)).toEqual(['原密码', '新密码', '确认密码'])
  })

  it('resets with the code: the typed pair stays, the phone names the account, the session is kept', async () => {
    // Only `Date` is faked, so timers and promises run as usual while the clock stands still until
    // the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    service.on(SEND, ok()).on(FORGET, ok())
    const { wrapper } = await open()
    // Typed before the mode changes and not again, so the body posted at the end shows that the
    // pair was carried over.
    await type(wrapper, pair('secret1'))
    await wrapper.find('.password-page__link').trigger('click')
    await settle()
    await tapButton(wrapper, '发送')
    expect(labels(wrapper)).toEqual(['验证码', '新密码', '确认密码'])
    expect(wrapper.text()).toContain(`我们已发送验证码到你的手机：${PHONE}`)
    expect(wrapper.text()).not.toContain('忘记原密码？')
    // Three characters, one short of the four a code needs.
    await type(wrapper, { 请输入: '123' })
    await tapButton(wrapper, '提交修改')
    expect(errors(wrapper)).toEqual(['请输入验证码'])
    // Taps within 500 ms of the last one run once.
    vi.setSystemTime(Date.now() + 600)
    await type(wrapper, { 请输入: '1234' })
    await tapButton(wrapper, '提交修改')
    expect(service.calls(FORGET)).toEqual([
      { account: PHONE, password: 'secret1', password_confirm: 'secret1', code: '1234' },
    ])
    expect(feedback.lastToast()).toBe('修改成功')
    // Unlike a change, the reset brings no new token, and the old one must survive it.
    expect(getStorageSync('accessToken')).toBe('old-token')
  })
})
