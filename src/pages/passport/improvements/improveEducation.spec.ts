import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import { navigateTo } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  signInAs,
  stackRoutes,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import {
  cards,
  choose,
  deletePhoto,
  fakeAlbum,
  fill,
  input,
  passportUser,
  settleUploads,
  stored,
  storedReply,
  tapEditorButton,
  tapPhoto,
  UPLOAD_PATH,
} from '@tests/passportEditor'
import ImproveEducation from './improveEducation.vue'

enableAutoUnmount(afterEach)

const USER = '/api/user/getUserInfo'
const SAVE = '/api/user/editEducation'
const DICTIONARY = '/api/dictionary/getDictionary'
const SCORE = '/api/sundry.index/getCreditscore'

const device = vi.hoisted(() => ({ platform: 'web', deviceBrand: '' }))
vi.mock('@/platform/system', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/system')>()
  return { ...actual, getSystemInfo: () => ({ ...actual.getSystemInfo(), ...device }) }
})

const school = (name: string, over: Record<string, unknown> = {}) => ({
  education: '本科',
  school: name,
  academic: '学士',
  graduate: '毕业',
  honor: '优秀毕业生',
  graduate_date: '2012-07-01',
  graduate_attachment: `http://s/${name}.png`,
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
    .on(USER, ok(passportUser({ education: [school('北大'), school('清华', { index: 7, show: false })] })))
    .on(SAVE, ok())
    .on(SCORE, ok({ score: 30 }))
    .on(
      DICTIONARY,
      ok({
        education: [{ title: '本科' }, { title: '硕士研究生' }],
        academic: [{ title: '硕士' }],
        graduate: [{ title: '在读' }],
      }),
    )
})

afterEach(() => {
  vi.useRealTimers()
  setMediaService(null)
})

async function open() {
  await navigateTo('/pages/passport/index')
  await navigateTo('/pages/passport/improvements/improveEducation')
  return mountPage(ImproveEducation, {
    path: 'pages/passport/improvements/improveEducation',
    global: { stubs: { teleport: true } },
  })
}

const saved = () => service.calls(SAVE) as unknown as Record<string, unknown>[][]

describe('setting up', () => {
  it('starts from a freshly loaded record, every entry shown and numbered by its place', async () => {
    signInAs({ id: 1, education: [school('旧记录')] })
    const { wrapper } = await open()
    expect(service.calls(USER)).toEqual([{}])
    expect(cards(wrapper).map((_, i) => input(wrapper, i, '院校').element.value)).toEqual(['北大', '清华'])
    expect(wrapper.text()).toContain('完成学籍学历信息，可获得信用分+30')
    expect(service.calls(SCORE)).toEqual([{ type: '2' }])
  })

  it('offers no delete control on the first entry and one on every other', async () => {
    const { wrapper } = await open()
    expect(cards(wrapper).map((c) => c.find('.entry-card__delete').exists())).toEqual([false, true])
  })

  it('opens an empty category with one blank entry that cannot be deleted', async () => {
    service.on(USER, ok(passportUser({ education: [] })))
    const { wrapper } = await open()
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0]!.find('.entry-card__delete').exists()).toBe(false)
    expect(input(wrapper, 0, '院校').element.value).toBe('')
  })

  it('shows no form and sends nothing when the record cannot be loaded, until a retry loads it', async () => {
    service.on(USER, refuse('加载失败'))
    const { wrapper } = await open()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.text()).not.toContain('提交')
    service.on(USER, ok(passportUser({ education: [school('北大')] })))
    await tapEditorButton(wrapper, '重新加载')
    expect(cards(wrapper)).toHaveLength(1)
  })
})

