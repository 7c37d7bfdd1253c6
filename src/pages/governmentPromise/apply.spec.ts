import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { uploadResourcesBearer, type UploadResult } from '@/api/resources'
import { PromiseDeadlinePicker } from '@/components/promise-deadline-picker'
import { VoiceRecordButton } from '@/components/voice-record'
import { setAudioService } from '@/platform/device/audio'
import { setMediaService, type MediaService, type VideoFile } from '@/platform/device/media'
import { setRecorderService } from '@/platform/device/recorder'
import { navigateTo } from '@/platform/shell'
import {
  createFakeAudio,
  createFakeRecorder,
  fakeMedia,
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
import Page from './apply.vue'

vi.mock('@/api/resources', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/resources')>()),
  uploadResourcesBearer: vi.fn(),
}))

enableAutoUnmount(afterEach)

const SHOW = '/api/government.promise/showPromise'
const ACCEPT = '/api/government.promise/accept_promise'
const GET_DRAFT = '/api/draft/getDraft'
const DEPARTMENTS = '/api/department.index/getDepartmentsByProvince'
const MATTERS = '/api/department.index/getPromiseMatters'
const ROUTE = 'pages/governmentPromise/apply'
const FROM_CODE = { id: '1', sign: 'sign', saveShow: 'false' }

const offer = (over: Record<string, unknown> = {}) => ({
  name: '营业执照按时办结',
  province: '北京市',
  department_id: 4,
  object_name: '市场监管局',
  people_content: '营业执照办理',
  condition: 1,
  content: '材料齐全',
  promise_time: '2030-01-01 10:00:00',
  address: '东城区一号窗口',
  custom: [{ name: '企业名称', value: '' }],
  draft_id: 0,
  object_content_id: 8,
  promise_days: 3,
  people_check: 1,
  ...over,
})

const stored = (message: string): UploadResult => ({ kind: 'reply', reply: { code: 20000, message } })
const upload = vi.mocked(uploadResourcesBearer)

let feedback: FakeFeedback
let service: FakeService
let chooseVideo: ReturnType<typeof vi.fn<MediaService['chooseVideo']>>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2029, 5, 1, 9, 0, 0))
  ;({ feedback, service } = setupPageTest())
  service
    .on(SHOW, ok(offer()))
    .on(ACCEPT, ok())
    .on(GET_DRAFT, ok([]))
    .on(DEPARTMENTS, ok([]))
    .on(MATTERS, ok([]))
  signInAs({ id: 1, name: '张三' })
  upload.mockReset()
  upload.mockResolvedValue(stored('http://s/uploads/voice.webm'))
  setAudioService(createFakeAudio())
  setRecorderService(createFakeRecorder())
  const video: VideoFile = { path: 'blob:v', name: 'v.mp4', type: 'video/mp4', duration: 5 }
  chooseVideo = vi.fn<MediaService['chooseVideo']>(async () => video)
  setMediaService(fakeMedia({ canUseCamera: true, chooseVideo }))
})

afterEach(() => {
  vi.useRealTimers()
  setAudioService(null)
  setRecorderService(null)
  setMediaService(null)
})

async function open(query: Record<string, string> = FROM_CODE) {
  const { wrapper } = await mountPage(Page, { path: ROUTE, query })
  return view(wrapper)
}

function view(wrapper: VueWrapper) {
  const field = (label: string) => {
    const found = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
    if (!found) throw new Error(`no row "${label}" in: ${wrapper.text()}`)
    return found
  }
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text().trim() === text)
  const visible = (selector: string) => wrapper.findAll(selector).filter((node) => node.isVisible())
  const tapRow = async (label: string) => {
    await field(label).trigger('click')
    await settle()
  }
  /** Chooses an entry of the open picker by its text and confirms it. */
  const pick = async (text: string) => {
    const item = visible('.van-picker-column__item').find((node) => node.text() === text)
    if (!item) throw new Error(`no picker entry "${text}"`)
    await item.trigger('click')
    await visible('.van-picker__confirm')[0].trigger('click')
    await settle()
  }
  return {
    wrapper,
    field,
    value: (label: string) => field(label).find('input').element.value,
    isDisabled: (label: string) => field(label).classes().includes('van-field--disabled'),
    hasButton: (text: string) => !!button(text),
    tap: (text: string) => tapButton(wrapper, text),
    tapRow,
    /** Opens the picker of a row and chooses an entry in it. */
    async choose(label: string, text: string) {
      await tapRow(label)
      await pick(text)
    },
    async type(label: string, text: string) {
      await field(label).find('input').setValue(text)
    },
    pick,
    async setDeadline(text: string) {
      wrapper.findComponent(PromiseDeadlinePicker).vm.$emit('confirm', text)
      await settle()
    },
    customInputs: () => wrapper.findAll('.custom-rows__input input'),
    errors: () => wrapper.findAll('.van-field__error-message').map((node) => node.text()),
    isConfirmShown: () => visible('.promise-confirm').length > 0,
    confirmText: () => wrapper.find('.promise-confirm__text').text(),
    async record(seconds: number) {
      wrapper
        .findComponent(VoiceRecordButton)
        .vm.$emit('endRecord', { path: 'blob:r', tempFilePath: 'blob:r' }, seconds)
      await settle()
    },
    voiceLabel: () => wrapper.find('.promise-media__duration').text(),
    hasVoiceRow: () => wrapper.find('.promise-media__voice').exists(),
    videoSrc: () => wrapper.find('.promise-media__video source').attributes('src'),
  }
}

