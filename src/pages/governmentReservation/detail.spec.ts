/*
 * Mounts the booking detail page against a fake service and checks the rows, buttons, requests and
 * navigation that follow from the record and the viewer. Tests go through open, which signs the
 * viewer in and registers the record's answer before mounting, because the page asks for it as it
 * opens. The object from view then reads the page and taps its buttons. The feedback and service
 * fakes are shared variables that are rebuilt before each test, so answers registered in one test
 * do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  signInAs,
  stackRoutes,
  submitReason,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeService,
  type MountedPage,
} from '@tests'
import Detail from './detail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/reservation.apply/reservationDetail'
const CANCEL = '/api/reservation.government/cancel'
const APPLY = '/api/reservation.apply/applyReservation'
/**
 * Equals promoter_id in the default record, which makes this viewer the booker; OTHER only has to
 * be a different id.
 */
const BOOKER = 1
const OTHER = 4

/**
 * The overrides are spread last, so they win over the defaults. Unchanged, the record is a booking
 * with status 1 and result 0, for which its booker sees just the cancel button.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  id: 12,
  type: 2,
  type_name: '政务预约',
  title: '食品经营许可现场核查',
  province: '北京市',
  dtitle: '示范区市场监督管理局',
  btitle: '食品经营许可现场核查',
  reservation_address: '示范大道1号',
  phone: '13800000001',
  cname: '王五',
  reservation_time: '2027/01/04 10:00:00',
  reach_time: '8天6小时',
  status: 1,
  is_performance: 0,
  promoter_id: BOOKER,
  is_open: 2,
  is_show: 0,
  is_apply: 0,
  ...over,
})

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  // Both actions succeed by default. A test that needs a refusal registers the same path again,
  // and the later answer replaces this one.
  service.on(CANCEL, ok()).on(APPLY, ok())
})

/**
 * The query is spread after the default id, so a test can replace '12' as well as add keys such as
 * from.
 */
async function open(viewer: number, record: unknown, query: Record<string, string> = {}) {
  signInAs({ id: viewer })
  // A function is registered as it stands and must return a whole reply, ok(...) or refuse(...).
  // It runs for each request, so a test can change the record between two loads; a plain record is
  // wrapped once.
  service.on(DETAIL, typeof record === 'function' ? (record as () => unknown) : ok(record))
  const mounted = await mountPage(Detail, {
    path: 'pages/governmentReservation/detail',
    query: { id: '12', ...query },
  })
  return view(mounted)
}

function view(mounted: MountedPage) {
  const wrapper: VueWrapper = mounted.wrapper
  return {
    wrapper,
    show: mounted.show,
    // All whitespace is removed so that layout does not matter, which is why a time of "2027/01/04
    // 10:00:00" is expected as "2027/01/0410:00:00".
    rows: () => textsOf(wrapper, '.booking-detail__row').map((t) => t.replace(/\s+/g, '')),
    // Joining turns an absent countdown into an empty string, so tests can compare with '' instead
    // of checking existence.
    countdown: () => textsOf(wrapper, '.booking-detail__countdown').join(),
    actions: () => textsOf(wrapper, '.booking-detail__actions button'),
    texts: () => textsOf(wrapper, '.booking-detail__actions p'),
    tap: (text: string) => tapButton(wrapper, text),
    submitReason: (reason: string) => submitReason(wrapper, reason),
    // The existence check comes first because isVisible throws on an element that was not found.
    isDialogShown: () => wrapper.find('.operate').exists() && wrapper.find('.operate').isVisible(),
  }
}

