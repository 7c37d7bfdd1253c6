/*
 * Checks the page where a finished contract is shown, made public or private, sent to a friend or
 * turned into a QR code. beforeEach sets up a fresh fake service, media service, permissions and
 * signed-in user, with working replies for the contract and the friends; the other replies are set
 * by the tests that need them. open() builds the page stack, mounts the page and returns view()
 * helpers that tap and read its controls. Pictures written to the album end up in `saved`, which
 * stands beside toasts and recorded requests as evidence of what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ContractRecord } from '@/api/contract'
import { setMediaService } from '@/platform/device/media'
import { navigateTo, reLaunch } from '@/platform/shell'
import {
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
  type FakeService,
} from '@tests'
import Share from './share.vue'
import { STORAGE_EXPLANATION } from './useContractSharing'

// vi.mock is hoisted above the imports, so the page receives this small component in place of the
// real editor. It passes html as a text child, so tags stay visible as characters and a test can
// compare the raw string, while `editable` can be read from a data attribute.
vi.mock('@/components/rich-editor', () => ({
  RichEditor: defineComponent({
    props: { html: { type: String, default: '' }, editable: Boolean },
    setup: (props) => () =>
      h('div', { class: 'fake-editor', 'data-editable': String(props.editable) }, props.html),
  }),
}))

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const EDIT_STATUS = '/api/contract.index/EditStatus'
const SEND = '/api/contract.index/sendContract'
const QR = '/api/contract.index/setqrcode'
const FRIENDS = '/api/address_book.index/friendList'
const QR_URL = 'http://files.test/qr/7.png'

/**
 * The default is a private contract of user 1 with no other party yet. `over` is spread last and
 * wins over the defaults.
 */
const contract = (over: Partial<ContractRecord> = {}) => ({
  id: 7,
  title: '房屋租赁合同',
  source_id: 1,
  target_id: null,
  is_open: 1,
  contract_tmp: '<p>甲乙双方</p>',
  ...over,
})
const friend = (id: number, name: string) => ({ id, name, avatar: '', credit_score: 700 + id })
const FRIEND_ROWS = [friend(2, '李四'), friend(3, '王五'), friend(4, '李小龙')]

let feedback: FakeFeedback
let service: FakeService
let saved: string[]
let saveFails: boolean

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  saved = []
  saveFails = false
  setMediaService(
    fakeMedia({
      // Reads `saveFails` on each call, so a test can switch to failure after the service is
      // installed. A failed save throws before the push and leaves `saved` unchanged.
      saveImageToPhotosAlbum: async (url) => {
        if (saveFails) throw new Error('no room')
        saved.push(url)
      },
    }),
  )
  // Called without options, the fake has the album permission granted. Tests of the missing
  // permission call it again with their own options before opening the page.
  fakePermissions()
  signInAs({ id: 1, name: '张三' })
  service.on(DETAIL, ok(contract())).on(FRIENDS, ok({ items: FRIEND_ROWS }))
})

// The media service is module state, so the fake is taken out after each test.
afterEach(() => setMediaService(null))

async function open(query: Record<string, string> = { id: '7', templateId: '11' }) {
  // Puts the editor and the share page on the stack as the normal way here would, so a relaunch
  // can be seen to clear both.
  await reLaunch('/pages/contract/edit')
  await navigateTo('/pages/contract/share')
  // The teleport stub keeps popup content inside the wrapper. Without it, teleported popups would
  // be rendered elsewhere and wrapper.find() would miss them.
  const page = await mountPage(Share, {
    path: 'pages/contract/share',
    query,
    global: { stubs: { teleport: true } },
  })
  return { ...page, view: view(page.wrapper) }
}

