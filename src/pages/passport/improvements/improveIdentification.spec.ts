import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/api/user'
import { setMediaService } from '@/platform/device/media'
import { setPermissionService, type PermissionName, type PermissionState } from '@/platform/permission'
import { navigateTo } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import {
  deletePhoto,
  fakeAlbum,
  passportUser,
  settleUploads,
  stored,
  storedReply,
  tapEditorButton,
  tapPhoto,
  UPLOAD_PATH,
} from '@tests/passportEditor'
import ImproveIdentification from './improveIdentification.vue'

enableAutoUnmount(afterEach)

const USER = '/api/user/getUserInfo'
const SAVE = '/api/user/editUserInfo'

const device = vi.hoisted(() => ({ platform: 'web', deviceBrand: '' }))
vi.mock('@/platform/system', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/system')>()
  return { ...actual, getSystemInfo: () => ({ ...actual.getSystemInfo(), ...device }) }
})

const complete = (over: Partial<UserRecord> = {}): Partial<UserRecord> =>
  passportUser({
    sex: 0,
    nation: '汉族',
    email: 'zhangsan@example.com',
    id_card: '110101199001010011',
    id_card_front_attachment: 'http://s/front.png',
    id_card_back_attachment: 'http://s/back.png',
    drive_card_attachment: 'http://s/drive.png',
    passport_card_attachment: 'http://s/passport.png',
    ...over,
  })

let service: FakeService
let feedback: FakeFeedback
let files: FakeFiles
let album: ReturnType<typeof fakeAlbum>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  ;({ service, feedback, files } = setupPageTest())
  Object.assign(device, { platform: 'android', deviceBrand: 'xiaomi' })
  album = fakeAlbum()
  service
    .on(USER, ok(complete({ id_card: '', id_card_front_attachment: '', id_card_back_attachment: '' })))
    .on(SAVE, ok())
})

afterEach(() => {
  vi.useRealTimers()
  setMediaService(null)
})

async function open() {
  await navigateTo('/pages/passport/index')
  await navigateTo('/pages/passport/improvements/improveIdentification')
  return mountPage(ImproveIdentification, {
    path: 'pages/passport/improvements/improveIdentification',
    global: { stubs: { teleport: true } },
  })
}

const fieldOf = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const inputOf = (wrapper: VueWrapper, label: string) => fieldOf(wrapper, label).find('input')
const photoOf = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.editor-photo').find((p) => p.find('.editor-photo__label').text() === label)!
const saved = () => service.calls(SAVE)

async function save(wrapper: VueWrapper) {
  await tapEditorButton(wrapper, '保存')
}

