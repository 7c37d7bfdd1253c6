import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { uploadResourcesBearer, type UploadResult } from '@/api/resources'
import { PromiseDeadlinePicker } from '@/components/promise-deadline-picker'
import { setAudioService } from '@/platform/device/audio'
import { setRecorderService } from '@/platform/device/recorder'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import {
  createFakeAudio,
  createFakeRecorder,
  fakePermissions,
  LAUNCH_FIELD_ORDER,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeRecorder,
  type FakeService,
} from '@tests'
import Page from './apply.vue'

vi.mock('@/api/resources', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/resources')>()),
  uploadResourcesBearer: vi.fn(),
}))

enableAutoUnmount(afterEach)

const ROUTE = 'pages/promise/apply'
const FRIENDS = '/api/address_book.index/friendList'
const GET_DRAFT = '/api/draft/getDraft'
const SAVE_DRAFT = '/api/draft/saveDraft'
const LAUNCH = '/api/promise.index/apply'
const PROMISER = '承诺人需要完成'
const PROMISEE = '承诺对象需要完成'
const ME = { id: 1, name: '张三' }
const LI = { id: 2, name: '李四' }
const DEADLINE = '2029-06-01 12:00:00'

const upload = vi.mocked(uploadResourcesBearer)
const stored = (message: string): UploadResult => ({ kind: 'reply', reply: { code: 20000, message } })

let feedback: FakeFeedback
let service: FakeService
let mic: FakeRecorder

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(new Date(2029, 5, 1, 9, 0, 0))
  ;({ feedback, service } = setupPageTest())
  service
    .on(FRIENDS, ok({ items: [LI, { id: 5, name: '赵六' }], total: 2 }))
    .on(GET_DRAFT, ok([]))
    .on(SAVE_DRAFT, ok())
    .on(LAUNCH, ok())
  signInAs(ME)
  setStorageSync('accessToken', 'tok-1')
  upload.mockReset()
  upload.mockResolvedValue(stored('http://s/uploads/voice.webm'))
  mic = createFakeRecorder()
  setRecorderService(mic)
  setAudioService(createFakeAudio())
})

afterEach(() => {
  vi.useRealTimers()
  setRecorderService(null)
  setAudioService(null)
})

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(Page, { path: ROUTE, query })
  return view(wrapper)
}

