/*
 * Runs the personal letter from form to launch against fakes: typing or recording fills it,
 * submitting opens the confirmation view, and confirming after the tick posts it and opens the
 * receiver step. The setup replaces the recorder, audio, media and backend, and results are read
 * from posted bodies, uploads, toasts and the route stack. The handles feedback, service, files
 * and chooseVideo are shared by the tests and renewed before each one. The date stands still, so a
 * test has to move it on before a repeated confirm can count as a new tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { VoiceRecordButton } from '@/components/voice-record'
import { setAudioService } from '@/platform/device/audio'
import { setMediaService, type MediaService, type VideoFile } from '@/platform/device/media'
import { setRecorderService } from '@/platform/device/recorder'
import { NetworkError } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import {
  createFakeAudio,
  createFakeRecorder,
  fakeMedia,
  heardLetter,
  mountPage,
  ok,
  recognitionReply,
  refuse,
  setupPageTest,
  signInAs,
  stackRoutes,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
  type UploadAnswer,
} from '@tests'
import { confirmLetter, speakLetter, submitLetter, tickAgreement } from '@tests/letterPage'
import ConfirmPromise from './ConfirmPromise.vue'
import LetterVideo from './LetterVideo.vue'
import OralPromise from './oralPromise.vue'

const LAUNCH = '/api/promise.index/launch_new_promise'
const RECOGNITION = '/api/promise.index/recognition'
const VIDEO_UPLOAD = '/api/resources/Upload'

/**
 * Builds a successful recognition answer. The first argument changes what was heard in the letter,
 * the second the fields that travel beside it, such as the url of the recording.
 */
