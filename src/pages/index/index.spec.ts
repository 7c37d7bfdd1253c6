/*
 * Mounts the home page on fake services and checks where a tap leads: pages opened, scans started,
 * calls placed, requests sent, texts shown. The outer beforeEach rebuilds the fakes and the
 * module-level recorders, and home() then mounts the page and waits until its work after painting
 * has settled. Tests act through the helpers home() returns and read the outcome from
 * stackRoutes(), feedback, service, scans, calls or storage. Sessions and replaced replies must be
 * set before home(), because the page sends requests while it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { AddressScreen } from '@/components/address'
import { settings } from '@/platform/config'
import { setPhoneService } from '@/platform/device/phone'
import { ScanCancelledError, setScannerService, type ScanOptions } from '@/platform/device/scanner'
import { afterPaint } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  fakePermissions,
  mountPage,
  ok,
  refuse,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakePermissions,
  type FakeService,
} from '@tests'
import HomePage from './index.vue'

/**
 * The same strings register replies with service.on and count requests with service.calls, so a
 * path that differs from the page's own would leave the request unanswered and the count at zero.
 */
const PATH = {
  about: '/api/sundry.index/getAbout',
  banners: '/api/shop.banner/getBannerList',
  version: '/api/version/checkVersionUpdate',
  find: '/api/subscript.index/find',
}
const SIGN_IN = 'pages/otherlogin/otherlogin'
/**
 * Compared with toContain against the dialog text, so a change to the wording on the page has to
 * be repeated here character for character.
 */
const CAMERA_TEXT =
  'Quorvane对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。'
const PHONE_TEXT = 'Quorvane对拨打电话权限申请说明：便于您使用该功能拨打客服电话。'

/**
 * Reassigned for each test in beforeEach. The fakes close over the variables and not over their
 * first values, so they record into the current test's arrays.
 */
let feedback: FakeFeedback
let service: FakeService
let scans: ScanOptions[]
let nextScan: () => Promise<{ result: string }>
let calls: string[]
let permission: FakePermissions

/**
 * Writes the token straight to storage, without going through the sign-in page. Tests call it
 * before home(), so the session already exists when the page mounts and is first shown.
 */
function signIn() {
  setStorageSync('accessToken', 'token-1')
}

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  // Default replies for the four addresses used here. A test that needs another answer registers
  // the same path again before home(), and its expectations rely on the later reply winning.
  service
    .on(PATH.about, ok({ telephone: '4008001234', desc: '' }))
    .on(PATH.banners, ok([{ id: 1, img_url_attachment: 'https://x/1.png' }]))
    .on(
      PATH.version,
      ok({ android: { version: '1.0.8', update_url: '', content: '' }, ios: { version: '1.0.8' } }),
    )
    .on(PATH.find, ok({ private_msg: 0, friend_apply: 0, chat_msg: 0 }))
  scans = []
  // A test that sets no result behaves like a user who closes the scanner: the scan is recorded,
  // then rejected as cancelled.
  nextScan = () => Promise.reject(new ScanCancelledError())
  setScannerService({
    isSupported: true,
    // Options are recorded before the result is known, so cancelled scans count as well. nextScan
    // is looked up at call time, which lets a test replace it after the service is installed.
    scanCode: (options = {}) => {
      scans.push(options)
      return nextScan()
    },
  })
  calls = []
  // The comma expression records the number and then returns true, so the page sees a call that
  // was placed.
  setPhoneService({ isSupported: true, makePhoneCall: (n) => (calls.push(n), true) })
  // Starts with the needed permissions granted, which is why scans and calls outside the
  // permission tests run without an explanation dialog.
  permission = fakePermissions()
})

afterEach(() => {
  // The services are set for the whole module, so they are put back here to keep one test's
  // recorders out of the next.
  setScannerService(null)
  setPhoneService(null)
  // Two tests replace setTimeout. Left in place, the stopped clock would carry over into the next
  // test's home().
  vi.useRealTimers()
})

