/*
 * Drives the reservation page through its rendered controls, with a fake service, clock, map and
 * album, and checks the requests sent, the messages shown and the page stack left behind.
 * `beforeEach` registers replies for the successful course, and a case replaces one before the
 * step that asks for it. `open` mounts the page and `view` wraps it in helpers that find rows by
 * label and buttons by text; `fill` followed by `submit` sends exactly `SENT`. Time moves only
 * when a test advances it, which matters for repeated taps and for the delayed return after saving
 * a draft.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setLocationService } from '@/platform/device/location'
import { setMediaService } from '@/platform/device/media'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import {
  fakeLocation,
  fakeMedia,
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeLocation,
  type FakeService,
} from '@tests'
import Page from './apply.vue'
import ReservationTimePicker from './ReservationTimePicker.vue'

enableAutoUnmount(afterEach)

const ROUTE = 'pages/reservation/apply'
const FRIENDS = '/api/address_book.index/friendList'
const GET_DRAFT = '/api/draft/getDraft'
const SAVE_DRAFT = '/api/draft/saveDraft'
const SUBMIT = '/api/reservation.apply'
const INVITE = '/api/reservation.apply/invite'
const SUPERVISION = 'pages/supervise/index'
const QR = 'http://service.test/qr/12.png'
/**
 * Local time on 1 June, as months count from 0. Two hours later is 11:00, so the time in `SENT`,
 * 10:30 on the next day, lies after the earliest one offered.
 */
const OPENED_AT = new Date(2029, 5, 1, 9, 0, 0)
const LOCATION_TEXT = 'Quorvane对获取此设备的位置信息权限申请说明：便于您使用该功能填写您的准确地点。'
const ALBUM_USE =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。'
const ALBUM_TEXT = `Quorvane对存储空间/照片/相机/摄像头权限申请说明：${ALBUM_USE}`
/**
 * The name and the address differ so that a test can tell which of them the form takes.
 */
const PLACE = { name: '国贸大厦', address: '北京市朝阳区建国路88号', longitude: 116.4605, latitude: 39.9087 }

/**
 * The score is derived from the id, so friend 2 shows 602 and a mixed-up row would be noticed.
 */
const friend = (id: number, name: string) => ({
  id,
  name,
  avatar: `media/avatar/${id}.svg`,
  credit_score: 600 + id,
})
/**
 * Two of the names contain "李", so that keyword keeps ids 2 and 5 and hides id 4.
 */
const FRIEND_LIST = [friend(2, '李四'), friend(4, '赵六'), friend(5, '李小六')]

/** What the filled form sends. */
const SENT = {
  title: '季度评审',
  reservation_type_text: '约会议',
  phone: '13800000001',
  reservation_time: '2029-06-02 10:30',
  is_online: 0,
  way: '',
  address: '',
  longitude: '',
  latitude: '',
  participate: '2',
  content: '评审议程',
  acceptance_content: '按时到场',
  is_sms_notification: 1,
  is_feedback: 1,
  is_check_accept: 1,
  insufficient_number: '',
  promoter_insufficient: '',
  participants_insufficient: '',
  participants_exit: '',
  is_participants_invite: 2,
  other_rules_type: 2,
  other_rules: '准时开始',
  is_open: 1,
  type: 1,
  draft_type: 1,
  reservation_type: 1,
  city: '北京市',
}

let feedback: FakeFeedback
let service: FakeService
let place: FakeLocation
/**
 * Kept outside the fake media service so that tests can read its calls and make a single save
 * fail.
 */
let saveImage: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>

beforeEach(() => {
  // The clock is set before a page is mounted, because the form takes its earliest time from the
  // opening instant.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(OPENED_AT)
  ;({ feedback, service } = setupPageTest())
  // An empty list as the draft reply means that there is no draft, so the form starts with blank
  // fields.
  service
    .on(FRIENDS, ok({ items: FRIEND_LIST }))
    .on(GET_DRAFT, ok([]))
    .on(SAVE_DRAFT, ok())
    .on(SUBMIT, ok({ imgurl: QR, reservation_id: 12 }))
    .on(INVITE, ok())
  signInAs({ id: 1, name: '张三' })
  // The token is stored apart from the signed-in user: without it the page asks for no friends.
  // The stored address below becomes the `city` of the form.
  setStorageSync('accessToken', 'tok-1')
  setStorageSync('address', '北京市')
  fakePermissions()
  place = fakeLocation({ place: PLACE })
  saveImage = vi.fn(async () => undefined)
  setMediaService(fakeMedia({ saveImageToPhotosAlbum: saveImage }))
})