describe('the form', () => {
  it('starts from a freshly loaded record and sends all eleven fields', async () => {
    service.on(USER, ok(complete({ id_card_attachment: 'http://s/old.png', phone: '13800000001' })))
    const { wrapper } = await open()
    await inputOf(wrapper, '姓名').setValue('张三丰')
    await save(wrapper)
    expect(saved()).toEqual([
      {
        name: '张三丰',
        phone: '13800000001',
        id_card: '110101199001010011',
        nation: '汉族',
        email: 'zhangsan@example.com',
        sex: 0,
        id_card_attachment: 'http://s/old.png',
        drive_card_attachment: 'http://s/drive.png',
        passport_card_attachment: 'http://s/passport.png',
        id_card_front_attachment: 'http://s/front.png',
        id_card_back_attachment: 'http://s/back.png',
      },
    ])
    expect(feedback.lastToast()).toBe('完善成功')
    expect(await stackRoutes()).toEqual(['pages/passport/index'])
  })

  it('keeps a stored ID number and both stored ID pictures as they are', async () => {
    service.on(USER, ok(complete()))
    const { wrapper } = await open()
    expect(inputOf(wrapper, '身份证号').attributes('readonly')).toBeDefined()
    expect(inputOf(wrapper, '联系手机').attributes('readonly')).toBeDefined()
    expect(photoOf(wrapper, '身份证照片').findAll('img.identity-form__card')).toHaveLength(2)
    expect(photoOf(wrapper, '身份证照片').find('.upload-box').exists()).toBe(false)
  })

  it('lets a person without an ID number type one and upload both sides', async () => {
    const { wrapper } = await open()
    expect(inputOf(wrapper, '身份证号').attributes('readonly')).toBeUndefined()
    expect(photoOf(wrapper, '身份证照片').findAll('.upload-box')).toHaveLength(2)
  })

  it.each([
    [1, '女', 1],
    ['1', '女', 1],
    [0, '男', 0],
    ['', '男', 0],
    [null, '男', 0],
  ])('with a sex of %j it shows "%s" and sends %j', async (sex, shown, sent) => {
    service.on(USER, ok(complete({ sex: sex as UserRecord['sex'] })))
    const { wrapper } = await open()
    expect(inputOf(wrapper, '性别').element.value).toBe(shown)
    await save(wrapper)
    expect(saved()[0]?.sex).toBe(sent)
  })

  it('stores 1 for "女" from the picker', async () => {
    service.on(USER, ok(complete()))
    const { wrapper } = await open()
    await fieldOf(wrapper, '性别').trigger('click')
    await flushPromises()
    const columns = wrapper.find('.van-picker-column')
    await columns.findAll('.van-picker-column__item')[1]!.trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(inputOf(wrapper, '性别').element.value).toBe('女')
    await save(wrapper)
    expect(saved()[0]?.sex).toBe(1)
  })

  it('shows no form without a fresh record', async () => {
    service.on(USER, refuse('加载失败'))
    const { wrapper } = await open()
    expect(wrapper.find('.identity-form').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('保存')
  })
})

describe('checks', () => {
  it.each([
    [{ id_card: '' }, '请输入身份证号'],
    [{ id_card: '11010119900101001' }, '请输入正确的身份证号'],
    [{ nation: '' }, '请输入民族'],
    [{ email: '' }, '请输入电子邮箱'],
    [{ id_card_front_attachment: '' }, '请上传身份证正面'],
    [{ id_card_back_attachment: '' }, '请上传身份证反面'],
    [{ drive_card_attachment: '' }, '请上传驾驶证照片'],
    [{ passport_card_attachment: '' }, '请上传护照照片'],
    [{ id_card: '', nation: '', email: '' }, '请输入身份证号'],
    [{ nation: '', passport_card_attachment: '' }, '请输入民族'],
  ])('stops at %j with "%s"', async (over, toast) => {
    service.on(USER, ok(complete(over)))
    const { wrapper } = await open()
    await save(wrapper)
    expect(feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(saved()).toEqual([])
  })

  it.each([
    ['1'.repeat(14), false],
    ['1'.repeat(15), true],
    ['1'.repeat(16), false],
    ['1'.repeat(17), false],
    ['11010119900101001X', true],
  ])('an ID number %s passes the length check: %s', async (idCard, passes) => {
    const { wrapper } = await open()
    await inputOf(wrapper, '身份证号').setValue(idCard)
    await save(wrapper)
    expect(feedback.lastToast() === '请输入正确的身份证号').toBe(!passes)
  })
})

describe('saving', () => {
  beforeEach(() => {
    service.on(USER, ok(complete()))
  })

  it("stays with the service's text on another success code", async () => {
    service.on(SAVE, { code: 20000, msg: '资料审核中', data: null })
    const { wrapper } = await open()
    await save(wrapper)
    expect(feedback.lastToast()).toBe('资料审核中')
    expect((await stackRoutes()).at(-1)).toBe('pages/passport/improvements/improveIdentification')
  })

  it('keeps the form after a refused save and may be tapped again', async () => {
    service.on(SAVE, refuse('身份证号不能修改'))
    const { wrapper } = await open()
    await save(wrapper)
    expect(feedback.lastToast()).toBe('身份证号不能修改')
    await save(wrapper)
    expect(saved()).toHaveLength(2)
  })

  it('posts once for taps within 200 ms', async () => {
    service.on(SAVE, refuse('保存失败'))
    const { wrapper } = await open()
    const button = wrapper.find('.editor-frame__foot .kw-main-button')
    await button.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(199)
    await button.trigger('click')
    await flushPromises()
    expect(saved()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await button.trigger('click')
    await flushPromises()
    expect(saved()).toHaveLength(2)
  })
})

describe('pictures', () => {
  it('waits for a picture on its way, then sends the stored address', async () => {
    service.on(USER, ok(complete({ drive_card_attachment: '' })))
    const answer = files.holdUploads(UPLOAD_PATH)
    const { wrapper } = await open()
    album.pick('drive')
    await tapPhoto(photoOf(wrapper, '驾驶证'))
    await save(wrapper)
    expect(feedback.lastToast()).toBe('图片上传中，请稍后提交')
    await answer('drive', storedReply('drive'))
    await settleUploads()
    await save(wrapper)
    expect(saved()[0]?.drive_card_attachment).toBe(stored('drive'))
  })

  it('empties a field whose picture is removed, so the save asks for it again', async () => {
    service.on(USER, ok(complete()))
    const { wrapper } = await open()
    await deletePhoto(photoOf(wrapper, '护照'))
    await save(wrapper)
    expect(feedback.lastToast()).toBe('请上传护照照片')
    expect(saved()).toEqual([])
  })
})

describe('the upload gate', () => {
  function permissionStates(states: Partial<Record<PermissionName, PermissionState>>) {
    setPermissionService({
      isGranted: (name) => states[name] === 'granted',
      state: (name) => states[name] ?? 'granted',
      request: () => false,
      openSettings: () => undefined,
    })
  }

  const boxes = (wrapper: VueWrapper) => wrapper.findAll('.upload-box').length
  const tiles = (wrapper: VueWrapper) => wrapper.findAll('.information-purview').length

  it.each([
    ['android', 'huawei', {}, 4],
    ['android', 'HUAWEI', { READ_EXTERNAL_STORAGE: 'denied' }, 4],
    ['android', 'huawei', { CAMERA: 'undecided' }, 0],
    ['android', 'huawei', { READ_EXTERNAL_STORAGE: 'undecided' }, 0],
    ['android', 'xiaomi', { READ_EXTERNAL_STORAGE: 'undecided' }, 4],
    ['android', 'vivo', {}, 0],
    ['ios', 'huawei', {}, 0],
  ] as const)(
    'on %s %s with %j, %i slots take uploads at once',
    async (platform, deviceBrand, states, open4) => {
      Object.assign(device, { platform, deviceBrand })
      permissionStates(states)
      const { wrapper } = await open()
      expect(boxes(wrapper)).toBe(open4)
      expect(tiles(wrapper)).toBe(4 - open4)
    },
  )

  it('unlocks each slot by its own confirmation and nothing on a cancel', async () => {
    Object.assign(device, { platform: 'web', deviceBrand: '' })
    const { wrapper } = await open()
    await tapPhoto(photoOf(wrapper, '驾驶证'))
    expect(wrapper.find('.van-dialog').text()).toContain('提示')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(boxes(wrapper)).toBe(0)

    await tapPhoto(photoOf(wrapper, '护照'))
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(photoOf(wrapper, '护照').find('.upload-box').exists()).toBe(true)
    expect(boxes(wrapper)).toBe(1)
  })
})
