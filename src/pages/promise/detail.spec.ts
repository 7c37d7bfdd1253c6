/*
 * Mounts the promise detail page for a chosen viewer and record, and checks what is shown, which
 * buttons appear and what each one posts. The opening helper signs the viewer in and registers the
 * detail reply before mounting, since the page asks for the record as it opens. Passing a function
 * instead of a record lets a test change, delay or refuse the reply on later loads. The returned
 * view queries the page anew on each call, so it can be used again after a reload. Sound, phone
 * and permissions are faked and set afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { PromiseRecord } from '@/api/promise'
import { setAudioService } from '@/platform/device/audio'
import { setPhoneService } from '@/platform/device/phone'
import { apiUrl } from '@/utils/http'
import {
  createFakeAudio,
  fakePermissions,
  LAUNCHER,
  mountPage,
  ok,
  OUTSIDER,
  promiseRecord,
  RECEIVER,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  submitReason,
  tapButton,
  textsOf,
  type FakeAudio,
  type FakeFeedback,
  type FakePermissions,
  type FakeService,
} from '@tests'
import Detail from './detail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/promise.index/getPromiseDetail'
/**
 * Serves both answers to a new promise: type 1 accepts with an empty message, type 2 refuses with
 * the typed reason.
 */
const RECEIVE = '/api/promise.index/receive_apply'
const CANCEL = '/api/promise.index/cancel_promise'
/**
 * Answers the other side's wish to cancel: status 1 agrees, status 2 declines.
 */
const AGREE_CANCEL = '/api/promise.index/agreeCancelPromise'
const APPLY = '/api/promise.index/applyPromise'

/**
 * One structured entry of the promise content. The page turns its date, content and penalty into a
 * single sentence.
 */
const act = (over: Record<string, unknown> = {}) => ({
  year: 2025,
  month: 3,
  day: 15,
  promise_content: '归还借款',
  penalty: '支付违约金',
  ...over,
})

/**
 * The base is a private promise awaiting acceptance, with two content entries, two recordings
 * joined by a comma and one video. Overrides are spread last, so a test states only what differs
 * from that.
 */
const promise = (over: Partial<PromiseRecord> = {}): PromiseRecord =>
  promiseRecord({
    type: 1,
    status: 0,
    status_name: '待接受',
    people_name: '张三',
    people_idcard: '110101199001011234',
    people_phone: '13800000001',
    object_name: '李四',
    object_phone: '13800000002',
    launch_time: '2025-3-1',
    show_time: '29天23小时',
    people_content: [act(), act({ promise_content: '按时还款' })],
    audio_path: '/uploads/a1.mp3,/uploads/a2.mp3',
    video_path: '/uploads/v1.mp4',
    is_open: 1,
    ...over,
  })

let feedback: FakeFeedback
let service: FakeService
let sound: FakeAudio
let calls: string[]
let permission: FakePermissions

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  sound = createFakeAudio()
  setAudioService(sound)
  calls = []
  // The comma expression notes the number and then reports success. It looks up calls when it
  // runs, so it writes to the array made for the current test.
  setPhoneService({ isSupported: true, makePhoneCall: (number) => (calls.push(number), true) })
  permission = fakePermissions()
})

afterEach(() => {
  // Both services are set outside the page and would otherwise reach into the next test.
  setAudioService(null)
  setPhoneService(null)
})

/**
 * The viewer's id decides the role, as the record names its parties by id. The query is spread
 * after the default id, so a test can replace the id as well as add to it.
 */
async function open(
  viewer: number,
  record: PromiseRecord | (() => unknown),
  query: Record<string, string> = {},
) {
  signInAs({ id: viewer })
  // A function is registered as the handler itself and runs on every load; a plain record gives
  // the same successful reply each time.
  service.on(DETAIL, typeof record === 'function' ? record : ok(record))
  const page = await mountPage(Detail, { path: 'pages/promise/detail', query: { id: '9', ...query } })
  return { ...page, view: view(page.wrapper) }
}

