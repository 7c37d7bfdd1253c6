/*
 * Drives the settings page against a fake service: refreshing the user record, opening the linked
 * pages, and deleting the account. The setup signs a user in with the same token in storage and in
 * the store, so a kept or a dropped session can be read from storage. Deletion runs from a cell
 * tap through a confirmation to the cancel request, and a log-out follows only when that request
 * is accepted.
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
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Settings from './index.vue'

enableAutoUnmount(afterEach)
// Restored in a hook so that a test failing midway does not leave fake timers to the next one.
afterEach(() => vi.useRealTimers())

const INFO = '/api/user/getUserInfo'
const CANCEL = '/api/login/cancelUser'
const LOGOUT = '/api/login/logout'

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  service.on(INFO, ok({ id: 1, name: '张三', phone: '13800000001', vx: 'wx-new', password: '1' }))
  setStorageSync('accessToken', 'token-1')
  useUserStore().userInfo.token = 'token-1'
})

const open = () => mountPage(Settings, { path: 'pages/setting/index' })
/**
 * Cells are matched by their exact title; a title that is not on the page makes the test throw
 * here.
 */
const tapCell = async (wrapper: VueWrapper, title: string) => {
  await wrapper
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)!
    .trigger('click')
  await settle()
}

describe('settings page', () => {
  it('refreshes the stored record on every show', async () => {
    const page = await open()
    // The service sends `password: '1'`, and the store is expected to hold it as the flag
    // `has_password`.
    expect(useUserStore().user).toMatchObject({ vx: 'wx-new', has_password: true })
    await page.show()
    // One call from opening the page and one from showing it again.
    expect(service.calls(INFO)).toHaveLength(2)
  })

  it.each([
    ['账号安全', 'pages/account/account'],
    ['用户协议', 'pages/setting/agreement'],
    ['隐私策略', 'pages/setting/privacy'],
    ['检查更新', 'pages/setting/version'],
    ['关于我们', 'pages/setting/about'],
  ])('"%s" opens %s', async (title, route) => {
    const { wrapper } = await open()
    await tapCell(wrapper, title)
    expect((await stackRoutes()).slice(-1)).toEqual([route])
  })
})

describe('account deletion', () => {
  it('posts nothing when "取消" is chosen', async () => {
    const { wrapper } = await open()
    // The other deletion tests set no answer and still expect the request, so this one has to
    // decline explicitly.
    feedback.answerModals(false)
    await tapCell(wrapper, '永久注销账号')
    expect(feedback.modals[0]).toMatchObject({
      title: '您确定要永久注销账号吗？',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(service.calls(CANCEL)).toEqual([])
  })

  it('keeps the session when the service refuses', async () => {
    service.on(CANCEL, refuse('存在未完成的合同'))
    const { wrapper } = await open()
    await tapCell(wrapper, '永久注销账号')
    expect(service.calls(CANCEL)).toHaveLength(1)
    // A refused deletion must not go on to the log-out, which would end the session of an account
    // that still exists.
    expect(service.calls(LOGOUT)).toEqual([])
    expect(getStorageSync('accessToken')).toBe('token-1')
  })

  // Both rows expect the same end: once the account is deleted, the local token goes even if the
  // log-out is refused.
  it.each([
    ['accepted', ok()],
    ['refused', refuse('失败')],
  ])('signs the device out after the deletion when the log-out is %s', async (_name, answer) => {
    // Switched on before the page opens, so that a delay it starts later runs on the fake clock
    // and the 2000 ms below can pass at once.
    vi.useFakeTimers()
    service.on(CANCEL, ok()).on(LOGOUT, answer)
    const { wrapper } = await open()
    await tapCell(wrapper, '永久注销账号')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(service.calls(LOGOUT)).toHaveLength(1)
    expect(getStorageSync('accessToken')).toBe('')
    expect((await stackRoutes()).slice(-1)).toEqual(['pages/otherlogin/otherlogin'])
  })

  it('posts one deletion for two taps while the first is on its way', async () => {
    // Replaced by the promise's own `resolve` when the request arrives, so the test decides when
    // the first deletion is answered.
    let answer: (value: unknown) => void = () => undefined
    service.on(CANCEL, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open()
    await tapCell(wrapper, '永久注销账号')
    await tapCell(wrapper, '永久注销账号')
    answer(refuse('失败'))
    await settle()
    expect(service.calls(CANCEL)).toHaveLength(1)
  })
})
