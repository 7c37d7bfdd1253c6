import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { setPhoneService } from '@/platform/device/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useThemeStore } from '@/store/theme'
import { useUserStore } from '@/store/user'
import {
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakePermissions,
  type FakeService,
} from '@tests'
import defaultAvatar from '@/static/my/avatar.svg'
import Page from './indexGovernment.vue'

enableAutoUnmount(afterEach)

const DEPARTMENT = '/api/government.department/getDepartmentData'
const ABOUT = '/api/sundry.index/getAbout'
const MARK = '/api/subscript.index/find'

let service: FakeService
let feedback: FakeFeedback
let permissions: FakePermissions
let calls: string[]

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  calls = []
  setPhoneService({ isSupported: true, makePhoneCall: (n) => (calls.push(n), true) })
  permissions = fakePermissions()
  service.on(DEPARTMENT, ok({ avatar: 'https://svc.example/a.png', title: '示范区市场监督管理局', seal: '' }))
  service.on(ABOUT, ok({ telephone: '400-100-2000', desc: '' }))
  service.on(MARK, ok({ private_msg: 0, friend_apply: 0, chat_msg: 0 }))
})
afterEach(() => setPhoneService(null))

async function open(options: { loginType?: string; user?: Record<string, unknown> } = {}) {
  setStorageSync('loginType', options.loginType ?? 'government')
  const store = useUserStore()
  store.userInfo.user = { ...store.userInfo.user, id: 3, is_identity: 1, is_department: 1, ...options.user }
  return mountPage(Page, { path: 'pages/my/indexGovernment' })
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((n) => n.text())
async function tap(wrapper: VueWrapper, selector: string, text: string) {
  await wrapper
    .findAll(selector)
    .find((n) => n.text().includes(text))!
    .trigger('click')
  await settle()
}

describe('the department account page', () => {
  it('shows the department, its role and the maker, and fetches the department once while every show refreshes the rest', async () => {
    const { wrapper, show } = await open()
    expect(wrapper.find('.government-home__name').text()).toBe('示范区市场监督管理局')
    expect(wrapper.find('.government-home__avatar').attributes('src')).toBe('https://svc.example/a.png')
    expect(wrapper.find('.government-home__role').text()).toBe('政府')
    expect(wrapper.find('.government-home__foot').text()).toBe(`技术支持：${settings.makerName}`)
    expect(getStorageSync('userType')).toBe(1)
    await show()
    expect(service.calls(DEPARTMENT)).toHaveLength(1)
    expect(service.calls(ABOUT)).toEqual([{}, {}])
    expect(service.calls(MARK)).toHaveLength(2)
  })

  it.each([
    ['personal', '个人'],
    ['government', '政府'],
    ['', '客服'],
    ['other', '客服'],
  ])('reads loginType "%s" as "%s"', async (loginType, label) => {
    const { wrapper } = await open({ loginType })
    expect(wrapper.find('.government-home__role').text()).toBe(label)
  })

  it('keeps the default picture and an empty name when the department is refused, and its entries still open', async () => {
    service.on(DEPARTMENT, refuse('请先切换为政府角色'))
    const { wrapper } = await open()
    expect(wrapper.find('.government-home__avatar').attributes('src')).toBe(defaultAvatar)
    expect(wrapper.find('.government-home__name').text()).toBe('')
    await tap(wrapper, '.government-home__entry', '部门数据')
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentAffairs/sectoralData')
  })

  it.each([
    ['部门数据', 'pages/governmentAffairs/sectoralData'],
    ['违约申诉', 'pages/governmentAffairs/appeal'],
    ['预约', 'pages/governmentAffairs/reservation/bookingManagement'],
    ['承诺', 'pages/governmentAffairs/commitmentManagement'],
    ['合同', 'pages/governmentAffairs/contract/index'],
  ])('"%s" opens %s', async (title, route) => {
    const { wrapper } = await open()
    await tap(wrapper, '.government-home__entry', title)
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  it.each([
    [{ is_department: 1, is_custome: 0 }, true],
    [{ is_department: 0, is_custome: 1 }, true],
    [{ is_department: 0, is_custome: 0 }, false],
  ])('offers "切换角色" to %o: %s', async (user, isOffered) => {
    const { wrapper } = await open({ user })
    expect(texts(wrapper, '.government-home__cell').includes('切换角色')).toBe(isOffered)
  })

  it('switches the caring mode through the theme store', async () => {
    const { wrapper } = await open()
    await wrapper.find('.van-switch').trigger('click')
    await settle()
    expect(useThemeStore().caringMode).toBe(true)
    expect(useThemeStore().fontsize).toBe(20)
  })

  describe('"联系客服"', () => {
    it('calls the number at once when the permission is held', async () => {
      const { wrapper } = await open()
      await tap(wrapper, '.government-home__cell', '联系客服')
      expect(calls).toEqual(['400-100-2000'])
    })

    it('explains and asks for the permission, and calls once it is granted', async () => {
      permissions = fakePermissions({ granted: [], grantOnRequest: true })
      const { wrapper } = await open()
      await tap(wrapper, '.government-home__cell', '联系客服')
      expect(permissions.requests).toEqual([
        [
          'CALL_PHONE',
          '拨打电话权限使用说明',
          'Quorvane对拨打电话权限申请说明：便于您使用该功能拨打客服电话。',
        ],
      ])
      expect(calls).toEqual(['400-100-2000'])
    })

    it('without a number asks again, then says so and dials nothing', async () => {
      service.on(ABOUT, ok({ telephone: '', desc: '' }))
      const { wrapper } = await open()
      await tap(wrapper, '.government-home__cell', '联系客服')
      expect(service.calls(ABOUT)).toHaveLength(2)
      expect(feedback.lastToast()).toBe('暂时无法获取客服电话，请稍后再试')
      expect(calls).toEqual([])
    })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('"退出登录" confirmed %s signs out %i times', async (confirm, times) => {
    service.on('/api/login/logout', ok())
    feedback.answerModals(confirm)
    const { wrapper } = await open()
    await tap(wrapper, '.government-home__logout', '退出登录')
    expect(feedback.modals.at(-1)).toMatchObject({
      title: '是否退出登录',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(service.calls('/api/login/logout')).toHaveLength(times)
  })
})
