/*
 * Checks the contract home page: its paged list by status, its real-name popup and its tiles,
 * among them the code scanner. beforeEach installs a fresh fake service, fake permissions and a
 * fake scanner, and the tests steer these through serveList(), signIn() and `nextScan` before they
 * mount or show the page. openHome() mounts it and returns helpers that tap by visible text and
 * read the rows. Results are read from the recorded requests, the scan options, the last toast and
 * the routes opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { ScanCancelledError, setScannerService, type ScanOptions } from '@/platform/device/scanner'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import {
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  textsOf,
  type FakeFeedback,
  type FakePermissions,
  type FakeService,
} from '@tests'
import ContractHome from './index.vue'

enableAutoUnmount(afterEach)

const PATH = {
  list: '/api/contract.index/list',
  userInfo: '/api/user/getUserInfo',
  government: '/api/contract.government/detail',
}

/**
 * Builds one row as the service would list it. `over` is spread last, so a test can replace any
 * default field or add one, such as source_id.
 */
const contract = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  number: `HT${id}`,
  title: `合同${id}`,
  type_name: '租赁',
  status: 0,
  fq_name: '张三',
  qs_name: '李四',
  create_time: '2025-03-01 10:00:00',
  target_id: null,
  ...over,
})

let feedback: FakeFeedback
let service: FakeService
let permission: FakePermissions
let scans: ScanOptions[]
let nextScan: () => Promise<{ result: string }>

/** Answers the list of each status with `counts[status]` contracts, 15 to a page. */
function serveList(counts: Record<number, number>) {
  // The reply is worked out from each request body, so one call to serveList() covers all pages
  // and tabs. A status missing from `counts` has a total of 0.
  service.on(PATH.list, (body) => {
    const status = Number(body.status)
    const page = Number(body.page)
    const total = counts[status] ?? 0
    const from = (page - 1) * 15
    // With 40 contracts, page 3 starts at 30 and holds min(15, 10) = 10 rows, with ids 31 to 40.
    // Past the end the difference is negative and Math.max turns it into an empty page. Ids start
    // at status * 100 + 1, so the first row of status 2 is 201 and rows of different tabs can be
    // told apart by id.
    const items = Array.from({ length: Math.max(0, Math.min(15, total - from)) }, (_, i) =>
      contract(status * 100 + from + i + 1, { status }),
    )
    return ok({ items, total })
  })
}

/**
 * Sets both halves of a session: the stored token, without which the page asks for no user info,
 * and the reply to that request. Calling it again changes what the next check finds.
 */
function signIn(idCard = '110101199001010011') {
  setStorageSync('accessToken', 'token-1')
  service.on(PATH.userInfo, ok({ id: 1, name: '张三', id_card: idCard }))
}

async function openHome() {
  const page = await mountPage(ContractHome, { path: 'pages/contract/index' })
  const w = page.wrapper
  // Matches the whole trimmed text, not a part of it, and throws with the page's text when nothing
  // fits, so a missing control fails with a readable message. settle() lets the effects of the tap
  // finish before the test goes on.
  const tapText = async (selector: string, text: string) => {
    const found = w.findAll(selector).find((el) => el.text().trim() === text)
    if (!found) throw new Error(`no ${selector} "${text}" in: ${w.text()}`)
    await found.trigger('click')
    await settle()
  }
  return {
    ...page,
    titles: () => textsOf(w, '.contract-row__title'),
    tab: (text: string) => tapText('[role="tab"]', text),
    tile: (text: string) => tapText('.contract-home__tile', text),
    popupButton: (text: string) => tapText('.real-name__button', text),
    // exists() comes first because isVisible() throws on an element that was not found, which is
    // the state before the popup is first rendered.
    isRealNameShown: () => w.find('.real-name__body').exists() && w.find('.real-name__body').isVisible(),
  }
}

/**
 * Reduces each list request to status and page, in the order sent, so that paging tests can
 * compare the whole history at once.
 */
const listPages = () => service.calls(PATH.list).map((c) => [c.status, c.page])

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  permission = fakePermissions()
  scans = []
  // By default a scan ends as if the user had cancelled it. A test that needs a result assigns its
  // own function.
  nextScan = () => Promise.reject(new ScanCancelledError())
  setScannerService({
    isSupported: true,
    // Reads `nextScan` at the time of the call, so a test may replace it after the service is
    // installed. The options are recorded first, so a cancelled scan is counted too.
    scanCode: (options = {}) => {
      scans.push(options)
      return nextScan()
    },
  })
})

afterEach(() => {
  // The scanner service is module state, so the fake is removed here to keep it from reaching
  // later tests.
  setScannerService(null)
})