function view(wrapper: VueWrapper) {
  const texts = (selector: string) => textsOf(wrapper, selector)
  return {
    lines: () => texts('.promise-detail__line'),
    rows: () => texts('.promise-detail__row dt'),
    audioTexts: () => texts('.promise-audio__item'),
    actions: () => texts('.promise-detail__actions button'),
    foot: () => texts('.promise-detail__foot').join(''),
    // Returns undefined when there is no video element, which is how a locked video is told from a
    // playable one.
    videoSrc: () => (wrapper.find('video').exists() ? wrapper.find('video').attributes('src') : undefined),
    hasLockedVideo: () => wrapper.find('.promise-video__locked').exists(),
    tap: (text: string) => tapButton(wrapper, text),
    dialog: () => wrapper.find('.operate'),
    submitReason: (reason: string) => submitReason(wrapper, reason),
    modalText: () => wrapper.find('.promise-confirm .van-dialog__message').text(),
    // Checks for existence first, because the modal may be absent altogether or present but
    // hidden.
    isModalShown: () =>
      wrapper.find('.promise-confirm').exists() && wrapper.find('.promise-confirm').isVisible(),
    async answerModal(confirm: boolean) {
      await wrapper.find(`.promise-confirm .van-dialog__${confirm ? 'confirm' : 'cancel'}`).trigger('click')
      await settle()
    },
  }
}

const toastTitles = () => feedback.toasts.map((toast) => toast.title)
/**
 * What the default entry must read as: 2025, 3 and 15 form the date without leading zeros,
 * followed by the content and the penalty.
 */
const SENTENCE = '承诺在2025年3月15日前，完成归还借款，否则支付违约金。'
/**
 * Stands in for a whole content line, whatever the length of the text it hides.
 */
const MASK = '******************'

describe('what a viewer sees', () => {
  it('shows an outsider of a private promise the names and numbers but not the content or media', async () => {
    const { view } = await open(OUTSIDER, promise())
    // The row telling whether the promise is public is missing here, as it is meant for the
    // parties.
    expect(view.rows()).toEqual(['承诺人', '身份证号', '手机号', '承诺对象', '手机号', '承诺时间'])
    // One mask for each of the two content entries, so an outsider still learns how many there
    // are.
    expect(view.lines()).toEqual([MASK, MASK])
    // Both recordings keep their place but lose the play label.
    expect(view.audioTexts()).toEqual(['', ''])
    expect(view.hasLockedVideo()).toBe(true)
    expect(view.videoSrc()).toBeUndefined()
    expect(view.foot()).toBe('申请查看详情')
  })

  // Either flag set opens the whole record: is_open 2 for everyone, or is_show 1 for this viewer.
  // Seeing everything still does not make the outsider a party, so the buttons and the public row
  // stay away.
  it.each([
    ['public', { is_open: 2 }],
    ['granted', { is_show: 1, is_apply: 1 }],
  ])('shows an outsider a %s promise whole, without the parties’ row or actions', async (_case, flags) => {
    const { view } = await open(OUTSIDER, promise(flags))
    expect(view.lines()).toEqual([SENTENCE, '承诺在2025年3月15日前，完成按时还款，否则支付违约金。'])
    expect(view.audioTexts()).toEqual(['点击播放', '点击播放'])
    expect(view.videoSrc()).toBe(apiUrl('/uploads/v1.mp4'))
    expect(view.rows()).not.toContain('是否公开')
    expect(view.actions()).toEqual([])
    expect(view.foot()).toBe('')
  })

  it('offers no second viewing request once one was sent', async () => {
    // With is_apply alone the request is sent but not granted, so the content stays closed and
    // only the button goes.
    const { view } = await open(OUTSIDER, promise({ is_apply: 1 }))
    expect(view.foot()).toBe('')
  })

  it.each([
    [1, '不公开'],
    [2, '公开'],
  ])('tells a party whether the promise is public (is_open %i)', async (isOpen, text) => {
    const { wrapper } = await open(RECEIVER, promise({ is_open: isOpen }))
    expect(wrapper.findAll('.promise-detail__row').at(-1)!.text()).toBe(`是否公开${text}`)
  })

  // Content may be a plain string instead of a list of entries. It is then one line, shown as it
  // stands to a party and masked for an outsider.
  it.each([
    [RECEIVER, ['按时归还']],
    [OUTSIDER, [MASK]],
  ])('shows content kept as text to viewer %i as %j', async (viewer, lines) => {
    const { view } = await open(viewer, promise({ people_content: '按时归还' }))
    expect(view.lines()).toEqual(lines)
  })

  it('offers a recording kept in place of the content beside the others', async () => {
    // A string that is a path to a recording moves from the text lines to the recordings: one from
    // the content plus two from audio_path make three.
    const { view } = await open(RECEIVER, promise({ people_content: '/uploads/c1.mp3' }))
    expect(view.lines()).toEqual([])
    expect(view.audioTexts()).toEqual(['点击播放', '点击播放', '点击播放'])
  })

  it('prints the remaining time and the type label', async () => {
    const { wrapper } = await open(LAUNCHER, promise({ type: 3 }))
    expect(wrapper.find('.promise-detail__remaining').text()).toBe('距离承诺限定时间还有：29天23小时')
    expect(wrapper.find('.promise-detail__type').text()).toBe('商业承诺')
  })
})

