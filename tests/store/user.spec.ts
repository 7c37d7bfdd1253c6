/*
 * Exercises the session store from sign-in to sign-out, and the way the user and theme stores are
 * persisted. Network, sockets and feedback are replaced by fakes, which a test sets up before it
 * uses the store. `freshPinia` gives new stores that read what localStorage holds at that moment,
 * so calling it again acts as a restart of the app. The sign-out tests run on a fake clock because
 * clearing the session is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { shell } from '@/platform/shell'
import { useThemeStore } from '@/store/theme'
import { useUserStore } from '@/store/user'
import {
  fakeFeedback,
  fakeService,
  fakeSockets,
  freshPinia,
  ok,
  refuse,
  stackRoutes,
  stubShell,
} from '@tests'

/**
 * Carries a password and an identity number on purpose, so the tests can check that neither is
 * persisted.
 */
const USER = { id: 1, name: '张三', phone: '13800000001', password: '1', id_card: '110101199001011234' }

describe('session store', () => {
  beforeEach(() => {
    stubShell()
    // Keeps tests that don't look at sockets from opening real ones; those that do call it again
    // for a list of their own.
    fakeSockets()
  })
  // A fake clock left running would stall later tests that wait on real timers.
  afterEach(() => vi.useRealTimers())

  it('signs in by code: keeps the token, opens the socket, loads the record without its password', async () => {
    const sockets = fakeSockets()
    fakeService().on('/api/login/register', ok('tok-1')).on('/api/user/getUserInfo', ok(USER))
    freshPinia()
    const store = useUserStore()
    const reply = await store.login({ phone: '13800000001', code: '1234', deviceId: 'd' })
    expect(reply.data).toBe('tok-1')
    expect(store.token).toBe('tok-1')
    expect(getStorageSync('accessToken')).toBe('tok-1')
    expect(getStorageSync('loginType')).toBe('personal')
    expect(sockets).toHaveLength(1)
    // The password itself is dropped, and only the fact that the account has one remains, as
    // `has_password`.
    expect(store.user).toMatchObject({ id: 1, has_password: true })
    expect(store.user).not.toHaveProperty('password')
    // Gives the persisted copy time to be written before it is read.
    await flushPromises()
    const stored = localStorage.getItem('user') ?? ''
    expect(stored).toContain('tok-1')
    expect(stored).not.toContain('110101199001011234')
    expect(stored).not.toMatch(/"password"/)
  })

  // The token has already been granted when the record is fetched, so a failure of that second
  // request must not turn the sign-in into a failure.
  it('completes a code sign-in even when the record reload is refused', async () => {
    fakeService().on('/api/login/register', ok('tok-1')).on('/api/user/getUserInfo', refuse('失败'))
    freshPinia()
    fakeFeedback()
    const store = useUserStore()
    await expect(store.login({ phone: '1', code: '1', deviceId: '' })).resolves.toMatchObject({
      data: 'tok-1',
    })
    expect(store.token).toBe('tok-1')
  })

  it('stores nothing when the sign-in is refused', async () => {
    const sockets = fakeSockets()
    fakeService().on('/api/login/login', refuse('账号或密码错误'))
    freshPinia()
    fakeFeedback()
    const store = useUserStore()
    await expect(store.loginByPassword({ account: '1', password: 'x' })).rejects.toMatchObject({ code: 400 })
    expect(store.token).toBe('')
    expect(getStorageSync('accessToken')).toBe('')
    // A refused sign-in must not reach the point where the socket is opened.
    expect(sockets).toHaveLength(0)
  })

  it('keeps one socket client: signing in again closes the one it held', async () => {
    const sockets = fakeSockets()
    fakeService()
      .on('/api/login/login', ok({ token: 't' }))
      .on('/api/user/getUserInfo', ok(USER))
    freshPinia()
    const store = useUserStore()
    await store.loginByPassword({ account: '1', password: 'x' })
    await store.loginByPassword({ account: '1', password: 'x' })
    // The first client is closed and the second stays open; without the close, two would be live
    // for one session.
    expect(sockets.map((s) => s.closed)).toEqual([true, false])
  })

  it('signs out 2000 ms after its toast: socket closed for good, store and storage cleared, sign-in page on top', async () => {
    vi.useFakeTimers()
    const sockets = fakeSockets()
    fakeService()
      .on('/api/login/login', ok({ token: 't' }))
      .on('/api/user/getUserInfo', ok(USER))
      .on('/api/login/logout', ok())
    freshPinia()
    const feedback = fakeFeedback()
    const store = useUserStore()
    // Gives the theme store something to persist, so the empty storage checked below covers more
    // than the session.
    useThemeStore().toggleTheme('skyblack')
    await store.loginByPassword({ account: '1', password: 'x' })
    shell.badges[2] = '3'
    // Resolves before the delay has passed: the clock stands still here, so waiting for the
    // clearing would hang.
    await store.logOut()
    expect(feedback.lastToast()).toBe('注销成功')
    expect(feedback.toasts[0].mask).toBe(true)
    // One millisecond short of the delay the session is still whole; the next step of 1 ms clears
    // it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(store.token).toBe('t')
    await vi.advanceTimersByTimeAsync(1)
    expect(store.token).toBe('')
    expect(getStorageSync('accessToken')).toBe('')
    await flushPromises()
    expect(localStorage.length).toBe(0)
    expect(shell.badges[2]).toBeUndefined()
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
    // A lost connection after sign-out must not bring the client back: 10 seconds later there is
    // still only the first socket.
    sockets[0].drop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets).toHaveLength(1)
  })

  it('keeps the session when signing out is refused', async () => {
    fakeService().on('/api/login/logout', refuse('失败'))
    setStorageSync('accessToken', 't')
    freshPinia()
    fakeFeedback()
    const store = useUserStore()
    // The refusal is swallowed, so callers get no rejection and have to look at the session to see
    // that it remains.
    await expect(store.logOut()).resolves.toBeUndefined()
    expect(getStorageSync('accessToken')).toBe('t')
  })

  // The two answers fail differently: a refusal rejects the request, while code 1005 leaves the
  // request function's promise pending for good, so sign-out cannot rely on getting an outcome.
  it.each([
    ['refused', refuse('失败')],
    ['answered as signed out', { code: 1005, msg: '请登录', data: null }],
  ])('signs out after a closed account even when the sign-out is %s', async (_name, answer) => {
    vi.useFakeTimers()
    const sockets = fakeSockets()
    fakeService()
      .on('/api/login/login', ok({ token: 't' }))
      .on('/api/user/getUserInfo', ok(USER))
      .on('/api/login/logout', answer)
    freshPinia()
    const feedback = fakeFeedback()
    const store = useUserStore()
    await store.loginByPassword({ account: '1', password: 'x' })
    // Not awaited yet, because the clock has to be moved on while the call is still in progress.
    const done = store.logOut({ evenIfRefused: true })
    // At most 3000 ms waiting for an answer, then the 2000 ms of the toast.
    await vi.advanceTimersByTimeAsync(5000)
    await done
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toContain('注销成功')
    expect(store.token).toBe('')
    expect(localStorage.length).toBe(0)
    expect(sockets[0].closed).toBe(true)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
  })
})

describe('persisted stores', () => {
  // The first text fails to parse. The other two are valid JSON but no objects, so parsing alone
  // is not enough of a check.
  it.each(['{not json', '"just text"', 'null'])('start empty from unreadable stored text %s', (text) => {
    localStorage.setItem('user', text)
    localStorage.setItem('theme', text)
    freshPinia()
    expect(useUserStore().token).toBe('')
    expect(useThemeStore().theme).toBe('undertone')
  })

  it('brings the theme back after a restart, and caring mode sets the font size', async () => {
    freshPinia()
    const theme = useThemeStore()
    expect(theme.theme).toBe('undertone')
    theme.toggleTheme('skyblack')
    theme.toggleCaringMode(true)
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('theme') ?? '')).toEqual({
      theme: 'skyblack',
      caringMode: true,
      fontsize: 20,
    })
    // A new Pinia holds no state of its own, so these values can only come from localStorage.
    freshPinia()
    const again = useThemeStore()
    expect([again.theme, again.caringMode, again.fontsize]).toEqual(['skyblack', true, 20])
    // Caring mode decides the font size both ways: 20 when on, 16 when off.
    again.toggleCaringMode(false)
    expect(again.fontsize).toBe(16)
  })
})