// The clock and the device services are shared beyond one page, so they are put back for whatever
// runs next.
afterEach(() => {
  vi.useRealTimers()
  setLocationService(null)
  setMediaService(null)
})

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(Page, { path: ROUTE, query })
  return view(wrapper)
}

function view(wrapper: VueWrapper) {
  // Hidden parts can stay in the DOM, such as the personal form behind the other tab, so existence
  // alone does not say what the user sees.
  const visible = (selector: string) => wrapper.findAll(selector).filter((node) => node.isVisible())
  // The label must match in full. A missing row throws with the page's text, which tells more than
  // a failed click on nothing.
  const field = (label: string) => {
    const found = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
    if (!found) throw new Error(`no row "${label}" in: ${wrapper.text()}`)
    return found
  }
  const tapRow = async (label: string) => {
    await field(label).trigger('click')
    await settle()
  }
  const picker = () => wrapper.find('.friend-picker')
  const tick = async (name: string) => {
    await picker().find(`.friend-picker__tick[aria-label="${name}"]`).trigger('click')
    await settle()
  }
  const explain = () => wrapper.find('.reservation-form__explain')
  const page = {
    wrapper,
    field,
    tapRow,
    tap: (text: string) => tapButton(wrapper, text),
    // Looks at visible buttons only, since a hidden one cannot be tapped by a user.
    hasButton: (text: string) => visible('button').some((b) => b.text().trim() === text),
    value: (label: string) => field(label).find('input').element.value,
    async type(label: string, text: string) {
      await field(label).find('input').setValue(text)
    },
    // Opens the row's picker, clicks the entry and then the confirm button on show. Both are
    // looked up among visible nodes, because an entry or button of another picker may be in the
    // DOM too.
    async choose(label: string, text: string) {
      await tapRow(label)
      const item = visible('.van-picker-column__item').find((node) => node.text() === text)
      if (!item) throw new Error(`no picker entry "${text}"`)
      await item.trigger('click')
      await visible('.van-picker__confirm')[0].trigger('click')
      await settle()
    },
    // Emits the picker's result directly instead of turning its wheels, so the text given is the
    // text the form receives.
    async time(text: string) {
      wrapper.findComponent(ReservationTimePicker).vm.$emit('confirm', text)
      await settle()
    },
    async rule6(text: string) {
      await wrapper.find('textarea[placeholder="请输入其他规则"]').setValue(text)
    },
    // The messages come in document order, so a comparison with a list also checks which row each
    // belongs to.
    errors: () => wrapper.findAll('.van-field__error-message').map((node) => node.text()),
    participants: () => field('参与人').find('.reservation-form__participants').text(),
    names: () => wrapper.find('.reservation-form__names').text(),
    isPickerShown: () => picker().exists() && picker().isVisible(),
    pickerButton: () => picker().find('.friend-picker__button').text(),
    shownFriends: () =>
      picker()
        .findAll('.friend-picker__name')
        .map((node) => node.text()),
    // Maps a friend's name to whether the tick is set, for the friends listed at that moment; a
    // keyword therefore shortens the result.
    ticks: () =>
      Object.fromEntries(
        picker()
          .findAll('.friend-picker__tick')
          .map((node) => [node.attributes('aria-label'), node.attributes('aria-checked') === 'true']),
      ),
    isFixed: (name: string) =>
      picker().find(`.friend-picker__tick[aria-label="${name}"]`).classes().includes('is-fixed'),
    tick,
    async search(text: string) {
      await picker().find('.friend-picker__search input').setValue(text)
      await settle()
    },
    async closePicker() {
      await picker().find('.van-popup__close-icon').trigger('click')
      await settle()
    },
    /** Opens the picker, ticks these friends and taps "邀请". */
    async invite(names: string[]) {
      // The row has to be opened first, as the ticks are looked up inside the picker.
      await tapRow('参与人')
      for (const name of names) await tick(name)
      await tapButton(wrapper, '邀请')
    },
    // Fills what the checks demand and leaves the meeting mode alone, so `is_online` stays 0 and
    // the way and address stay empty. Inviting 李四 gives `participate` the value '2'.
    async fill() {
      await page.type('预约名称', SENT.title)
      await page.choose('类型精选', '约会议')
      await page.type('联系电话', SENT.phone)
      await page.time(SENT.reservation_time)
      await page.invite(['李四'])
      await page.type('预约内容', SENT.content)
      await page.type('验收内容', SENT.acceptance_content)
      await page.rule6(SENT.other_rules)
    },
    // The clock is moved on after the tap so that a second `submit` in the same test counts as a
    // new tap and not as a repeat of the first.
    async submit() {
      await tapButton(wrapper, '发起')
      vi.advanceTimersByTime(500)
    },
    share: () => wrapper.find('.share-qr'),
    // Existence is asked first because `isVisible` throws on a node that was not found.
    isShareShown: () => wrapper.find('.share-qr').exists() && wrapper.find('.share-qr').isVisible(),
    isExplainShown: () => explain().exists() && explain().isVisible(),
    explainText: () => explain().find('.van-dialog__message').text(),
    async confirmExplain() {
      await explain().find('.van-dialog__confirm').trigger('click')
      await settle()
    },
    isDraftClearShown: () => visible('button').some((b) => b.text().trim() === '清空内容'),
  }
  return page
}