// The tab fetches its dialogs, its city picker and the code dispatcher when they are needed.
async function settleImports() {
  // Imports come first and promises second: a component that has just loaded still needs a flush
  // before it is rendered.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Mounts the page and returns it with helpers bound to its wrapper. The two waits run in this
 * order because the work done after painting may itself start imports.
 */
async function home() {
  const page = await mountPage(HomePage, { path: 'pages/index/index' })
  // What the tab does once it has been painted: the update check, the banners, the dialogs.
  await new Promise<void>((resolve) => afterPaint(resolve))
  await settleImports()
  const w = page.wrapper
  const byText = (text: string) => {
    // Matches on part of the text, so a tile whose text holds more than its title is still found.
    // With several matches the first in document order wins, so pass a text that is specific
    // enough.
    const found = w.findAll('button, [role="menuitem"]').find((el) => el.text().includes(text))
    // Fails with the missing name here, instead of with a less telling error on undefined at the
    // click.
    if (!found) throw new Error(`nothing to tap named ${text}`)
    return found
  }
  // Waits for imports after the click as well, since a tap can be what first fetches a dialog, the
  // city picker or the code dispatcher.
  const tap = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await settleImports()
  }
  const dialog = (kind: 'service' | 'explain') => w.find(`.home__dialog--${kind}`)
  // exists() has to come first: when nothing matches, find() returns an error wrapper whose
  // isVisible() throws. Together they treat a dialog not yet rendered and one that is merely
  // hidden as closed.
  const isOpen = (kind: 'service' | 'explain') => dialog(kind).exists() && dialog(kind).isVisible()
  return {
    ...page,
    byText,
    tap,
    dialog,
    isOpen,
    tapText: (text: string) => tap(byText(text)),
    openMenu: () => tap(w.find('button[aria-label="更多"]')),
    confirm: (kind: 'service' | 'explain') => tap(dialog(kind).find('.van-dialog__confirm')),
    cancel: (kind: 'service' | 'explain') => tap(dialog(kind).find('.van-dialog__cancel')),
  }
}

/**
 * The pictures carry their name in aria-label and not as text, so byText cannot find them. The
 * label sits on the image, so this looks for the button that contains it and clicks that.
 */
async function tapPicture(page: Awaited<ReturnType<typeof home>>, alt: string) {
  const img = page.wrapper.find(`[role="img"][aria-label="${alt}"]`)
  await page.wrapper
    .findAll('button')
    .find((b) => b.element.contains(img.element))!
    .trigger('click')
  await flushPromises()
}

