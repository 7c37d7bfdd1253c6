import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Participant, ReservationRecord } from '@/api/reservation'
import { setLocationService, type Position } from '@/platform/device/location'
import { navigateTo, reLaunch } from '@/platform/shell'
import {
  fakeLocation,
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
  type FakeFeedback,
  type FakeLocation,
  type FakeService,
} from '@tests'
import {
  GUEST,
  invitableFriend,
  OTHER_GUEST,
  participant,
  PROMOTER,
  reservationRecord,
  STRANGER,
} from '@tests/fixtures/reservationDetail'
import Detail from './detail.vue'

enableAutoUnmount(afterEach)

const API = '/api/reservation.apply'
const DETAIL = `${API}/reservationDetail`
const FRIENDS = `${API}/friendList`
const OPERATE = `${API}/participateOperate`
const CANCEL = `${API}/cancel`
const TRANSFER = `${API}/transference`
const INVITE = `${API}/invite`
const SIGN_IN = `${API}/signIn`
const JOIN = `${API}/handleInviteJoin`
const APPLY = `${API}/applyReservation`

let feedback: FakeFeedback
let service: FakeService
let place: FakeLocation

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  place = fakeLocation({ position: { longitude: 116.4605, latitude: 39.9087 } })
  service.on(FRIENDS, ok([]))
})

afterEach(() => setLocationService(null))

/** GUEST with the given participation on reservation 1. */
const withGuest = (over: Partial<Participant> = {}, record: Partial<ReservationRecord> = {}) =>
  reservationRecord({ participate_record_id: 31, participate: [participant(GUEST, over)], ...record })

async function open(
  viewer: number,
  record: ReservationRecord | (() => unknown),
  query: Record<string, string> = {},
) {
  signInAs({ id: viewer })
  service.on(DETAIL, typeof record === 'function' ? record : ok(record))
  const page = await mountPage(Detail, { path: 'pages/reservation/detail', query: { id: '1', ...query } })
  return { ...page, view: view(page.wrapper) }
}

function view(wrapper: VueWrapper) {
  return {
    foot: () => textsOf(wrapper, '.reservation-actions button, .reservation-actions__note'),
    rows: () => textsOf(wrapper, '.reservation-detail__row').map((row) => row.replace(/\s+/g, '')),
    people: () =>
      wrapper
        .findAll('.reservation-detail__person')
        .map(
          (p) =>
            `${p.find('.reservation-detail__person-name').text()}:${p.find('.reservation-detail__person-label').text()}`,
        ),
    hasText: (text: string) => wrapper.text().includes(text),
    tap: (text: string) => tapButton(wrapper, text),
    dialog: () => wrapper.find('.operate'),
    submitReason: (reason: string) => submitReason(wrapper, reason),
    ticks: () =>
      wrapper
        .findAll('.friend-picker__tick')
        .map(
          (t) =>
            `${t.attributes('aria-label')}:${t.attributes('aria-checked')}:${t.attributes('aria-disabled')}`,
        ),
    async tick(name: string) {
      await wrapper.find(`.friend-picker__tick[aria-label="${name}"]`).trigger('click')
      await settle()
    },
  }
}

const toastTitles = () => feedback.toasts.map((toast) => toast.title)