describe('contract home: the list', () => {
  it('asks for the first page of 待签署 when shown and lists its rows', async () => {
    serveList({ 0: 2 })
    const home = await openHome()
    expect(service.calls(PATH.list)).toEqual([{ status: 0, page: 1, size: 15 }])
    expect(home.titles()).toEqual(['合同1', '合同2'])
    expect(textsOf(home.wrapper, '[role="tab"]')).toEqual(['待签署', '已确认', '已签署', '已完成'])
    expect(home.wrapper.text()).toContain('2025-03-01 10:00:00 由 张三 发起')
  })

  it('a tab without contracts shows the empty picture and no footer line', async () => {
    serveList({})
    const home = await openHome()
    expect(home.wrapper.find('.empty').exists()).toBe(true)
    expect(home.wrapper.text()).not.toContain('已加载全部~')
  })

  it('with exactly 15 contracts the first page is all, and reaching the bottom asks nothing', async () => {
    serveList({ 0: 15 })
    const home = await openHome()
    expect(home.wrapper.text()).toContain('已加载全部~')
    // The total of 15 equals the rows already loaded, so no second request may follow. A page that
    // only looked for a short page would ask for an empty page 2.
    await home.reachBottom()
    expect(listPages()).toEqual([[0, 1]])
  })

  it('with 40 contracts two reach-bottoms bring pages 2 and 3 in order, and a show starts again at page 1', async () => {
    serveList({ 0: 40 })
    const home = await openHome()
    expect(home.wrapper.text()).toContain('正在努力加载更多~')
    await home.reachBottom()
    await home.reachBottom()
    expect(home.titles()).toEqual(Array.from({ length: 40 }, (_, i) => `合同${i + 1}`))
    expect(home.wrapper.text()).toContain('已加载全部~')
    // All 40 rows are loaded after page 3, so this third reach-bottom must leave the history at
    // three requests.
    await home.reachBottom()
    expect(listPages()).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
    ])

    await home.hide()
    await home.show()
    // Showing the page again replaces the 40 rows with the first 15 and does not append to them.
    expect(listPages().slice(-1)).toEqual([[0, 1]])
    expect(home.titles()).toHaveLength(15)
    expect(home.wrapper.text()).toContain('正在努力加载更多~')
  })

  it('a tab change empties the list and asks for that status; a late reply of the old tab is dropped', async () => {
    let answerOld: (reply: unknown) => void = () => undefined
    service.on(PATH.list, (body) => {
      // The reply for status 0 is held back and its resolver kept, so the test can answer it after
      // the tab has changed.
      if (Number(body.status) === 0) return new Promise((resolve) => (answerOld = resolve))
      return ok({ items: [contract(101, { status: 1 })], total: 1 })
    })
    const home = await openHome()
    await home.tab('已确认')
    expect(home.titles()).toEqual(['合同101'])
    // The old tab's answer arrives last. If the page took it, contract 1 would appear under the
    // tab of status 1.
    answerOld(ok({ items: [contract(1)], total: 1 }))
    await settle()
    expect(home.titles()).toEqual(['合同101'])
    expect(listPages()).toEqual([
      [0, 1],
      [1, 1],
    ])
    expect(home.wrapper.find('[role="tab"].is-active').text()).toBe('已确认')
  })

  it('a refused page keeps the rows, offers a retry, and the retry asks that page again', async () => {
    serveList({ 0: 20 })
    const home = await openHome()
    service.on(PATH.list, refuse('服务繁忙'))
    await home.reachBottom()
    expect(feedback.lastToast()).toBe('服务繁忙')
    expect(home.titles()).toHaveLength(15)
    // Restores the normal replies before the retry. Page 2 of 20 contracts has 5 rows, so 15 + 5 =
    // 20 shows that the failed page was fetched again and none was skipped.
    serveList({ 0: 20 })
    const retry = home.wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重试')!
    await retry.trigger('click')
    await settle()
    expect(home.titles()).toHaveLength(20)
    expect(listPages()).toEqual([
      [0, 1],
      [0, 2],
      [0, 2],
    ])
  })

  it.each([
    [0, 'pages/contract/detail?id=1'],
    [1, 'pages/contract/detail?id=101'],
    [2, 'pages/initiatecontract/signPdf?id=201&sign=sign'],
    [3, 'pages/contract/contractdetail?id=301'],
  ])('a row of status %i opens %s', async (status, route) => {
    serveList({ [status]: 1 })
    const home = await openHome()
    // Status 0 is the tab open at the start, so only the other statuses need a tap. The label's
    // place in the array equals its status number.
    if (status) await home.tab(['待签署', '已确认', '已签署', '已完成'][status])
    await home.wrapper.find('.contract-row').trigger('click')
    expect(await stackRoutes()).toEqual([route])
  })

  it('a confirmed row opens the detail page for the other party as for the initiator', async () => {
    // The signed-in user, id 1, is the target of this contract and not its source, and must still
    // reach the same detail page.
    service.on(PATH.list, ok({ items: [contract(7, { status: 1, source_id: 2, target_id: 1 })], total: 1 }))
    useUserStore().userInfo.user.id = 1
    const home = await openHome()
    await home.wrapper.find('.contract-row').trigger('click')
    expect(await stackRoutes()).toEqual(['pages/contract/detail?id=7'])
  })
})