describe('opening', () => {
  // Only "1" selects the first tab; an unknown or missing type falls back to the personal form.
  it.each<[string, Record<string, string>, string]>([
    ['type "1"', { type: '1' }, '政务预约'],
    ['type "2"', { type: '2' }, '个人预约'],
    ['another type', { type: 'x' }, '个人预约'],
    ['no type', {}, '个人预约'],
  ])('opens on the tab the query names with %s', async (_case, query, tab) => {
    const page = await open(query)
    expect(page.wrapper.find('.reservation-apply__tab.is-active').text()).toBe(tab)
    expect(page.wrapper.find('.apply-component').exists()).toBe(tab === '政务预约')
    expect(page.wrapper.find('.reservation-form').isVisible()).toBe(tab === '个人预约')
  })

  it('asks for the draft of the personal form and the friends at once', async () => {
    await open()
    expect(service.calls(GET_DRAFT)).toEqual([{ type: 1, draft_type: 1 }])
    expect(service.calls(FRIENDS)).toHaveLength(1)
  })

  // Emptying the token is enough, though `signInAs` has already run. The draft is still asked for,
  // and the picker opens with nobody to tick.
  it('asks for no friends when nobody is signed in, so "邀请" finds none to choose', async () => {
    setStorageSync('accessToken', '')
    const page = await open()
    expect(service.calls(GET_DRAFT)).toHaveLength(1)
    expect(service.calls(FRIENDS)).toEqual([])
    await page.tapRow('参与人')
    await page.tap('邀请')
    expect(feedback.lastToast()).toBe('请选择参与人')
    expect(page.isPickerShown()).toBe(true)
  })

  // The two tabs are kept differently: the personal form is merely hidden and holds its text,
  // while the booking form is removed. Comparing the DOM elements proves that the second one is
  // new.
  it('keeps the personal form across tab switches and makes the booking form afresh each time', async () => {
    const page = await open()
    await page.type('预约名称', '周会')
    const tabs = page.wrapper.findAll('.reservation-apply__tab')
    await tabs[1].trigger('click')
    const booking = page.wrapper.find('.apply-component').element
    expect(page.wrapper.find('.reservation-form').isVisible()).toBe(false)
    await tabs[0].trigger('click')
    expect(page.wrapper.find('.apply-component').exists()).toBe(false)
    expect(page.value('预约名称')).toBe('周会')
    await tabs[1].trigger('click')
    expect(page.wrapper.find('.apply-component').element).not.toBe(booking)
  })

  // After five hours it is 14:00, yet the earliest time is still 11:00: it is worked out from the
  // opening at 09:00 and not again when the row is tapped.
  it('keeps the earliest time at the opening instant plus two hours while the page stays open', async () => {
    const page = await open()
    vi.advanceTimersByTime(5 * 60 * 60 * 1000)
    await page.tapRow('时间')
    expect(page.wrapper.findComponent(ReservationTimePicker).props('earliest')).toBe(
      OPENED_AT.getTime() + 2 * 60 * 60 * 1000,
    )
  })
})

