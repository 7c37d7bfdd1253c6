/*
 * Mounts the detail page of a promise to the public against a fake service and checks what its
 * launcher and an outsider can see and do. A case passes its record through `open`, which signs
 * the viewer in and registers the detail reply before it mounts the page, so both are in place
 * when the page loads. The readers that `open` returns query the DOM at the moment they are
 * called, so they can be used again after a tap. `feedback` and `service` are replaced before each
 * test, so toasts and calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { emptyPromise, type PromiseRecord } from '@/api/promise'
import { setAudioService } from '@/platform/device/audio'
import {
  createFakeAudio,
  mountPage,
  ok,
  settle,
  setupPageTest,
  signInAs,
  submitReason,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import SocietyDetail from './societyDetail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/promise.index/getPromiseDetail'
const CANCEL = '/api/promise.index/cancel_promise'
const APPLY = '/api/promise.index/applyPromise'

/**
 * The launcher's id is the record's `uid` and `promise_people`; the outsider's id matches neither,
 * so the page does not count that viewer as a party.
 */
const LAUNCHER = 1
const OUTSIDER = 3
const WORDS = '我承诺文明出行，爱护公共环境。'

/**
 * `over` is spread last, so a case changes just the fields it names. The wording is stored as JSON
 * text, quotes included, and has to be decoded before it equals `WORDS`.
 */
const pledge = (over: Partial<PromiseRecord> = {}): PromiseRecord => ({
  ...emptyPromise(),
  id: 12,
  uid: LAUNCHER,
  promise_people: LAUNCHER,
  type: 6,
  status: 2,
  status_name: '践诺中',
  people_name: '张三',
  people_idcard: '110101199001011234',
  people_phone: '13800000001',
  launch_time: '2025-3-1',
  people_content: JSON.stringify(WORDS),
  audio_path: '/uploads/a1.mp3',
  video_path: '/uploads/v1.mp4',
  is_open: 1,
  ...over,
})

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  setAudioService(createFakeAudio())
})

// The audio service outlives a mounted page, so it is taken away again for the next test.
afterEach(() => setAudioService(null))

async function open(viewer: number, record: PromiseRecord) {
  signInAs({ id: viewer })
  service.on(DETAIL, ok(record))
  const { wrapper } = await mountPage(SocietyDetail, {
    path: 'pages/promise/societyDetail',
    query: { id: '12' },
  })
  const texts = (selector: string) => textsOf(wrapper, selector)
  return {
    wrapper,
    rows: () => texts('.promise-detail__row dt'),
    lines: () => texts('.promise-detail__line'),
    actions: () => texts('.promise-detail__actions button'),
    // Joining turns a missing foot into "" instead of an empty list, which lets the table below
    // compare plain strings.
    foot: () => texts('.promise-detail__foot').join(''),
    tap: (text: string) => tapButton(wrapper, text),
  }
}

describe('a promise to the public', () => {
  it('shows its launcher the four rows, the decoded wording and no remaining time', async () => {
    const page = await open(LAUNCHER, pledge())
    expect(page.rows()).toEqual(['承诺人', '身份证号', '手机号', '承诺时间'])
    expect(page.lines()).toEqual(['向社会公众作出如下承诺：', WORDS])
    expect(page.wrapper.find('.promise-detail__remaining').exists()).toBe(false)
    expect(page.wrapper.find('.promise-detail__type').text()).toBe('承诺宣言')
  })

  it('shows wording kept as plain text as it is', async () => {
    const page = await open(LAUNCHER, pledge({ people_content: WORDS }))
    expect(page.lines()).toEqual(['向社会公众作出如下承诺：', WORDS])
  })

  // The base record has `is_open: 1`, which is the private case here. The tap merely opens the
  // dialog; the request goes out on its confirm. It carries the id from the page query, hence the
  // text '12' and not the number 12.
  it('masks a private promise from an outsider and offers the viewing request', async () => {
    const page = await open(OUTSIDER, pledge())
    expect(page.lines()).toEqual(['向社会公众作出如下承诺：', '******************'])
    expect(page.wrapper.find('video').exists()).toBe(false)
    expect(page.actions()).toEqual([])
    expect(page.foot()).toBe('申请查看详情')
    service.on(APPLY, ok())
    await page.tap('申请查看详情')
    await page.wrapper.find('.promise-confirm .van-dialog__confirm').trigger('click')
    await settle()
    expect(service.calls(APPLY)).toEqual([{ id: '12' }])
  })

  // Naming the viewer as `promise_object` at status 0 still gives no controls and no wording on
  // this page.
  it('takes no receiver for a party', async () => {
    const page = await open(OUTSIDER, pledge({ promise_object: OUTSIDER, status: 0 }))
    expect(page.actions()).toEqual([])
    expect(page.lines()).toEqual(['向社会公众作出如下承诺：', '******************'])
  })

  // The foot holds text only for the completed promise: an ended status shows its `status_name` to
  // a party in place of the actions, so that row sets the name as well.
  it.each<[string, Partial<PromiseRecord>, string[], string]>([
    ['awaiting acceptance', { status: 0 }, ['取消承诺'], ''],
    ['in performance', { status: 2 }, ['取消承诺'], ''],
    ['asked to cancel', { status: 3, agreeOperate: 1 }, ['同意取消承诺', '拒绝取消承诺'], ''],
    ['breached', { status: 5 }, ['违约申诉'], ''],
    ['completed', { status: 6, status_name: '已完成' }, [], '已完成'],
  ])('gives its launcher the controls of a promise %s', async (_case, over, actions, foot) => {
    const page = await open(LAUNCHER, pledge(over))
    expect(page.actions()).toEqual(actions)
    expect(page.foot()).toBe(foot)
  })

  // The toast is chosen from the status before the cancellation, so both are tried. The id sent is
  // the record's own number 12.
  it.each([0, 2])('says 取消成功 after a cancellation at status %i', async (status) => {
    const page = await open(LAUNCHER, pledge({ status }))
    service.on(CANCEL, ok())
    await page.tap('取消承诺')
    await submitReason(page.wrapper, '计划有变')
    expect(service.calls(CANCEL)).toEqual([{ id: 12, message: '计划有变' }])
    expect(feedback.lastToast()).toBe('取消成功')
  })
})