describe('government promise form opened from a department code', () => {
  it('fills the rows from the offer, fixes them and offers no draft', async () => {
    const page = await open()
    // The id goes as the text the code carried; the record keeps it as a number.
    expect(service.calls(SHOW)).toEqual([{ id: '1' }])
    expect(service.calls(GET_DRAFT)).toEqual([])
    expect(page.value('承诺名称')).toBe('营业执照按时办结')
    expect(page.value('承诺部门行政区划')).toBe('北京市')
    expect(page.value('承诺部门')).toBe('市场监管局')
    expect(page.value('承诺事项')).toBe('营业执照办理')
    expect(page.value('办事地址（详细到窗口）')).toBe('东城区一号窗口')
    expect(page.value('承诺期限')).toBe('2030-01-01 10:00:00（3天内）')
    for (const label of ['承诺名称', '承诺部门行政区划', '承诺部门', '承诺事项', '承诺期限'])
      expect(page.isDisabled(label)).toBe(true)
    // The offer's rows are filled in but not removed, and none are added.
    expect(page.customInputs()).toHaveLength(2)
    expect(page.wrapper.find('.custom-rows__remove').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('添加+')
    expect(page.wrapper.find('.gov-apply__draft').exists()).toBe(false)
    expect(page.hasButton('清空内容')).toBe(false)
  })

  it('accepts the offer with the whole record, says so and goes back 2000 ms later', async () => {
    await navigateTo('/pages/otherlogin/otherlogin')
    await navigateTo(`/${ROUTE}?id=1`)
    const page = await open()
    await page.customInputs()[1].setValue('某某公司')
    await page.record(45)
    await page.tap('提交')
    expect(page.isConfirmShown()).toBe(true)
    expect(page.confirmText()).toBe(
      '您承诺在2030-01-01 10:00:00（3天内）在北京市市场监管局东城区一号窗口发起营业执照办理承诺事项',
    )

    await page.tap('确定承诺')
    expect(service.calls(ACCEPT)).toEqual([
      {
        promise_id: 1,
        promise_time: '2030-01-01 10:00:00',
        custom: [{ name: '企业名称', value: '某某公司' }],
        people_content: '营业执照办理',
        department_id: 4,
        people_name: '张三',
        object_name: '市场监管局',
        uid: 1,
        promise_people: 1,
        promise_object: 4,
        people_check: 1,
        province: '北京市',
        address: '东城区一号窗口',
        name: '营业执照按时办结',
        condition: 1,
        content: '材料齐全',
        draft_type: 2,
        draft_id: 0,
        promise_days: 3,
        object_content_id: 8,
        video_path: '',
        audio_path: 'http://s/uploads/voice.webm',
      },
    ])
    expect(feedback.lastToast()).toBe('承诺成功')
    expect(page.isConfirmShown()).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin', `${ROUTE}?id=1`])
    vi.advanceTimersByTime(1)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
  })

  it('blocks the confirmation while a custom row lacks its value', async () => {
    const page = await open()
    await page.tap('提交')
    expect(feedback.lastToast()).toBe('请输入自定义表单内容')
    expect(page.isConfirmShown()).toBe(false)
  })

  it('answers a second tap while accepting with "请勿重复提交" and lets a failed one be tried again', async () => {
    let answer!: (reply: unknown) => void
    service.on(ACCEPT, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.customInputs()[1].setValue('某某公司')
    await page.tap('提交')
    await page.tap('确定承诺')
    vi.advanceTimersByTime(500)
    await page.tap('确定承诺')
    expect(feedback.lastToast()).toBe('请勿重复提交')
    expect(service.calls(ACCEPT)).toHaveLength(1)

    answer(refuse('该承诺已过期'))
    await settle()
    expect(feedback.lastToast()).toBe('该承诺已过期')
    expect(page.isConfirmShown()).toBe(true)
    service.on(ACCEPT, ok())
    vi.advanceTimersByTime(500)
    await page.tap('确定承诺')
    expect(service.calls(ACCEPT)).toHaveLength(2)
    expect(feedback.lastToast()).toBe('承诺成功')
  })

  it.each(['abc', '0', '-3', '1.5', '', '7&saveShow=true'])('refuses a code whose id is %j', async (id) => {
    const page = await open({ ...FROM_CODE, id })
    expect(feedback.lastToast()).toBe('二维码信息有误，无法打开')
    expect(page.wrapper.text()).toContain('二维码信息有误，无法打开')
    expect(page.wrapper.find('.gov-apply').exists()).toBe(false)
    expect(service.requests).toHaveLength(0)
  })

  it('offers to load the offer again when it failed', async () => {
    service.on(SHOW, refuse('网络繁忙'))
    const page = await open()
    expect(page.wrapper.text()).toContain('承诺信息加载失败')
    service.on(SHOW, ok(offer()))
    await page.tap('重新加载')
    expect(page.value('承诺名称')).toBe('营业执照按时办结')
    expect(page.wrapper.text()).not.toContain('承诺信息加载失败')
  })
})

describe('government promise form chosen by hand', () => {
  const departments = [
    { id: 4, title: '市场监管局' },
    { id: 5, title: '税务局' },
  ]
  const matters = [{ title: '营业执照办理', address: '东城区一号窗口' }]

  it('hides the clear button once the service says there is no draft and sends promise_id 0', async () => {
    service.on(DEPARTMENTS, ok(departments)).on(MATTERS, ok(matters))
    const page = await open({})
    expect(service.calls(GET_DRAFT)).toEqual([{ type: 2, draft_type: 2 }])
    expect(page.hasButton('清空内容')).toBe(false)

    await page.type('承诺名称', '按时办结')
    await page.choose('承诺部门行政区划', '北京市')
    await page.choose('承诺部门', '税务局')
    await page.choose('承诺事项', '营业执照办理')
    await page.setDeadline('2029-06-01 12:00:00')
    // A deadline picked by hand has no days of an offer.
    expect(page.value('承诺期限')).toBe('2029-06-01 12:00:00（0天内）')
    await page.tap('提交')
    await page.tap('确定承诺')
    expect(service.calls(ACCEPT)[0]).toMatchObject({
      promise_id: 0,
      province: '北京市',
      department_id: 5,
      object_name: '税务局',
      promise_object: 5,
      people_content: '营业执照办理',
      address: '东城区一号窗口',
      promise_time: '2029-06-01 12:00:00',
    })
  })

  it('shows each missing row at the row and opens nothing', async () => {
    const page = await open({})
    await page.tap('提交')
    expect(page.errors()).toEqual([
      '请输入承诺名称',
      '请选择承诺部门行政区划',
      '请选择承诺部门',
      '请选择承诺事项',
      '请选择承诺期限',
    ])
    expect(page.isConfirmShown()).toBe(false)
  })

  it.each([
    ['no province', '承诺部门', '请先选择承诺部门行政区划'],
    ['no province', '承诺事项', '请先选择承诺部门行政区划'],
    ['a province without departments', '承诺部门', '请选择其他承诺部门行政区划'],
    ['no department', '承诺事项', '请先选择承诺部门'],
  ])('with %s the row "%s" says "%s"', async (state, row, text) => {
    const page = await open({})
    if (state !== 'no province') {
      await page.choose('承诺部门行政区划', '天津市')
    }
    await page.tapRow(row)
    expect(feedback.lastToast()).toBe(text)
  })

  it('asks for another department when the chosen one has no matters', async () => {
    service.on(DEPARTMENTS, ok(departments))
    const page = await open({})
    await page.choose('承诺部门行政区划', '北京市')
    await page.choose('承诺部门', '市场监管局')
    await page.tapRow('承诺事项')
    expect(feedback.lastToast()).toBe('请选择其他承诺部门')
  })

  it('empties department, matter and address when another province is chosen', async () => {
    service.on(DEPARTMENTS, ok(departments)).on(MATTERS, ok(matters))
    const page = await open({})
    await page.choose('承诺部门行政区划', '北京市')
    await page.choose('承诺部门', '市场监管局')
    await page.choose('承诺事项', '营业执照办理')
    await page.choose('承诺部门行政区划', '上海市')
    expect([page.value('承诺部门'), page.value('承诺事项'), page.value('办事地址（详细到窗口）')]).toEqual([
      '',
      '',
      '',
    ])
    await page.tapRow('承诺事项')
    expect(feedback.lastToast()).toBe('请先选择承诺部门')
  })

  it('never offers the departments of a province chosen before, even when they answer last', async () => {
    const answers: Record<string, (reply: unknown) => void> = {}
    service.on(DEPARTMENTS, (body) => new Promise((resolve) => (answers[String(body.province)] = resolve)))
    const page = await open({})
    await page.choose('承诺部门行政区划', '北京市')
    await page.choose('承诺部门行政区划', '上海市')
    answers['上海市'](ok([{ id: 9, title: '上海税务局' }]))
    answers['北京市'](ok(departments))
    await settle()
    await page.tapRow('承诺部门')
    const entries = page.wrapper.findAll('.van-picker-column__item').filter((n) => n.isVisible())
    expect(entries.map((n) => n.text())).toEqual(['上海税务局'])
  })

  it('refills the form from a draft with its lists, and clearing takes the media rows too', async () => {
    service
      .on(
        GET_DRAFT,
        ok({ ...offer(), promise_id: 0, department_id: 4, audio_path: '/uploads/a.webm', type: 2 }),
      )
      .on(DEPARTMENTS, ok(departments))
      .on(MATTERS, ok(matters))
    const page = await open({})
    expect(page.value('承诺名称')).toBe('营业执照按时办结')
    expect(service.calls(DEPARTMENTS)).toEqual([{ province: '北京市' }])
    expect(service.calls(MATTERS)).toEqual([{ department_id: 4 }])
    expect(page.hasVoiceRow()).toBe(true)
    expect(page.hasButton('清空内容')).toBe(true)

    await page.tap('清空内容')
    expect(page.value('承诺名称')).toBe('')
    expect(page.value('承诺部门行政区划')).toBe('')
    expect(page.hasVoiceRow()).toBe(false)
    expect(page.hasButton('清空内容')).toBe(false)
    await page.tapRow('承诺部门')
    expect(feedback.lastToast()).toBe('请先选择承诺部门行政区划')
  })
})

describe('government promise form media', () => {
  it('labels an uploaded recording and leaves the row as it was when an upload fails', async () => {
    const page = await open()
    await page.record(75)
    expect(upload).toHaveBeenCalledTimes(1)
    expect(page.voiceLabel()).toBe(`1' 15"`)

    upload.mockResolvedValue({ kind: 'reply', reply: { code: 0, message: '上传失败了' } })
    await page.record(12)
    expect(feedback.lastToast()).toBe('上传失败')
    expect(page.voiceLabel()).toBe(`1' 15"`)
  })

  it('does not send a recording deleted after the question', async () => {
    const page = await open()
    await page.customInputs()[1].setValue('某某公司')
    await page.record(5)
    feedback.answerModals(false)
    await page.wrapper.find('[aria-label="删除录音"]').trigger('click')
    await settle()
    expect(page.hasVoiceRow()).toBe(true)
    feedback.answerModals(true)
    await page.wrapper.find('[aria-label="删除录音"]').trigger('click')
    await settle()
    expect(feedback.modals.map((m) => m.content)).toEqual([
      '您确定要删除此条录音吗？',
      '您确定要删除此条录音吗？',
    ])
    expect(page.hasVoiceRow()).toBe(false)
    await page.tap('提交')
    await page.tap('确定承诺')
    expect(service.calls(ACCEPT)[0]).toMatchObject({ audio_path: '', video_path: '' })
  })

  it('records a video with the camera and shows it once stored', async () => {
    upload.mockResolvedValue(stored('/uploads/v.mp4'))
    const page = await open()
    const videoTab = page.wrapper.findAll('.van-tab').find((tab) => tab.text() === '视频承诺')!
    await videoTab.trigger('click')
    await settle()
    await page.wrapper.find('.promise-media__record').trigger('click')
    await settle()
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['camera'] })
    expect(page.videoSrc()).toMatch(/\/uploads\/v\.mp4$/)
  })
})
