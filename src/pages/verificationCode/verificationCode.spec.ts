/*
 * Follows the code page through sending an SMS, counting down, signing in and leaving, on a fake
 * clock and a fake service. `openCodePage` decides through a stored flag whether a code counts as
 * just sent, and `wait` moves the clock and lets replies arrive. Sign-in takes two requests,
 * register and then the user record, and the password in that record decides between the home tab
 * and the popup. Tests that hold a reply back check what happens to input made meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getDeviceId } from '@/platform/system'
import { useUserStore } from '@/store/user'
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
import VerificationCode from './verificationCode.vue'

enableAutoUnmount(afterEach)

const PHONE = '13800000009'
const SEND = '/api/v1.sms/sendCode'
const REGISTER = '/api/login/register'
const USER_INFO = '/api/user/getUserInfo'

let feedback: FakeFeedback
let service: FakeService

/**
 * An empty password brings up the popup that offers to set one; a non-empty one leads straight to
 * the home tab.
 */
const user = (password: string) => ({ id: 7, name: '新用户', phone: PHONE, password })

async function openCodePage(options: { fromSignIn?: boolean } = {}) {
  // The flag tells the page that a code has just been sent, so it starts the countdown without
  // sending another. It must be stored before mounting, because the page acts on it when it loads.
  if (options.fromSignIn ?? true) setStorageSync('sendCodeType', 'Y')
  const { wrapper } = await mountPage(VerificationCode, {
    path: 'pages/verificationCode/verificationCode',
    query: { phone: PHONE, from: 'login' },
  })
  const resendButton = () => wrapper.find('.verify__resend')
  return {
    wrapper,
    resendText: () => resendButton().text(),
    cells: () => wrapper.findAll('[data-testid="code-cell"]').map((c) => c.text()),
    isPopupShown: () => {
      // The popup may stay in the document while hidden, so existence alone isn't enough: it must
      // also be visible and carry the right text.
      const popup = wrapper.find('.van-popup')
      return popup.exists() && popup.isVisible() && popup.text().includes('设置登录密码')
    },
    async resend() {
      await resendButton().trigger('click')
      await settle()
    },
    async type(value: string) {
      await wrapper.find('input[aria-label="验证码"]').setValue(value)
      await settle()
    },
    async press(text: string) {
      await wrapper
        .findAll('button')
        .find((b) => b.text().trim() === text)!
        .trigger('click')
      await settle()
    },
  }
}

async function wait(ms: number) {
  // The async form lets promise callbacks run between timers, so a timer started by a reply can
  // fire within the same wait.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  // setImmediate stays real so pending promises can be flushed.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ;({ feedback, service } = setupPageTest({ sockets: true }))
  // The defaults describe a new person: the SMS goes out, the code is accepted and the record has
  // no password. A test registers another reply for a path to change one step.
  service
    .on(SEND, ok())
    .on(REGISTER, ok('tok-new'))
    .on(USER_INFO, ok(user('')))
})
afterEach(() => vi.useRealTimers())

