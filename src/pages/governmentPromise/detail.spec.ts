/*
 * Checks the promise detail page from loading a record to cancelling or appealing it, against a
 * fake service and a fake audio player. `open` signs a viewer in, registers the record and mounts
 * the page, then hands back the readers built by `view`. What the page offers depends on the
 * record's status, on whether the viewer made the promise and on where the page was opened from.
 * Several tests hold replies back or replace them midway to control the order in which answers
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setAudioService } from '@/platform/device/audio'
import { apiUrl } from '@/utils/http'
import {
  createFakeAudio,
  mountPage,
  ok,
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
  type FakeService,
} from '@tests'
import Detail from './detail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/promise.index/getPromiseDetail'
const CANCEL = '/api/government.promise/cancelPromise'
const MAKER = 1
const OTHER = 3

/**
 * A record in performance made by `MAKER`, with `custom` as JSON text and media as paths without a
 * host. Fields in `over` win because they are spread last.
 */
const promise = (over: Record<string, unknown> = {}) => ({
  id: 12,
  uid: MAKER,
  promise_people: MAKER,
  type: 2,
  status: 2,
  name: '营业执照按时办结',
  province: '北京市',
  object_name: '市场监管局',
  people_content: '营业执照办理',
  address: '东城区一号窗口',
  promise_time: '2030-01-01 10:00:00',
  custom: '[{"name":"企业名称","value":"某某公司"}]',
  audio_path: '/uploads/a.webm',
  video_path: '/uploads/v.mp4',
  ...over,
})

let feedback: FakeFeedback
let service: FakeService
let sound: FakeAudio

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  service.on(CANCEL, ok())
  sound = createFakeAudio()
  setAudioService(sound)
})
afterEach(() => setAudioService(null))

/**
 * A function passed as `record` becomes the request handler itself and runs on each request, so it
 * can refuse or give a different answer on a reload. Anything else is wrapped as one fixed
 * successful reply. Sign-in and handler come before the mount because the page requests the record
 * as it opens.
 */
async function open(viewer: number, record: unknown, query: Record<string, string> = {}) {
  signInAs({ id: viewer })
  service.on(DETAIL, typeof record === 'function' ? (record as () => unknown) : ok(record))
  const { wrapper } = await mountPage(Detail, {
    path: 'pages/governmentPromise/detail',
    query: { id: '12', ...query },
  })
  return view(wrapper)
}

/**
 * The readers query the DOM again at each call, so one `page` object stays valid across
 * re-renders.
 */
function view(wrapper: VueWrapper) {
  const texts = (selector: string) => textsOf(wrapper, selector)
  return {
    wrapper,
    lines: () => texts('.gov-detail__line'),
    titles: () => texts('.gov-detail__title'),
    actions: () => texts('.gov-detail__actions button'),
    // Joining turns a missing status element into an empty string, which is what the tests expect
    // for statuses without a text.
    status: () => texts('.gov-detail__status').join(''),
    tap: (text: string) => tapButton(wrapper, text),
    submitReason: (reason: string) => submitReason(wrapper, reason),
    // Existence is tested first because `isVisible` throws on an element that was not found.
    isDialogShown: () => wrapper.find('.operate').exists() && wrapper.find('.operate').isVisible(),
  }
}

