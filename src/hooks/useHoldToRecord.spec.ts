/*
 * Runs the press-and-hold recording hook against a fake recorder, fake permissions and fake
 * feedback on a fake clock, and checks how a hold ends. A small host component calls the hook in
 * its setup and collects what the callbacks report. The usual path is press, advance the clock
 * with `wait`, release, then compare the collected outcomes and the state of the fake microphone.
 * The hook fetches its recorder once during setup, so the fake has to be installed before the host
 * is mounted. The last group feeds hand-made event objects to `holdListeners` and needs no
 * component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { setRecorderService } from '@/platform/device/recorder'
import {
  createFakeRecorder,
  fakeFeedback,
  fakePermissions,
  mountPage,
  type FakeFeedback,
  type FakePermissions,
  type FakeRecorder,
} from '@tests'
import {
  holdListeners,
  RECORD_PERMISSION_TEXT,
  useHoldToRecord,
  type HoldOutcome,
  type HoldToRecordOptions,
} from './useHoldToRecord'

// Unmounting also runs the hook's own clean-up, which abandons a running hold and takes its
// recorder listeners off.
enableAutoUnmount(afterEach)

let mic: FakeRecorder
let feedback: FakeFeedback
let permission: FakePermissions

beforeEach(() => {
  // Just these timers and Date are faked; promises stay real. The hook's one-second interval and
  // its grant timeout therefore move when a test advances the clock, while awaited answers still
  // settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  mic = createFakeRecorder()
  setRecorderService(mic)
  feedback = fakeFeedback()
  permission = fakePermissions()
})

afterEach(() => {
  setRecorderService(null)
  vi.useRealTimers()
})

type Options = Partial<HoldToRecordOptions<string>>

/**
 * Builds the host without mounting it, so that a test can choose between a plain mount and a page
 * that can be hidden. `opens` and `hold` are returned as functions because both values change
 * after this returns: the count grows, and the hook exists once the host's setup has run.
 */
function setup(options: Options = {}) {
  const outcomes: HoldOutcome<string>[] = []
  const seconds: number[] = []
  let opens = 0
  let hold!: ReturnType<typeof useHoldToRecord<string>>
  const Host = defineComponent({
    setup() {
      hold = useHoldToRecord<string>({
        cancelDistance: 20,
        maxSeconds: 60,
        countFrom: 'open',
        onSecond: (s) => seconds.push(s),
        onOpen: () => opens++,
        // The test's options are spread after these defaults, so they can replace them.
        onEnd: (outcome) => outcomes.push(outcome),
        ...options,
      })
      return () => h('div')
    },
  })
  return { Host, outcomes, seconds, opens: () => opens, hold: () => hold }
}

/**
 * The hook is read after `mount`; before that `host.hold()` would still give undefined.
 */
function mounted(options: Options = {}) {
  const host = setup(options)
  const wrapper = mount(host.Host)
  return { ...host, hold: host.hold(), wrapper }
}