function view(wrapper: VueWrapper) {
  // A function and not a stored list, because searching changes which checkboxes are rendered.
  const ticks = () => wrapper.findAll('.friend-picker [role="checkbox"]')
  return {
    tap: (text: string) => tapButton(wrapper, text),
    isSwitchOn: () => wrapper.find('.van-switch').classes('van-switch--on'),
    async toggleSwitch() {
      await wrapper.find('.van-switch').trigger('click')
      await settle()
    },
    // Gives name and state in display order, so one comparison covers both the filter and the
    // choice.
    ticks: () => ticks().map((t) => [t.attributes('aria-label'), t.attributes('aria-checked')]),
    async tick(name: string) {
      await ticks()
        .find((t) => t.attributes('aria-label') === name)!
        .trigger('click')
      await settle()
    },
    async search(text: string) {
      await wrapper.find('.friend-picker input').setValue(text)
      await settle()
    },
    confirmButton: () => wrapper.find('.friend-picker__button'),
    // The existence test guards isVisible(), which throws on a missing element. A popup counts as
    // closed whether it was never rendered or is merely hidden.
    isFriendPopupShown: () =>
      wrapper.find('.friend-picker').exists() && wrapper.find('.friend-picker').isVisible(),
    isQrPopupShown: () =>
      wrapper.find('.contract-qr-popup').exists() && wrapper.find('.contract-qr-popup').isVisible(),
    qrImage: () => wrapper.find('.contract-qr-popup__image'),
    // Needs both a dialog in the document and the storage wording in the page, so a dialog with
    // other text does not count.
    isExplainShown: () =>
      !!document.body.querySelector('.van-dialog') && wrapper.text().includes(STORAGE_EXPLANATION),
    async confirmExplain() {
      await wrapper.find('.van-dialog__confirm').trigger('click')
      await settle()
    },
  }
}

const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('the contract text', () => {
  it('shows the loaded text read-only and asks for the friends', async () => {
    const { wrapper } = await open()
    expect(service.calls(DETAIL)).toEqual([{ id: 7 }])
    expect(wrapper.find('.fake-editor').text()).toBe('<p>甲乙双方</p>')
    expect(wrapper.find('.fake-editor').attributes('data-editable')).toBe('false')
    expect(service.calls(FRIENDS)).toHaveLength(1)
  })

  // The reply is not a refusal but carries another code and no data, so the page has to check the
  // code itself before it shows any text.
  it('says what the service says for a detail it answers with another code, and shows no text', async () => {
    service.on(DETAIL, { code: 20000, msg: '合同不存在', data: null })
    const { wrapper } = await open()
    expect(toastTitles()).toContain('合同不存在')
    expect(wrapper.find('.fake-editor').exists()).toBe(false)
  })

  // The id starts with a digit, yet a lenient parse to 7 would load the wrong thing. No request at
  // all may go out, neither for the contract nor for the friends.
  it('asks nothing for a query without a usable id', async () => {
    const { wrapper } = await open({ id: '7&x=1' })
    expect(service.requests).toEqual([])
    expect(wrapper.text()).toContain('合同信息有误')
    expect(wrapper.text()).not.toContain('生成二维码')
  })

  // Two limits keep the button from flickering. 320 passes 300 and shows it, 150 lies between the
  // limits and keeps it, and 80 is under 100 and hides it.
  it('shows the back-to-top button once scrolled past 300, until back under 100', async () => {
    const page = await open()
    const seen: boolean[] = []
    for (const top of [0, 320, 150, 80]) {
      await page.scroll(top)
      seen.push(page.wrapper.find('button.scrolltop').isVisible())
    }
    expect(seen).toEqual([false, true, true, false])
  })

  it('relaunches the contract home from the back picture', async () => {
    const { wrapper } = await open()
    await wrapper.find('.contract-share__back').trigger('click')
    // The stack held two pages before the tap; a single route now shows that they were replaced
    // and not covered.
    expect(await stackRoutes()).toEqual(['pages/contract/index'])
  })
})

