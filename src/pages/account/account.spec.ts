/*
 * Mounts the account page against a fake service and drives it through its cells. The cases cover
 * the route behind the password cell, the fixed phone number, and the WeChat editor from opening
 * to a successful, refused or cancelled binding. State is set through `signInAs` before the page
 * opens, and the results are read from the page stack, the toasts, the service's recorded calls
 * and the user store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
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
import Account from './account.vue'
import EditInput from './EditInput.vue'

enableAutoUnmount(afterEach)

const BIND = '/api/user/editAvatar'
const INFO = '/api/user/getUserInfo'

let service: FakeService
let feedback: FakeFeedback

// Both fakes are renewed before each test, because the checks compare whole call lists and the
// latest toast.
beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})

const open = () => mountPage(Account, { path: 'pages/account/account' })
/**
 * Finds the cell by its exact title; a title that is not on the page makes the test fail at the
 * tap.
 */
const tapCell = async (wrapper: VueWrapper, title: string) => {
  await wrapper
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)!
    .trigger('click')
  await settle()
}
/**
 * Looks for the component itself, not its visibility, so a closed editor must be gone from the
 * tree.
 */
const popupShown = (wrapper: VueWrapper) => wrapper.findComponent(EditInput).exists()

describe('account page', () => {
  it.each([
    [false, 'pages/setting/password?type=first'],
    [true, 'pages/setting/password'],
  ])('with a password set: %s, "密码修改" opens %s', async (hasPassword, target) => {
    signInAs({ phone: '13800000001', has_password: hasPassword })
    const { wrapper } = await open()
    await tapCell(wrapper, '密码修改')
    expect((await stackRoutes()).slice(-1)).toEqual([target])
  })

  it('says the phone cannot change and opens nothing', async () => {
    signInAs({ phone: '13800000001' })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('13800000001')
    await tapCell(wrapper, '绑定手机')
    expect(feedback.lastToast()).toBe('暂时不能修改手机号')
    expect(popupShown(wrapper)).toBe(false)
  })

  // The empty text is a value like the other: it must be posted as `{ vx: '' }` and not be stopped
  // or dropped.
  it.each([
    ['a name', 'zhang_wx'],
    ['an empty text', ''],
  ])('binds %s, then takes the reloaded record into the page and the store', async (_name, vx) => {
    signInAs({ phone: '13800000001', vx: 'old', has_password: false })
    // The reloaded record carries `password: '1'` and no `has_password`, while the user signed in
    // with `has_password: false`. The `true` expected in the store must therefore be derived from
    // this reply, and the password cell then opens without `type=first`.
    service.on(BIND, ok()).on(INFO, ok({ id: 1, phone: '13800000001', vx, password: '1' }))
    const { wrapper } = await open()
    await tapCell(wrapper, '绑定微信')
    await wrapper.find('.edit-input__box').setValue(vx)
    await tapButton(wrapper, '确认')
    expect(service.calls(BIND)).toEqual([{ vx }])
    expect(feedback.lastToast()).toBe('绑定成功')
    expect(popupShown(wrapper)).toBe(false)
    expect(useUserStore().user).toMatchObject({ vx, has_password: true })
    await tapCell(wrapper, '密码修改')
    expect((await stackRoutes()).slice(-1)).toEqual(['pages/setting/password'])
  })

  it('keeps the popup open and reloads nothing when the binding is refused', async () => {
    signInAs({ phone: '13800000001' })
    service.on(BIND, refuse('微信号不能超过50个字'))
    const { wrapper } = await open()
    await tapCell(wrapper, '绑定微信')
    // 51 characters, one more than the refusal's text allows.
    await wrapper.find('.edit-input__box').setValue('w'.repeat(51))
    await tapButton(wrapper, '确认')
    expect(popupShown(wrapper)).toBe(true)
    // The user's record is fetched again only after a successful binding, so a refusal leaves this
    // list empty.
    expect(service.calls(INFO)).toEqual([])
  })

  it('closes the editor on "取消" without posting', async () => {
    signInAs({ phone: '13800000001' })
    const { wrapper } = await open()
    await tapCell(wrapper, '绑定微信')
    await tapButton(wrapper, '取消')
    expect(popupShown(wrapper)).toBe(false)
    expect(service.calls(BIND)).toEqual([])
  })
})