describe('checks on "发起"', () => {
  // The form is empty here, but the rule 6 check comes before the row checks and ends the
  // submission, so no row gets a message.
  it('stops at the missing rule 6 text before any row shows its message', async () => {
    const page = await open()
    await page.submit()
    expect(feedback.lastToast()).toBe('请输入其他规则')
    expect(page.errors()).toEqual([])
    expect(service.calls(SUBMIT)).toEqual([])
  })

  // `fill` chooses no mode, so picking one afterwards adds a row that nothing has filled yet. The
  // message comes as a toast.
  it.each<[string, string, string]>([
    ['线上', '请输入线上方式', '线上方式'],
    ['线下', '请选择线下地址', '会议地点'],
  ])('with "%s" and nothing for it, says "%s"', async (mode, text, row) => {
    const page = await open()
    await page.fill()
    await page.choose('线上/线下', mode)
    expect(page.field(row).exists()).toBe(true)
    await page.submit()
    expect(feedback.lastToast()).toBe(text)
    expect(service.calls(SUBMIT)).toEqual([])
  })

  it('shows every missing row at its place and sends nothing', async () => {
    const page = await open()
    // Without this text the submission would stop at the rule 6 check and the rows would not be
    // examined.
    await page.rule6('准时开始')
    await page.submit()
    await settle()
    expect(page.errors()).toEqual([
      '请输入预约名称',
      '请选择类型精选',
      '请输入联系电话',
      '请选择时间',
      '请选择参与人',
      '请输入预约内容',
      '请输入验收内容',
    ])
    expect(service.calls(SUBMIT)).toEqual([])
  })

  // An unchosen mode is accepted and goes out as `is_online: 0`, so neither a way nor an address
  // is demanded.
  it('sends the form with no meeting mode chosen', async () => {
    const page = await open()
    await page.fill()
    await page.submit()
    expect(service.calls(SUBMIT)).toEqual([SENT])
  })

  // The switches start at 1 and go to 2 when turned off. The invitation rule starts unticked at 2
  // and goes to 1 when ticked.
  it('sends the online way, the switches, the rule numbers and the unticked invitation rule', async () => {
    const page = await open()
    await page.fill()
    await page.choose('线上/线下', '线上')
    await page.type('线上方式', '视频会议')
    const switches = page.wrapper.findAll('.reservation-form__switch .van-switch')
    for (const node of switches) await node.trigger('click')
    const numbers = page.wrapper.findAll('.rules__number')
    // The third entry shows the cleaning of typed numbers: '12a' is sent as '12', while the
    // decimal '2.5' is kept.
    for (const [index, text] of ['3', '24', '12a', '2.5'].entries()) await numbers[index].setValue(text)
    await page.wrapper.find('.rules__tick[aria-label="5.参与人可邀请用户加入；"]').trigger('click')
    await page.submit()
    expect(service.calls(SUBMIT)).toEqual([
      {
        ...SENT,
        is_online: 1,
        way: '视频会议',
        is_sms_notification: 2,
        is_feedback: 2,
        is_check_accept: 2,
        is_open: 2,
        insufficient_number: '3',
        promoter_insufficient: '24',
        participants_insufficient: '12',
        participants_exit: '2.5',
        is_participants_invite: 1,
      },
    ])
  })

  // Unticking moves `other_rules_type` from 2 to 1 and must also drop the typed text, otherwise a
  // rule that no longer applies would be sent.
  it('empties the rule 6 text when the rule is unticked, and then needs none', async () => {
    const page = await open()
    await page.fill()
    await page.wrapper.find('.rules__tick[aria-label="6.其他规则"]').trigger('click')
    expect(page.wrapper.find('textarea[placeholder="请输入其他规则"]').exists()).toBe(false)
    await page.submit()
    expect(service.calls(SUBMIT)).toEqual([{ ...SENT, other_rules_type: 1, other_rules: '' }])
  })

  // The numbers sit in input fields, whose values are not part of the text, so the sentences read
  // with a gap, as in "人数不足人时".
  it('keeps the rule sentences as written', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.rules__line').map((node) => node.text())).toEqual([
      '1.到预约时间，人数不足人时，预约自动取消；',
      '2.预约发起人可在预约时间不足小时前取消预约；',
      '3.预约参与人可在预约时间不足小时前退出预约；',
      '4.预约参与人在预约时间小时内取消/退出预约需提交申请，并申明原因；',
      '5.参与人可邀请用户加入；',
      '6.其他规则',
    ])
    expect(page.wrapper.find('.rules__title').text()).toBe('预约规则')
  })
})

