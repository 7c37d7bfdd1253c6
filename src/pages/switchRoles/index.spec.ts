/*
 * Checks which roles a person is offered and what happens when one is chosen. The first group
 * calls `roleCells` directly; the second mounts the page, picks a cell, confirms in the popup and
 * then looks at the posted body, the toast, the stored side and the page stack. `open` has to
 * prepare storage, the store and the service before it mounts, since the page works from all
 * three.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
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
import Page from './index.vue'
import { roleCells } from './roleCells'

enableAutoUnmount(afterEach)

const CHANGE = '/api/login/changeRole'
const USER = '/api/user/getUserInfo'

describe('the cells offered', () => {
  // An `is_identity` of 2 means customer service is already held, and `is_custome` has to be
  // exactly 1, so 2 does not qualify. The side depends on `loginType` alone.
  it.each([
    ['personal', { is_identity: 0, is_custome: 0 }, ['政府']],
    ['personal', { is_identity: 0, is_custome: 1 }, ['政府', '客服']],
    ['government', { is_identity: 1, is_custome: 1 }, ['个人', '客服']],
    ['government', { is_identity: 2, is_custome: 1 }, ['个人']],
    ['government', { is_identity: 1, is_custome: 2 }, ['个人']],
    ['', { is_identity: 0, is_custome: 1 }, ['客服']],
    ['other', { is_identity: 0, is_custome: 0 }, []],
  ])('loginType "%s" with %o offers %o', (loginType, user, names) => {
    expect(roleCells(loginType, user).map((c) => c.name)).toEqual(names)
  })

  // With null the side is still offered, since it does not depend on the person.
  it('offers no customer-service cell without a copy of the person', () => {
    expect(roleCells('personal', null).map((c) => c.name)).toEqual(['政府'])
  })
})

describe('the role switch page', () => {
  let service: FakeService
  let feedback: FakeFeedback

  beforeEach(() => {
    ;({ service, feedback } = setupPageTest())
  })

  // The same fields go into the store and into the service's reply; the page fetches the person on
  // show, and a differing reply would undo the setup.
  async function open(loginType: string, user: Record<string, unknown>) {
    setStorageSync('loginType', loginType)
    const store = useUserStore()
    store.userInfo.user = { ...store.userInfo.user, id: 3, ...user } as typeof store.userInfo.user
    service.on(USER, ok({ id: 3, name: '王五', ...user }))
    const { wrapper } = await mountPage(Page, { path: 'pages/switchRoles/index' })
    return wrapper
  }

  const cells = (wrapper: VueWrapper) => wrapper.findAll('.switch-roles__cell').map((c) => c.text())

  async function choose(wrapper: VueWrapper, name: string) {
    await wrapper
      .findAll('.switch-roles__cell')
      .find((c) => c.text() === name)!
      .trigger('click')
    await settle()
  }
  // Taps twice without waiting in between, so each test that counts the calls also proves that a
  // double tap posts once.
  async function confirm(wrapper: VueWrapper) {
    const button = wrapper.findAll('.switch-roles__button').find((b) => b.text() === '确定')!
    await button.trigger('click')
    await button.trigger('click')
    await settle()
  }

  it.each([
    ['政府', 'personal', 1, 'government', 'pages/my/indexGovernment'],
    ['个人', 'government', 0, 'personal', 'pages/my/index'],
  ])(
    '"%s" asks, posts once, says "切换成功", stores the side and relaunches its page',
    async (name, from, role, to, route) => {
      service.on(CHANGE, ok())
      // The person starts on the opposite side from the one posted: switching to role 1 begins at
      // 0, and the other way round.
      const wrapper = await open(from, { is_identity: role === 1 ? 0 : 1, is_department: 1 })
      await choose(wrapper, name)
      expect(wrapper.find('.switch-roles__question').text()).toBe(`是否切换为${name}角色？`)
      await confirm(wrapper)
      expect(service.calls(CHANGE)).toEqual([{ is_identity: role }])
      expect(feedback.lastToast()).toBe('切换成功')
      expect(getStorageSync('loginType')).toBe(to)
      // A single route shows that the stack was replaced, not that a page was added on top.
      expect(await stackRoutes()).toEqual([route])
      // The person is fetched again on show and after the change.
      expect(service.calls(USER)).toHaveLength(2)
    },
  )

  // The person reply registered by `open` keeps `is_identity` at 0 and `is_custome` at 1, from
  // which the cell would be offered again. Its disappearance therefore cannot come from that
  // reply.
  it('"客服" only tells the service: the page stays, its cell goes and the side is unchanged', async () => {
    service.on(CHANGE, ok())
    const wrapper = await open('personal', { is_identity: 0, is_custome: 1 })
    const before = await stackRoutes()
    await choose(wrapper, '客服')
    await confirm(wrapper)
    expect(service.calls(CHANGE)).toEqual([{ is_identity: 2 }])
    expect(cells(wrapper)).toEqual(['政府'])
    expect(getStorageSync('loginType')).toBe('personal')
    expect(await stackRoutes()).toEqual(before)
  })

  // The second reply is no refusal, yet its code is not the expected one, so it must be handled
  // the same way: its `msg` is shown and the side is kept.
  it.each([
    ['a refusal', refuse('无权限切换'), '无权限切换'],
    ['a success with another code', { code: 20000, msg: '已是该角色', data: null }, '已是该角色'],
  ])('after %s the popup stays open and nothing is stored', async (_case, reply, text) => {
    service.on(CHANGE, reply)
    const wrapper = await open('personal', { is_identity: 0 })
    const before = await stackRoutes()
    await choose(wrapper, '政府')
    await confirm(wrapper)
    expect(feedback.lastToast()).toBe(text)
    // Looks through all toasts, as a success message shown earlier would be hidden behind the last
    // one.
    expect(feedback.toasts.map((t) => t.title)).not.toContain('切换成功')
    expect(getStorageSync('loginType')).toBe('personal')
    expect(await stackRoutes()).toEqual(before)
    expect(wrapper.find('.switch-roles__question').isVisible()).toBe(true)
  })
})