describe('code page: resend countdown', () => {
  it('opened from the sign-in page starts the countdown after 1000 ms without a second SMS, then counts to the end', async () => {
    const page = await openCodePage()
    await wait(999)
    expect(page.resendText()).toBe('重新获取')
    await wait(1)
    expect(page.resendText()).toBe('重新获取(60)')
    expect(page.wrapper.find('.verify__resend--active').exists()).toBe(true)
    await wait(1000)
    expect(page.resendText()).toBe('重新获取(59)')
    // The count reads 60 at 1000 ms and 59 at 2000 ms; 58 more seconds bring it to 1 at 60000 ms,
    // and the next tick ends it at 61000 ms.
    await wait(58000)
    expect(page.resendText()).toBe('重新获取(1)')
    await wait(1000)
    expect(page.resendText()).toBe('重新获取')
    expect(page.wrapper.find('.verify__resend--active').exists()).toBe(false)
    // The page leaves the stored flag as it was.
    expect(getStorageSync('sendCodeType')).toBe('Y')
    expect(service.calls(SEND)).toHaveLength(0)
  })

  it('answers a tap during the countdown with "请稍后发送" and sends nothing', async () => {
    const page = await openCodePage()
    await wait(5000)
    await page.resend()
    expect(feedback.lastToast()).toBe('请稍后发送')
    expect(service.calls(SEND)).toHaveLength(0)
  })

  it('after the end sends a new code 1000 ms after the tap and restarts the countdown', async () => {
    const page = await openCodePage()
    // 1000 ms before the countdown starts plus 60 seconds of counting: from here on a tap is
    // accepted again.
    await wait(61000)
    await page.resend()
    // The tap starts a delay of 1000 ms, so nothing has gone out yet.
    expect(service.calls(SEND)).toHaveLength(0)
    await wait(1000)
    expect(service.calls(SEND)).toEqual([{ phone: PHONE }])
    expect(feedback.lastToast()).toBe('发送成功')
    expect(page.resendText()).toBe('重新获取(60)')
  })

  it('opened without a code just sent sends one when it loads', async () => {
    const page = await openCodePage({ fromSignIn: false })
    await wait(1000)
    expect(service.calls(SEND)).toEqual([{ phone: PHONE }])
    expect(page.resendText()).toBe('重新获取(60)')
  })

  it('keeps the countdown off after a refused send, so the next tap tries again', async () => {
    service.on(SEND, refuse('发送过于频繁'))
    const page = await openCodePage({ fromSignIn: false })
    await wait(1000)
    expect(feedback.lastToast()).toBe('发送过于频繁')
    expect(page.resendText()).toBe('重新获取')
    // The refusal started no countdown; otherwise this tap would get the "请稍后发送" toast and no
    // second request.
    await page.resend()
    await wait(1000)
    expect(service.calls(SEND)).toHaveLength(2)
  })

  it('sends one SMS for taps made while a send is still waiting or on its way', async () => {
    let answer: (reply: unknown) => void = () => undefined
    service.on(SEND, () => new Promise((resolve) => (answer = resolve)))
    const page = await openCodePage({ fromSignIn: false })
    await wait(600)
    // At 600 ms the send from loading is still in its 1000 ms delay, so this tap must not start
    // another. The next one, at 1600 ms, comes while the request is unanswered.
    await page.resend()
    await wait(1000)
    await page.resend()
    await wait(1500)
    answer(ok())
    // Moves no time; it just lets the released reply reach the page, which then starts the
    // countdown.
    await wait(0)
    expect(service.calls(SEND)).toHaveLength(1)
    expect(page.resendText()).toBe('重新获取(60)')
  })
})