describe('actions by viewer and status', () => {
  const CALL = '对承诺内容有疑问？立即沟通'
  // Each row gives the viewer, the changed fields, the buttons in display order and the footer
  // text. At status 3 agreeOperate decides: 1 offers the two answers, 0 leaves the asking party
  // with nothing to press. The row with title_message expects an empty footer although status_name
  // is set.
  it.each<[string, number, Partial<PromiseRecord>, string[], string]>([
    ['the receiver awaiting acceptance', RECEIVER, { status: 0 }, [CALL, '拒绝', '接受'], ''],
    ['the launcher awaiting acceptance', LAUNCHER, { status: 0 }, ['取消承诺'], ''],
    ['the receiver in performance', RECEIVER, { status: 2 }, [CALL, '取消承诺'], ''],
    ['the launcher in performance', LAUNCHER, { status: 2 }, ['取消承诺'], ''],
    [
      'the launcher asked to cancel',
      LAUNCHER,
      { status: 3, agreeOperate: 1 },
      ['同意取消承诺', '拒绝取消承诺'],
      '',
    ],
    [
      'the receiver asked to cancel',
      RECEIVER,
      { status: 3, agreeOperate: 1 },
      [CALL, '同意取消承诺', '拒绝取消承诺'],
      '',
    ],
    ['the party who asked to cancel', LAUNCHER, { status: 3, agreeOperate: 0 }, [], ''],
    ['a party of a breached promise', LAUNCHER, { status: 5 }, ['违约申诉'], ''],
    ['the launcher of a cancelled promise', LAUNCHER, { status: 4, status_name: '已取消' }, [], '已取消'],
    ['the receiver of a completed promise', RECEIVER, { status: 6, status_name: '已完成' }, [CALL], '已完成'],
    [
      'a party when the service adds a notice',
      LAUNCHER,
      { status: 1, status_name: '已拒绝', title_message: '对方已拒绝' },
      [],
      '',
    ],
    ['an outsider of a public promise in performance', OUTSIDER, { status: 2, is_open: 2 }, [], ''],
  ])('gives %s these controls', async (_who, viewer, over, actions, foot) => {
    const { view } = await open(viewer, promise(over))
    expect(view.actions()).toEqual(actions)
    expect(view.foot()).toBe(foot)
  })

  it('lets the promiser answer a promise someone launched to themself', async () => {
    // The launcher and the one promised to are the same person here, so the promiser is the side
    // that has to answer. The role must come from the record's fields and not from who launched
    // it.
    const { view } = await open(
      OUTSIDER,
      promise({ uid: RECEIVER, promise_object: RECEIVER, promise_people: OUTSIDER }),
    )
    expect(view.actions()).toEqual([CALL, '拒绝', '接受'])
  })

  // Each of these would show buttons or a status text in the normal view; opening with from=appeal
  // takes both away.
  it.each([
    [RECEIVER, { status: 0 }],
    [LAUNCHER, { status: 5 }],
    [LAUNCHER, { status: 6, status_name: '已完成' }],
  ])('shows party %i no control during an appeal review', async (viewer, over) => {
    const { view } = await open(viewer, promise(over), { from: 'appeal' })
    expect(view.actions()).toEqual([])
    expect(view.foot()).toBe('')
  })
})

