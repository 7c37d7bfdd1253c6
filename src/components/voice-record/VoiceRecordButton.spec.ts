/*
 * Drives the hold-to-talk button through touch and mouse events against a fake recorder, and
 * checks the emitted events, toasts, popup and button classes. Time is faked, so a hold has an
 * exact length and the limits at 200 ms, one second and 60 seconds can be met to the millisecond.
 * `hold` presses and lets time pass, `touch` sends a single event, and `events` sums up what the
 * parent heard. The recorder, feedback and permission fakes are set up before each mount, and a
 * test that needs a refusal or a delay arranges it before pressing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { setRecorderService } from '@/platform/device/recorder'
import {
  createFakeRecorder,
  fakeFeedback,
  fakePermissions,
  type FakeFeedback,
  type FakePermissions,
  type FakeRecorder,
} from '@tests'
import VoiceRecordButton from './VoiceRecordButton.vue'

enableAutoUnmount(afterEach)

const PERMISSION_TEXT = 'Quorvane对录制音频权限申请说明：便于您使用该功能上传您的语音以完成承诺内容。'

let fake: FakeRecorder
let feedback: FakeFeedback
let permission: FakePermissions

beforeEach(() => {
  // `Date` is faked along with the timers so that durations read from the clock move with them.
  // Promises stay real, which is why the tests advance time with the async call.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fake = createFakeRecorder()
  setRecorderService(fake)
  feedback = fakeFeedback()
  permission = fakePermissions()
})

afterEach(() => {
  // The recorder service is set for the whole module, so it has to be reset here or the fake would
  // outlive its test.
  setRecorderService(null)
  vi.useRealTimers()
})

function mountButton(props: Record<string, unknown> = {}) {
  return mount(VoiceRecordButton, { props, attachTo: document.body })
}

const button = (w: VueWrapper) => w.get('.voice-record__button')
const popup = (w: VueWrapper) => w.get('.voice-record__popup')
const isPopupOpen = (w: VueWrapper) => popup(w).classes().includes('voice-record__popup--open')

async function touch(w: VueWrapper, type: 'touchstart' | 'touchmove' | 'touchend', clientY = 600) {
  const point = { clientY, identifier: 0 }
  // On `touchend` the lifted finger is no longer in `touches` and appears only in
  // `changedTouches`, as in a browser.
  await button(w).trigger(type, {
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  })
  // Advancing by 0 ms lets pending promises settle without adding to the length of the hold.
  await vi.advanceTimersByTimeAsync(0)
}

async function hold(w: VueWrapper, ms: number) {
  await touch(w, 'touchstart')
  await vi.advanceTimersByTimeAsync(ms)
}

/** Event names in the order they were emitted. */
function events(w: VueWrapper) {
  // A name is listed once per emission, so an event sent twice shows up twice and fails the
  // comparison.
  const all = ['startRecord', 'endRecord', 'cancelRecord'] as const
  return all.flatMap((name) => (w.emitted(name) ?? []).map(() => name))
}

describe('holding and releasing', () => {
  it('records while held and hands over the file and its seconds on release', async () => {
    const w = mountButton()
    await hold(w, 2000)
    expect(w.emitted('startRecord')).toHaveLength(1)
    expect(isPopupOpen(w)).toBe(true)
    expect(popup(w).text()).toContain('正在录制')
    expect(popup(w).text()).toContain('0:02')
    expect(button(w).text()).toBe('松开 结束')

    await touch(w, 'touchend')

    expect(events(w)).toEqual(['startRecord', 'endRecord'])
    const [file, seconds] = w.emitted('endRecord')![0] as [{ tempFilePath: string; blob: Blob }, number]
    expect(file.tempFilePath).toBe(fake.recordings[0].path)
    expect(file.blob).toBeInstanceOf(Blob)
    expect(seconds).toBe(2)
    expect(isPopupOpen(w)).toBe(false)
    expect(button(w).text()).toBe('按住 说话')
    expect(fake.isRecording).toBe(false)
  })

  it('ignores a second finger while recording', async () => {
    const w = mountButton()
    await hold(w, 1500)
    // The second `touchstart` arrives mid-recording and must not start the recorder again; the one
    // `touchend` after it then ends the recording.
    await touch(w, 'touchstart')
    await touch(w, 'touchend')
    expect(events(w)).toEqual(['startRecord', 'endRecord'])
    expect(fake.starts).toHaveLength(1)
  })

  it('drops a recording shorter than a second', async () => {
    const w = mountButton()
    // `startRecord` has already gone out by 600 ms, so the parent needs the `cancelRecord` that
    // follows to know that no file will come.
    await hold(w, 600)
    await touch(w, 'touchend')
    expect(events(w)).toEqual(['startRecord', 'cancelRecord'])
    expect(w.emitted('cancelRecord')![0]).toEqual(['short'])
    expect(feedback.lastToast()).toBe('说话时间太短')
    expect(fake.recordings).toHaveLength(0)
  })

  it('ends by itself at 60 seconds and ignores the release that follows', async () => {
    const w = mountButton()
    await hold(w, 50_000)
    // 50 of the 60 seconds have passed, which leaves the 10 in the text.
    expect(popup(w).text()).toContain('10秒后结束录音')
    await vi.advanceTimersByTimeAsync(10_000)

    expect(events(w)).toEqual(['startRecord', 'endRecord'])
    expect(w.emitted('endRecord')![0][1]).toBe(60)
    expect(isPopupOpen(w)).toBe(false)

    // The finger is still down when the limit ends the recording, so its later release must not
    // emit a second `endRecord`.
    await touch(w, 'touchend')
    expect(events(w)).toEqual(['startRecord', 'endRecord'])
  })

  it('records with a mouse as with a finger', async () => {
    const w = mountButton()
    await button(w).trigger('pointerdown', { pointerType: 'mouse', button: 0, clientY: 600 })
    await vi.advanceTimersByTimeAsync(1500)
    await button(w).trigger('pointerup', { pointerType: 'mouse', button: 0, clientY: 600 })
    await vi.advanceTimersByTimeAsync(0)
    expect(events(w)).toEqual(['startRecord', 'endRecord'])
  })
})