describe('the map place', () => {
  // The first opening passes an empty text and the second passes the address just taken, so the
  // chooser can start from the current place. Filling the other rows afterwards leaves the place
  // untouched.
  it('opens the chooser with the place so far and takes the detailed address and its coordinates', async () => {
    const page = await open()
    await page.choose('线上/线下', '线下')
    await page.tapRow('会议地点')
    expect(place.chosenWith).toEqual([''])
    expect(page.value('会议地点')).toBe(PLACE.address)
    await page.tapRow('会议地点')
    expect(place.chosenWith).toEqual(['', PLACE.address])
    await page.fill()
    await page.submit()
    expect(service.calls(SUBMIT)[0]).toMatchObject({
      is_online: 2,
      address: PLACE.address,
      longitude: PLACE.longitude,
      latitude: PLACE.latitude,
    })
  })

  it('changes nothing when the chooser is cancelled', async () => {
    const page = await open()
    await page.choose('线上/线下', '线下')
    await page.tapRow('会议地点')
    // With no place to return, the fake chooser acts as if the user had cancelled.
    place.place = null
    await page.tapRow('会议地点')
    expect(page.value('会议地点')).toBe(PLACE.address)
  })

  // The system is asked while the dialog is up, and since it does not grant, the chooser waits for
  // the confirm. The dialog and the system's request carry the same text.
  it('explains first while the location is not granted and opens the chooser on confirm', async () => {
    const permissions = fakePermissions({ granted: [] })
    const page = await open()
    await page.choose('线上/线下', '线下')
    await page.tapRow('会议地点')
    expect(page.isExplainShown()).toBe(true)
    expect(page.explainText()).toBe(LOCATION_TEXT)
    expect(permissions.requests).toEqual([['ACCESS_FINE_LOCATION', '地理位置权限使用说明', LOCATION_TEXT]])
    expect(place.chosenWith).toEqual([])
    await page.confirmExplain()
    expect(place.chosenWith).toEqual([''])
    expect(page.isExplainShown()).toBe(false)
  })

  // The grant itself opens the chooser, and no dialog is left for a second opening.
  it('opens the chooser once when the request grants and the dialog is confirmed too', async () => {
    fakePermissions({ granted: [], grantOnRequest: true })
    const page = await open()
    await page.choose('线上/线下', '线下')
    await page.tapRow('会议地点')
    expect(place.chosenWith).toEqual([''])
    expect(page.isExplainShown()).toBe(false)
  })
})

describe('the friend picker', () => {
  // The list of names ends with a comma after the last one, and the scores follow the order of the
  // friend list.
  it('lists the chosen friends under the row and sends their ids', async () => {
    const page = await open()
    expect(page.participants()).toBe('请选择参与人')
    await page.invite(['李四', '赵六'])
    expect(page.isPickerShown()).toBe(false)
    expect(page.participants()).toBe('已邀请2人')
    expect(page.names()).toBe('李四,赵六,')
    expect(page.wrapper.findAll('.friend-picker__score').map((n) => n.text())).toEqual([
      '信用分602',
      '信用分604',
      '信用分605',
    ])
  })

  // Ticks are a working copy until "邀请" is tapped. Closing the picker drops both changes, so 李四 is
  // ticked again on reopening and `participate` remains '2'.
  it('keeps the chosen friends when ticks are changed and the picker closed without "邀请"', async () => {
    const page = await open()
    await page.fill()
    await page.tapRow('参与人')
    await page.tick('李四')
    await page.tick('赵六')
    await page.closePicker()
    expect(page.participants()).toBe('已邀请1人')
    await page.tapRow('参与人')
    expect(page.ticks()).toEqual({ 李四: true, 赵六: false, 李小六: false })
    await page.closePicker()
    await page.submit()
    expect(service.calls(SUBMIT)[0].participate).toBe('2')
  })

  // 赵六 is ticked but hidden by the keyword, so he is not invited. His tick does not come back once
  // the keyword is cleared, because the ticks are set anew from the chosen friends.
  it('chooses only the ticked friends the keyword shows', async () => {
    const page = await open()
    await page.tapRow('参与人')
    await page.tick('李四')
    await page.tick('赵六')
    await page.search('李')
    expect(page.shownFriends()).toEqual(['李四', '李小六'])
    await page.tap('邀请')
    expect(page.names()).toBe('李四,')
    await page.tapRow('参与人')
    await page.search('')
    expect(page.ticks()).toEqual({ 李四: true, 赵六: false, 李小六: false })
  })

  // Unlike closing the picker, tapping "邀请" with nobody ticked does empty the earlier choice: the
  // row is back at its prompt while the picker stays open.
  it('says "请选择参与人" and stays open when nobody is ticked', async () => {
    const page = await open()
    await page.invite(['李四'])
    await page.tapRow('参与人')
    await page.tick('李四')
    await page.tap('邀请')
    expect(feedback.lastToast()).toBe('请选择参与人')
    expect(page.isPickerShown()).toBe(true)
    expect(page.participants()).toBe('请选择参与人')
  })
})

