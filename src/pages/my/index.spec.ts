import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setPhoneService } from '@/platform/device/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useThemeStore } from '@/store/theme'
import {
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import { canSwitchRoles, roleLabel } from './myTab'
import defaultAvatar from '@/static/my/avatar.svg'
import MyTab from './index.vue'

enableAutoUnmount(afterEach)

const INFO = '/api/user/getUserInfo'
const ABOUT = '/api/sundry.index/getAbout'
const MARK = '/api/subscript.index/find'
const FEEDBACK = '/api/sundry.index/addFeedback'
const LOGOUT = '/api/login/logout'

let service: FakeService
let feedback: FakeFeedback
let calls: string[]

const person = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: '张三',
  avatar: '',
  id_card: '110101199001010011',
  credit_score: 650,
  is_department: 0,
  is_custome: 0,
  ...over,
})

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  calls = []
  setPhoneService({ isSupported: true, makePhoneCall: (number) => (calls.push(number), true) })
  service
    .on(INFO, ok(person()))
    .on(ABOUT, ok({ telephone: '4008001234', desc: '' }))
    .on(MARK, ok({ private_msg: 0, friend_apply: 0, chat_msg: 0 }))
})

function signedIn(loginType: string | null = 'personal') {
  setStorageSync('accessToken', 'token-1')
  if (loginType !== null) setStorageSync('loginType', loginType)
  signInAs({ id: 1, is_identity: 2 })
}

const open = () => mountPage(MyTab, { path: 'pages/my/index' })
const cell = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)

describe('labels', () => {
  it.each([
    ['personal', '个人'],
    ['government', '政府'],
    ['', '客服'],
    ['admin', '客服'],
  ])('role "%s" reads %s', (stored, label) => {
    expect(roleLabel(stored)).toBe(label)
  })

  it.each([
    [1, 0, true],
    [0, 1, true],
    ['1', 0, false],
    [0, '1', false],
    [0, 0, false],
  ])('is_department %j and is_custome %j: role switch %s', (department, custome, shown) => {
    expect(canSwitchRoles({ is_department: department as number, is_custome: custome as number })).toBe(shown)
  })

  it('draws the header from the fresh record, with the default avatar and "未实名" when due', async () => {
    signedIn('government')
    service.on(INFO, ok(person({ id_card: '', nation: '汉', credit_score: 598, is_department: 1 })))
    const { wrapper } = await open()
    const head = wrapper.find('.my-page__head')
    expect(head.text()).toContain('张三')
    expect(head.find('.my-page__label--role').text()).toBe('政府')
    expect(head.find('.my-page__label--real-name').text()).toBe('未实名')
    expect(head.find('.my-page__score').text()).toBe('信用分598')
    expect(head.find('img').attributes('src')).toBe(defaultAvatar)
    expect(cell(wrapper, '切换角色')).toBeDefined()
  })
})

describe('every show', () => {
  it('asks only for the record without a session', async () => {
    await open()
    expect(service.requests.map((r) => new URL(r.url!).pathname)).toEqual([INFO])
  })

  it('asks for the number and the badge with a session, and writes the stored role code', async () => {
    signedIn()
    const page = await open()
    expect(service.calls(ABOUT)).toEqual([{}])
    expect(service.calls(MARK)).toHaveLength(1)
    expect(getStorageSync('userType')).toBe(2)
    setStorageSync('loginType', 'government')
    await page.show()
    expect(page.wrapper.find('.my-page__label--role').text()).toBe('政府')
    expect(service.calls(INFO)).toHaveLength(2)
  })

  it('applies the stored caring mode again, so the font size follows it', async () => {
    useThemeStore().record = { theme: '', caringMode: true, fontsize: 16 }
    await open()
    expect(useThemeStore().fontsize).toBe(20)
  })
})

describe('feedback', () => {
  async function openFeedback() {
    signedIn()
    const page = await open()
    await cell(page.wrapper, '意见建议')!.trigger('click')
    await settle()
    return page
  }
  const box = () => document.body.querySelector<HTMLTextAreaElement>('.my-feedback textarea')!

  it('asks for a text before sending', async () => {
    const { wrapper } = await openFeedback()
    await tapButton(wrapper, '确认')
    expect(feedback.lastToast()).toBe('请输入意见建议')
    expect(service.calls(FEEDBACK)).toEqual([])
  })

  it.each([
    ['a text', '希望增加夜间模式'],
    ['blanks only, unchanged', '   '],
  ])('sends %s and closes on success', async (_name, text) => {
    service.on(FEEDBACK, ok())
    const { wrapper } = await openFeedback()
    box().value = text
    box().dispatchEvent(new Event('input'))
    await tapButton(wrapper, '确认')
    expect(service.calls(FEEDBACK)).toEqual([{ content: text }])
    expect(feedback.lastToast()).toBe('反馈成功')
    expect(wrapper.findComponent({ name: 'MyFeedbackPopup' }).props('show')).toBe(false)
  })

  it('keeps the popup and the text when sending is refused, and sends once per tap', async () => {
    let answer: (value: unknown) => void = () => undefined
    service.on(FEEDBACK, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await openFeedback()
    box().value = '建议'
    box().dispatchEvent(new Event('input'))
    const confirm = wrapper.findAll('.my-feedback button').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    answer(refuse('内容含有敏感词'))
    await settle()
    expect(service.calls(FEEDBACK)).toHaveLength(1)
    expect(wrapper.findComponent({ name: 'MyFeedbackPopup' }).props('show')).toBe(true)
    expect(box().value).toBe('建议')
  })
})

describe('customer-service call', () => {
  it('calls at once when the permission is held', async () => {
    signedIn()
    const { wrapper } = await open()
    await cell(wrapper, '联系客服')!.trigger('click')
    await settle()
    expect(calls).toEqual(['4008001234'])
  })

  it.each([
    ['granted by the request', true, ['4008001234']],
    ['not granted', false, []],
  ])('explains and asks for the permission: %s', async (_name, grant, placed) => {
    fakePermissions({ granted: [], grantOnRequest: grant })
    signedIn()
    const { wrapper } = await open()
    await cell(wrapper, '联系客服')!.trigger('click')
    await settle()
    expect(calls).toEqual(placed)
  })

  it('places one call even when the explanation is confirmed after the request granted it', async () => {
    fakePermissions({ granted: [], grantOnRequest: true })
    signedIn()
    const { wrapper } = await open()
    await cell(wrapper, '联系客服')!.trigger('click')
    await settle()
    wrapper.findComponent({ name: 'KwExplainDialog' }).vm.$emit('confirm')
    await settle()
    expect(calls).toEqual(['4008001234'])
  })

  it('says there is no number and dials nothing', async () => {
    signedIn()
    service.on(ABOUT, ok({ telephone: '', desc: '' }))
    const { wrapper } = await open()
    await cell(wrapper, '联系客服')!.trigger('click')
    await settle()
    expect(feedback.lastToast()).toBe('暂时无法获取客服电话，请稍后再试')
    expect(calls).toEqual([])
  })
})

describe('注销登录', () => {
  it.each([
    ['cancelled', false, 0],
    ['confirmed', true, 1],
  ])('posts the sign-out only when %s', async (_name, confirm, posts) => {
    service.on(LOGOUT, ok())
    signedIn()
    const { wrapper } = await open()
    feedback.answerModals(confirm)
    await tapButton(wrapper, '注销登录')
    expect(feedback.modals[0]).toMatchObject({
      title: '您是否要注销登录？',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(service.calls(LOGOUT)).toHaveLength(posts)
  })
})