describe('the public switch', () => {
  // The service uses 1 for private and 2 for public, so the value cannot simply be read as true or
  // false.
  it.each([
    [1, false],
    [2, true],
  ])('starts from the service’s is_open %s (on: %s)', async (isOpen, on) => {
    service.on(DETAIL, ok(contract({ is_open: isOpen })))
    const { view } = await open()
    expect(view.isSwitchOn()).toBe(on)
  })

  it('makes the contract public, then private again', async () => {
    service.on(EDIT_STATUS, ok())
    const { view } = await open()
    await view.toggleSwitch()
    await view.toggleSwitch()
    // Starting from is_open 1, the first tap sends 2 and the second sends 1, which brings the
    // switch back to off.
    expect(service.calls(EDIT_STATUS)).toEqual([
      { id: 7, is_open: 2 },
      { id: 7, is_open: 1 },
    ])
    expect(toastTitles()).toEqual(['合同公开成功', '合同不公开成功'])
    expect(view.isSwitchOn()).toBe(false)
  })

  // Both kinds of failure have to leave the switch at the service's state: the refusal, and the
  // reply that arrives normally but with a code other than success.
  it.each([
    ['a refusal', refuse('无权操作'), ['无权操作']],
    ['another success code', { code: 20000, msg: '稍后再试', data: null }, ['稍后再试']],
  ])('puts the switch back after %s', async (_case, reply, toasts) => {
    service.on(EDIT_STATUS, reply)
    const { view } = await open()
    await view.toggleSwitch()
    expect(view.isSwitchOn()).toBe(false)
    expect(toastTitles()).toEqual(toasts)
  })

  it('holds still while a change is on its way', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // Keeps the reply pending until the test calls `answer`, so the second tap falls while the
    // first change is still open.
    service.on(EDIT_STATUS, () => new Promise((resolve) => (answer = resolve)))
    const { view } = await open()
    await view.toggleSwitch()
    await view.toggleSwitch()
    expect(service.calls(EDIT_STATUS)).toHaveLength(1)
    answer(ok())
    await settle()
    // The switch ends up on, which shows that the ignored tap was not stored and applied after the
    // reply.
    expect(view.isSwitchOn()).toBe(true)
  })
})

describe('sharing with a friend', () => {
  it('sends the contract to the one friend ticked and closes on success', async () => {
    service.on(SEND, ok())
    const { view } = await open()
    await view.tap('分享给好友')
    expect(view.confirmButton().attributes('disabled')).toBeDefined()
    await view.tick('李四')
    await view.tick('王五')
    // The second tick on the same friend must not clear the choice. Only one friend can be chosen,
    // so ticking id 3 has also cleared id 2, and check_id is 3.
    await view.tick('王五')
    expect(view.ticks()).toEqual([
      ['李四', 'false'],
      ['王五', 'true'],
      ['李小龙', 'false'],
    ])
    await view.tap('确认分享')
    expect(service.calls(SEND)).toEqual([{ contract_id: 7, check_id: 3 }])
    expect(toastTitles()).toEqual(['分享成功'])
    expect(view.isFriendPopupShown()).toBe(false)
  })

  // Unlike a success, a failure keeps the popup and the ticked friend, so the user can confirm
  // again without choosing anew.
  it.each([
    ['a refusal', refuse('对方不是您的好友'), ['对方不是您的好友']],
    ['another success code', { code: 20000, msg: '分享失败', data: null }, ['分享失败']],
  ])('keeps the popup open with the choice after %s', async (_case, reply, toasts) => {
    service.on(SEND, reply)
    const { view } = await open()
    await view.tap('分享给好友')
    await view.tick('李四')
    await view.tap('确认分享')
    expect(toastTitles()).toEqual(toasts)
    expect(view.isFriendPopupShown()).toBe(true)
    expect(view.ticks()[0]).toEqual(['李四', 'true'])
  })

  it('sends nothing before someone is chosen', async () => {
    const { view } = await open()
    await view.tap('分享给好友')
    await view.confirmButton().trigger('click')
    await settle()
    expect(service.calls(SEND)).toEqual([])
  })

  it('filters by name and keeps the choice through a search that finds nobody', async () => {
    const { view } = await open()
    await view.tap('分享给好友')
    await view.tick('李小龙')
    await view.search('李')
    expect(view.ticks().map(([name]) => name)).toEqual(['李四', '李小龙'])
    // The chosen friend is filtered out of the list here. The tick is back once the search is
    // cleared, so the choice has to be kept apart from the rows on display.
    await view.search('赵')
    expect(view.ticks()).toEqual([])
    await view.search('')
    expect(view.ticks()).toEqual([
      ['李四', 'false'],
      ['王五', 'false'],
      ['李小龙', 'true'],
    ])
  })

  it('lists nobody when the friends could not be read', async () => {
    // Set before open(), because the friends are requested when the page loads and not when the
    // popup opens.
    service.on(FRIENDS, refuse('服务繁忙'))
    const { view } = await open()
    await view.tap('分享给好友')
    expect(view.ticks()).toEqual([])
  })
})