describe('a booking', () => {
  // The second submission is answered by the page itself with another toast; the count of one
  // request proves that the form was not posted again.
  it('is made once, says so and shows its QR code to share', async () => {
    const page = await open()
    await page.fill()
    await page.submit()
    expect(feedback.lastToast()).toBe('发起预约成功')
    expect(page.isShareShown()).toBe(true)
    expect(page.share().find('.share-qr__title').text()).toBe('分享二维码')
    expect(page.share().find('img').attributes('src')).toBe(QR)
    await page.submit()
    expect(feedback.lastToast()).toBe('已成功发起个人预约')
    expect(service.calls(SUBMIT)).toHaveLength(1)
  })

  // Code 20000 has to count in both places: it opens the QR code, and it marks the reservation as
  // made so that a second submission is stopped.
  it('counts a reply with the other success code as made', async () => {
    service.on(SUBMIT, { code: 20000, msg: '', data: { imgurl: QR, reservation_id: 12 } })
    const page = await open()
    await page.fill()
    await page.submit()
    expect(page.isShareShown()).toBe(true)
    await page.submit()
    expect(feedback.lastToast()).toBe('已成功发起个人预约')
    expect(service.calls(SUBMIT)).toHaveLength(1)
  })

  it('posts once for a double tap and for taps while the reply is on its way', async () => {
    // The resolver is assigned when the request is made, so the test decides when the reply
    // arrives.
    let answer!: (reply: unknown) => void
    service.on(SUBMIT, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.fill()
    // The button draws a spinner in place of its text while the reply is awaited.
    const launch = page.wrapper.find('.reservation-form__buttons .kw-main-button')
    await launch.trigger('click')
    await launch.trigger('click')
    // This wait exceeds the 500 ms after which a tap counts as new, so the third click is held
    // back by the pending request and not by its closeness to the earlier ones.
    vi.advanceTimersByTime(600)
    await launch.trigger('click')
    await settle()
    expect(service.calls(SUBMIT)).toHaveLength(1)
    answer(ok({ imgurl: QR, reservation_id: 12 }))
    await settle()
    expect(feedback.lastToast()).toBe('发起预约成功')
  })

  // A successful reply without data has no code to show, so the page must leave by itself. The
  // route is pushed first so that the stack has an entry to be replaced.
  it('leaves for the supervision tab at once when the reply brings no code to share', async () => {
    service.on(SUBMIT, ok(null))
    await navigateTo(`/${ROUTE}`)
    const page = await open()
    await page.fill()
    await page.submit()
    expect(page.isShareShown()).toBe(false)
    expect(await stackRoutes()).toEqual([SUPERVISION])
  })

  // The code decides how the refusal is shown, and it must appear in one form only. The second
  // submission proves that a refusal does not mark the reservation as made and that the filled
  // form is still there to send.
  it.each<[string, ReturnType<typeof refuse>, { modal?: string; toast?: string }]>([
    ['code 0 in a modal', refuse('预约时间不能早于当前时间', 0), { modal: '预约时间不能早于当前时间' }],
    ['another code as a toast', refuse('联系电话有误', 400), { toast: '联系电话有误' }],
  ])('shows a refusal with %s and can be sent again', async (_case, reply, shown) => {
    service.on(SUBMIT, reply)
    const page = await open()
    await page.fill()
    await page.submit()
    if (shown.modal) {
      expect(feedback.modals).toEqual([{ title: '提示', content: shown.modal, showCancel: false }])
      expect(feedback.toasts).toEqual([])
    } else {
      expect(feedback.modals).toEqual([])
      expect(feedback.lastToast()).toBe(shown.toast)
      expect(feedback.toasts).toHaveLength(1)
    }
    expect(page.value('预约名称')).toBe(SENT.title)
    service.on(SUBMIT, ok({ imgurl: QR, reservation_id: 12 }))
    await page.submit()
    expect(service.calls(SUBMIT)).toHaveLength(2)
    expect(feedback.lastToast()).toBe('发起预约成功')
  })

  // Throwing stands for a request without a reply. The single toast shows that the page adds no
  // message of its own to the transport failure.
  it('shows only the transport failure when no reply came', async () => {
    service.on(SUBMIT, () => {
      throw new Error('offline')
    })
    const page = await open()
    await page.fill()
    await page.submit()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['网络错误'])
    expect(feedback.modals).toEqual([])
    expect(page.isShareShown()).toBe(false)
  })
})

