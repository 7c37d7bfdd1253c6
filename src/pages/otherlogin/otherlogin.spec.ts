import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import SignIn from './otherlogin.vue'

enableAutoUnmount(afterEach)

const PHONE = '13800000001'
const AGREEMENT_TOAST = '请先阅读并同意Quorvane用户协议和隐私策略'

let feedback: FakeFeedback
let service: FakeService

async function openSignIn() {
  const { wrapper } = await mountPage(SignIn, { path: 'pages/otherlogin/otherlogin' })
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const button = (text: string) => {
    const found = wrapper.findAll('button').find((b) => b.text().trim() === text)
    if (!found) throw new Error(`no button ${text}`)
    return found
  }
  const page = {
    wrapper,
    input,
    async fill(phone: string, password?: string) {
      await input('请输入手机号码').setValue(phone)
      if (password !== undefined) await input('请输入密码').setValue(password)
    },
    async tick() {
      await wrapper.find('[role="checkbox"]').trigger('click')
    },
    async usePassword() {
      await wrapper
        .findAll('[role="button"]')
        .find((b) => b.text() === '密码登录')!
        .trigger('click')
    },
    async press(text: string) {
      await button(text).trigger('click')
      await settle()
    },
    button,
  }
  return page
}

beforeEach(() => {
  // Date is faked so taps can be spaced past the repeat window.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ;({ feedback, service } = setupPageTest({ sockets: true }))
  service
    .on('/api/v1.sms/sendCode', ok())
    .on('/api/login/login', ok({ token: 'tok-9' }))
    .on('/api/user/getUserInfo', ok({ id: 1, name: '张三', password: '1' }))
})
afterEach(() => vi.useRealTimers())

describe('sign-in page: getting a code', () => {
  it.each([
    ['an empty phone', '', true, '请输入手机号码'],
    ['a phone of blanks', '   ', true, '请输入手机号码'],
    ['a second digit 2', '12800000000', true, '请输入正确的手机号码'],
    ['ten digits', '1380000000', true, '请输入正确的手机号码'],
    ['no agreement tick', PHONE, false, AGREEMENT_TOAST],
  ])('refuses %s with its toast and sends nothing', async (_case, phone, isTicked, toast) => {
    const page = await openSignIn()
    await page.fill(phone)
    if (isTicked) await page.tick()
    await page.press('获取验证码')
    expect(feedback.toasts).toEqual([{ title: toast, icon: 'none', mask: true }])
    expect(service.requests).toHaveLength(0)
  })

  it('sends the code, remembers it was sent and opens the code page with the phone', async () => {
    const page = await openSignIn()
    await page.fill(PHONE)
    await page.tick()
    await page.press('获取验证码')
    expect(service.calls('/api/v1.sms/sendCode')).toEqual([{ phone: PHONE }])
    expect(feedback.lastToast()).toBe('验证码已发送')
    expect(getStorageSync('sendCodeType')).toBe('Y')
    expect(await stackRoutes()).toEqual([`pages/verificationCode/verificationCode?phone=${PHONE}&from=login`])
  })

  it.each([
    ['a refusal', () => refuse('发送过于频繁'), ['发送过于频繁', '发送过于频繁']],
    ['a refusal without a message', () => ({ code: 400, data: null }), ['操作失败']],
    [
      'a network failure',
      () => {
        throw new Error('offline')
      },
      ['网络错误', '网络错误'],
    ],
  ])('after %s stays on the page and never toasts an empty text', async (_case, reply, titles) => {
    service.on('/api/v1.sms/sendCode', reply)
    const page = await openSignIn()
    await page.fill(PHONE)
    await page.tick()
    await page.press('获取验证码')
    expect(feedback.toasts.map((t) => t.title)).toEqual(titles)
    expect(getStorageSync('sendCodeType')).toBe('')
    expect(await stackRoutes()).toEqual([])
  })

  it('sends one code for a double tap and for a tap while the first request is on its way', async () => {
    let answer: (reply: unknown) => void = () => undefined
    service.on('/api/v1.sms/sendCode', () => new Promise((resolve) => (answer = resolve)))
    const page = await openSignIn()
    await page.fill(PHONE)
    await page.tick()
    await page.press('获取验证码')
    await page.wrapper.find('.van-button').trigger('click')
    vi.advanceTimersByTime(800)
    await page.wrapper.find('.van-button').trigger('click')
    answer(ok())
    await settle()
    expect(service.calls('/api/v1.sms/sendCode')).toHaveLength(1)
  })
})