function view(wrapper: VueWrapper) {
  const visible = (selector: string) => wrapper.findAll(selector).filter((node) => node.isVisible())
  const box = (label: string) => {
    const found = wrapper.findAll('.apply-box').find((b) => b.find('.van-checkbox').text() === label)
    if (!found) throw new Error(`no box ${label}`)
    return found
  }
  const touch = async (label: string, type: 'touchstart' | 'touchmove' | 'touchend', clientY = 600) => {
    const point = { clientY, identifier: 0 }
    await box(label)
      .find('.apply-box__hold')
      .trigger(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
    await vi.advanceTimersByTimeAsync(0)
  }
  const page = {
    wrapper,
    box,
    touch,
    parties: () => wrapper.findAll('.apply-parties__who').map((node) => node.text()),
    hasButton: (text: string) => wrapper.findAll('button').some((b) => b.text().trim() === text),
    tap: (text: string) => tapButton(wrapper, text),
    async submit() {
      await page.tap('发起承诺')
      vi.advanceTimersByTime(500)
    },
    async name(text: string) {
      await wrapper.find('input[placeholder="请输入承诺名称"]').setValue(text)
    },
    async chooseFriend(name: string) {
      await wrapper.find('.apply-parties__who[role="button"]').trigger('click')
      await settle()
      const item = visible('.van-picker-column__item').find((node) => node.text() === name)
      if (!item) throw new Error(`no friend ${name}`)
      await item.trigger('click')
      await visible('.van-picker__confirm')[0].trigger('click')
      await settle()
    },
    async deadline(text = DEADLINE) {
      wrapper.findComponent(PromiseDeadlinePicker).vm.$emit('confirm', text)
      await settle()
    },
    async tick(label: string) {
      await box(label).find('.van-checkbox').trigger('click')
      await settle()
    },
    isTicked: (label: string) =>
      box(label).find('.van-checkbox__icon').classes().includes('van-checkbox__icon--checked'),
    async write(label: string, text: string) {
      await box(label).find('input').setValue(text)
    },
    boxText: (label: string) =>
      box(label).find('input').exists() ? box(label).find('input').element.value : null,
    async makeVoice(label: string) {
      await box(label).find('.apply-box__kind').trigger('click')
      await settle()
      const item = visible('.van-picker-column__item').find((node) => node.text() === '口头承诺')!
      await item.trigger('click')
      await visible('.van-picker__confirm')[0].trigger('click')
      await settle()
    },
    holdText: (label: string) => box(label).find('.apply-box__hold').text(),
    overlay: () => wrapper.find('.apply-recorder'),
    /** Holds the box's button for a number of seconds and lets go. */
    async record(label: string, seconds: number) {
      await touch(label, 'touchstart')
      await vi.advanceTimersByTimeAsync(seconds * 1000)
      await touch(label, 'touchend')
      await settle()
    },
  }
  return page
}

/** A form filled far enough to launch, with the promiser's box as text. */
async function filled(query: Record<string, string> = {}) {
  const page = await open(query)
  await page.name('按时还书')
  await page.chooseFriend('李四')
  await page.deadline()
  await page.tick(PROMISER)
  await page.write(PROMISER, '周五前还书')
  return page
}

describe('friend-based promise form: launching', () => {
  it.each<[string, (page: Awaited<ReturnType<typeof open>>) => Promise<void>, string]>([
    ['nothing filled', async () => undefined, '请输入承诺名称'],
    [
      'no friend chosen',
      async (p) => {
        await p.name('按时还书')
      },
      '请选择承诺对象',
    ],
    [
      'no friend chosen after a swap',
      async (p) => {
        await p.name('按时还书')
        await p.wrapper.find('.apply-parties__swap').trigger('click')
      },
      '请选择承诺人',
    ],
    [
      'no deadline',
      async (p) => {
        await p.name('按时还书')
        await p.chooseFriend('李四')
      },
      '请选择承诺时间期限',
    ],
    [
      'no box ticked',
      async (p) => {
        await p.name('按时还书')
        await p.chooseFriend('李四')
        await p.deadline()
      },
      '请输入承诺内容',
    ],
  ])('with %s asks "%s"', async (_name, fill, toast) => {
    const page = await open()
    await fill(page)
    await page.submit()
    expect(feedback.lastToast()).toBe(toast)
    expect(service.calls(LAUNCH)).toEqual([])
  })

  it.each([
    ['the promiser ticked as empty text', [PROMISER], [], '请输入承诺人需要完成内容'],
    ['the promiser ticked as voice without a recording', [PROMISER], [PROMISER], '请录入承诺人需要完成内容'],
    [
      'only the other side ticked as voice without a recording',
      [PROMISEE],
      [PROMISEE],
      '请输入承诺对象需要完成内容',
    ],
    ['both ticked, the second empty text', [PROMISER, PROMISEE], [], '请输入承诺对象需要完成内容'],
  ])('with %s asks "%s"', async (_name, ticks, voices, toast) => {
    const page = await open()
    await page.name('按时还书')
    await page.chooseFriend('李四')
    await page.deadline()
    for (const label of voices) await page.makeVoice(label)
    // A text that would do for the first box must not cover the second.
    if (ticks.length === 2) await page.write(PROMISER, '周五前还书')
    for (const label of ticks) await page.tick(label)
    await page.submit()
    expect(feedback.lastToast()).toBe(toast)
  })

  it('counts blanks as text', async () => {
    const page = await filled()
    await page.write(PROMISER, '  ')
    await page.submit()
    expect(service.calls(LAUNCH)).toHaveLength(1)
  })

  it('launches with the fields in order, says so and goes back 2000 ms later', async () => {
    await navigateTo('/pages/otherlogin/otherlogin')
    await navigateTo(`/${ROUTE}`)
    const page = await filled()
    await page.wrapper.find('.apply-form__sms .van-switch').trigger('click')
    await page.submit()
    const [body] = service.calls(LAUNCH)
    expect(body).toEqual({
      name: '按时还书',
      promise_people: ME.id,
      promise_object: LI.id,
      promise_time: DEADLINE,
      custom: [],
      is_sms: 2,
      people_content: '周五前还书',
      object_content: '',
      object_check: 0,
      people_check: 1,
      type: 1,
      draft_id: 0,
      people_check_type: 1,
      object_check_type: 1,
    })
    // The service reads the fields in this order.
    expect(Object.keys(body)).toEqual(LAUNCH_FIELD_ORDER)
    expect(feedback.lastToast()).toBe('承诺发起成功')
    // Nothing else may send the leaving page back a second time.
    await page.wrapper.find('.apply-form__draft').trigger('click')
    await settle()
    expect(service.calls(SAVE_DRAFT)).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
  })

  it('sends the friend as the promiser after a swap', async () => {
    const page = await filled()
    await page.wrapper.find('.apply-parties__swap').trigger('click')
    expect(page.parties()).toEqual(['李四', '张三'])
    await page.submit()
    expect(service.calls(LAUNCH)[0]).toMatchObject({ promise_people: LI.id, promise_object: ME.id })
  })

  it('answers a tap while launching with "请勿重复提交" and lets a refused launch be sent again', async () => {
    let answer!: (reply: unknown) => void
    service.on(LAUNCH, () => new Promise((resolve) => (answer = resolve)))
    const page = await filled()
    await page.submit()
    await page.submit()
    expect(feedback.lastToast()).toBe('请勿重复提交')
    answer(refuse('对方已屏蔽您'))
    await settle()
    expect(page.boxText(PROMISER)).toBe('周五前还书')
    service.on(LAUNCH, ok())
    await page.submit()
    expect(service.calls(LAUNCH)).toHaveLength(2)
    expect(feedback.lastToast()).toBe('承诺发起成功')
  })

  it('says "暂无好友" and opens no picker without friends', async () => {
    service.on(FRIENDS, ok({ items: [], total: 0 }))
    const page = await open()
    await page.wrapper.find('.apply-parties__who[role="button"]').trigger('click')
    expect(feedback.lastToast()).toBe('暂无好友')
  })

  it('clears the record content of a box that is unticked', async () => {
    const page = await filled()
    await page.tick(PROMISEE)
    await page.write(PROMISEE, '按时取书')
    await page.tick(PROMISEE)
    await page.submit()
    expect(service.calls(LAUNCH)[0]).toMatchObject({ object_content: '', object_check: 0 })
  })

  it('shows the government form in place of the friend form for type "1"', async () => {
    const page = await open({ type: '1' })
    expect(page.wrapper.find('.gov-apply').exists()).toBe(true)
    expect(page.wrapper.find('.apply-form').exists()).toBe(false)
    expect(service.calls(FRIENDS)).toEqual([])
    expect(service.calls(GET_DRAFT)).toEqual([{ type: 2, draft_type: 2 }])
  })
})

describe('friend-based promise form: drafts', () => {
  it('asks for the draft only while signed in, and asks for friends either way', async () => {
    localStorage.clear()
    await open()
    expect(service.calls(GET_DRAFT)).toEqual([])
    expect(service.calls(FRIENDS)).toHaveLength(1)
  })

  it('saves the record with its key and the recording of a voice box', async () => {
    const page = await filled()
    await page.makeVoice(PROMISEE)
    await page.tick(PROMISEE)
    await page.record(PROMISEE, 3)
    await page.wrapper.find('.apply-form__draft').trigger('click')
    await settle()
    expect(service.calls(SAVE_DRAFT)[0]).toMatchObject({
      promise_people: ME.id,
      promise_object: LI.id,
      people_content: '周五前还书',
      people_check: 1,
      people_check_type: 1,
      object_content: 'http://s/uploads/voice.webm',
      object_check: 1,
      object_check_type: 2,
      type: 2,
      draft_type: 1,
    })
    expect(feedback.lastToast()).toBe('保存草稿成功')
  })

  it('refills the form from a draft: friend, texts, recordings and ticks', async () => {
    service.on(
      GET_DRAFT,
      ok({
        name: '按时还书',
        promise_people: ME.id,
        promise_object: LI,
        promise_time: DEADLINE,
        custom: [{ name: '地点', value: '图书馆' }],
        is_sms: 2,
        people_content: '周五前还书',
        object_content: 'http://s/uploads/old.webm',
        people_check_type: 1,
        object_check_type: 2,
        draft_id: 31,
        type: 2,
        draft_type: 1,
      }),
    )
    const page = await open()
    expect(page.parties()).toEqual(['张三', '李四'])
    expect(page.boxText(PROMISER)).toBe('周五前还书')
    expect(page.wrapper.find('.apply-box__play').exists()).toBe(true)
    expect([page.isTicked(PROMISER), page.isTicked(PROMISEE)]).toEqual([true, true])
    expect(page.wrapper.find('.apply-form__sms .van-switch').classes()).toContain('van-switch--on')
    expect(page.hasButton('清空内容')).toBe(true)

    await page.submit()
    expect(service.calls(LAUNCH)[0]).toMatchObject({
      promise_object: LI.id,
      custom: [{ name: '地点', value: '图书馆' }],
      object_content: 'http://s/uploads/old.webm',
      object_check_type: 2,
      draft_id: 31,
      type: 1,
    })
  })

  it('ticks no box for a draft whose contents are both empty', async () => {
    service.on(GET_DRAFT, ok({ name: '按时还书', people_content: '', object_content: '', promise_object: 0 }))
    const page = await open()
    expect([page.isTicked(PROMISER), page.isTicked(PROMISEE)]).toEqual([false, false])
    expect(page.parties()).toEqual(['张三', '请选择承诺对象'])
  })

  it('keeps the friend as promiser for a draft that names the person as the one promised to', async () => {
    service.on(
      GET_DRAFT,
      ok({ name: '按时还书', promise_people: LI.id, promise_object: ME, people_content: '还书' }),
    )
    const page = await open()
    expect(page.parties()).toEqual(['李四', '张三'])
    await page.deadline()
    await page.submit()
    expect(service.calls(LAUNCH)[0]).toMatchObject({ promise_people: LI.id, promise_object: ME.id })
  })

  it('after "清空内容" shows the friend placeholder again and asks for a friend', async () => {
    service.on(GET_DRAFT, ok({ name: '按时还书', promise_object: LI, is_sms: 2, people_content: '还书' }))
    const page = await open()
    await page.tap('清空内容')
    expect(page.hasButton('清空内容')).toBe(false)
    expect(page.parties()).toEqual(['张三', '请选择承诺对象'])
    expect(page.isTicked(PROMISER)).toBe(false)
    expect(page.wrapper.find('.apply-form__sms .van-switch').classes()).not.toContain('van-switch--on')
    await page.name('按时还书')
    await page.submit()
    expect(feedback.lastToast()).toBe('请选择承诺对象')
  })

  it('hides "清空内容" when there is no draft', async () => {
    const page = await open()
    expect(page.hasButton('清空内容')).toBe(false)
  })
})

describe('friend-based promise form: hold to talk', () => {
  it('records from the touch, uploads on release and fills the box it was made for', async () => {
    const page = await open({ record: '1' })
    expect(page.holdText(PROMISER)).toBe('按住说话')
    await page.touch(PROMISER, 'touchstart')
    expect(mic.isRecording).toBe(true)
    expect(page.overlay().text()).toBe('松开发送，上划取消')
    expect(page.holdText(PROMISEE)).toBe('松开发送')
    await vi.advanceTimersByTimeAsync(3000)
    await page.touch(PROMISER, 'touchend')
    await settle()
    expect(upload).toHaveBeenCalledWith(mic.recordings[0])
    expect(page.holdText(PROMISER)).toBe('重新录音')
    expect(page.holdText(PROMISEE)).toBe('按住说话')
    expect(page.overlay().exists()).toBe(false)
  })

  it('drops a recording released within the first second as too short', async () => {
    const page = await open({ record: '1' })
    await page.record(PROMISER, 0.5)
    expect(feedback.lastToast()).toBe('说话时间太短')
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([
    ['moved up 21 px', [579], false],
    ['moved up 21 px and back', [579, 590], true],
  ])('with the finger %s uploads: %s', async (_name, moves, uploads) => {
    const page = await open({ record: '1' })
    await page.touch(PROMISER, 'touchstart', 600)
    await vi.advanceTimersByTimeAsync(2000)
    for (const y of moves) await page.touch(PROMISER, 'touchmove', y)
    if (!uploads) expect(page.overlay().text()).toBe('松开手指，取消发送')
    await page.touch(PROMISER, 'touchend')
    await settle()
    expect(upload).toHaveBeenCalledTimes(uploads ? 1 : 0)
  })

  it('counts down from 9 seconds and ends the recording by itself after a minute', async () => {
    const page = await open({ record: '1' })
    await page.touch(PROMISER, 'touchstart')
    await vi.advanceTimersByTimeAsync(59_000)
    await settle()
    const countdown = feedback.toasts.map((t) => t.title).filter((t) => t.endsWith('s后结束录音'))
    expect(countdown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `${n}s后结束录音`))
    expect(upload).toHaveBeenCalledTimes(1)
    expect(page.overlay().exists()).toBe(false)
  })

  it('starts nothing more for a touch while a recording runs', async () => {
    const page = await open({ record: '1' })
    await page.touch(PROMISER, 'touchstart')
    await page.touch(PROMISEE, 'touchstart')
    await vi.advanceTimersByTimeAsync(2000)
    await page.touch(PROMISER, 'touchend')
    await settle()
    expect(mic.starts).toHaveLength(1)
    expect(page.holdText(PROMISER)).toBe('重新录音')
    expect(page.holdText(PROMISEE)).toBe('按住说话')
  })

  it('stops and opens the settings when the microphone is no longer allowed', async () => {
    const permission = fakePermissions()
    const page = await open({ record: '1' })
    await page.touch(PROMISER, 'touchstart')
    mic.authorization = 'denied'
    await vi.advanceTimersByTimeAsync(1000)
    expect(feedback.lastToast()).toBe('请打开麦克风权限')
    expect(page.overlay().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(permission.settingsOpened).toBe(1)
    await page.touch(PROMISER, 'touchend')
    expect(upload).not.toHaveBeenCalled()
  })

  it('explains the microphone first and records nothing until it is granted', async () => {
    const permission = fakePermissions({ granted: [] })
    const page = await open({ record: '1' })
    await page.touch(PROMISER, 'touchstart')
    await settle()
    expect(feedback.modals[0]).toMatchObject({
      title: '提示',
      content: 'Quorvane对录制音频权限申请说明：便于您使用该功能上传您的语音以完成承诺内容。',
    })
    expect(permission.requests).toContainEqual([
      'RECORD_AUDIO',
      '录制音频权限使用说明',
      '便于您使用该功能上传您的语音以完成承诺内容。',
    ])
    expect(mic.starts).toHaveLength(0)
  })

  it('records 50 ms after the explanation once the microphone is granted, for the box that asked', async () => {
    fakePermissions({ granted: [], grantOnRequest: true })
    const page = await open({ record: '1' })
    await page.touch(PROMISEE, 'touchstart')
    await page.touch(PROMISEE, 'touchend')
    await settle()
    expect(mic.starts).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    expect(mic.starts).toHaveLength(1)
    expect(page.overlay().text()).toBe('松开发送，上划取消')
    // A second touch starts nothing more; its release ends the recording.
    await vi.advanceTimersByTimeAsync(2000)
    await page.touch(PROMISER, 'touchstart')
    await page.touch(PROMISER, 'touchend')
    await settle()
    expect(mic.starts).toHaveLength(1)
    expect(upload).toHaveBeenCalledOnce()
    expect(page.holdText(PROMISEE)).toBe('重新录音')
    expect(page.holdText(PROMISER)).toBe('按住说话')
  })

  it('records nothing after the explanation is cancelled', async () => {
    const permission = fakePermissions({ granted: [], grantOnRequest: true })
    feedback.answerModals(false)
    const page = await open({ record: '1' })
    await page.touch(PROMISER, 'touchstart')
    await vi.advanceTimersByTimeAsync(1000)
    expect(permission.requests).toEqual([])
    expect(mic.starts).toHaveLength(0)
  })

  it('leaves the box as it was when the upload fails', async () => {
    upload.mockResolvedValue({ kind: 'network', message: 'offline' })
    const page = await open({ record: '1' })
    await page.record(PROMISER, 2)
    expect(feedback.lastToast()).toBe('上传失败')
    expect(page.holdText(PROMISER)).toBe('按住说话')
  })
})