describe('sharing the new reservation', () => {
  // The route is pushed onto the stack before mounting, so the cases below can tell staying on the
  // page from leaving it.
  async function booked() {
    await navigateTo(`/${ROUTE}`)
    const page = await open()
    await page.fill()
    await page.submit()
    return page
  }

  it('leaves for the supervision tab when the code is closed without sharing', async () => {
    const page = await booked()
    await page.share().find('.van-popup__close-icon').trigger('click')
    expect(await stackRoutes()).toEqual([SUPERVISION])
    expect(service.calls(INVITE)).toEqual([])
  })

  // Friends chosen for the reservation are already invited: their tick cannot be removed and does
  // not count as a new choice. Confirming with 李四 alone is therefore refused, and after 赵六 is
  // ticked only his id '4' is sent.
  it('invites the newly ticked friends, with the chosen ones fixed, and then leaves', async () => {
    const page = await booked()
    await page.tap('分享二维码')
    expect(page.isShareShown()).toBe(false)
    expect(page.isPickerShown()).toBe(true)
    expect(page.pickerButton()).toBe('确认分享')
    expect(page.isFixed('李四')).toBe(true)
    await page.tick('李四')
    expect(page.ticks().李四).toBe(true)

    await page.tap('确认分享')
    expect(feedback.lastToast()).toBe('请选择参与人')
    expect(service.calls(INVITE)).toEqual([])
    expect(await stackRoutes()).toEqual([ROUTE])

    await page.tick('赵六')
    await page.tap('确认分享')
    expect(service.calls(INVITE)).toEqual([{ reservation_id: 12, participate: '4' }])
    expect(feedback.lastToast()).toBe('分享成功')
    expect(await stackRoutes()).toEqual([SUPERVISION])
  })

  // A refusal keeps the picker and the page open, so the user can try again; leaving would lose
  // the chance to share.
  it('stays on the picker when the invitation is refused', async () => {
    service.on(INVITE, refuse('邀请失败'))
    const page = await booked()
    await page.tap('分享二维码')
    await page.tick('赵六')
    await page.tap('确认分享')
    expect(feedback.lastToast()).toBe('邀请失败')
    expect(page.isPickerShown()).toBe(true)
    expect(await stackRoutes()).toEqual([ROUTE])
  })

  // Closing the picker steps back to the code and does not leave the page. The reservation exists
  // by then, so the participants row also opens the picker for sharing.
  it('brings the code back when the share picker is closed', async () => {
    const page = await booked()
    await page.tap('分享二维码')
    await page.closePicker()
    expect(page.isShareShown()).toBe(true)
    await page.tapRow('参与人')
    expect(page.pickerButton()).toBe('确认分享')
  })

  // Saving leaves the code on show, so it can still be shared afterwards.
  it('saves the code to the album at once while storage is granted', async () => {
    const page = await booked()
    await page.tap('保存二维码')
    expect(saveImage.mock.calls).toEqual([[QR]])
    expect(feedback.lastToast()).toBe('图片已保存')
    expect(page.isShareShown()).toBe(true)
  })

  // The dialog shows the full text with the app's name, while the system's request carries only
  // the purpose.
  it('explains storage first and saves once on confirm; a failed save says nothing', async () => {
    const permissions = fakePermissions({ granted: [] })
    saveImage.mockRejectedValueOnce(new Error('denied'))
    const page = await booked()
    await page.tap('保存二维码')
    expect(page.explainText()).toBe(ALBUM_TEXT)
    expect(permissions.requests).toEqual([['READ_EXTERNAL_STORAGE', '照片权限使用说明', ALBUM_USE]])
    expect(saveImage).not.toHaveBeenCalled()
    await page.confirmExplain()
    expect(saveImage.mock.calls).toEqual([[QR]])
    // The last toast is still the one from the booking, which shows that the rejected save added
    // none.
    expect(feedback.lastToast()).toBe('发起预约成功')
  })

  // The grant alone triggers the save, and the explanation must not remain to offer it a second
  // time.
  it('saves once when the request grants storage', async () => {
    fakePermissions({ granted: [], grantOnRequest: true })
    const page = await booked()
    await page.tap('保存二维码')
    expect(saveImage).toHaveBeenCalledTimes(1)
    expect(page.isExplainShown()).toBe(false)
  })
})