describe('saving', () => {
  it('sends the shown entries in list order, numbered, then says "完善成功" and goes back', async () => {
    const { wrapper } = await open()
    await tapEditorButton(wrapper, '提交')
    expect(saved()).toEqual([
      [
        { ...school('北大'), index: 0, show: true },
        { ...school('清华'), index: 1, show: true },
      ],
    ])
    expect(feedback.lastToast()).toBe('完善成功')
    expect(await stackRoutes()).toEqual(['pages/passport/index'])
  })

  it('leaves a deleted entry out, and it stays deleted when the page shows again', async () => {
    const page = await open()
    await cards(page.wrapper)[1]!.find('.entry-card__delete').trigger('click')
    await page.hide()
    await page.show()
    expect(cards(page.wrapper)).toHaveLength(1)
    await tapEditorButton(page.wrapper, '提交')
    expect(saved()[0]!.map((e) => e.school)).toEqual(['北大'])
  })

  it('keeps what was typed when the page shows again', async () => {
    const page = await open()
    await fill(page.wrapper, 0, '院校', '北京大学')
    await page.show()
    expect(input(page.wrapper, 0, '院校').element.value).toBe('北京大学')
    expect(service.calls(USER)).toHaveLength(1)
  })

  it('gives an added entry the next number and checks it', async () => {
    const { wrapper } = await open()
    await tapEditorButton(wrapper, '添加学历信息+')
    expect(cards(wrapper)).toHaveLength(3)
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe('请选择学历')
    expect(saved()).toEqual([])

    await choose(wrapper, 2, '学历')
    await fill(wrapper, 2, '院校', '复旦')
    await choose(wrapper, 2, '学位')
    await choose(wrapper, 2, '毕业/在读')
    await fill(wrapper, 2, '获得荣誉', '无')
    await choose(wrapper, 2, '毕业时间')
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe('请上传毕业证照片')
    expect(saved()).toEqual([])
  })

  it.each([
    ['education', '请选择学历'],
    ['school', '请输入院校名称'],
    ['academic', '请选择学位'],
    ['graduate', '请选择毕业/在读'],
    ['honor', '请输入获得荣誉'],
    ['graduate_date', '请选择毕业时间'],
    ['graduate_attachment', '请上传毕业证照片'],
  ])('stops at an empty %s with "%s"', async (key, toast) => {
    service.on(USER, ok(passportUser({ education: [school('北大', { [key]: '' })] })))
    const { wrapper } = await open()
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe(toast)
    expect(saved()).toEqual([])
  })

  it('shows only the first problem, in list order, and ignores deleted entries', async () => {
    service.on(
      USER,
      ok(
        passportUser({
          education: [school('北大'), school('清华', { honor: '' }), school('复旦', { school: '' })],
        }),
      ),
    )
    const { wrapper } = await open()
    await tapEditorButton(wrapper, '提交')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请输入获得荣誉'])
    await cards(wrapper)[1]!.find('.entry-card__delete').trigger('click')
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe('请输入院校名称')
    await cards(wrapper)[1]!.find('.entry-card__delete').trigger('click')
    await tapEditorButton(wrapper, '提交')
    expect(saved()[0]!.map((e) => e.school)).toEqual(['北大'])
  })

  it('posts once for two taps within the throttle and once while the save is on its way', async () => {
    let answer: (reply: unknown) => void = () => undefined
    service.on(SAVE, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open()
    await tapEditorButton(wrapper, '提交')
    await wrapper.find('.editor-frame__foot .kw-main-button:not(.kw-main-button--plain)').trigger('click')
    vi.advanceTimersByTime(1000)
    await wrapper.find('.editor-frame__foot .kw-main-button:not(.kw-main-button--plain)').trigger('click')
    answer(ok())
    await flushPromises()
    expect(saved()).toHaveLength(1)
  })

  it('keeps the form and lets the person try again after a refused save', async () => {
    service.on(SAVE, refuse('保存失败'))
    const { wrapper } = await open()
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe('保存失败')
    expect(cards(wrapper)).toHaveLength(2)
    service.on(SAVE, ok())
    await tapEditorButton(wrapper, '提交')
    expect(saved()).toHaveLength(2)
    expect(await stackRoutes()).toEqual(['pages/passport/index'])
  })

  it("never changes the session's own record", async () => {
    const { wrapper } = await open()
    await fill(wrapper, 0, '院校', '改过的')
    await cards(wrapper)[1]!.find('.entry-card__delete').trigger('click')
    expect(useUserStore().user.education.map((e) => e.school)).toEqual(['北大', '清华'])
  })
})

describe('pictures', () => {
  it('sends the stored picture an upload hands over', async () => {
    files.onUpload(UPLOAD_PATH, storedReply('diploma'))
    const { wrapper } = await open()
    await deletePhoto(cards(wrapper)[0]!)
    album.pick('diploma')
    await tapPhoto(cards(wrapper)[0]!)
    await settleUploads()
    await tapEditorButton(wrapper, '提交')
    expect(saved()[0]![0]!.graduate_attachment).toBe(stored('diploma'))
  })

  it('waits with "图片上传中，请稍后提交" while a picture is on its way', async () => {
    const answer = files.holdUploads(UPLOAD_PATH)
    const { wrapper } = await open()
    await deletePhoto(cards(wrapper)[0]!)
    album.pick('diploma')
    await tapPhoto(cards(wrapper)[0]!)
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe('图片上传中，请稍后提交')
    expect(saved()).toEqual([])
    await answer('diploma', storedReply('diploma'))
    await settleUploads()
    await tapEditorButton(wrapper, '提交')
    expect(saved()[0]![0]!.graduate_attachment).toBe(stored('diploma'))
  })

  it('empties the field when its picture is removed, so the save asks for one', async () => {
    const { wrapper } = await open()
    await deletePhoto(cards(wrapper)[0]!)
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe('请上传毕业证照片')
    expect(saved()).toEqual([])
  })

  it('sends no picture after a failed upload', async () => {
    files.onUpload(UPLOAD_PATH, JSON.stringify({ code: 500, message: '上传失败' }))
    const { wrapper } = await open()
    await deletePhoto(cards(wrapper)[0]!)
    album.pick('diploma')
    await tapPhoto(cards(wrapper)[0]!)
    await settleUploads()
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe('请上传毕业证照片')
    expect(saved()).toEqual([])
  })

  it('forgets an upload of an entry that was deleted', async () => {
    files.holdUploads(UPLOAD_PATH)
    const { wrapper } = await open()
    await deletePhoto(cards(wrapper)[1]!)
    album.pick('diploma')
    await tapPhoto(cards(wrapper)[1]!)
    await cards(wrapper)[1]!.find('.entry-card__delete').trigger('click')
    await tapEditorButton(wrapper, '提交')
    expect(saved()).toHaveLength(1)
  })
})

describe('the upload gate', () => {
  it.each([
    ['web', '', false],
    ['ios', '', false],
    ['android', 'oppo', false],
    ['android', 'Xiaomi', true],
  ])('on %s %j the slots take uploads at once: %s', async (platform, deviceBrand, isOpen) => {
    Object.assign(device, { platform, deviceBrand })
    const { wrapper } = await open()
    expect(wrapper.findAll('.upload-box')).toHaveLength(isOpen ? 2 : 0)
    expect(wrapper.findAll('.information-purview')).toHaveLength(isOpen ? 0 : 2)
  })

  it('explains on a tile and opens every slot of the page once the explanation is confirmed', async () => {
    Object.assign(device, { platform: 'web', deviceBrand: '' })
    const { wrapper } = await open()
    await tapPhoto(cards(wrapper)[1]!)
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true)
    expect(wrapper.find('.van-dialog').text()).toContain('对存储空间/照片/相机/摄像头权限申请说明')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.upload-box')).toHaveLength(2)
  })

  it('keeps the tiles when the explanation is cancelled', async () => {
    Object.assign(device, { platform: 'web', deviceBrand: '' })
    const { wrapper } = await open()
    await tapPhoto(cards(wrapper)[0]!)
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.upload-box')).toHaveLength(0)
  })
})

describe('pickers', () => {
  it('write the chosen option and the picked date', async () => {
    service.on(USER, ok(passportUser({ education: [] })))
    vi.setSystemTime(new Date(2024, 4, 6))
    const { wrapper } = await open()
    await choose(wrapper, 0, '学历')
    await choose(wrapper, 0, '毕业时间')
    expect(input(wrapper, 0, '学历').element.value).toBe('本科')
    expect(input(wrapper, 0, '毕业时间').element.value).toBe('2024-05-06')
  })

  it('write nothing when the options could not be loaded', async () => {
    service.on(USER, ok(passportUser({ education: [] }))).on(DICTIONARY, refuse('加载失败'))
    const { wrapper } = await open()
    await choose(wrapper, 0, '学位')
    expect(input(wrapper, 0, '学位').element.value).toBe('')
    expect(wrapper.find('.van-picker').isVisible()).toBe(false)
  })
})