describe('accepting and refusing', () => {
  it('accepts at once, without a reason, and reloads', async () => {
    let status = 0
    const { view } = await open(RECEIVER, () => ok(promise({ status })))
    // Moves the status to 2 before replying, so the reload that follows finds a promise in
    // performance and the buttons change with it.
    service.on(RECEIVE, () => ((status = 2), ok()))
    await view.tap('接受')
    // The id is a number in this request, while the detail, viewing and cancel-answer requests
    // send it as text.
    expect(service.calls(RECEIVE)).toEqual([{ id: 9, type: 1, message: '' }])
    expect(toastTitles()).toEqual(['提交成功'])
    expect(feedback.toasts[0].icon).toBe('none')
    expect(view.actions()).toEqual(['对承诺内容有疑问？立即沟通', '取消承诺'])
  })

  it('sends one acceptance for a double tap', async () => {
    const { wrapper } = await open(RECEIVER, promise())
    // Does nothing until the request handler replaces it with the resolver, which keeps the first
    // acceptance open during the second tap.
    let answer = (_reply: unknown) => undefined as unknown
    service.on(RECEIVE, () => new Promise((resolve) => (answer = resolve)))
    // Looked up once, so both clicks land on the same button without waiting for a reply in
    // between.
    const accept = wrapper.findAll('button').find((node) => node.text() === '接受')!
    await accept.trigger('click')
    await accept.trigger('click')
    answer(ok())
    await settle()
    expect(service.calls(RECEIVE)).toHaveLength(1)
  })

  it('refuses with the reason typed in the dialog and closes it', async () => {
    const { view } = await open(RECEIVER, promise())
    service.on(RECEIVE, ok())
    await view.tap('拒绝')
    expect(view.dialog().find('.operate__title').text()).toBe('拒绝原因')
    await view.submitReason('时间不合适')
    expect(service.calls(RECEIVE)).toEqual([{ id: 9, type: 2, message: '时间不合适' }])
    expect(toastTitles()).toEqual(['提交成功'])
    // The dialog can remain in the page after closing, so visibility is checked and not existence.
    expect(view.dialog().isVisible()).toBe(false)
  })

  it('keeps the dialog and its reason open after a refused request', async () => {
    const { view } = await open(RECEIVER, promise())
    // A refusal must leave the dialog as it was, so that the person can send the same reason again
    // without retyping it.
    service.on(RECEIVE, refuse('状态已变化'))
    await view.tap('拒绝')
    await view.submitReason('时间不合适')
    expect(view.dialog().isVisible()).toBe(true)
    expect((view.dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('时间不合适')
    expect(view.actions()).toEqual(['对承诺内容有疑问？立即沟通', '拒绝', '接受'])
  })

  it('sends no earlier refusal reason with a later acceptance', async () => {
    const { view } = await open(RECEIVER, promise())
    // Only the refusal fails, which leaves its reason behind in the dialog when the acceptance is
    // sent.
    service.on(RECEIVE, (body) => (body.type === 2 ? refuse('状态已变化') : ok()))
    await view.tap('拒绝')
    await view.submitReason('时间不合适')
    await view.tap('接受')
    expect(service.calls(RECEIVE).at(-1)).toEqual({ id: 9, type: 1, message: '' })
  })
})

describe('cancelling', () => {
  // A promise not yet accepted is cancelled outright, while one in performance waits for the other
  // side, and the toast has to say which.
  it.each([
    [LAUNCHER, 0, '承诺取消成功'],
    [RECEIVER, 2, '您已取消成功，等待对方确认...'],
  ])('viewer %i cancels at status %i and is told %s', async (viewer, status, toast) => {
    const { view } = await open(viewer, promise({ status }))
    service.on(CANCEL, ok())
    await view.tap('取消承诺')
    expect(view.dialog().find('.operate__title').text()).toBe('取消原因')
    await view.submitReason('计划有变')
    expect(service.calls(CANCEL)).toEqual([{ id: 9, message: '计划有变' }])
    expect(toastTitles()).toEqual([toast])
    // The first load plus one reload after the success.
    expect(service.calls(DETAIL)).toHaveLength(2)
  })

  it('opens an empty dialog for each new action', async () => {
    const { view } = await open(RECEIVER, promise())
    service.on(RECEIVE, refuse('稍后再试'))
    await view.tap('拒绝')
    await view.submitReason('时间不合适')
    // The failed attempt left its text in the dialog; opening it again has to start from an empty
    // field.
    await view.tap('拒绝')
    expect((view.dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['同意取消承诺', 1, '已同意取消该承诺'],
    ['拒绝取消承诺', 2, '已拒绝取消该承诺'],
  ])('answers a cancellation with %s', async (button, status, toast) => {
    const { view } = await open(RECEIVER, promise({ status: 3, agreeOperate: 1 }))
    service.on(AGREE_CANCEL, ok())
    await view.tap(button)
    expect(service.calls(AGREE_CANCEL)).toEqual([{ id: '9', status }])
    expect(toastTitles()).toEqual([toast])
    expect(service.calls(DETAIL)).toHaveLength(2)
  })
})

describe('asking to see a private promise', () => {
  it('asks for confirmation, sends the request and opens the completion page', async () => {
    const { view } = await open(OUTSIDER, promise())
    service.on(APPLY, ok())
    await view.tap('申请查看详情')
    expect(view.modalText()).toBe('是否发起查看承诺详情的申请？')
    await view.answerModal(true)
    // The request leaves only after the confirm, and carries nothing but the id.
    expect(service.calls(APPLY)).toEqual([{ id: '9' }])
    expect(toastTitles()).toEqual(['发起申请成功'])
    expect((await stackRoutes()).at(-1)).toBe('pages/apply/complete')
  })

  it('sends nothing when the person cancels', async () => {
    const { view } = await open(OUTSIDER, promise())
    await view.tap('申请查看详情')
    await view.answerModal(false)
    expect(service.calls(APPLY)).toEqual([])
    expect(view.isModalShown()).toBe(false)
  })
})

describe('calling the promiser', () => {
  it('calls at once when the permission is held', async () => {
    const { view } = await open(RECEIVER, promise())
    await view.tap('对承诺内容有疑问？立即沟通')
    // The number is people_phone, that of the promiser, and not the receiver's own object_phone.
    expect(calls).toEqual(['13800000001'])
    expect(view.isModalShown()).toBe(false)
  })

  it('explains first without the permission, and calls on confirm', async () => {
    permission.granted.clear()
    const { view } = await open(RECEIVER, promise())
    await view.tap('对承诺内容有疑问？立即沟通')
    // Nothing may be dialled while the explanation is still open.
    expect(calls).toEqual([])
    expect(view.modalText()).toBe('Quorvane对拨打电话权限申请说明：便于您使用该功能拨打电话。')
    await view.answerModal(true)
    expect(calls).toEqual(['13800000001'])
  })

  it('places one call when the permission is granted on request and the modal is confirmed too', async () => {
    permission.granted.clear()
    // The grant and the confirm can both lead to the call, so without a guard this would dial the
    // same number twice.
    permission.grantOnRequest = true
    const { view } = await open(RECEIVER, promise())
    await view.tap('对承诺内容有疑问？立即沟通')
    await view.answerModal(true)
    expect(calls).toEqual(['13800000001'])
  })
})

describe('loading', () => {
  it('asks with the id as text and draws nothing before the reply', async () => {
    // Keeps the first reply pending, so that the page can be looked at before any record exists.
    let answer = (_reply: unknown) => undefined as unknown
    const { wrapper } = await open(LAUNCHER, () => new Promise((resolve) => (answer = resolve)))
    expect(service.calls(DETAIL)).toEqual([{ id: '9' }])
    expect(wrapper.text()).not.toContain('承诺详情')
    answer(ok(promise()))
    await settle()
    expect(wrapper.text()).toContain('承诺详情')
  })

  it('shows the header and a way to retry when the first load fails', async () => {
    let fails = true
    // The flag is read on each load, so the retry button meets a successful reply once it is
    // cleared.
    const { wrapper, view } = await open(LAUNCHER, () => (fails ? refuse('不存在') : ok(promise())))
    expect(wrapper.text()).toContain('承诺详情')
    fails = false
    await view.tap('重新加载')
    expect(view.lines()).toEqual([SENTENCE, '承诺在2025年3月15日前，完成按时还款，否则支付违约金。'])
  })

  // The id must consist of digits from start to end. A lenient parse would read 9 out of the third
  // value and load a record nobody asked for.
  it.each(['', 'abc', '9&from=appeal', '-1'])('asks for nothing with the id %j', async (id) => {
    const { wrapper } = await open(LAUNCHER, promise(), { id })
    expect(service.calls(DETAIL)).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('reloads on every show and keeps the record when a refresh fails', async () => {
    // Holds the reply for the next load; each show asks again and receives whatever is set at that
    // time.
    let reply: unknown = ok(promise({ status: 0 }))
    const { show, view } = await open(LAUNCHER, () => reply)
    reply = ok(promise({ status: 5 }))
    await show()
    expect(view.actions()).toEqual(['违约申诉'])
    reply = refuse('网络繁忙')
    await show()
    // Status 5 is still in effect: a failed refresh keeps the last good record instead of clearing
    // the page.
    expect(view.actions()).toEqual(['违约申诉'])
  })

  it('shows the latest of two loads whatever order they answer in', async () => {
    // Collects one resolver per load in the order asked: index 0 is the load on opening, 1 and 2
    // belong to the two shows.
    const answers: ((reply: unknown) => void)[] = []
    const { show, view } = await open(LAUNCHER, () => new Promise((resolve) => answers.push(resolve)))
    answers[0](ok(promise({ status: 0 })))
    await settle()
    await show()
    await show()
    answers[2](ok(promise({ status: 5 })))
    await settle()
    // The older request answers last with status 2. If it were applied, the button would change to
    // the cancelling one.
    answers[1](ok(promise({ status: 2 })))
    await settle()
    expect(view.actions()).toEqual(['违约申诉'])
  })
})

it('opens the appeal form with the record’s id', async () => {
  const { view } = await open(LAUNCHER, promise({ status: 5 }))
  await view.tap('违约申诉')
  // The query carries what the appeal form needs to choose its endpoint: the origin, along with
  // the id and type.
  expect((await stackRoutes()).at(-1)).toBe('pages/promise/appeal?id=9&type=personal&from=promise')
})

it('plays an unlocked recording at the service address, pauses it on hide and releases it on close', async () => {
  const { wrapper, view, hide } = await open(OUTSIDER, promise({ is_open: 2 }))
  await view.tap('点击播放')
  // The record holds a relative path, so the service address has to be put in front before
  // playing.
  expect(sound.players[0].plays).toEqual([apiUrl('/uploads/a1.mp3')])
  await hide()
  // Hiding the page returns the started recording to its play label; the player itself is
  // destroyed only on unmount.
  expect(view.audioTexts()).toEqual(['点击播放', '点击播放'])
  wrapper.unmount()
  expect(sound.players[0].isDestroyed).toBe(true)
})

it('ignores taps on a locked recording and makes no player', async () => {
  const { wrapper } = await open(OUTSIDER, promise())
  await wrapper.find('.promise-audio__item').trigger('click')
  // The tap must stop before a player is created, not merely before it plays.
  expect(sound.players).toEqual([])
})

describe('a reason sent by a burst of taps', () => {
  // Only this group replaces the clock, so it restores it itself.
  afterEach(() => vi.useRealTimers())

  // The last column lists the pauses in milliseconds between submits: [150] makes two submits,
  // [40, 40] makes three within 80 ms. The 600 ms case aims at the dialog while it is closing.
  it.each([
    ['refusing', 'two taps 150 ms apart', '拒绝', RECEIVE, 0, [150]],
    ['refusing', 'three quick taps', '拒绝', RECEIVE, 0, [40, 40]],
    ['cancelling', 'two taps 150 ms apart', '取消承诺', CANCEL, 2, [150]],
    ['cancelling', 'three quick taps', '取消承诺', CANCEL, 2, [40, 40]],
    ['refusing', 'a tap on the closing dialog after the window', '拒绝', RECEIVE, 0, [600]],
  ])('%s posts once for %s answered at once', async (_name, _taps, button, path, status, gaps) => {
    // Only Date is replaced. Real timers keep running, so waiting for the page still works while
    // the test sets the time between taps.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { view } = await open(RECEIVER, promise({ status }))
    service.on(path, ok())
    await view.tap(button)
    await view.submitReason('计划有变')
    for (const gap of gaps) {
      // Date stands still unless moved, so each gap is added to the time of the previous tap.
      vi.setSystemTime(Date.now() + gap)
      await view.submitReason('计划有变')
    }
    // The first submit succeeds at once here, so repeats must be stopped even though no request is
    // pending any more.
    expect(service.calls(path)).toHaveLength(1)
  })
})
