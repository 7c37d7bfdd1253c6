/*
 * Drives the mounted grid through tile taps and checks two flows: the sign-in gate, and the scan
 * that leads to the government form. The setup installs a scanner that counts its calls in scans
 * and answers with whatever nextScan holds, so a test picks the answer before it taps. Outcomes
 * are read from the route stack, the toasts and the scan count. The clock is faked throughout, so
 * a delayed navigation happens when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { ScanCancelledError, setScannerService } from '@/platform/device/scanner'
import { setStorageSync } from '@/platform/storage'
import {
  fakePermissions,
  mountPage,
  settle,
  setupPageTest,
  stackRoutes,
  tapTile,
  type FakeFeedback,
} from '@tests'
import covenantList from './covenantList.vue'

// Matters here because the explanation dialog is looked up in the document, which the tests share;
// a page left mounted could leave its dialog there for the next one.
enableAutoUnmount(afterEach)

const SIGN_IN = 'pages/otherlogin/otherlogin'
/**
 * Compared as one whole string, so the order of the parameters counts and an added key would fail
 * the test.
 */
const GOVERNMENT_FORM = (id: number) => `pages/governmentPromise/apply?id=${id}&sign=sign&saveShow=false`

let feedback: FakeFeedback
let scans: number
let nextScan: () => Promise<{ result: string }>

function scanReturns(text: string) {
  nextScan = async () => ({ result: text })
}

async function openGrid() {
  const { wrapper } = await mountPage(covenantList, { path: 'pages/indexList/covenantList' })
  return {
    wrapper,
    tap: (title: string) => tapTile(wrapper, title),
    // Searches the document instead of the wrapper, so the dialog is found even when it is
    // rendered outside the page's own element. Gives null while no dialog is there.
    explanation: () => document.querySelector('.covenant__explain'),
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  feedback = setupPageTest().feedback
  fakePermissions()
  scans = 0
  // The code a test gets unless it sets another; its id 12 comes back in the route expected after
  // the camera explanation is confirmed.
  scanReturns('{"type":"state_promise","id":12}')
  setScannerService({
    isSupported: true,
    scanCode: () => {
      scans += 1
      return nextScan()
    },
  })
})

afterEach(() => {
  setScannerService(null)
  vi.useRealTimers()
})

describe('promise landing grid: sign-in gate', () => {
  it.each(['政务承诺', '商业承诺', '工作承诺', '社会责任承诺', '承诺宣誓', '个人关系承诺'])(
    'without a session %s asks to sign in and opens the sign-in page 1000 ms later',
    async (title) => {
      const grid = await openGrid()
      await grid.tap(title)
      expect(feedback.lastToast()).toBe('请登录~')
      // The two steps pin the delay from both sides: nothing has opened at 999 ms, and the page is
      // there at 1000.
      vi.advanceTimersByTime(999)
      expect(await stackRoutes()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(await stackRoutes()).toEqual([SIGN_IN])
      // 政务承诺 is the tile that scans once there is a session, so a zero here shows that the gate
      // comes before the scanner.
      expect(scans).toBe(0)
    },
  )

  it('opens the sign-in page once however often a tile is tapped before it opens', async () => {
    const grid = await openGrid()
    await grid.tap('商业承诺')
    await grid.tap('工作承诺')
    // Both taps happened while the clock stood still, so the second fell within the first one's
    // delay. A separate timer for each tap would leave two sign-in routes here.
    vi.advanceTimersByTime(1000)
    expect(await stackRoutes()).toEqual([SIGN_IN])
  })

  it.each([
    ['商业承诺', 'pages/indexList/oralPromise?type=3'],
    ['工作承诺', 'pages/indexList/oralPromise?type=4'],
    ['个人关系承诺', 'pages/indexList/oralPromise?type=1'],
    ['社会责任承诺', 'pages/indexList/societyPromise?type=5'],
    ['承诺宣誓', 'pages/indexList/societyPromise?type=6'],
  ])('with a session %s opens %s', async (title, route) => {
    setStorageSync('accessToken', 'tok')
    const grid = await openGrid()
    await grid.tap(title)
    expect(await stackRoutes()).toEqual([route])
  })
})

describe('promise landing grid: department promise code', () => {
  beforeEach(() => setStorageSync('accessToken', 'tok'))

  it('opens the government form with the id of any code type, drafts off', async () => {
    // Differs from the default code twice: another type, and an id given as text. Both are
    // accepted, and "34" ends up in the address as 34.
    scanReturns('{"type":"state_reservation","id":"34"}')
    const grid = await openGrid()
    await grid.tap('政务承诺')
    expect(scans).toBe(1)
    expect(await stackRoutes()).toEqual([GOVERNMENT_FORM(34)])
  })

  // The first case would put a second saveShow into the address if the id were pasted in
  // unchecked. A bare 12 is valid JSON but holds no id, so it gets the message and not the silence
  // given to unreadable text.
  it.each([
    ['an id that would add query keys', '{"type":"state_promise","id":"7&saveShow=true"}'],
    ['a zero id', '{"type":"state_promise","id":0}'],
    ['a negative id', '{"type":"state_promise","id":-3}'],
    ['a fractional id', '{"type":"state_promise","id":2.5}'],
    ['no id', '{"type":"state_promise"}'],
    ['a bare number', '12'],
  ])('refuses a code with %s and says so', async (_, text) => {
    scanReturns(text)
    const grid = await openGrid()
    await grid.tap('政务承诺')
    expect(await stackRoutes()).toEqual([])
    expect(feedback.lastToast()).toBe('二维码信息有误，无法打开')
  })

  it.each([
    ['text that is not JSON', () => Promise.resolve({ result: 'hello' })],
    ['a cancelled scan', () => Promise.reject(new ScanCancelledError())],
  ])('does nothing after %s', async (_, scan) => {
    // Assigned directly because scanReturns can only build a scan that succeeds, and one case has
    // to reject.
    nextScan = scan
    const grid = await openGrid()
    await grid.tap('政务承诺')
    expect(await stackRoutes()).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('explains the camera first when it is not granted, and scans once on confirm', async () => {
    fakePermissions({ granted: [] })
    const grid = await openGrid()
    await grid.tap('政务承诺')
    expect(scans).toBe(0)
    expect(grid.explanation()?.textContent).toContain('Quorvane对存储空间/照片/相机/摄像头权限申请说明')
    ;(grid.explanation()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(scans).toBe(1)
    expect(await stackRoutes()).toEqual([GOVERNMENT_FORM(12)])
  })

  it('closes the explanation without scanning on cancel', async () => {
    fakePermissions({ granted: [] })
    const grid = await openGrid()
    await grid.tap('政务承诺')
    ;(grid.explanation()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    expect(scans).toBe(0)
    expect(await stackRoutes()).toEqual([])
  })

  it('scans once, straight away, when the permission is granted on request', async () => {
    fakePermissions({ granted: [], grantOnRequest: true })
    // No type at all: the id alone is enough to open the form.
    scanReturns('{"id":5}')
    const grid = await openGrid()
    await grid.tap('政务承诺')
    expect(scans).toBe(1)
    expect(await stackRoutes()).toEqual([GOVERNMENT_FORM(5)])
  })
})