describe('loading', () => {
  it('asks for the personal record, then for the friends of that reservation', async () => {
    await open(PROMOTER, reservationRecord())
    expect(service.calls(DETAIL)).toEqual([{ id: 1, type: 1 }])
    expect(service.calls(FRIENDS)).toEqual([{ reservation_id: 1 }])
    const paths = service.requests.map((r) => r.url.replace(/^.*\/api\//, ''))
    expect(paths).toEqual(['reservation.apply/reservationDetail', 'reservation.apply/friendList'])
  })

  it('shows the record’s sections', async () => {
    const { view, wrapper } = await open(PROMOTER, reservationRecord({ other_rules: '自带笔记本' }))
    expect(wrapper.find('.reservation-detail__time').text()).toBe('距离约定时间还有8天6小时')
    expect(wrapper.find('.reservation-detail__type').text()).toBe('个人预约')
    expect(view.rows()).toEqual([
      '预约名称季度项目评审会',
      '类型精选约会议',
      '时间2027-03-01 09:30'.replace(/\s/g, ''),
      '地点北京市朝阳区建国路88号会议室',
      '发起人张三',
      '联系电话13800000001',
      '是否公开公开',
    ])
    expect(view.people()).toEqual(['张三:发起人', '李四:待处理'])
    expect(textsOf(wrapper, '.reservation-detail__rule').at(-1)).toBe('6.其他规则：自带笔记本')
  })

  it('shows an online reservation’s way instead of a place', async () => {
    const { view } = await open(PROMOTER, reservationRecord({ is_online: 1, way: '视频会议', address: '' }))
    expect(view.rows()).toContain('线上方式视频会议')
    expect(view.rows().some((row) => row.startsWith('地点'))).toBe(false)
  })

  it('hides the parties’ parts from an outsider of a private reservation', async () => {
    const { view, wrapper } = await open(
      STRANGER,
      reservationRecord({ is_open: 1, participate: [], phone: '' }),
    )
    expect(wrapper.find('.reservation-detail__link').exists()).toBe(false)
    expect(view.rows()).not.toContain('是否公开不公开')
    expect(wrapper.find('.reservation-detail__invite').exists()).toBe(false)
    expect(view.foot()).toEqual(['申请查看详情'])
  })

  it.each(['', 'abc', '1&from=qrcode', '0'])('asks for nothing with the id %j', async (id) => {
    const { view } = await open(PROMOTER, reservationRecord(), { id })
    expect(service.calls(DETAIL)).toEqual([])
    expect(view.hasText('暂无数据')).toBe(true)
  })

  it('offers a retry after a failed first load', async () => {
    let fails = true
    const { view } = await open(PROMOTER, () => (fails ? refuse('预约不存在') : ok(reservationRecord())))
    expect(toastTitles()).toEqual(['预约不存在'])
    fails = false
    await view.tap('重新加载')
    expect(view.foot()).toEqual(['取消预约', '退出预约'])
  })

  it('reloads on every show and keeps a viewer involved once they were', async () => {
    let record = withGuest({ status: 2 })
    const { show, view, wrapper } = await open(GUEST, () => ok(record))
    expect(view.foot()).toEqual(['退出预约'])
    record = reservationRecord({ participate: [], status: 4 })
    await show()
    expect(wrapper.find('.reservation-detail__link').exists()).toBe(true)
    expect(view.foot()).toEqual(['发起人主动取消预约'])
  })
})

describe('a participant’s answer', () => {
  afterEach(() => vi.useRealTimers())

  it('accepts at once, without a dialog, and reloads', async () => {
    let own = 1
    const { view } = await open(GUEST, () => ok(withGuest({ status: own })))
    service.on(OPERATE, () => ((own = 2), ok()))
    await view.tap('接受预约')
    expect(service.calls(OPERATE)).toEqual([
      { participate_record_id: 31, reservation_id: 1, participate_type: 1, exit_reason: '' },
    ])
    expect(view.dialog().exists()).toBe(false)
    expect(toastTitles()).toEqual(['操作成功'])
    expect(view.foot()).toEqual(['退出预约'])
  })

  it('posts an acceptance once for a double tap', async () => {
    let answer = (_reply: unknown) => undefined as unknown
    const { view, wrapper } = await open(GUEST, withGuest())
    service.on(OPERATE, () => new Promise((resolve) => (answer = resolve)))
    const accept = wrapper.findAll('button').find((b) => b.text() === '接受预约')!
    await accept.trigger('click')
    await accept.trigger('click')
    answer(ok())
    await settle()
    expect(service.calls(OPERATE)).toHaveLength(1)
    expect(view.foot()).toEqual(['拒绝预约', '接受预约'])
  })

  it.each<[string, number, string, 2 | 3, string]>([
    ['refuses', 1, '拒绝预约', 2, '拒绝原因'],
    ['leaves', 2, '退出预约', 3, '退出原因'],
  ])('%s with the reason typed and closes the dialog', async (_case, own, button, type, title) => {
    const { view } = await open(GUEST, withGuest({ status: own }))
    service.on(OPERATE, ok())
    await view.tap(button)
    expect(view.dialog().find('.operate__title').text()).toBe(title)
    await view.submitReason('临时出差')
    expect(service.calls(OPERATE)).toEqual([
      { participate_record_id: 31, reservation_id: 1, participate_type: type, exit_reason: '临时出差' },
    ])
    expect(toastTitles()).toEqual(['操作成功'])
    expect(view.dialog().isVisible()).toBe(false)
    expect(service.calls(DETAIL)).toHaveLength(2)
  })

  it('keeps the dialog and its reason after a refusal, and sends again on the next submit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { view } = await open(GUEST, withGuest())
    let answer: unknown = refuse('当前状态不可操作')
    service.on(OPERATE, () => answer)
    await view.tap('拒绝预约')
    await view.submitReason('临时出差')
    expect(toastTitles()).toEqual(['当前状态不可操作'])
    expect(view.dialog().isVisible()).toBe(true)
    expect((view.dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('临时出差')
    answer = ok()
    vi.setSystemTime(Date.now() + 1000)
    await view.submitReason('临时出差')
    expect(service.calls(OPERATE)).toHaveLength(2)
    expect(toastTitles()).toEqual(['当前状态不可操作', '操作成功'])
  })

  it('opens an empty dialog for each new action', async () => {
    const { view } = await open(GUEST, withGuest())
    await view.tap('拒绝预约')
    await view.dialog().find('textarea').setValue('临时出差')
    await tapButton(view.dialog() as unknown as VueWrapper, '取消')
    await view.tap('拒绝预约')
    expect((view.dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  describe('a burst of taps on the reason’s submit', () => {
    it.each([[[150]], [[40, 40]], [[600]]])('posts once for taps %j ms apart', async (gaps) => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const { view } = await open(GUEST, withGuest())
      service.on(OPERATE, () => new Promise((resolve) => setTimeout(() => resolve(ok()), 0)))
      await view.tap('拒绝预约')
      await view.submitReason('临时出差')
      for (const gap of gaps) {
        vi.setSystemTime(Date.now() + gap)
        await view.submitReason('临时出差')
      }
      expect(service.calls(OPERATE)).toHaveLength(1)
    })
  })
})

describe('the promoter’s actions', () => {
  it('cancels with the reason and reloads', async () => {
    let status = 1
    const { view } = await open(PROMOTER, () => ok(reservationRecord({ status })))
    service.on(CANCEL, () => ((status = 4), ok()))
    await view.tap('取消预约')
    expect(view.dialog().find('.operate__title').text()).toBe('取消原因')
    await view.submitReason('场地取消')
    expect(service.calls(CANCEL)).toEqual([{ reservation_id: 1, cancel_reason: '场地取消' }])
    expect(toastTitles()).toEqual(['取消成功'])
    expect(view.foot()).toEqual(['发起人主动取消预约'])
  })

  async function chooseTransferee() {
    document.body.querySelector<HTMLElement>('.operate__transferee')!.click()
    await settle()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
  }

  it('hands over to the chosen agreed participant and opens the my-reservations list', async () => {
    await reLaunch('/pages/reservation/detail?id=1')
    const record = reservationRecord({
      participate: [participant(GUEST, { status: 2 }), participant(OTHER_GUEST, { status: 1 })],
    })
    const { view } = await open(PROMOTER, record)
    service.on(TRANSFER, ok())
    await view.tap('退出预约')
    expect(view.dialog().find('.operate__title').text()).toBe('转让原因')
    await chooseTransferee()
    expect(view.dialog().find('.operate__transferee').text()).toContain('李四')
    await view.submitReason('工作调动')
    expect(service.calls(TRANSFER)).toEqual([
      { reservation_id: 1, participate_id: GUEST, transference_reason: '工作调动' },
    ])
    expect(toastTitles()).toEqual(['转让成功'])
    expect((await stackRoutes()).at(-1)).toBe('pages/reservation/index')
  })

  it('lists each agreed participant once however often the dialog opens', async () => {
    const { view } = await open(
      PROMOTER,
      reservationRecord({ participate: [participant(GUEST, { status: 2 })] }),
    )
    for (let i = 0; i < 3; i++) {
      await view.tap('退出预约')
      await tapButton(view.dialog() as unknown as VueWrapper, '取消')
    }
    await view.tap('退出预约')
    document.body.querySelector<HTMLElement>('.operate__transferee')!.click()
    await settle()
    const options = [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(['李四'])
  })

  it('reports that nobody can take over when no one has agreed', async () => {
    const { view } = await open(PROMOTER, reservationRecord())
    await view.tap('退出预约')
    document.body.querySelector<HTMLElement>('.operate__transferee')!.click()
    await settle()
    expect(toastTitles()).toEqual(['暂无可转让人'])
    await view.submitReason('工作调动')
    expect(toastTitles()).toEqual(['暂无可转让人', '请选择转让人'])
    expect(service.calls(TRANSFER)).toEqual([])
  })
})

describe('inviting more friends', () => {
  const friends = [invitableFriend(GUEST, { is_invited: 2 }), invitableFriend(OTHER_GUEST)]

  it('does nothing while there is no friend to list', async () => {
    const { view, wrapper } = await open(PROMOTER, reservationRecord())
    await view.tap('邀请更多成员+')
    expect(wrapper.find('.friend-picker__list').exists()).toBe(false)
  })

  it('invites the ticked friends, then greys them out once the list has reloaded', async () => {
    let invited = false
    service.on(FRIENDS, () => ok([friends[0], invitableFriend(OTHER_GUEST, { is_invited: invited ? 2 : 1 })]))
    service.on(INVITE, () => ((invited = true), ok()))
    const { view, wrapper } = await open(PROMOTER, reservationRecord())
    await view.tap('邀请更多成员+')
    expect(view.ticks()).toEqual(['李四:true:true', '赵六:false:false'])
    await view.tick('李四')
    await view.tick('赵六')
    expect(view.ticks()).toEqual(['李四:true:true', '赵六:true:false'])
    await view.tap('邀请')
    expect(service.calls(INVITE)).toEqual([{ reservation_id: 1, participate: String(OTHER_GUEST) }])
    expect(toastTitles()).toEqual(['邀请成功'])
    expect(wrapper.find('.friend-picker__list').isVisible()).toBe(false)
    await view.tap('邀请更多成员+')
    expect(view.ticks()).toEqual(['李四:true:true', '赵六:true:true'])
  })

  it('opens the popup again only once the friends have reloaded after an invitation', async () => {
    let answer = (_reply: unknown) => undefined as unknown
    let calls = 0
    service.on(FRIENDS, () => (++calls === 1 ? ok(friends) : new Promise((resolve) => (answer = resolve))))
    service.on(INVITE, ok())
    const { view, wrapper } = await open(PROMOTER, reservationRecord())
    await view.tap('邀请更多成员+')
    await view.tick('赵六')
    await view.tap('邀请')
    await view.tap('邀请更多成员+')
    expect(wrapper.find('.friend-picker__list').isVisible()).toBe(false)
    answer(ok([friends[0], invitableFriend(OTHER_GUEST, { is_invited: 2 })]))
    await settle()
    await view.tap('邀请更多成员+')
    expect(view.ticks()).toEqual(['李四:true:true', '赵六:true:true'])
  })

  it('says so when nobody is ticked, and sends nothing', async () => {
    service.on(FRIENDS, ok(friends))
    const { view } = await open(PROMOTER, reservationRecord())
    await view.tap('邀请更多成员+')
    await view.tap('邀请')
    expect(toastTitles()).toEqual(['没有可邀约参与人'])
    expect(service.calls(INVITE)).toEqual([])
  })

  it('keeps the earlier friends when a later list comes back empty', async () => {
    let rows = friends
    service.on(FRIENDS, () => ok(rows))
    const { view, show } = await open(PROMOTER, reservationRecord())
    rows = []
    await show()
    await view.tap('邀请更多成员+')
    expect(view.ticks()).toEqual(['李四:true:true', '赵六:false:false'])
  })

  it.each<[string, number, Partial<ReservationRecord>, Record<string, string>, boolean]>([
    ['the promoter', PROMOTER, {}, {}, true],
    ['the promoter from an appeal review', PROMOTER, {}, { from: 'appeal' }, true],
    ['the promoter from a code', PROMOTER, {}, { from: 'qrcode' }, false],
    ['a participant, while participants may not invite', GUEST, {}, {}, false],
    ['a participant, while participants may invite', GUEST, { is_participants_invite: 2 }, {}, true],
    ['the promoter of an ended reservation', PROMOTER, { status: 2 }, {}, false],
  ])('offers it to %s: %s', async (_case, viewer, over, query, shown) => {
    const { wrapper } = await open(viewer, reservationRecord(over), query)
    expect(wrapper.find('.reservation-detail__invite').exists()).toBe(shown)
  })
})

describe('signing in', () => {
  const agreed = () => withGuest({ status: 2, is_sign: 1 })

  it('sends the position and says so', async () => {
    const { view, wrapper } = await open(GUEST, agreed())
    expect(wrapper.find('.reservation-detail__sign-text').text()).toBe('未签到')
    service.on(SIGN_IN, ok())
    await view.tap('签到')
    expect(service.calls(SIGN_IN)).toEqual([{ reservation_id: 1, longitude: 116.4605, latitude: 39.9087 }])
    expect(toastTitles()).toEqual(['签到成功'])
  })

  it('does nothing, silently, without a position', async () => {
    place.position = null
    const { view } = await open(GUEST, agreed())
    await view.tap('签到')
    expect(place.positionAsked).toBe(1)
    expect(service.calls(SIGN_IN)).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  it('spins while the phone is located and asks once for a double tap', async () => {
    let located = (_position: Position | null) => undefined as unknown
    let asked = 0
    setLocationService({
      isSupported: true,
      getPosition: () => (asked++, new Promise((resolve) => (located = resolve))),
      choosePlace: async () => null,
    })
    service.on(SIGN_IN, ok())
    const { wrapper } = await open(GUEST, agreed())
    const button = wrapper.find('.reservation-detail__sign-button')
    await button.trigger('click')
    await button.trigger('click')
    expect(wrapper.find('.reservation-detail__sign-button').classes()).toContain('van-button--loading')
    located({ longitude: 1, latitude: 2 })
    await settle()
    expect(asked).toBe(1)
    expect(service.calls(SIGN_IN)).toHaveLength(1)
  })

  it('shows a signed-in participant the stamp and no button', async () => {
    const { wrapper } = await open(GUEST, withGuest({ status: 2, is_sign: 2 }))
    expect(wrapper.find('.reservation-detail__stamp').exists()).toBe(true)
    expect(wrapper.find('.reservation-detail__sign-text').text()).toBe('已签到')
    expect(wrapper.find('.reservation-detail__sign-button').exists()).toBe(false)
  })
})

describe('the bottom area by how the page was opened', () => {
  it.each<[string, number, ReservationRecord, Record<string, string>, string[]]>([
    ['a failed participant', GUEST, withGuest({ status: 2, is_performance: 2 }), {}, ['违约申诉']],
    [
      'a failed participant of an ended reservation',
      GUEST,
      withGuest({ status: 2, is_performance: 2 }, { status: 3 }),
      {},
      ['违约申诉'],
    ],
    ['an involved viewer from a code', PROMOTER, reservationRecord(), { from: 'qrcode' }, ['加入此预约']],
    ['a newcomer from a code', STRANGER, reservationRecord(), { from: 'qrcode' }, ['加入此预约']],
    [
      'an involved viewer from an appeal review',
      GUEST,
      withGuest({ status: 2, is_performance: 2 }),
      { from: 'appeal' },
      [],
    ],
    ['an outsider of a public reservation', STRANGER, reservationRecord(), {}, []],
    ['an outsider who already asked', STRANGER, reservationRecord({ is_open: 1, is_apply: 1 }), {}, []],
    ['a participant who left', GUEST, withGuest({ status: 4 }), {}, ['已退出']],
    ['the promoter of an ended reservation', PROMOTER, reservationRecord({ status: 2 }), {}, ['已结束']],
  ])('gives %s: %j', async (_case, viewer, record, query, foot) => {
    const { view } = await open(viewer, record, query)
    expect(view.foot()).toEqual(foot)
  })

  it('opens the appeal form for this reservation', async () => {
    const { view } = await open(GUEST, withGuest({ status: 2, is_performance: 2 }))
    await view.tap('违约申诉')
    expect((await stackRoutes()).at(-1)).toBe('pages/promise/appeal?id=1&type=personal&from=reservation')
  })

  it('opens the participants with the record’s promoter, status and mode', async () => {
    const { wrapper } = await open(PROMOTER, reservationRecord())
    await wrapper.find('.reservation-detail__link').trigger('click')
    expect((await stackRoutes()).at(-1)).toBe(
      'pages/reservation/participate?id=1&promoterId=1&status=1&is_online=2',
    )
  })
})

describe('joining from a code', () => {
  it('joins with the viewer as inviter and goes back', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/reservation/detail?id=5&from=qrcode')
    service.on(JOIN, ok())
    const { view } = await open(OTHER_GUEST, reservationRecord({ id: 5 }), { id: '5', from: 'qrcode' })
    await view.tap('加入此预约')
    expect(service.calls(JOIN)).toEqual([{ reservation_id: 5, inviter_id: OTHER_GUEST }])
    expect(toastTitles()).toEqual(['加入成功'])
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })

  it('stays when the join is refused', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/reservation/detail?id=5&from=qrcode')
    service.on(JOIN, refuse('预约已结束'))
    const { view } = await open(OTHER_GUEST, reservationRecord({ id: 5 }), { id: '5', from: 'qrcode' })
    await view.tap('加入此预约')
    expect(toastTitles()).toEqual(['预约已结束'])
    expect((await stackRoutes()).at(-1)).toBe('pages/reservation/detail?id=5&from=qrcode')
    expect(view.foot()).toEqual(['加入此预约'])
  })
})

describe('asking to see a private reservation', () => {
  const hidden = () => reservationRecord({ is_open: 1, participate: [] })

  it('asks first, then sends the request and opens the completion page', async () => {
    service.on(APPLY, ok())
    const { view } = await open(STRANGER, hidden())
    await view.tap('申请查看详情')
    expect(feedback.modals).toMatchObject([{ title: '提示', content: '是否发起查看预约详情的申请？' }])
    expect(service.calls(APPLY)).toEqual([{ id: 1 }])
    expect(toastTitles()).toEqual(['发起申请成功'])
    expect((await stackRoutes()).at(-1)).toBe('pages/apply/complete')
    expect(view.foot()).toEqual([])
  })

  it('sends nothing when the person cancels', async () => {
    feedback.answerModals(false)
    const { view } = await open(STRANGER, hidden())
    await view.tap('申请查看详情')
    expect(service.calls(APPLY)).toEqual([])
    expect(view.foot()).toEqual(['申请查看详情'])
  })
})