describe('home entries', () => {
  it.each([
    ['买卖合同', 'pages/contract/index'],
    ['委托代理合同', 'pages/contract/index'],
    ['政务预约', 'pages/reservation/apply?type=1'],
    ['商务会议', 'pages/reservation/apply'],
    ['家政预约', 'pages/reservation/apply'],
  ])('without a session, tile %s opens %s at once', async (title, target) => {
    const page = await home()
    await page.tapText(title)
    // Comparing the whole stack, and not just its top, also proves that no sign-in page was pushed
    // on the way.
    expect(await stackRoutes()).toEqual([target])
  })

  it.each([
    ['承诺', 'pages/indexList/covenantList'],
    ['缔约', 'pages/indexList/contractingList'],
    ['预约', 'pages/indexList/orderList'],
    ['信用分', 'pages/creditscore/creditscore'],
    ['信用商城', 'subpackage/shop/index'],
  ])('without a session, picture %s opens %s at once', async (alt, target) => {
    const page = await home()
    await tapPicture(page, alt)
    expect(await stackRoutes()).toEqual([target])
  })

  it.each([
    ['添加朋友', 'pages/addressbook/addressbook'],
    ['Brindlet', 'pages/credit/credit'],
  ])('without a session, menu item %s opens %s', async (label, target) => {
    const page = await home()
    await page.openMenu()
    await page.tapText(label)
    expect(await stackRoutes()).toEqual([target])
    // The menu must close by itself once an item is chosen, not only on a second tap of its icon.
    expect(page.wrapper.find('[role="menu"]').exists()).toBe(false)
  })

  it.each([
    ['商业承诺', 'pages/indexList/oralPromise?type=3'],
    ['工作承诺', 'pages/indexList/oralPromise?type=4'],
    ['社会责任承诺', 'pages/indexList/societyPromise?type=5'],
  ])('with a session, promise tile %s opens %s', async (title, target) => {
    signIn()
    const page = await home()
    await page.tapText(title)
    expect(await stackRoutes()).toEqual([target])
    expect(feedback.toasts).toEqual([])
  })

  // 政务承诺 is in this list although it leads to the scanner and not to a letter: without a session
  // it has to stop at the sign-in prompt too, hence the check that scans stays empty.
  it.each([['政务承诺'], ['商业承诺'], ['工作承诺'], ['社会责任承诺']])(
    'without a session, promise tile %s asks to sign in and opens the sign-in page 1000 ms later',
    async (title) => {
      const page = await home()
      // Faked after home(), so that mounting runs on the real clock. Naming just these two
      // functions leaves the other schedulers real, and the waits inside tapText can still finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await page.tapText(title)
      expect(feedback.lastToast()).toBe('请登录~')
      // Checks both sides of the delay: at 999 ms the stack is still empty, and one more
      // millisecond makes 1000 and opens the page.
      vi.advanceTimersByTime(999)
      expect(await stackRoutes()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(await stackRoutes()).toEqual([SIGN_IN])
      expect(scans).toEqual([])
    },
  )

  it('repeated taps before the sign-in page opens push it once', async () => {
    const page = await home()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The clock stands still between the two taps, so the second falls inside the first one's
    // wait. If each tap queued its own timer, advancing by 1000 would push the sign-in page twice.
    await page.tapText('商业承诺')
    await page.tapText('工作承诺')
    vi.advanceTimersByTime(1000)
    expect(await stackRoutes()).toEqual([SIGN_IN])
  })
})

describe('plus menu', () => {
  it('toggles on its icon and closes on any tap on the page', async () => {
    const page = await home()
    await page.openMenu()
    expect(page.wrapper.find('[role="menu"]').exists()).toBe(true)
    // openMenu taps the icon whatever the menu's state, so this second call closes it and the
    // third opens it again for the tap elsewhere.
    await page.openMenu()
    expect(page.wrapper.find('[role="menu"]').exists()).toBe(false)
    await page.openMenu()
    await page.tap(page.wrapper.find('.home__footer'))
    expect(page.wrapper.find('[role="menu"]').exists()).toBe(false)
  })
})

describe('scanning', () => {
  // Both ways in must end in the same scan. The first starter awaits the opened menu and then
  // hands back the promise of the second tap, so awaiting start(page) covers both steps.
  it.each([
    [
      'the menu item',
      async (p: Awaited<ReturnType<typeof home>>) => (await p.openMenu(), p.tapText('扫一扫')),
    ],
    ['the 政务承诺 tile', (p: Awaited<ReturnType<typeof home>>) => p.tapText('政务承诺')],
  ])('%s opens the camera-only scanner and dispatches the code', async (_name, start) => {
    signIn()
    // The code is JSON text: type "reservation" selects the detail page, and id 7 ends up in its
    // query as id=7, with from=qrcode added.
    nextScan = async () => ({ result: '{"type":"reservation","id":7}' })
    const page = await home()
    await start(page)
    expect(scans).toEqual([{ onlyFromCamera: true, hideAlbum: true }])
    expect(await stackRoutes()).toEqual(['pages/reservation/detail?id=7&from=qrcode'])
  })

  // Uses the default nextScan, which rejects as cancelled. That one scan was recorded shows the
  // scanner did open, so the missing toast means the rejection was swallowed. No session is needed
  // for the menu item, unlike the 政务承诺 tile.
  it('a cancelled scan changes nothing', async () => {
    const page = await home()
    await page.openMenu()
    await page.tapText('扫一扫')
    expect(scans).toHaveLength(1)
    expect(await stackRoutes()).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('a bad code says it cannot be read', async () => {
    nextScan = async () => ({ result: 'https://example.com' })
    const page = await home()
    await page.openMenu()
    await page.tapText('扫一扫')
    expect(feedback.lastToast()).toBe('无法识别该二维码')
    expect(await stackRoutes()).toEqual([])
  })
})

describe('customer service', () => {
  it('without a session says "请先登录" and opens the sign-in page at once', async () => {
    const page = await home()
    await page.tap(page.wrapper.find('button[aria-label="客服"]'))
    expect(feedback.lastToast()).toBe('请先登录')
    expect(await stackRoutes()).toEqual([SIGN_IN])
    // Without a session the number is not even requested, neither on mount nor on the tap.
    expect(service.calls(PATH.about)).toEqual([])
  })

  it('with the number loaded asks before calling; confirm calls and keeps the dialog, cancel closes it', async () => {
    signIn()
    const page = await home()
    await page.tap(page.wrapper.find('button[aria-label="客服"]'))
    expect(page.isOpen('service')).toBe(true)
    expect(page.dialog('service').text()).toContain('您确定要拨打客服电话4008001234吗？')
    await page.confirm('service')
    expect(calls).toEqual(['4008001234'])
    expect(page.isOpen('service')).toBe(true)
    await page.cancel('service')
    expect(page.isOpen('service')).toBe(false)
  })

  it('with a session but no number yet, loads it again instead of asking for a sign-in', async () => {
    signIn()
    // A queue of answers: the load when the page is shown takes the empty number, the load caused
    // by the tap takes 4008009999. That makes two requests, and the dialog has to show the second
    // number.
    let replies = [ok({ telephone: '' }), ok({ telephone: '4008009999' })]
    service.on(PATH.about, () => replies.shift())
    const page = await home()
    await page.tap(page.wrapper.find('button[aria-label="客服"]'))
    expect(service.calls(PATH.about)).toHaveLength(2)
    expect(page.dialog('service').text()).toContain('4008009999')
    expect(await stackRoutes()).toEqual([])
    replies = []
  })

  // The toast lists differ in length because a refusal is reported on each load, once when the
  // page is shown and once on the tap, while an answer without a number is mentioned just once.
  it.each([
    ['answers without a number', ok({ telephone: '' }), ['暂时无法获取客服电话，请稍后再试']],
    ['is refused', refuse('服务繁忙'), ['服务繁忙', '服务繁忙']],
  ])('with a session, when getAbout %s, says so and stays on the page', async (_name, reply, toasts) => {
    signIn()
    service.on(PATH.about, reply)
    const page = await home()
    await page.tap(page.wrapper.find('button[aria-label="客服"]'))
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(page.isOpen('service')).toBe(false)
    expect(await stackRoutes()).toEqual([])
  })
})

describe('permission explanations', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just created the permission object, so clearing
    // affects this group's tests alone.
    permission.granted.clear()
  })

  it('the camera explanation confirms into the scanner, and a later phone explanation into the call', async () => {
    signIn()
    const page = await home()
    await page.openMenu()
    await page.tapText('扫一扫')
    expect(scans).toEqual([])
    expect(page.isOpen('explain')).toBe(true)
    expect(page.dialog('explain').text()).toContain(CAMERA_TEXT)
    // Only the permission and the title are compared here; the long text was already checked in
    // the dialog. The phone request below is compared whole.
    expect(permission.requests[0].slice(0, 2)).toEqual(['CAMERA', '相机权限使用说明'])
    await page.confirm('explain')
    expect(scans).toHaveLength(1)
    expect(page.isOpen('explain')).toBe(false)

    // One explain dialog serves both permissions. Confirming it now must place the call and leave
    // scans at 1, so the camera action from before must not be run again.
    await page.tap(page.wrapper.find('button[aria-label="客服"]'))
    await page.confirm('service')
    expect(calls).toEqual([])
    expect(page.dialog('explain').text()).toContain(PHONE_TEXT)
    expect(permission.requests[1]).toEqual(['CALL_PHONE', '拨打电话权限使用说明', PHONE_TEXT])
    await page.confirm('explain')
    expect(calls).toEqual(['4008001234'])
    expect(scans).toHaveLength(1)

    // Back to the camera while nothing has been granted, so the explanation appears a third time.
    // Scans go from 1 to 2 and calls stay at 1, which shows the pending action is replaced in both
    // directions.
    await page.openMenu()
    await page.tapText('扫一扫')
    expect(page.dialog('explain').text()).toContain(CAMERA_TEXT)
    await page.confirm('explain')
    expect(scans).toHaveLength(2)
    expect(calls).toHaveLength(1)
  })

  it('cancelling the explanation does nothing', async () => {
    const page = await home()
    await page.openMenu()
    await page.tapText('扫一扫')
    await page.cancel('explain')
    expect(page.isOpen('explain')).toBe(false)
    expect(scans).toEqual([])
  })

  it('a permission granted by the request opens the scanner once', async () => {
    // Here the request itself grants the permission, so the scan must follow without a
    // confirmation, and not a second time through the dialog.
    permission.grantOnRequest = true
    const page = await home()
    await page.openMenu()
    await page.tapText('扫一扫')
    expect(scans).toHaveLength(1)
    expect(page.isOpen('explain')).toBe(false)
  })
})

