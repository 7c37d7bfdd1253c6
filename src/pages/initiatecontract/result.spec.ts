/*
 * Follows the result page after a signing: it requests a QR code, saves it or passes it to a
 * friend, and leads on to the contract pages. `open` prepares the page stack and wraps the mounted
 * page in `view`, whose helpers tap buttons and read what is visible. Sharing runs in a fixed
 * order, from the code through the friend list to the confirmation, and each step needs the one
 * before. The fakes record requests, toasts and saved pictures for the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import { navigateTo, reLaunch } from '@/platform/shell'
import {
  fakeMedia,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Result from './result.vue'

enableAutoUnmount(afterEach)

const QR = '/api/contract.index/setqrcode'
const SEND = '/api/contract.index/sendContract'
const BOOK = '/api/address_book.index/book'
const QR_URL = 'http://files.test/qr/7.png'

let feedback: FakeFeedback
let service: FakeService
let saved: string[]

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  saved = []
  setMediaService(fakeMedia({ saveImageToPhotosAlbum: async (url) => void saved.push(url) }))
  // The address book holds a single friend with id 2, the id expected later as `check_id`.
  service.on(BOOK, ok({ items: [{ id: 2, name: '李四', avatar: '', score: 720 }] }))
})

afterEach(() => setMediaService(null))

async function open(query: Record<string, string> = { id: '7' }) {
  // Two routes are stacked first, so the last but one test can show that later pages are added on
  // top of them.
  await reLaunch('/pages/passport/index')
  await navigateTo('/pages/initiatecontract/result')
  const page = await mountPage(Result, {
    path: 'pages/initiatecontract/result',
    query,
    global: { stubs: { teleport: true } },
  })
  return { ...page, view: view(page.wrapper) }
}

function view(wrapper: VueWrapper) {
  // A closed popup may stay in the DOM, so finding a node is not enough; only visible ones count.
  const shown = (selector: string) => wrapper.findAll(selector).filter((node) => node.isVisible())
  return {
    tap: (text: string) => tapButton(wrapper, text),
    buttons: () => wrapper.findAll('.sign-result__buttons button').map((b) => b.text()),
    qrImage: () => shown('.signed-share-popup__picture img').map((img) => img.attributes('src')),
    isFriendListShown: () => shown('.friend-list').length > 0,
    async chooseFriend() {
      // The rows exist only once the address book has answered, so pending promises are flushed
      // before the first row is clicked.
      await flushPromises()
      await wrapper.find('.friend-list__row').trigger('click')
    },
    async confirmFriend() {
      await wrapper.find('.friend-list__button').trigger('click')
      await settle()
    },
  }
}

const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('the result page', () => {
  it('shows the QR code the service made', async () => {
    service.on(QR, ok({ url: QR_URL }))
    const { view } = await open()
    await view.tap('分享')
    expect(service.calls(QR)).toEqual([{ contract_id: 7 }])
    expect(view.qrImage()).toEqual([QR_URL])
  })

  // The second case is no refusal, but its data is null. Without an address there is no picture to
  // show, so the popup must stay closed there too.
  it.each([
    ['a refusal', refuse('生成失败')],
    ['another success code', { code: 20000, msg: '', data: null }],
  ])('opens no popup after %s', async (_case, reply) => {
    service.on(QR, reply)
    const { view } = await open()
    await view.tap('分享')
    expect(view.qrImage()).toEqual([])
  })

  it('saves the QR code with the success icon', async () => {
    service.on(QR, ok({ url: QR_URL }))
    const { view } = await open()
    await view.tap('分享')
    await view.tap('保存二维码')
    expect(saved).toEqual([QR_URL])
    expect(feedback.toasts).toEqual([{ title: '图片已保存', icon: 'success' }])
  })

  it('passes the code on to the friend chosen, and says so only once the service took it', async () => {
    service.on(QR, ok({ url: QR_URL })).on(SEND, ok())
    const { view } = await open()
    await view.tap('分享')
    await view.tap('分享二维码')
    // The code's popup has to give way to the friend list; both must not be visible together.
    expect(view.qrImage()).toEqual([])
    expect(view.isFriendListShown()).toBe(true)
    await view.chooseFriend()
    await view.confirmFriend()
    expect(service.calls(SEND)).toEqual([{ contract_id: 7, check_id: 2 }])
    // An exact list, so a success toast shown before the service answered, or shown twice, would
    // fail here.
    expect(toastTitles()).toEqual(['分享成功'])
    expect(view.isFriendListShown()).toBe(false)
  })

  // A refusal shows the service's own text, while the other code shows nothing. "分享成功" may appear
  // in neither case.
  it.each([
    ['a refusal', refuse('对方不是您的好友'), ['对方不是您的好友']],
    ['another success code', { code: 20000, msg: '', data: null }, []],
  ])('claims no share after %s', async (_case, reply, toasts) => {
    service.on(QR, ok({ url: QR_URL })).on(SEND, reply)
    const { view } = await open()
    await view.tap('分享')
    await view.tap('分享二维码')
    await view.chooseFriend()
    await view.confirmFriend()
    expect(toastTitles()).toEqual(toasts)
  })

  it('sends nothing and keeps the list open when nobody was chosen', async () => {
    service.on(QR, ok({ url: QR_URL }))
    const { view } = await open()
    await view.tap('分享')
    await view.tap('分享二维码')
    // Loads the friends without choosing one, so the toast below comes from the missing choice and
    // not from an empty list.
    await flushPromises()
    await view.confirmFriend()
    expect(service.calls(SEND)).toEqual([])
    expect(toastTitles()).toEqual(['请选择好友'])
    expect(view.isFriendListShown()).toBe(true)
  })

  it('opens the contract detail and the contract home on top', async () => {
    const { view } = await open()
    await view.tap('查看')
    expect((await stackRoutes()).at(-1)).toBe('pages/contract/detail?id=7')
    await view.tap('返回')
    // "返回" also opens a new page and does not unwind the stack: the result and the detail stay
    // beneath the contract home.
    expect(await stackRoutes()).toEqual([
      'pages/passport/index',
      'pages/initiatecontract/result',
      'pages/contract/detail?id=7',
      'pages/contract/index',
    ])
  })

  // Without an id there is nothing to share or view, so those buttons are gone and no request is
  // made.
  it('only leads back when it was opened without a contract', async () => {
    const { view } = await open({})
    expect(view.buttons()).toEqual(['返回'])
    expect(service.requests).toEqual([])
  })
})