describe('government reservation detail', () => {
  it('shows the time left and what was booked, where and with whom', async () => {
    const page = await open(BOOKER, booking())
    // The id arrives in the query as the string '12' and must be sent as a number; type 2 goes
    // with it although the query names no type.
    expect(service.calls(DETAIL)).toEqual([{ id: 12, type: 2 }])
    expect(page.countdown()).toBe('距离约定时间还有8天6小时')
    expect(page.wrapper.find('.booking-detail__title').text()).toBe('基本信息政务预约')
    expect(page.rows()).toEqual([
      '预约名称食品经营许可现场核查',
      '预约时间2027/01/0410:00:00',
      '联系电话13800000001',
      '预约部门示范区市场监督管理局',
      '行政区划北京市',
      '工作人员王五',
      '预约事项食品经营许可现场核查',
      '办事地点示范大道1号',
    ])
    expect(page.wrapper.findAll('.booking-detail__divider')).toHaveLength(1)
  })

  // Columns are is_performance, status, buttons, texts. Result 1 puts its text before the status
  // text, so [1, 3] gives two texts. Result 2 swaps cancelling for the appeal and drops the status
  // text, so [2, 3] gives one button and no text.
  it.each([
    [1, 1, ['取消预约'], ['通过']],
    [0, 1, ['取消预约'], []],
    [0, 2, [], []],
    [0, 3, [], ['预约已结束']],
    [1, 3, [], ['通过', '预约已结束']],
    [0, 4, [], ['预约已取消']],
    [2, 1, ['违约申诉'], []],
    [2, 3, ['违约申诉'], []],
  ])(
    'for its booker, result %s and status %s show the buttons %j and the texts %j',
    async (is_performance, status, actions, texts) => {
      const page = await open(BOOKER, booking({ is_performance, status }))
      expect(page.actions()).toEqual(actions)
      expect(page.texts()).toEqual(texts)
    },
  )

  // The record still carries its reach_time here, so it is the status alone that hides the
  // countdown.
  it.each([2, 3, 4])('shows no time left with status %s', async (status) => {
    const page = await open(BOOKER, booking({ status }))
    expect(page.countdown()).toBe('')
  })

  it('shows the booker neither buttons nor status when opened from an appeal review', async () => {
    const page = await open(BOOKER, booking({ is_performance: 1, status: 1 }), { from: 'appeal' })
    expect(page.actions()).toEqual([])
    expect(page.texts()).toEqual([])
  })

  // The request button needs another viewer, is_open 1, and both is_show and is_apply at 0;
  // changing one of these removes it. The last row shows that a result of 2 offers the appeal to
  // the booker only.
  it.each([
    ['an outsider of a private booking', OTHER, {}, { is_open: 1 }, ['申请查看详情']],
    ['a department reviewing an appeal', OTHER, { from: 'appeal' }, { is_open: 1 }, ['申请查看详情']],
    ['a public booking', OTHER, {}, { is_open: 2 }, []],
    ['a booking already granted', OTHER, {}, { is_open: 1, is_show: 1 }, []],
    ['a booking already asked for', OTHER, {}, { is_open: 1, is_apply: 1 }, []],
    ['a failed one of someone else', OTHER, {}, { is_open: 2, is_performance: 2 }, []],
  ])('offers %s the buttons %j', async (_name, viewer, query, over, actions) => {
    const page = await open(viewer, booking(over), query)
    expect(page.actions()).toEqual(actions)
    expect(page.texts()).toEqual([])
  })

  it('asks before sending a viewing request, then opens the completion page', async () => {
    const page = await open(OTHER, booking({ is_open: 1 }))
    feedback.answerModals(false)
    await page.tap('申请查看详情')
    expect(service.calls(APPLY)).toEqual([])
    feedback.answerModals(true)
    await page.tap('申请查看详情')
    expect(feedback.modals.at(-1)).toEqual({
      title: '提示',
      content: '是否发起查看预约详情的申请？',
      showCancel: true,
    })
    expect(service.calls(APPLY)).toEqual([{ id: 12 }])
    expect(feedback.lastToast()).toBe('发起申请成功')
    expect(await stackRoutes()).toEqual(['pages/apply/complete'])
  })

  it('stays when the viewing request is refused', async () => {
    service.on(APPLY, refuse('已申请'))
    const page = await open(OTHER, booking({ is_open: 1 }))
    await page.tap('申请查看详情')
    expect(feedback.lastToast()).toBe('已申请')
    // Mounting puts no page on the stack, so an empty stack means nothing was opened.
    expect(await stackRoutes()).toEqual([])
  })

  it('cancels with the typed reason, says so, reloads and closes the dialog', async () => {
    let status = 1
    const page = await open(BOOKER, () => ok(booking({ status })))
    await page.tap('取消预约')
    expect(page.isDialogShown()).toBe(true)
    // Changed before submitting, because the reload after a successful cancellation reads this
    // variable and must find status 4.
    status = 4
    await page.submitReason('行程有变')
    expect(service.calls(CANCEL)).toEqual([{ id: 12, cancel_reason: '行程有变' }])
    expect(feedback.lastToast()).toBe('取消成功')
    expect(service.calls(DETAIL)).toHaveLength(2)
    expect(page.texts()).toEqual(['预约已取消'])
    expect(page.actions()).toEqual([])
    expect(page.isDialogShown()).toBe(false)
  })

  it('keeps the dialog open for another try when the cancellation is refused', async () => {
    service.on(CANCEL, refuse('当前状态不可取消'))
    const page = await open(BOOKER, booking())
    await page.tap('取消预约')
    await page.submitReason('行程有变')
    expect(feedback.lastToast()).toBe('当前状态不可取消')
    expect(page.isDialogShown()).toBe(true)
    // Still the single load from opening: a refusal does not reload the record.
    expect(service.calls(DETAIL)).toHaveLength(1)
  })

  it('opens the appeal form for this booking', async () => {
    const page = await open(BOOKER, booking({ is_performance: 2 }))
    await page.tap('违约申诉')
    expect(await stackRoutes()).toEqual(['pages/promise/appeal?id=12&type=government&from=reservation'])
  })

  it('loads again each time it is shown', async () => {
    let status = 1
    const page = await open(BOOKER, () => ok(booking({ status })))
    status = 3
    await page.show()
    expect(service.calls(DETAIL)).toHaveLength(2)
    expect(page.texts()).toEqual(['预约已结束'])
  })

  it('shows no action before the record has arrived, and a way to load again when it failed', async () => {
    const page = await open(BOOKER, () => refuse('预约不存在'))
    expect(page.actions()).toEqual([])
    expect(page.countdown()).toBe('')
    // This entry is the bare label: the rows are drawn without values while there is no record.
    expect(page.rows()).toContain('预约部门')
    service.on(DETAIL, ok(booking()))
    await page.tap('重新加载')
    expect(page.actions()).toEqual(['取消预约'])
  })

  it('asks nothing of the service for an id that is no positive integer', async () => {
    // A lenient parse would read this id as 12 and send a request, so the whole string has to be
    // checked.
    const page = await open(BOOKER, booking(), { id: '12&from=appeal' })
    expect(service.calls(DETAIL)).toEqual([])
    expect(page.wrapper.text()).toContain('预约信息有误')
  })
})
