/*
 * Mounts the reservation detail page over a fake service, fake feedback and a fake location, and
 * checks which parts three kinds of viewer see, how signing in behaves and how friends are
 * invited. The hooks rebuild the fakes before every test. `open` then signs a viewer in, registers
 * the detail reply and mounts the page, in that order, so the first load already has its user and
 * its data. The tests read the rendered text or tap buttons, and afterwards look at the recorded
 * requests, the toasts and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { ReservationRecord } from '@/api/reservation'
import { setLocationService } from '@/platform/device/location'
import {
  fakeLocation,
  mountPage,
  ok,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeLocation,
  type FakeService,
} from '@tests'
import Page from './personalReservationDetail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/reservation.apply/reservationDetail'
const FRIENDS = '/api/reservation.apply/friendList'
const SIGN_IN = '/api/reservation.apply/signIn'
const INVITE = '/api/reservation.apply/invite'
/**
 * The three viewers differ by where the fixture holds their id: `PROMOTER` is its `promoter_id`,
 * `MEMBER` is the participant with status 2, and `ASKER` appears in neither place, only as
 * `source_id` of the application reply.
 */
const PROMOTER = 1
const MEMBER = 2
const ASKER = 3

/**
 * `over` is spread last, so a given field replaces the default whole: `{ participate: '' }`
 * removes both participants and merges nothing.
 */
const reservation = (over: Partial<ReservationRecord> = {}) => ({
  id: 5,
  type: 1,
  type_name: '会议',
  title: '季度评审会',
  reservation_time: '2027-01-08 14:00',
  is_online: 2,
  way: '',
  address: '建国路88号',
  phone: '13800000001',
  promoter_id: PROMOTER,
  promoter: { id: PROMOTER, name: '张三', avatar: '' },
  participate: [
    { participate_id: MEMBER, status: 2, is_sign: 1, user: { name: '李四', avatar: '' } },
    { participate_id: 4, status: 1, is_sign: 1, user: { name: '赵六', avatar: '' } },
  ],
  status: 1,
  reach_time: '9天',
  is_participants_invite: 1,
  is_open: 1,
  insufficient_number: 2,
  promoter_insufficient: 24,
  participants_insufficient: 12,
  participants_exit: 2,
  other_rules: '',
  ...over,
})

let service: FakeService
let feedback: FakeFeedback
let place: FakeLocation

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  place = fakeLocation()
  service.on('/api/user/applyViewDetail', ok({ status: 1, source_id: ASKER, target_id: PROMOTER }))
  service.on(
    FRIENDS,
    ok([
      { id: 2, name: '李四', avatar: '', credit_score: 90, is_invited: 2 },
      { id: 6, name: '孙七', avatar: '', credit_score: 80, is_invited: 1 },
    ]),
  )
})

// The location service is set outside the page, so unmounting alone would leave one test's setting
// for the next.
afterEach(() => setLocationService(null))

/**
 * The sign-in and the detail reply must come before the mount. `over` therefore shapes the first
 * answer, and a test that changes the fake location for the first load has to do so before calling
 * this.
 */
async function open(viewer: number, over: Partial<ReservationRecord> = {}) {
  signInAs({ id: viewer })
  service.on(DETAIL, ok(reservation(over)))
  const page = await mountPage(Page, {
    path: 'pages/apply/personalReservationDetail',
    query: { id: '5', tabIndex: viewer === PROMOTER ? '1' : '0', name: '王五', handleId: '8' },
  })
  const wrapper = page.wrapper
  // Compares the whole trimmed label, so a button that merely contains the text does not count.
  const has = (text: string) => wrapper.findAll('button').some((b) => b.text().trim() === text)
  return {
    ...page,
    // These readers are functions: each call looks at the page as it is then, so they can be used
    // again after a tap.
    shows: () => ({
      link: has('查看详情'),
      invite: has('邀请更多成员+'),
      signIn: wrapper.find('.reservation-detail__sign').exists(),
    }),
    people: () => textsOf(wrapper, '.reservation-detail__person-label'),
    rules: () => textsOf(wrapper, '.reservation-detail__rule'),
    signText: () => wrapper.find('.reservation-detail__sign-text').text(),
  }
}