describe('code page: signing in', () => {
  it.each([
    ['with a password goes to the home tab', '1', ['pages/index/index'], false],
    ['without a password offers to set one', '', [], true],
  ])('a person %s once the fourth digit is typed', async (_case, password, stack, isPopupShown) => {
    service.on(USER_INFO, ok(user(password)))
    const page = await openCodePage()
    await page.type('123')
    // Three digits send nothing; the fourth triggers the sign-in without a button.
    expect(service.calls(REGISTER)).toHaveLength(0)
    await page.type('1234')
    expect(service.calls(REGISTER)).toEqual([{ phone: PHONE, code: '1234', deviceId: await getDeviceId() }])
    expect(getStorageSync('accessToken')).toBe('tok-new')
    // The empty stack in the second case means that no navigation took place, as the mounted page
    // itself isn't on the stack.
    expect(await stackRoutes()).toEqual(stack)
    expect(page.isPopupShown()).toBe(isPopupShown)
  })

  it.each([
    ['稍后设置', ['pages/index/index']],
    ['设置密码', ['pages/setting/password?type=first']],
  ])('from the popup "%s" leads on signed in', async (button, stack) => {
    // The default record has no password, so typing the code opens the popup whose buttons are
    // pressed here.
    const page = await openCodePage()
    await page.type('1234')
    await page.press(button)
    expect(await stackRoutes()).toEqual(stack)
    expect(useUserStore().token).toBe('tok-new')
  })

  it('closing the popup leaves the person signed in on the page', async () => {
    const page = await openCodePage()
    await page.type('1234')
    await page.wrapper.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(page.isPopupShown()).toBe(false)
    expect(await stackRoutes()).toEqual([])
    // Signing in was complete before the popup opened, so closing it must not drop the token.
    expect(getStorageSync('accessToken')).toBe('tok-new')
  })

  it('keeps the digits after a wrong code and tries again once the code is four digits again', async () => {
    service.on(REGISTER, refuse('验证码错误'))
    const page = await openCodePage()
    await page.type('1234')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(page.cells()).toEqual(['1', '2', '3', '4'])
    expect(getStorageSync('accessToken')).toBe('')
    await wait(600)
    // Going back to three digits and then to four is what starts a new try; the kept digits alone
    // don't resend.
    await page.type('123')
    await page.type('1235')
    expect(service.calls(REGISTER).map((b) => b.code)).toEqual(['1234', '1235'])
  })

  it('does not send a code again while its sign-in is on its way', async () => {
    let answer: (reply: unknown) => void = () => undefined
    service.on(REGISTER, () => new Promise((resolve) => (answer = resolve)))
    const page = await openCodePage()
    await page.type('1234')
    await wait(700)
    // Retypes the same code while its request is pending. Sending it twice would try to register
    // again with a code already being used.
    await page.type('123')
    await page.type('1234')
    answer(ok('tok-new'))
    await wait(0)
    expect(service.calls(REGISTER)).toHaveLength(1)
    expect(page.isPopupShown()).toBe(true)
  })

  it('tries a different code typed at once after a wrong one', async () => {
    service.on(REGISTER, ({ code }) => (code === '1235' ? ok('tok-new') : refuse('验证码错误')))
    const page = await openCodePage()
    await page.type('1234')
    // Only 100 ms after the refusal, a different code must still go out at once and not be
    // swallowed as a repeat.
    await wait(100)
    await page.type('123')
    await page.type('1235')
    expect(service.calls(REGISTER).map((b) => b.code)).toEqual(['1234', '1235'])
    expect(page.isPopupShown()).toBe(true)
  })

  it('tries a code finished while the last try is still answered, once that try is refused', async () => {
    const answers: ((reply: unknown) => void)[] = []
    // Collects one resolver per request, so the test can answer the first and the second try
    // separately.
    service.on(REGISTER, () => new Promise((resolve) => answers.push(resolve)))
    const page = await openCodePage()
    await page.type('1234')
    await page.type('123')
    await page.type('1235')
    // The second code is complete but held back, since two sign-ins must not run at the same time.
    expect(service.calls(REGISTER)).toHaveLength(1)
    // The refusal releases the waiting code: 1235 goes out without further typing. Had the first
    // try succeeded, there would be no need for it.
    answers[0](refuse('验证码错误'))
    await wait(0)
    expect(service.calls(REGISTER).map((b) => b.code)).toEqual(['1234', '1235'])
    answers[1](ok('tok-new'))
    await wait(0)
    expect(page.isPopupShown()).toBe(true)
    expect(feedback.loading).toBe(false)
  })

  it('stays signed in on the page when the record cannot be loaded, and a retry only reloads the record', async () => {
    service.on(USER_INFO, refuse('服务繁忙'))
    const page = await openCodePage()
    await page.type('1234')
    // The token is stored as soon as register succeeds, before the record is asked for, so a
    // failed record load doesn't undo the sign-in.
    expect(getStorageSync('accessToken')).toBe('tok-new')
    expect(page.isPopupShown()).toBe(false)
    expect(await stackRoutes()).toEqual([])
    expect(feedback.loading).toBe(false)

    service.on(USER_INFO, ok(user('1')))
    await wait(600)
    await page.type('123')
    await page.type('1234')
    // Still one register call: the retyped code led to loading the record alone, and its password
    // '1' now sends the person home.
    expect(service.calls(REGISTER)).toHaveLength(1)
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })
})

describe('code page: leaving', () => {
  it('the close picture goes back to the page below', async () => {
    const { navigateTo } = await import('@/platform/shell')
    // Puts two pages on the stack so that there is one to go back to. The component is mounted
    // separately below, and closing it removes the top entry.
    await navigateTo('/pages/otherlogin/otherlogin')
    await navigateTo('/pages/verificationCode/verificationCode?phone=1')
    const page = await openCodePage()
    await page.wrapper.find('button[aria-label="关闭"]').trigger('click')
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
  })
})