describe('sliding away', () => {
  // The press starts at y = 600. A move to 549 is 51 px up and cancels, while 550 is exactly 50 px
  // and still records. In the third row the finger goes 100 px up but returns to 40 px, so the
  // last position decides, not the highest one.
  it.each([
    ['up by 51 px', [549], 'cancelRecord'],
    ['up by 50 px', [550], 'endRecord'],
    ['up and back down', [500, 560], 'endRecord'],
    ['down', [700], 'endRecord'],
  ])('a finger moved %s ends with %s', async (_title, moves, last) => {
    const w = mountButton()
    await hold(w, 1500)
    for (const y of moves) await touch(w, 'touchmove', y)
    // This `touchend` carries the default y of 600, yet the first row still cancels: the state set
    // by the last move counts, not the point of release.
    await touch(w, 'touchend')
    expect(events(w)).toEqual(['startRecord', last])
  })

  it('shows the cancel state in the popup and on the button', async () => {
    const w = mountButton({ popupCancelTips: '松开取消' })
    await hold(w, 1500)
    await touch(w, 'touchmove', 400)
    expect(popup(w).find('.voice-record__cancel-mark').exists()).toBe(true)
    expect(popup(w).find('.voice-record-wave').exists()).toBe(false)
    expect(popup(w).get('.voice-record__tips').text()).toBe('松开取消')
    expect(button(w).text()).toBe('松开 取消')

    await touch(w, 'touchend')
    expect(w.emitted('cancelRecord')![0]).toEqual(['cancel'])
    expect(fake.recordings).toHaveLength(0)
    // Sliding away goes through the recorder's cancel, so no recording is left behind.
    expect(fake.cancels).toBe(1)
  })

  it('shows an empty hint line when the recording hint is empty', async () => {
    const w = mountButton({ popupDefaultTips: '' })
    await hold(w, 500)
    expect(popup(w).get('.voice-record__tips').text()).toBe('')
    // The bars must still be drawn when the hint is empty; only the text is blank.
    expect(popup(w).findAll('.voice-record-wave__bar')).toHaveLength(13)
  })
})