describe('city', () => {
  // The stored 深圳市 is not restored: mounting writes the default city over it, in the label and in
  // storage alike.
  it('starts on the default city and overwrites a stored choice with it', async () => {
    setStorageSync('address', '深圳市')
    const page = await home()
    expect(page.wrapper.find('.home-top__city').text()).toBe(settings.defaultCity)
    expect(getStorageSync('address')).toBe(settings.defaultCity)
  })

  // The most specific name is kept: 广东省 with 深圳市 gives 深圳市, while a choice with a single level
  // gives that one name.
  it.each([
    [[{ name: '广东省' }, { name: '深圳市' }], '深圳市'],
    [[{ name: '香港特别行政区' }], '香港特别行政区'],
  ])('a confirmed choice %j shows and stores %s', async (value, expected) => {
    const page = await home()
    await page.tap(page.wrapper.find('.home-top__city'))
    // Emits the picker's event directly, so the test covers what the page does with a choice and
    // not how the picker's columns are operated.
    page.wrapper.findComponent(AddressScreen).vm.$emit('arconfirm', { value })
    await flushPromises()
    expect(page.wrapper.find('.home-top__city').text()).toBe(expected)
    expect(getStorageSync('address')).toBe(expected)
  })

  it('opens the two-level picker from the city label', async () => {
    const page = await home()
    await page.tap(page.wrapper.find('.home-top__city'))
    const picker = page.wrapper.findComponent(AddressScreen)
    expect(picker.props('level')).toBe(2)
    expect(document.querySelector<HTMLElement>('.van-popup--bottom')?.style.display).not.toBe('none')
  })
})

describe('lifecycle', () => {
  it('checks for an update and loads the banners once, on mount', async () => {
    const page = await home()
    // home() already counts as the first show. A second one must leave both counts at 1.
    await page.show()
    expect(service.calls(PATH.version)).toHaveLength(1)
    expect(service.calls(PATH.banners)).toHaveLength(1)
  })

  // The mount is one show and page.show() the other, so a session gives two requests to each
  // address and no session gives none.
  it.each([
    [false, 0],
    [true, 2],
  ])(
    'with a session %s, each show refreshes the counters and the number %i times over two shows',
    async (signedIn, count) => {
      if (signedIn) signIn()
      const page = await home()
      await page.show()
      expect(service.calls(PATH.find)).toHaveLength(count)
      expect(service.calls(PATH.about)).toHaveLength(count)
    },
  )
})