describe('contract home: the real-name check', () => {
  // These tests are not about the list, but the page still asks for it when shown, so an empty
  // answer is prepared.
  beforeEach(() => serveList({}))

  it('is skipped without a session', async () => {
    const home = await openHome()
    expect(service.calls(PATH.userInfo)).toEqual([])
    expect(home.isRealNameShown()).toBe(false)
  })

  it('a verified person sees no popup', async () => {
    signIn()
    const home = await openHome()
    expect(service.calls(PATH.userInfo)).toHaveLength(1)
    expect(home.isRealNameShown()).toBe(false)
  })

  it('a person without an id card sees it on every visit, and 取消 leaves the page', async () => {
    signIn('')
    const home = await openHome()
    expect(home.isRealNameShown()).toBe(true)
    expect(home.wrapper.find('.real-name__body').text()).toContain('《电子签名法》要求实名后签署')
    await home.popupButton('取消')
    expect(home.isRealNameShown()).toBe(false)
    expect(await stackRoutes()).toEqual(['pages/index/index'])
    // Cancelling closes the popup for this visit only; the next show runs the check again and
    // brings it back.
    await home.show()
    expect(home.isRealNameShown()).toBe(true)
  })

  it('去实名 opens the identity page; back again after verifying, the popup is gone', async () => {
    signIn('')
    const home = await openHome()
    await home.popupButton('去实名')
    expect(await stackRoutes()).toEqual(['pages/passport/improvements/improveIdentification'])
    // Swaps the user info reply for one with a card number, as if the person had verified on the
    // identity page. The show that follows must ask again to notice it.
    signIn()
    await home.show()
    expect(home.isRealNameShown()).toBe(false)
  })

  it('a failed check leaves the popup as it was', async () => {
    signIn('')
    const home = await openHome()
    // The first check has already opened the popup. A refused second check says nothing about the
    // person, so it must neither close the popup nor count as verified.
    service.on(PATH.userInfo, refuse('服务繁忙'))
    await home.show()
    expect(home.isRealNameShown()).toBe(true)
  })
})

describe('contract home: the tiles', () => {
  beforeEach(() => serveList({}))

  it.each([
    ['选模板', 'pages/contract/template'],
    ['印章管理', 'pages/seal/index'],
  ])('%s opens %s', async (title, route) => {
    const home = await openHome()
    await home.tile(title)
    expect(await stackRoutes()).toEqual([route])
  })

  // Each row gives the case name, the scanned text, the routes expected on the stack and the
  // expected last toast.
  it.each([
    [
      'a contract code opens its detail',
      '{"type":"contract","contract_id":12}',
      ['pages/contract/detail?id=12'],
      '',
    ],
    [
      'a reservation code opens it from the code',
      '{"type":"reservation","id":7}',
      ['pages/reservation/detail?id=7&from=qrcode'],
      '',
    ],
    ["one's own card is refused", '{"type":"user","uid":1}', [], '当前二维码属于您，不能获取信息'],
    ['a code that is not ours says so', 'https://example.com/', [], '无法识别该二维码'],
  ])('扫一扫: %s', async (_name, text, routes, toast) => {
    // Makes the viewer the owner of the card with uid 1, which the third case needs in order to be
    // refused.
    useUserStore().userInfo.user.id = 1
    nextScan = async () => ({ result: text })
    const home = await openHome()
    await home.tile('扫一扫')
    expect(scans).toEqual([{ onlyFromCamera: true, hideAlbum: true }])
    expect(await stackRoutes()).toEqual(routes)
    expect(feedback.lastToast()).toBe(toast)
  })

  it('a department contract code opens its page only once the service knows it', async () => {
    // The same code is scanned twice. While the service refuses the detail no page may open; once
    // it answers, the code's id 9 goes into the route.
    service.on(PATH.government, refuse('合同不存在'))
    nextScan = async () => ({ result: '{"type":"state_contract","id":9}' })
    const home = await openHome()
    await home.tile('扫一扫')
    expect(await stackRoutes()).toEqual([])
    service.on(PATH.government, ok({ id: 9 }))
    await home.tile('扫一扫')
    expect(await stackRoutes()).toEqual(['pages/governmentContract/governmentContract?id=9&sign=sign'])
  })

  it('without the camera it explains first; confirming scans once, cancelling does not', async () => {
    permission.granted.clear()
    nextScan = async () => ({ result: '{"type":"contract","contract_id":12}' })
    const home = await openHome()
    await home.tile('扫一扫')
    // Looked up again on each call, because the dialog is closed and opened between the two taps.
    const dialog = () => home.wrapper.find('.van-dialog')
    expect(scans).toEqual([])
    expect(dialog().text()).toContain('Quorvane对存储空间/照片/相机/摄像头权限申请说明')
    // Compares the permission name and the heading only; any further element of the request is cut
    // off by slice(0, 2).
    expect(permission.requests.map((r) => r.slice(0, 2))).toEqual([['CAMERA', '相机权限使用说明']])
    await dialog().find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(scans).toEqual([])
    await home.tile('扫一扫')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await settle()
    // Exactly one scan across both taps: the cancelled explanation started none and the confirmed
    // one started a single scan.
    expect(scans).toHaveLength(1)
    expect(await stackRoutes()).toEqual(['pages/contract/detail?id=12'])
  })
})