describe('microphone', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('without the permission explains first, and on confirm %s asks %i time(s)', async (confirm, asked) => {
    // With nothing granted, the press leads to the explanation instead of the recorder.
    permission.granted.clear()
    // The answer is set before the press because the modal opens during the hold.
    feedback.answerModals(confirm)
    const w = mountButton()
    await hold(w, 1500)
    await touch(w, 'touchend')

    expect(feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: PERMISSION_TEXT })])
    expect(permission.requests).toHaveLength(asked)
    if (asked) {
      expect(permission.requests).toContainEqual([
        'RECORD_AUDIO',
        '录制音频权限使用说明',
        '便于您使用该功能上传您的语音以完成承诺内容。',
      ])
    }
    // Even after a confirm, this press records nothing: it is spent on the permission question,
    // and neither row emits an event or starts the recorder.
    expect(events(w)).toEqual([])
    expect(fake.starts).toHaveLength(0)
  })

  it.each([
    ['denied', '请打开麦克风权限'],
    ['no-device', '未检测到麦克风'],
    ['busy', '麦克风正被占用，请稍后再试'],
    ['failed', '录音失败，请重试'],
  ] as const)('a microphone that is %s gives "%s" and leaves nothing open', async (code, text) => {
    // Only the next start fails, so the second press below shows that the failed one left no state
    // that blocks recording.
    fake.failNextStart(code)
    const w = mountButton()
    await hold(w, 1500)
    expect(feedback.lastToast()).toBe(text)
    expect(isPopupOpen(w)).toBe(false)
    await touch(w, 'touchend')
    expect(events(w)).toEqual([])

    // The next press records.
    await hold(w, 1500)
    await touch(w, 'touchend')
    expect(events(w)).toEqual(['startRecord', 'endRecord'])
  })

  it('says so where nothing can record', async () => {
    // Replaces the recorder from the `beforeEach` before the button is mounted.
    setRecorderService(createFakeRecorder({ isSupported: false }))
    const w = mountButton()
    await hold(w, 1500)
    expect(feedback.lastToast()).toBe('当前设备不支持录音')
    expect(isPopupOpen(w)).toBe(false)
  })

  it('drops a recording released while the microphone was still opening', async () => {
    // Keeps the recorder's start pending until `open` is called, which puts the release between
    // the press and the opened microphone.
    const open = fake.holdNextStart()
    const w = mountButton()
    await hold(w, 300)
    expect(isPopupOpen(w)).toBe(true)
    await touch(w, 'touchend')
    open()
    await vi.advanceTimersByTimeAsync(2000)

    // `startRecord` waits for the recorder to open, so a press given up before that emits nothing,
    // not even a cancel. The person still gets a toast, with the text that `RECORDER_REFUSAL_TEXT`
    // keeps for `aborted`.
    expect(events(w)).toEqual([])
    expect(feedback.lastToast()).toBe('说话时间太短')
    expect(fake.isRecording).toBe(false)
    expect(isPopupOpen(w)).toBe(false)
  })

  it('reports a recorder that breaks off', async () => {
    const w = mountButton()
    await hold(w, 3000)
    // At 3 seconds the recording is past the one-second minimum, so the reason can only be the
    // break and not `short`.
    fake.breakOff()
    await vi.advanceTimersByTimeAsync(0)
    expect(events(w)).toEqual(['startRecord', 'cancelRecord'])
    expect(w.emitted('cancelRecord')![0]).toEqual(['error'])
    expect(feedback.lastToast()).toBe('录音失败，请重试')
    // The finger is still down after the break; lifting it must not report the same recording
    // twice.
    await touch(w, 'touchend')
    expect(events(w)).toEqual(['startRecord', 'cancelRecord'])
  })

  it('lets the microphone go when it leaves the screen mid-recording', async () => {
    const w = mountButton()
    await hold(w, 3000)
    w.unmount()
    // Checked straight after the unmount, with no time advanced: the microphone has to be let go
    // during the unmount itself.
    expect(fake.isRecording).toBe(false)
    expect(fake.cancels).toBe(1)
  })
})

describe('look', () => {
  it('takes the page’s button sizes in rpx', () => {
    const w = mountButton({ btnStyle: { width: '180rpx', height: '90.5rpx', borderRadius: '50%' } })
    const style = button(w).attributes('style')
    // Lengths in rpx become a `calc` on the `--rpx` variable, decimals included, while other units
    // such as the 50% pass through unchanged.
    expect(style).toContain('width: calc(180 * var(--rpx))')
    expect(style).toContain('height: calc(90.5 * var(--rpx))')
    expect(style).toContain('border-radius: 50%')
  })

  it('never shows for a tap shorter than 200 ms', async () => {
    const w = mountButton({ btnHoverFontcolor: '#fff', btnHoverBgcolor: 'red' })
    await hold(w, 199)
    await touch(w, 'touchend')
    // Waits well past the 200 ms mark, so a press timer that the release failed to stop would show
    // here.
    await vi.advanceTimersByTimeAsync(500)
    expect(button(w).classes()).not.toContain('voice-record__button--pressed')
  })

  it('starts after 200 ms and stays 150 ms after release', async () => {
    const w = mountButton({ btnHoverFontcolor: 'rgb(255, 255, 255)', btnHoverBgcolor: 'red' })
    await hold(w, 200)
    expect(button(w).classes()).toContain('voice-record__button--pressed')
    expect((button(w).element as HTMLElement).style.background).toBe('red')
    await touch(w, 'touchend')
    // 149 ms and then 1 ms more bracket the 150 ms for which the pressed look outlasts the
    // release.
    await vi.advanceTimersByTimeAsync(149)
    expect(button(w).classes()).toContain('voice-record__button--pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(button(w).classes()).not.toContain('voice-record__button--pressed')
  })
})