describe('the QR code', () => {
  it('opens the popup at once and shows the code the service made', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // Holding the reply back gives a moment in which the popup is open but has no picture. Opening
    // must not wait for the service.
    service.on(QR, () => new Promise((resolve) => (answer = resolve)))
    const { view } = await open()
    await view.tap('生成二维码')
    expect(view.isQrPopupShown()).toBe(true)
    expect(view.qrImage().exists()).toBe(false)
    answer(ok({ url: QR_URL }))
    await settle()
    expect(service.calls(QR)).toEqual([{ contract_id: 7 }])
    expect(view.qrImage().attributes('src')).toBe(QR_URL)
  })

  it('sends one request for two quick taps', async () => {
    service.on(QR, ok({ url: QR_URL }))
    const { wrapper } = await open()
    // The button is looked up once and clicked twice with no settle() in between, so the second
    // click comes before the page has settled from the first.
    const button = wrapper.findAll('button').find((b) => b.text() === '生成二维码')!
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(service.calls(QR)).toHaveLength(1)
  })

  // The second case is a successful reply whose url has the javascript: scheme. It must be treated
  // like having no code at all, both for the picture and for saving.
  it.each([
    ['a refusal', refuse('生成失败')],
    ['an address that is no web address', ok({ url: 'javascript:alert(1)' })],
  ])('leaves the popup open without a picture after %s', async (_case, reply) => {
    service.on(QR, reply)
    const { view } = await open()
    await view.tap('生成二维码')
    expect(view.isQrPopupShown()).toBe(true)
    expect(view.qrImage().exists()).toBe(false)
    // The save button can still be tapped without a code, and the tap must then write nothing to
    // the album.
    await view.tap('保存二维码')
    expect(saved).toEqual([])
  })

  it('saves the code once when the album may be written', async () => {
    service.on(QR, ok({ url: QR_URL }))
    const { view } = await open()
    await view.tap('生成二维码')
    await view.tap('保存二维码')
    expect(saved).toEqual([QR_URL])
    expect(feedback.toasts).toEqual([{ title: '图片已保存', icon: 'success' }])
  })

  it('explains first without the permission and saves on the explanation’s confirm', async () => {
    // Replaces the granting fake from beforeEach with one that grants nothing, even when asked.
    const permission = fakePermissions({ granted: [] })
    service.on(QR, ok({ url: QR_URL }))
    const { view } = await open()
    await view.tap('生成二维码')
    await view.tap('保存二维码')
    expect(permission.requests).toEqual([
      [
        'READ_EXTERNAL_STORAGE',
        '照片权限使用说明',
        '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。',
      ],
    ])
    expect(view.isExplainShown()).toBe(true)
    // Nothing may be written before the explanation is confirmed. The confirm then saves directly,
    // with the fake still granting nothing.
    expect(saved).toEqual([])
    await view.confirmExplain()
    expect(saved).toEqual([QR_URL])
  })

  it('saves once when the system grants the permission it was asked for', async () => {
    // Here the permission is missing at first but granted when requested, so the save goes ahead
    // without a confirm. One entry in `saved` and one toast show that the request and the
    // explanation do not each trigger a save.
    fakePermissions({ granted: [], grantOnRequest: true })
    service.on(QR, ok({ url: QR_URL }))
    const { view } = await open()
    await view.tap('生成二维码')
    await view.tap('保存二维码')
    expect(saved).toEqual([QR_URL])
    expect(toastTitles()).toEqual(['图片已保存'])
  })

  it('only logs a picture that could not be saved', async () => {
    saveFails = true
    // The spy counts the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    service.on(QR, ok({ url: QR_URL }))
    const { view } = await open()
    await view.tap('生成二维码')
    await view.tap('保存二维码')
    // The user gets no message about the failure, neither success nor error; the single warning is
    // the only trace.
    expect(feedback.toasts).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})