describe('sign-in page: password', () => {
  it.each([
    ['an empty phone', '', '123456', '请输入手机号码'],
    ['a wrong phone', '12800000000', '123456', '请输入正确的手机号码'],
    ['an empty password', PHONE, '', '请输入密码'],
    ['six blanks', PHONE, '      ', '请输入密码'],
    ['five characters', PHONE, '12345', '请输入6-20位密码'],
  ])('refuses %s with its toast', async (_case, phone, password, toast) => {
    const page = await openSignIn()
    await page.usePassword()
    await page.fill(phone, password)
    await page.tick()
    await page.press('登录')
    expect(feedback.toasts).toEqual([{ title: toast, icon: 'none', mask: true }])
    expect(service.requests).toHaveLength(0)
  })

  it('checks the agreement after the phone and password', async () => {
    const page = await openSignIn()
    await page.usePassword()
    await page.fill(PHONE, '123456')
    await page.press('登录')
    expect(feedback.lastToast()).toBe(AGREEMENT_TOAST)
    expect(service.requests).toHaveLength(0)
  })

  it('signs in, says so and switches to the home tab', async () => {
    const page = await openSignIn()
    await page.usePassword()
    await page.fill(PHONE, '123456')
    await page.tick()
    await page.press('登录')
    expect(service.calls('/api/login/login')).toEqual([{ account: PHONE, password: '123456' }])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(getStorageSync('accessToken')).toBe('tok-9')
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })

  it('keeps what was typed when the sign-in is refused, with only the request toast', async () => {
    service.on('/api/login/login', refuse('账号或密码错误'))
    const page = await openSignIn()
    await page.usePassword()
    await page.fill(PHONE, '1234567')
    await page.tick()
    await page.press('登录')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['账号或密码错误'])
    expect((page.input('请输入手机号码').element as HTMLInputElement).value).toBe(PHONE)
    expect((page.input('请输入密码').element as HTMLInputElement).value).toBe('1234567')
    expect(await stackRoutes()).toEqual([])
  })
})

describe('sign-in page: form', () => {
  it('keeps the typed phone and password across mode switches', async () => {
    const page = await openSignIn()
    await page.usePassword()
    await page.fill(PHONE, 'secret1')
    await page.wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === '验证码登录')!
      .trigger('click')
    expect(page.input('请输入密码').exists()).toBe(false)
    await page.usePassword()
    expect((page.input('请输入手机号码').element as HTMLInputElement).value).toBe(PHONE)
    expect((page.input('请输入密码').element as HTMLInputElement).value).toBe('secret1')
  })

  it('masks the password until the eye is tapped', async () => {
    const page = await openSignIn()
    await page.usePassword()
    expect(page.input('请输入密码').attributes('type')).toBe('password')
    await page.wrapper.find('button[aria-label="显示密码"]').trigger('click')
    expect(page.input('请输入密码').attributes('type')).toBe('text')
  })

  it.each([
    ['message', '  ', undefined, false],
    ['message', PHONE, undefined, true],
    ['password', PHONE, '   ', false],
    ['password', PHONE, '123456', true],
  ])(
    'in mode %s with phone %j and password %j draws the button active: %s',
    async (mode, phone, password, isActive) => {
      const page = await openSignIn()
      if (mode === 'password') await page.usePassword()
      await page.fill(phone, password)
      expect(page.wrapper.find('.van-button').classes().includes('sign-in__submit--active')).toBe(isActive)
    },
  )

  it.each([
    ['Quorvane用户协议', 'pages/setting/agreement'],
    ['隐私策略', 'pages/setting/privacy'],
  ])('opens %s from the agreement line', async (text, route) => {
    const page = await openSignIn()
    await page.wrapper
      .findAll('[role="link"]')
      .find((l) => l.text() === text)!
      .trigger('click')
    expect(await stackRoutes()).toEqual([route])
  })
})