const recognised = (over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  recognitionReply(heardLetter(over), extra)

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles
let chooseVideo: ReturnType<typeof vi.fn<MediaService['chooseVideo']>>

beforeEach(() => {
  // Timers stay real, so flushPromises works as usual; only the time read from Date is frozen
  // until later() moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  ;({ feedback, service, files } = setupPageTest())
  // The id 7 in this reply is the promiseId that the receiver route is expected to carry.
  service.on(LAUNCH, ok(7))
  setRecorderService(createFakeRecorder())
  setAudioService(createFakeAudio())
  // A new mock for each test, so calls recorded in one are not seen by the next. The cast lets it
  // return just the fields given here.
  chooseVideo = vi.fn<MediaService['chooseVideo']>(
    async () => ({ path: 'blob:v1', blob: new Blob(['v']), duration: 3 }) as VideoFile,
  )
  setMediaService(fakeMedia({ canUseCamera: true, chooseVideo }))
  setStorageSync('accessToken', 'tok-1')
  setStorageSync('address', '杭州市')
  signInAs({ id: 1, name: '张三' })
})

afterEach(() => {
  setRecorderService(null)
  setAudioService(null)
  setMediaService(null)
  vi.useRealTimers()
})

async function openPage(type = '1') {
  const { wrapper } = await mountPage(OralPromise, { path: 'pages/indexList/oralPromise', query: { type } })
  return wrapper
}

/** Past the 200 ms in which a second confirm counts as the same tap. */
const later = () => vi.setSystemTime(Date.now() + 300)
/**
 * get throws when no input has the label, so a missing field fails at the lookup and not at a
 * later comparison.
 */
const field = (w: VueWrapper, label: string) => w.get(`input[aria-label="${label}"]`)
const valueOf = (w: VueWrapper, label: string) => (field(w, label).element as HTMLInputElement).value
/**
 * Wants the exact text and returns the first match, or undefined when there is none, which lets a
 * test check that a button is offered.
 */
const buttonByText = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const rowCount = (w: VueWrapper) => w.findAll('[data-test="letter-row"]').length
const launches = () => service.calls(LAUNCH)
const toasts = () => feedback.toasts.map((t) => t.title)

async function click(w: VueWrapper, selector: string) {
  await w.get(selector).trigger('click')
  await flushPromises()
}

function voiceButton(w: VueWrapper) {
  return w.findComponent(VoiceRecordButton)
}

/** A finished recording as the voice button hands it over, answered by the given reply. */
async function record(w: VueWrapper, answer: string | Error = recognised()) {
  // The answer has to be in place before the recording is spoken, because its end sets off the
  // upload.
  files.onUpload(RECOGNITION, answer)
  await speakLetter(w, 3, { duration: 3000 })
}

/**
 * Types a letter that passes the form's checks, so a test can spoil a single field and know which
 * check stopped it. Labels that begin with 事项1 belong to the first row.
 */
async function fillLetter(w: VueWrapper) {
  const values: Record<string, string> = {
    姓名: '张三',
    身份证号: '110101199001011234',
    手机号: '13800000001',
    年: '2025',
    月: '3',
    日: '15',
    被承诺人: '李四',
    对方电话: '13800000002',
    承诺地点: '北京',
    事项1年: '2025',
    事项1月: '6',
    事项1日: '30',
    事项1承诺事项: '还钱',
    事项1违约后果: '起诉',
  }
  for (const [label, value] of Object.entries(values)) await field(w, label).setValue(value)
}

async function openConfirmation(w: VueWrapper) {
  await submitLetter(w)
  // Without this check a letter stopped by the form would only show up later, as a missing tick
  // box or confirm button.
  expect(w.findComponent(ConfirmPromise).exists()).toBe(true)
}

/** Fills the letter, agrees and confirms it. */
async function launchFilled(w: VueWrapper) {
  await fillLetter(w)
  await openConfirmation(w)
  await tickAgreement(w)
  await confirmLetter(w)
}

describe('the form', () => {
  // An unlisted type such as 9 gets an empty title; the page still mounts.
  it.each([
    ['1', '个人关系承诺'],
    ['3', '商业承诺'],
    ['4', '工作承诺'],
    ['9', ''],
  ])('titles type %s as %j', async (type, title) => {
    const w = await openPage(type)
    expect(w.get('h1').text()).toBe(title)
  })

  it('adds and removes rows, each a record of its own', async () => {
    const w = await openPage()
    await buttonByText(w, '添加事项')!.trigger('click')
    await field(w, '事项2承诺事项').setValue('第二件')
    // The text went into row 2. Row 1 must still be empty, which would fail if both rows pointed
    // at one shared record.
    expect(valueOf(w, '事项1承诺事项')).toBe('')
    expect(buttonByText(w, '删除事项')).toBeDefined()
    await buttonByText(w, '删除事项')!.trigger('click')
    expect(rowCount(w)).toBe(1)
  })

  it('stops at the first problem and stays on the form', async () => {
    const w = await openPage()
    await fillLetter(w)
    // Same length as the valid number and different only in its second digit, so a check of the
    // length alone would let it through.
    await field(w, '对方电话').setValue('12800000002')
    await submitLetter(w)
    expect(toasts()).toEqual(['请输入对方正确的电话'])
    expect(w.findComponent(ConfirmPromise).exists()).toBe(false)
  })
})

describe('recognition', () => {
  it('uploads the recording and fills the letter with what was heard', async () => {
    const w = await openPage()
    await record(w)
    expect(new URL(files.uploads[0].url).pathname).toBe('/api/promise.index/recognition')
    // The personal letter is recognised without a query; the letter to the public sends type=2 to
    // the same path.
    expect(new URL(files.uploads[0].url).search).toBe('')
    expect(files.uploads[0]).toMatchObject({ name: 'file', header: { Authorization: 'Bearertok-1' } })
    // Picks parts from both dates: 日 is 15 from the letter's own date, 事项1月 is 6 from the row's.
    // Mixing the two up would show here.
    expect(['姓名', '年', '日', '对方电话', '事项1月', '事项1承诺事项'].map((l) => valueOf(w, l))).toEqual([
      '张三',
      '2025',
      '15',
      '13800000002',
      '6',
      '归还借款三万元',
    ])
    expect(feedback.loading).toBe(false)
    // The list is not rendered until 查看音频 is tapped, so zero means closed here, not that the
    // recording was lost.
    expect(w.findAll('.recording-list__entry')).toHaveLength(0)
    await buttonByText(w, '查看音频')!.trigger('click')
    expect(w.findAll('.recording-list__entry')).toHaveLength(1)
  })

  // A refusal shows the server's own msg, while an empty body, a body that is not JSON and a
  // network failure each have a fixed text.
  it.each([
    ['a refusal', JSON.stringify({ code: 0, msg: '识别失败' }), '识别失败'],
    ['an empty answer', '', '未识别内容'],
    ['an unreadable answer', '<html>502</html>', '识别失败，请重试'],
    ['a failed upload', new NetworkError('timeout'), '网络错误，请重试'],
  ])('leaves the letter as it was after %s and says so', async (_case, answer, toast) => {
    const w = await openPage()
    await field(w, '姓名').setValue('王五')
    await record(w, answer)
    expect(toasts()).toEqual([toast])
    expect(feedback.loading).toBe(false)
    expect(valueOf(w, '姓名')).toBe('王五')
    // Opening the list shows that a recording whose recognition failed is not kept either, so it
    // cannot end up in audio_path.
    await buttonByText(w, '查看音频')!.trigger('click')
    expect(w.text()).toContain('暂无数据')
  })

  it('adds no row by hand from the start of a recording until its result is merged', async () => {
    const w = await openPage()
    // A stand-by function until the upload starts; the handler below then swaps in the promise's
    // resolver, and the test decides when the reply arrives.
    let answer = (_: UploadAnswer) => undefined as unknown
    files.onUpload(RECOGNITION, () => new Promise((resolve) => (answer = resolve)))
    // The events are emitted one by one, because speaking through the helper would leave no gap
    // between start and end in which to try adding a row.
    voiceButton(w).vm.$emit('startRecord')
    await flushPromises()
    await buttonByText(w, '添加事项')!.trigger('click')
    expect(rowCount(w)).toBe(1)
    voiceButton(w).vm.$emit(
      'endRecord',
      { path: 'blob:r1', tempFilePath: 'blob:r1', blob: new Blob(['a']) },
      3,
    )
    await flushPromises()
    await buttonByText(w, '添加事项')!.trigger('click')
    // The recording is over but its answer is still open, so the button has to stay without
    // effect. It works again only after the reply below has been merged.
    expect(rowCount(w)).toBe(1)
    answer({ statusCode: 200, data: recognised() })
    await flushPromises()
    await buttonByText(w, '添加事项')!.trigger('click')
    expect(rowCount(w)).toBe(2)
  })

  it.each([
    ['a cancelled recording', (w: VueWrapper) => voiceButton(w).vm.$emit('cancelRecord', 'cancel')],
    ['a refused recognition', (w: VueWrapper) => record(w, JSON.stringify({ code: 0, msg: '识别失败' }))],
  ])('adds rows by hand again after %s', async (_case, end) => {
    const w = await openPage()
    // The start is what blocks adding rows. Without it the count of 2 at the end would say nothing
    // about the block being lifted.
    voiceButton(w).vm.$emit('startRecord')
    await end(w)
    await flushPromises()
    await buttonByText(w, '添加事项')!.trigger('click')
    expect(rowCount(w)).toBe(2)
  })
})

describe('launch', () => {
  it('asks for the tick first and posts nothing without it', async () => {
    const w = await openPage()
    await fillLetter(w)
    await openConfirmation(w)
    await confirmLetter(w)
    expect(toasts()).toEqual(['请阅读并勾选协议'])
    expect(launches()).toEqual([])
  })

  it('posts the letter, says so and opens the receiver step with the new id', async () => {
    const w = await openPage('3')
    await record(w)
    // Carries no year, month or day of its own; the posted row must have them split out of
    // 2025|7|1 as 2025, 7 and 1.
    const second = { promise_date: '2025|7|1', promise_content: '第二件', penalty: '罚款' }
    // A second recording adds to the letter: its row follows the first one's, and its url is
    // joined to audio_path after a comma, in the order of recording.
    await record(w, recognised({ promise: [second] }, { url: '/uploads/a2.mp3' }))
    await openConfirmation(w)
    await tickAgreement(w)
    await confirmLetter(w)
    const [body] = launches()
    // Checked apart from the values because toMatchObject ignores both the order of keys and any
    // extra ones.
    expect(Object.keys(body)).toEqual([
      'type',
      'people_name',
      'people_phone',
      'people_idcard',
      'launch_time',
      'promise_people',
      'object_name',
      'object_phone',
      'audio_path',
      'video_path',
      'city',
      'is_open',
      'address',
      'people_content',
    ])
    // The type stays the text it was in the page's query, and launch_time has dashes without
    // padding: month 3 is sent as 3, not 03.
    expect(body).toMatchObject({
      type: '3',
      people_name: '张三',
      people_idcard: '110101199001011234',
      launch_time: '2025-3-15',
      promise_people: 1,
      object_phone: '13800000002',
      audio_path: '/uploads/a1.mp3,/uploads/a2.mp3',
      video_path: '',
      city: '杭州市',
      is_open: '1',
      address: '北京',
    })
    // Two entries, not three: the blank row the form starts with is taken by the first recording
    // instead of being posted empty.
    expect(body.people_content).toEqual([
      {
        promise_date: '2025|6|30',
        year: '2025',
        month: '6',
        day: '30',
        promise_content: '归还借款三万元',
        penalty: '对方可起诉',
      },
      { ...second, year: '2025', month: '7', day: '1' },
    ])
    expect(toasts()).toEqual(['发起成功'])
    expect(await stackRoutes()).toEqual(['pages/indexList/receive?phone=13800000002&promiseId=7'])
  })

  it('launches once on a double tap', async () => {
    let answer = (_: unknown) => undefined as unknown
    service.on(LAUNCH, () => new Promise((resolve) => (answer = resolve)))
    const w = await openPage()
    // This already confirms once, and the launch stays open because its reply is held back in
    // answer.
    await launchFilled(w)
    await confirmLetter(w)
    // The confirm above falls within the 200 ms window. Moving 300 ms on takes the next one past
    // it, so only the launch still being under way can stop that one.
    later()
    await confirmLetter(w)
    answer(ok(7))
    await flushPromises()
    expect(launches()).toHaveLength(1)
  })

  it('can be retried after a failed launch', async () => {
    let attempts = 0
    // Refuses the first attempt and accepts later ones with id 8, which differs from the default 7
    // and so shows in the route which reply was used.
    service.on(LAUNCH, () => (++attempts === 1 ? refuse('服务繁忙') : ok(8)))
    const w = await openPage()
    await launchFilled(w)
    expect(await stackRoutes()).toEqual([])
    // Without this the retry would fall within the 200 ms window and be dropped as part of the
    // same tap.
    later()
    await confirmLetter(w)
    expect(launches()).toHaveLength(2)
    expect(await stackRoutes()).toEqual(['pages/indexList/receive?phone=13800000002&promiseId=8'])
  })

  it('never launches a launched letter again, and leads back to its receiver step', async () => {
    const w = await openPage()
    await launchFilled(w)
    later()
    await confirmLetter(w)
    await buttonByText(w, '修改')!.trigger('click')
    await openConfirmation(w)
    // The view reached after 修改 is a new one and starts without the tick.
    await tickAgreement(w)
    later()
    await confirmLetter(w)
    expect(launches()).toHaveLength(1)
    // One route for each of the three confirms: the launch itself, the repeat in the same view,
    // and the one after 修改. The later two reuse id 7 without posting.
    expect(await stackRoutes()).toEqual([
      'pages/indexList/receive?phone=13800000002&promiseId=7',
      'pages/indexList/receive?phone=13800000002&promiseId=7',
      'pages/indexList/receive?phone=13800000002&promiseId=7',
    ])
  })

  // The body carries 2 for public and 1 otherwise. In the last case the switch was turned on, but
  // 修改 led to a new view where it is off again, so 1 is sent.
  it.each([
    ['switched on', ['on'], '2'],
    ['switched on and off', ['on', 'off'], '1'],
    ['switched on in an earlier view', ['on', 'modify'], '1'],
  ])('sends the public flag as the view shows it when %s', async (_case, steps, isOpen) => {
    const w = await openPage()
    await fillLetter(w)
    await openConfirmation(w)
    for (const step of steps) {
      if (step === 'modify') {
        await buttonByText(w, '修改')!.trigger('click')
        await openConfirmation(w)
      } else {
        // Both on and off are one tap on the same switch; the names only say which state it ends
        // in.
        await click(w, '.van-switch')
      }
    }
    await tickAgreement(w)
    await confirmLetter(w)
    expect(launches()[0].is_open).toBe(isOpen)
  })

  it('asks for the tick again in a new view', async () => {
    const w = await openPage()
    await fillLetter(w)
    await openConfirmation(w)
    await tickAgreement(w)
    // Leaving by 取消 drops the tick just as leaving by 修改 does.
    await buttonByText(w, '取消')!.trigger('click')
    await openConfirmation(w)
    await confirmLetter(w)
    expect(toasts()).toEqual(['请阅读并勾选协议'])
    expect(launches()).toEqual([])
  })
})

describe('video', () => {
  // Success is told by code 20000, and the address of the stored video comes in message. The
  // upload answer is set first, since filming leads straight into the upload.
  async function recordVideo(w: VueWrapper, answer = '{"code":20000,"message":"/uploads/v1.mp4"}') {
    files.onUpload(VIDEO_UPLOAD, answer)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await buttonByText(w, '点击录制')!.trigger('click')
    await flushPromises()
  }

  it('films with the camera, uploads the video and sends its address', async () => {
    const w = await openPage()
    await recordVideo(w)
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['camera'] })
    expect(new URL(files.uploads[0].url).pathname).toBe('/api/resources/Upload')
    expect(w.findComponent(LetterVideo).props('path')).toBe('/uploads/v1.mp4')
    await launchFilled(w)
    expect(launches()[0].video_path).toBe('/uploads/v1.mp4')
  })

  it('keeps the earlier video and says so when an upload is refused', async () => {
    const w = await openPage()
    await recordVideo(w)
    // The second answer replaces the first for this path. The refused upload must leave the stored
    // address alone instead of emptying it.
    await recordVideo(w, '{"code":0,"message":"文件过大"}')
    expect(toasts()).toEqual(['上传失败'])
    expect(w.findComponent(LetterVideo).props('path')).toBe('/uploads/v1.mp4')
  })

  it('removes the video once the person confirms', async () => {
    const w = await openPage()
    await recordVideo(w)
    await click(w, 'button[aria-label="删除视频"]')
    expect(feedback.modals[0].content).toBe('您确定要删除此条视频吗？')
    // Modals are answered with a yes unless a test calls answerModals(false), so this one click
    // goes all the way to the removal.
    expect(w.findComponent(LetterVideo).exists()).toBe(false)
  })
})

describe('reset', () => {
  it('empties the letter, its rows, the video and the recordings on confirm', async () => {
    const w = await openPage()
    await record(w)
    // Makes a second row, so that the count of 1 below shows the rows being reset and not merely
    // left as they were.
    await buttonByText(w, '添加事项')!.trigger('click')
    await click(w, 'button[aria-label="重新录制"]')
    expect(feedback.modals[0]).toEqual({
      title: '提示',
      content: '重新录制将清空现有内容，是否重新录制？？',
      showCancel: true,
    })
    expect(valueOf(w, '姓名')).toBe('')
    expect(rowCount(w)).toBe(1)
    expect(valueOf(w, '事项1承诺事项')).toBe('')
    // The letter is typed again and launched: an empty audio_path proves that the recording was
    // forgotten, not just hidden from view.
    await launchFilled(w)
    expect(launches()[0].audio_path).toBe('')
  })

  it('keeps everything on cancel', async () => {
    // Has to be set before the click, because the modal is answered as soon as it opens.
    feedback.answerModals(false)
    const w = await openPage()
    await record(w)
    await click(w, 'button[aria-label="重新录制"]')
    expect(valueOf(w, '姓名')).toBe('张三')
  })
})