/**
 * The async variant lets promise callbacks run between timers, which the ticks and the recorder's
 * start depend on. `wait(0)` moves no time and just lets pending answers through.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const kinds = (outcomes: HoldOutcome<string>[]) => outcomes.map((o) => o.kind)

// The two modes take different paths through the hook: "touch" enters the recording phase and
// ticks at once, "open" does so after the recorder's start has resolved. The outcomes below must
// be the same for both.
describe.each(['open', 'touch'] as const)('counting from %s', (countFrom) => {
  it('hands over the recording for the pressed target, once, when let go after a second', async () => {
    const { hold, outcomes, opens } = mounted({ countFrom })
    hold.press(600, 'box-2')
    // One tick falls at 1000 ms, so one second is counted and the release is no longer too short.
    await wait(1500)
    expect(hold.isHolding.value).toBe(true)
    expect(opens()).toBe(1)
    await hold.release()
    expect(outcomes).toEqual([
      expect.objectContaining({
        kind: 'recorded',
        target: 'box-2',
        wasOpen: true,
        recording: mic.recordings[0],
      }),
    ])
    expect(hold.isHolding.value).toBe(false)
    // The phase is idle again, so a second release returns early and reports nothing.
    await hold.release()
    expect(outcomes).toHaveLength(1)
  })

  it('drops a hold let go before its first second as short', async () => {
    const { hold, outcomes } = mounted({ countFrom })
    hold.press(600, 'a')
    // One millisecond before the first tick: the count is still 0, so the release cancels the
    // recorder and asks for no recording.
    await wait(999)
    await hold.release()
    expect(kinds(outcomes)).toEqual(['short'])
    expect(mic.recordings).toEqual([])
    expect(mic.isRecording).toBe(false)
  })

  // The pairs sit on either side of the limit, which is exclusive. From 600, sliding up 20 px with
  // a distance of 20 gives 20 > 20, which is false, so it records; 21 px cancels.
  it.each([
    [20, 21, 'cancelled'],
    [20, 20, 'recorded'],
    [50, 51, 'cancelled'],
    [50, 50, 'recorded'],
  ])('with a cancel distance of %i px, a finger slid up %i px ends %s', async (distance, up, kind) => {
    const { hold, outcomes } = mounted({ countFrom, cancelDistance: distance })
    hold.press(600, 'a')
    await wait(1500)
    hold.move(600 - up)
    expect(hold.isCancelZone.value).toBe(kind === 'cancelled')
    await hold.release()
    expect(kinds(outcomes)).toEqual([kind])
  })

  it('counts each second and ends by itself at the limit', async () => {
    const { hold, outcomes, seconds } = mounted({ countFrom, maxSeconds: 5 })
    hold.press(600, 'a')
    // Nobody releases here: the fifth tick reaches `maxSeconds` and the hook calls its own
    // release.
    await wait(5000)
    expect(seconds).toEqual([1, 2, 3, 4, 5])
    expect(kinds(outcomes)).toEqual(['recorded'])
    // Three more seconds without a new count show that the interval was cleared.
    await wait(3000)
    expect(seconds).toHaveLength(5)
  })

  it('starts nothing more for a press while a hold runs', async () => {
    const { hold, outcomes } = mounted({ countFrom })
    hold.press(600, 'a')
    // The phase has left idle, so this press returns before it can replace the target 'a' or start
    // the recorder again.
    hold.press(600, 'b')
    await wait(1500)
    await hold.release()
    expect(mic.starts).toHaveLength(1)
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'recorded', target: 'a' })])
  })

  it.each([
    ['unmounted', (w: { unmount(): void }) => w.unmount()],
    ['abandoned', (_w: unknown, hold: { abandon(): void }) => hold.abandon()],
  ])('lets the microphone go when %s mid-recording', async (_name, leave) => {
    const { hold, outcomes, wrapper } = mounted({ countFrom })
    hold.press(600, 'a')
    await wait(2000)
    // Both ways end in `abandon`, which reports synchronously; that is why the outcome can be
    // checked without waiting.
    leave(wrapper, hold)
    expect(kinds(outcomes)).toEqual(['cancelled'])
    expect(outcomes[0].wasOpen).toBe(true)
    expect(mic.cancels).toBe(1)
    expect(mic.isRecording).toBe(false)
  })

  // These act on the recorder itself, not through `release`, so the hook learns of the end from
  // its `onStop` and `onError` listeners.
  it.each([
    ['stops by itself', () => mic.stop(), 'recorded'],
    ['breaks off', () => mic.breakOff(), 'failed'],
  ])('ends the hold when the recorder %s', async (_name, act, kind) => {
    const { hold, outcomes } = mounted({ countFrom })
    hold.press(600, 'a')
    await wait(2000)
    await act()
    await wait(0)
    expect(kinds(outcomes)).toEqual([kind])
    expect(hold.isHolding.value).toBe(false)
    await hold.release()
    expect(outcomes).toHaveLength(1)
  })

  it('reports a refused start with its code and records on the next press', async () => {
    // The failure has to be armed before the press, because the press starts the recorder straight
    // away.
    mic.failNextStart('busy')
    const { hold, outcomes } = mounted({ countFrom })
    hold.press(600, 'a')
    await wait(0)
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'failed', code: 'busy', wasOpen: false })])
    expect(hold.isHolding.value).toBe(false)
    // The refusal put the phase back to idle; otherwise this press would be ignored.
    hold.press(600, 'a')
    await wait(1500)
    await hold.release()
    expect(kinds(outcomes)).toEqual(['failed', 'recorded'])
  })
})

describe('a microphone slow to open', () => {
  it('counting from the opening, shows the hold, counts nothing and lets go as short', async () => {
    // Keeps the next start pending until `open()` is called.
    const open = mic.holdNextStart()
    const { hold, outcomes, seconds, opens } = mounted({ countFrom: 'open' })
    hold.press(600, 'a')
    await wait(1500)
    expect(hold.isHolding.value).toBe(true)
    // In this mode the interval is set up after the start resolves, so 1500 ms of waiting count as
    // nothing.
    expect(seconds).toEqual([])
    await hold.release()
    // The microphone answers after the release, which has already moved on to a new attempt
    // number. The late answer must neither run `onOpen` nor report a second outcome.
    open()
    await wait(2000)
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'short', wasOpen: false })])
    expect(opens()).toBe(0)
    expect(mic.isRecording).toBe(false)
  })

  it('counting from the touch, counts while it opens and calls a hold that never opened short', async () => {
    const open = mic.holdNextStart()
    const { hold, outcomes, seconds } = mounted({ countFrom: 'touch' })
    hold.press(600, 'a')
    await wait(2000)
    expect(seconds).toEqual([1, 2])
    // Two seconds are counted, so the release passes the length check and asks the recorder to
    // stop. The stop fails as "aborted" because nothing had opened, and the hook reports that as
    // short.
    await hold.release()
    open()
    await wait(0)
    expect(kinds(outcomes)).toEqual(['short'])
    expect(mic.isRecording).toBe(false)
  })
})

describe('asking for the microphone', () => {
  // With nothing granted, a press goes to the explanation and the permission request instead of to
  // the recorder.
  beforeEach(() => permission.granted.clear())

  it('explains first and starts nothing until the person has been asked', async () => {
    permission.grantOnRequest = true
    const { hold, outcomes } = mounted()
    hold.press(600, 'a')
    await wait(0)
    expect(feedback.modals).toEqual([
      expect.objectContaining({ title: '提示', content: RECORD_PERMISSION_TEXT }),
    ])
    expect(permission.requests).toContainEqual([
      'RECORD_AUDIO',
      '录制音频权限使用说明',
      '便于您使用该功能上传您的语音以完成承诺内容。',
    ])
    await wait(1000)
    // Without recordAfterGrant the next press records.
    expect(mic.starts).toHaveLength(0)
    expect(outcomes).toEqual([])
  })

  it('records for the target that asked, the given ms after a grant', async () => {
    permission.grantOnRequest = true
    const { hold, outcomes } = mounted({ recordAfterGrant: 50 })
    hold.press(600, 'asked')
    // One millisecond short of the 50 ms delay; the next `wait(1)` completes it and the recorder
    // starts without a second press.
    await wait(49)
    expect(mic.starts).toHaveLength(0)
    await wait(1)
    expect(mic.starts).toHaveLength(1)
    await wait(1500)
    await hold.release()
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'recorded', target: 'asked' })])
  })

  // The flags say whether the explanation is confirmed and whether the system grants. A cancelled
  // explanation returns before the request, so 0 requests are made; a system refusal comes after
  // 1.
  it.each([
    ['the explanation is cancelled', false, true],
    ['the system refuses', true, false],
  ])('records nothing when %s', async (_name, confirms, grants) => {
    feedback.answerModals(confirms)
    permission.grantOnRequest = grants
    const { hold } = mounted({ recordAfterGrant: 50 })
    hold.press(600, 'a')
    await wait(1000)
    expect(mic.starts).toHaveLength(0)
    expect(permission.requests).toHaveLength(confirms ? 1 : 0)
  })
})

it('ends a hold as denied when the microphone is withdrawn mid-recording', async () => {
  const { hold, outcomes, seconds } = mounted({ countFrom: 'touch', watchAuthorization: true })
  hold.press(600, 'a')
  await wait(2000)
  // The hook notices this at its next tick, which reads the authorisation before counting. The
  // tick at 3000 ms thus ends the hold, and the seconds stay at 1 and 2.
  mic.authorization = 'denied'
  await wait(1000)
  expect(outcomes).toEqual([expect.objectContaining({ kind: 'failed', code: 'denied' })])
  expect(seconds).toEqual([1, 2])
  expect(mic.isRecording).toBe(false)
})

it('reports a device that cannot record without starting anything', () => {
  // Replaces the recorder from `beforeEach`, and must come before the mount.
  setRecorderService(createFakeRecorder({ isSupported: false }))
  const { hold, outcomes } = mounted()
  hold.press(600, 'a')
  // No wait is needed: the press reports "unsupported" itself, before any permission check or
  // start.
  expect(outcomes).toEqual([{ kind: 'failed', code: 'unsupported', target: 'a', wasOpen: false }])
  expect(hold.isHolding.value).toBe(false)
})

it('drops a hold when its page is hidden', async () => {
  // Uses `setup` directly because hiding needs the host mounted as a page.
  const host = setup()
  const page = await mountPage(host.Host)
  host.hold().press(600, 'a')
  await wait(2000)
  await page.hide()
  expect(kinds(host.outcomes)).toEqual(['cancelled'])
  expect(mic.isRecording).toBe(false)
})

describe('holdListeners', () => {
  const gesture = () => ({ press: vi.fn(), move: vi.fn(), release: vi.fn() })
  const point = (clientY: number) => ({ clientY }) as Touch
  // The casts hide that these objects carry just the fields the listeners read. `changed` defaults
  // to the same touches.
  const touch = (touches: Touch[], changed: Touch[] = touches) =>
    ({ touches, changedTouches: changed, preventDefault: vi.fn() }) as unknown as TouchEvent
  // A null `currentTarget` makes the listener skip its pointer capture.
  const pointer = (pointerType: string, button = 0, clientY = 300) =>
    ({ pointerType, button, clientY, pointerId: 1, currentTarget: null }) as unknown as PointerEvent

  it('turns one finger into press, move and release, and keeps the page from scrolling', () => {
    const g = gesture()
    const on = holdListeners(g)
    const start = touch([point(600)])
    on.touchstart(start)
    on.touchmove(touch([point(570)]))
    on.touchend()
    expect(g.press).toHaveBeenCalledWith(600)
    expect(g.move).toHaveBeenCalledWith(570)
    expect(g.release).toHaveBeenCalledOnce()
    expect(start.preventDefault).toHaveBeenCalled()
  })

  it('ignores a second finger', () => {
    const g = gesture()
    // Two entries in `touches` exceed the limit of one, so no press is passed on.
    holdListeners(g).touchstart(touch([point(600), point(500)]))
    expect(g.press).not.toHaveBeenCalled()
  })

  it.each([
    ['a mouse, main button', 'mouse', 0, 1],
    ['a pen', 'pen', 0, 1],
    ['a mouse, other button', 'mouse', 2, 0],
    // A finger already came as touch events.
    ['a finger', 'touch', 0, 0],
  ])('presses for %s: %i time(s)', (_name, type, button, presses) => {
    const g = gesture()
    const on = holdListeners(g)
    on.pointerdown(pointer(type, button))
    on.pointerup(pointer(type, button))
    expect(g.press).toHaveBeenCalledTimes(presses)
    // `pointerup` looks at the pointer type but not at the button, so the other mouse button still
    // gives a release. The hook ignores a release while it is idle.
    expect(g.release).toHaveBeenCalledTimes(type === 'touch' ? 0 : 1)
  })
})