describe('drafts', () => {
  // A stored draft differs from what the form sends: its participants are people and not joined
  // ids, and it has keys of its own, such as `draft_id` and `create_time`, that must not be sent
  // back.
  const DRAFT = {
    ...SENT,
    is_online: 2,
    address: PLACE.address,
    longitude: PLACE.longitude,
    latitude: PLACE.latitude,
    participate: [
      { id: 2, name: '李四' },
      { id: 4, name: '赵六' },
    ],
    draft_id: 31,
    id: 31,
    uid: 1,
    create_time: '2029-05-30 10:00:00',
  }

  it('hides "清空内容" when there is no draft', async () => {
    const page = await open()
    expect(page.isDraftClearShown()).toBe(false)
    expect(page.value('预约名称')).toBe('')
  })

  // A failed request does not say whether a draft exists, so the button stays although the form is
  // empty.
  it('keeps "清空内容" when the draft could not be had', async () => {
    service.on(GET_DRAFT, refuse('服务繁忙'))
    const page = await open()
    expect(page.isDraftClearShown()).toBe(true)
    expect(page.value('预约名称')).toBe('')
  })

  it('fills the form and lists the draft participants, ticked in the picker', async () => {
    service.on(GET_DRAFT, ok(DRAFT))
    const page = await open()
    expect(page.value('预约名称')).toBe(SENT.title)
    expect(page.value('会议地点')).toBe(PLACE.address)
    expect(page.participants()).toBe('已邀请2人')
    expect(page.names()).toBe('李四,赵六,')
    expect(page.isDraftClearShown()).toBe(true)
    await page.tapRow('参与人')
    expect(page.ticks()).toEqual({ 李四: true, 赵六: true, 李小六: false })
  })

  // The draft is loaded while the friend list is still pending. The ticks must be matched by id
  // once the friends arrive, whichever reply comes first.
  it('ticks the draft participants when the friends answer after the draft', async () => {
    let friends!: (reply: unknown) => void
    service.on(FRIENDS, () => new Promise((resolve) => (friends = resolve))).on(GET_DRAFT, ok(DRAFT))
    const page = await open()
    friends(ok({ items: FRIEND_LIST }))
    await settle()
    await page.tapRow('参与人')
    expect(page.ticks()).toEqual({ 李四: true, 赵六: true, 李小六: false })
  })

  // The two people become '2,4', and the comparison of the whole request fails if one of the
  // draft's own keys slips through.
  it('submits the draft without its own keys', async () => {
    service.on(GET_DRAFT, ok(DRAFT))
    const page = await open()
    await page.submit()
    expect(service.calls(SUBMIT)).toEqual([
      {
        ...SENT,
        is_online: 2,
        address: PLACE.address,
        longitude: PLACE.longitude,
        latitude: PLACE.latitude,
        participate: '2,4',
      },
    ])
  })

  // The index page is pushed first to give the form somewhere to return to. The picker is not
  // opened, so the participants have to come from the draft itself.
  it('saves a loaded draft with its participants untouched, then goes back', async () => {
    service.on(GET_DRAFT, ok(DRAFT))
    await navigateTo('/pages/reservation/index')
    await navigateTo(`/${ROUTE}`)
    const page = await open()
    await page.wrapper.find('.reservation-form__draft').trigger('click')
    await settle()
    expect(service.calls(SAVE_DRAFT)).toEqual([
      {
        ...SENT,
        is_online: 2,
        address: PLACE.address,
        longitude: PLACE.longitude,
        latitude: PLACE.latitude,
        participate: '2,4',
      },
    ])
    expect(feedback.lastToast()).toBe('保存草稿成功')
    // The return happens some time after the toast, so the clock has to be moved before the stack
    // is read.
    vi.advanceTimersByTime(2000)
    expect(await stackRoutes()).toEqual(['pages/reservation/index'])
  })

  // The stored city changes after the page has opened, so '上海市' in the request proves a fresh
  // read. Filling the cleared form sends `SENT` again with no mode or address, so nothing of the
  // draft's place is left.
  it('clears to the start values, keeping the city read again from storage', async () => {
    service.on(GET_DRAFT, ok(DRAFT))
    const page = await open()
    setStorageSync('address', '上海市')
    await page.tap('清空内容')
    expect(page.isDraftClearShown()).toBe(false)
    expect(page.value('预约名称')).toBe('')
    expect(page.participants()).toBe('请选择参与人')
    await page.tapRow('参与人')
    expect(page.ticks()).toEqual({ 李四: false, 赵六: false, 李小六: false })
    await page.closePicker()
    await page.fill()
    await page.submit()
    expect(service.calls(SUBMIT)).toEqual([{ ...SENT, city: '上海市' }])
  })
})