describe('government promise detail', () => {
  it('shows what was promised, the custom rows and both pledges', async () => {
    const page = await open(MAKER, promise())
    // The id goes on as the text the page was opened with.
    expect(service.calls(DETAIL)).toEqual([{ id: '12', type: 2 }])
    expect(page.wrapper.find('.gov-detail__name').text()).toBe('营业执照按时办结')
    expect(page.lines()).toEqual([
      '承诺部门行政区划：北京市',
      '承诺部门：市场监管局',
      '承诺事项：营业执照办理',
      '办事地址：东城区一号窗口',
      '承诺期限：2030-01-01 10:00:00',
    ])
    expect(page.titles()).toEqual(['自定义内容', '语音承诺', '视频承诺'])
    expect(texts(page.wrapper, '.gov-detail__custom')).toEqual(['企业名称某某公司'])
    expect(page.wrapper.find('video source').attributes('src')).toBe(apiUrl('/uploads/v.mp4'))
  })

  it.each([
    ['an empty custom text', { custom: '' }, ['语音承诺', '视频承诺']],
    ['custom text that is no list', { custom: '{"a":1}' }, ['语音承诺', '视频承诺']],
    ['neither audio nor video', { audio_path: '', video_path: '' }, ['自定义内容']],
  ])('with %s shows only the sections it has', async (_name, over, titles) => {
    const page = await open(MAKER, promise(over))
    expect(page.titles()).toEqual(titles)
  })

  it('plays the recording at the service address and pauses it on a second tap', async () => {
    const page = await open(MAKER, promise())
    const voice = page.wrapper.find('.gov-detail__voice')
    await voice.trigger('click')
    await settle()
    expect(sound.players[0].plays).toEqual([apiUrl('/uploads/a.webm')])
    expect(voice.text()).toBe('点击暂停')
    await voice.trigger('click')
    await settle()
    expect(voice.text()).toBe('点击播放')
    // This third tap starts playback again, so that `finish` ends a running recording and the
    // label has to return to play without a tap.
    await voice.trigger('click')
    await settle()
    sound.players[0].finish()
    await settle()
    expect(voice.text()).toBe('点击播放')
  })

  // Only status 2 offers cancelling and only 5 an appeal; 7 stands for a status the page has no
  // text or button for.
  it.each([
    [0, [], '待接受'],
    [1, [], '已拒绝'],
    [2, ['取消承诺'], '践诺中'],
    [3, [], '取消中'],
    [4, [], '已取消'],
    [5, ['违约申诉'], ''],
    [6, [], '已完成'],
    [7, [], ''],
  ])('for its maker, status %s shows the buttons %j and the text "%s"', async (status, actions, text) => {
    const page = await open(MAKER, promise({ status }))
    expect(page.actions()).toEqual(actions)
    expect(page.status()).toBe(text)
  })

  it.each([
    ['a promise in performance', 2, '践诺中'],
    ['a breached promise', 5, ''],
  ])('offers no action on %s to anyone but its maker', async (_name, status, text) => {
    // The status text does not depend on the viewer: 2 still reads 践诺中 here, while the cancel
    // button its maker would get is absent.
    const page = await open(OTHER, promise({ status }))
    expect(page.actions()).toEqual([])
    expect(page.status()).toBe(text)
  })

  it('shows neither buttons nor status text when opened from an appeal review', async () => {
    const page = await open(MAKER, promise({ status: 2 }), { from: 'appeal' })
    // Proves the record has loaded, so the missing buttons come from `from: 'appeal'` and not from
    // an empty page.
    expect(page.titles()).toContain('视频承诺')
    expect(page.wrapper.find('.gov-detail__actions').exists()).toBe(false)
  })

  it('shows no action before the record has arrived, and a way to load again when it failed', async () => {
    const page = await open(MAKER, () => refuse('承诺不存在'))
    expect(page.wrapper.find('.gov-detail__actions').exists()).toBe(false)
    expect(page.lines()).toContain('承诺部门：')
    service.on(DETAIL, ok(promise()))
    await page.tap('重新加载')
    expect(page.actions()).toEqual(['取消承诺'])
  })

  it('shows the latest record when two quick retries answer out of order', async () => {
    const answers: ((reply: unknown) => void)[] = []
    const page = await open(MAKER, () => refuse('网络繁忙'))
    // Keeps each request's resolver in the order sent, so the test decides which one is answered
    // first.
    service.on(DETAIL, () => new Promise((resolve) => answers.push(resolve)))
    const retry = page.wrapper.findAll('button').find((node) => node.text() === '重新加载')!
    // Not awaited, so the second click reaches the same button before Vue re-renders.
    void retry.trigger('click')
    await retry.trigger('click')
    expect(answers).toHaveLength(2)
    // The newer request is answered first with status 5, the older one afterwards with 2. If the
    // late answer won, the button would be 取消承诺.
    answers[1](ok(promise({ status: 5 })))
    await settle()
    answers[0](ok(promise({ status: 2 })))
    await settle()
    expect(page.actions()).toEqual(['违约申诉'])
  })

  it('asks nothing of the service for an id that is no positive integer', async () => {
    // The text begins with a valid number, so a parse that stops at the first non-digit would
    // accept it as 12.
    const page = await open(MAKER, promise(), { id: '12 OR 1=1' })
    expect(service.calls(DETAIL)).toEqual([])
    expect(page.wrapper.text()).toContain('承诺信息有误')
  })

  it('cancels with the typed reason, says so, reloads and closes the dialog', async () => {
    let status = 2
    const page = await open(MAKER, () => ok(promise({ status })))
    await page.tap('取消承诺')
    expect(page.isDialogShown()).toBe(true)
    // Changed before the reason is submitted because the reload follows the cancellation; the
    // handler reads `status` at each request, giving 2 on opening and 3 now.
    status = 3
    await page.submitReason('材料不全')
    expect(service.calls(CANCEL)).toEqual([{ id: '12', message: '材料不全' }])
    expect(feedback.lastToast()).toBe('取消成功')
    expect(service.calls(DETAIL)).toHaveLength(2)
    expect(page.status()).toBe('取消中')
    expect(page.isDialogShown()).toBe(false)
  })

  it('keeps the dialog open for another try when the cancellation is refused', async () => {
    service.on(CANCEL, refuse('当前状态不可取消'))
    const page = await open(MAKER, promise())
    await page.tap('取消承诺')
    await page.submitReason('材料不全')
    expect(feedback.lastToast()).toBe('当前状态不可取消')
    expect(page.isDialogShown()).toBe(true)
    // The single request is the one made on opening: a refused cancellation does not reload the
    // record.
    expect(service.calls(DETAIL)).toHaveLength(1)
  })

  it('sends one cancellation for two quick taps', async () => {
    let answer!: (reply: unknown) => void
    // The reply is held back so that the second submission arrives while the first is still
    // pending.
    service.on(CANCEL, () => new Promise((resolve) => (answer = resolve)))
    const page = await open(MAKER, promise())
    await page.tap('取消承诺')
    await page.submitReason('材料不全')
    await page.submitReason('材料不全')
    answer(ok())
    await settle()
    expect(service.calls(CANCEL)).toHaveLength(1)
  })

  it('opens the appeal form for this promise', async () => {
    const page = await open(MAKER, promise({ status: 5 }))
    await page.tap('违约申诉')
    expect(await stackRoutes()).toEqual(['pages/promise/appeal?id=12&type=government&from=promise'])
  })
})

describe('a cancellation reason sent by a burst of taps', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['two taps 150 ms apart', [150]],
    ['three quick taps', [40, 40]],
    ['a tap on the closing dialog after the window', [600]],
  ])('posts once for %s answered at once', async (_name, gaps) => {
    // Only `Date` is faked: real timers and promises keep running, while the time the page reads
    // moves solely through `setSystemTime`. The cancellation is answered at once, so a check for a
    // pending request alone would not stop the later taps.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The record keeps status 2 even after a reload, so a changed status cannot be what prevents a
    // second post.
    const page = await open(MAKER, promise())
    await page.tap('取消承诺')
    await page.submitReason('材料不全')
    for (const gap of gaps) {
      // Gaps add up from the previous tap: `[40, 40]` submits at 0, 40 and 80 ms.
      vi.setSystemTime(Date.now() + gap)
      await page.submitReason('材料不全')
    }
    expect(service.calls(CANCEL)).toHaveLength(1)
  })
})

/**
 * Removes whitespace inside the text as well, so a name and value laid out apart compare as one
 * string.
 */
function texts(wrapper: VueWrapper, selector: string) {
  return wrapper.findAll(selector).map((node) => node.text().replace(/\s+/g, ''))
}