describe('who sees what', () => {
  // Each row gives the viewer, the changed fields and the three parts expected. The fixture has
  // status 1, `is_online` 2 and `is_participants_invite` 1, so the member sees the link and the
  // sign-in box but no invite button. Setting `is_participants_invite` to 2 adds that button for
  // the member, `is_online` 1 takes the sign-in box away, and status 2 takes the invite button
  // from the promoter.
  it.each<[string, number, Partial<ReservationRecord>, { link: boolean; invite: boolean; signIn: boolean }]>([
    ['the promoter', PROMOTER, {}, { link: true, invite: true, signIn: false }],
    [
      'the promoter of one that has ended',
      PROMOTER,
      { status: 2 },
      { link: true, invite: false, signIn: false },
    ],
    ['an agreed participant on site', MEMBER, {}, { link: true, invite: false, signIn: true }],
    [
      'an agreed participant, while members may invite',
      MEMBER,
      { is_participants_invite: 2 },
      { link: true, invite: true, signIn: true },
    ],
    [
      'an agreed participant online',
      MEMBER,
      { is_online: 1, way: '视频会议' },
      { link: true, invite: false, signIn: false },
    ],
    ['the asker, who takes no part', ASKER, {}, { link: false, invite: false, signIn: false }],
  ])('%s', async (_case, viewer, over, expected) => {
    const page = await open(viewer, over)
    expect(page.shows()).toEqual(expected)
    // The fixture carries `is_open: 1`, yet its label must not appear for any viewer in the table.
    expect(page.wrapper.text()).not.toContain('是否公开')
  })

  // `participate` can arrive as a string instead of a list. The member is then found nowhere, so
  // the link and the sign-in box, both shown with the default fixture, disappear.
  it('counts only the promoter as involved when the participants are a text', async () => {
    const page = await open(MEMBER, { participate: '' })
    expect(page.people()).toEqual(['发起人'])
    expect(page.shows()).toEqual({ link: false, invite: false, signIn: false })
  })

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('shows the time left for status %i: %s', async (status, shown) => {
    const page = await open(ASKER, { status })
    const line = page.wrapper.find('.reservation-detail__time')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe('距离约定时间还有 9天')
  })

  // Five rules are fixed; a non-empty `other_rules` adds a sixth, which carries its own number and
  // sits at index 5.
  it.each([
    ['', 5],
    ['请提前十分钟到场', 6],
  ])('ends the rules at the right line for other rules "%s"', async (other, count) => {
    const page = await open(ASKER, { other_rules: other })
    expect(page.rules()).toHaveLength(count)
    if (count === 6) expect(page.rules()[5]).toBe('6.其他规则：请提前十分钟到场')
  })

  it("opens the participants page with the reservation's fields", async () => {
    const page = await open(PROMOTER)
    await tapButton(page.wrapper, '查看详情')
    expect((await stackRoutes()).at(-1)).toBe(
      'pages/reservation/participate?id=5&promoterId=1&status=1&is_online=2',
    )
  })
})

describe('signing in', () => {
  it('posts the position once however often tapped, and keeps the box as it was', async () => {
    let release = () => {}
    // `release` gets its real function only when the request reaches this handler. Until then it
    // does nothing, so calling it before `flushPromises` has let the request go out could leave
    // the reply pending for good.
    service.on(SIGN_IN, () => new Promise((resolve) => (release = () => resolve(ok()))))
    const page = await open(MEMBER)
    const button = page.wrapper.findAll('button').find((b) => b.text().trim() === '签到')!
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    release()
    await settle()
    expect(service.calls(SIGN_IN)).toEqual([{ reservation_id: 5, longitude: 116.397, latitude: 39.909 }])
    expect(feedback.lastToast()).toBe('签到成功')
    // The box still reads as not signed in, because the detail was requested only once, at the
    // mount, and its `is_sign` of 1 was never replaced.
    expect(page.signText()).toBe('未签到')
    expect(service.calls(DETAIL)).toHaveLength(1)
  })

  it('does nothing when the position cannot be had', async () => {
    // Set before the page opens, so no step of the test sees a position. Neither a request nor a
    // toast may follow.
    place.position = null
    const page = await open(MEMBER)
    await tapButton(page.wrapper, '签到')
    expect(service.calls(SIGN_IN)).toEqual([])
    expect(feedback.toasts).toEqual([])
  })
})

describe('inviting', () => {
  async function openPicker() {
    const page = await open(PROMOTER)
    await tapButton(page.wrapper, '邀请更多成员+')
    const picker = () => page.wrapper.findComponent({ name: 'FriendPicker' })
    return { ...page, picker }
  }
  // Searches the whole document and not the wrapper, so the button is found even if the popup is
  // rendered outside the page's own element.
  const confirm = async () => {
    document.querySelector<HTMLButtonElement>('.friend-picker__button')!.click()
    await settle()
  }

  it('says so and sends nothing with nobody ticked', async () => {
    service.on(INVITE, ok())
    await openPicker()
    await confirm()
    expect(feedback.lastToast()).toBe('没有可邀约参与人')
    expect(service.calls(INVITE)).toEqual([])
  })

  it('invites the ticked friend once and closes the popup', async () => {
    service.on(INVITE, ok())
    const page = await openPicker()
    const ticks = [...document.querySelectorAll<HTMLButtonElement>('.friend-picker__tick')]
    // Friend 2 has `is_invited` 2 and is disabled; friend 6 has 1 and can be ticked. Both are
    // clicked below, but the request names only `'6'`, which shows that a click on a disabled tick
    // adds nobody.
    expect(ticks.map((t) => t.getAttribute('aria-disabled'))).toEqual(['true', 'false'])
    ticks[0].click()
    ticks[1].click()
    await settle()
    await confirm()
    expect(service.calls(INVITE)).toEqual([{ reservation_id: 5, participate: '6' }])
    expect(feedback.lastToast()).toBe('邀请成功')
    expect(page.picker().props('show')).toBe(false)
  })
})
