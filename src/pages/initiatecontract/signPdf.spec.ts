/*
 * Mounts the page for signing a contract's PDF against fake services and follows the second party
 * from the bottom bar to the finished submission. `beforeEach` registers the default replies, and
 * a test that needs another reply registers it again for the same path. `open` then signs the
 * viewer in, serves the contract, builds the route stack and mounts, so it must run after replies
 * the page needs while loading. Time is faked throughout: the capture starts only once a test
 * moves the clock by 500 ms. The fakes collect toasts, uploads, captures and requests, which the
 * tests read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ContractRecord } from '@/api/contract'
import { KwWebView } from '@/components/kw-web-view'
import { setCaptureService } from '@/platform/capture'
import { emit } from '@/platform/events'
import { navigateTo, reLaunch } from '@/platform/shell'
import { apiUrl } from '@/utils/http'
import {
  fakeCapture,
  mountPage,
  ok,
  refuse,
  setupPageTest,
  signInAs,
  stackRoutes,
  type FakeCapture,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import {
  chooseTile,
  placeSeal,
  SEALS_PATH,
  sealRecord,
  serveSealPictures,
  storeUploads,
  tapBar,
  tapSubmit,
} from '@tests/signingPage'
import SignPdf from './signPdf.vue'

// Each page is unmounted after its test, so one from an earlier test can't react to an
// `updateData` event emitted later.
enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const SIGN = '/api/contract.index/targetSign'
const INITIATOR = 1
const OTHER = 2
const SIGNED_PAGE = apiUrl('/uploads/first.jpg')

/**
 * By default the contract can still be signed by the viewer: `signStatus` 1 brings up the seal
 * button, and `files` is a picture of the page the first party signed. `over` comes last and so
 * wins over these values.
 */
const contract = (over: Partial<ContractRecord> = {}) => ({
  id: 7,
  status: 2,
  source_id: INITIATOR,
  target_id: OTHER,
  signStatus: 1,
  files: SIGNED_PAGE,
  ...over,
})

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles
let capture: FakeCapture

beforeEach(() => {
  // The fake clock is installed before anything is mounted, so the timers the page starts are
  // under the test's control.
  vi.useFakeTimers()
  ;({ feedback, service, files } = setupPageTest())
  capture = fakeCapture()
  serveSealPictures(files)
  // Uploads are answered with this name, whatever the page calls its file; the sign request is
  // later expected to carry `/uploads/signed.pdf`.
  storeUploads(files, 'signed.pdf')
  service.on(SEALS_PATH, ok([sealRecord(1, 1), sealRecord(2)]))
  service.on(SIGN, ok())
})

afterEach(() => {
  setCaptureService(null)
  vi.useRealTimers()
})

/**
 * `viewer` decides the seal's side, since it is compared with the contract's two parties. The id
 * appears both in the route and in `query`: the stack assertions read the first, the mounted page
 * gets the second.
 */
async function open(record: ReturnType<typeof contract> = contract(), viewer = INITIATOR) {
  signInAs({ id: viewer })
  service.on(DETAIL, ok(record))
  await reLaunch('/pages/contract/index')
  await navigateTo('/pages/initiatecontract/signPdf?id=7&sign=sign')
  return mountPage(SignPdf, {
    path: 'pages/initiatecontract/signPdf',
    query: { id: '7', sign: 'sign' },
    global: { stubs: { KwWebView: true } },
  })
}

/** "提交签署", then the half second the PDF capture waits. */
async function submitPdf(wrapper: VueWrapper) {
  await tapSubmit(wrapper)
  // The async variant also lets promises settle between timers, which the chain of capture, upload
  // and sign request depends on.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('the bottom bar', () => {
  it.each([
    ['a non-party', 0, []],
    ['one who has signed', 3, ['您已签署，请等待对方签署']],
    ['one who may sign', 1, ['使用签名/印章']],
  ])('shows %s what they may do', async (_name, signStatus, shown) => {
    const { wrapper } = await open(contract({ signStatus }))
    // Buttons and paragraphs are gathered in one list, so the empty list expected for `signStatus`
    // 0 proves that neither is there.
    expect(wrapper.findAll('.seal-sign-bar button, .seal-sign-bar p').map((n) => n.text())).toEqual(shown)
  })
})

describe('placing the second seal', () => {
  // The initiator's seal goes left and the other party's right, so the two don't cover each other
  // on the same page.
  it.each([
    [INITIATOR, 'left'],
    [OTHER, 'right'],
  ])('puts the seal of user %s on the signed page at the bottom %s', async (viewer, side) => {
    const { wrapper } = await open(contract(), viewer)
    expect(wrapper.get('.contract-sign-sheet__picture').attributes('src')).toBe(SIGNED_PAGE)
    await placeSeal(wrapper)
    const style = wrapper.get('img.seal-mark').attributes('style')
    expect(style).toContain(`${side}: 1.875rem`)
    expect(style).toContain('bottom: 2.8125rem')
  })

  it('reads a completed contract in the viewer and never opens the picker', async () => {
    // `signStatus` 1 keeps the seal button on screen although `status` is 3, so the tap on it is
    // possible and must be refused by the contract's status alone.
    const { wrapper } = await open(contract({ status: 3, signStatus: 1, files: apiUrl('/uploads/done.pdf') }))
    const viewer = wrapper.findComponent(KwWebView)
    // The PDF's address is encoded because it is itself a value inside the viewer's query.
    expect(viewer.props('src')).toBe(
      `/hybrid/html/web/viewer.html?file=${encodeURIComponent(apiUrl('/uploads/done.pdf'))}`,
    )
    expect(wrapper.find('.contract-sign-sheet').exists()).toBe(false)
    await tapBar(wrapper, '使用签名/印章')
    expect(toastTitles()).toEqual(['该合同您已签署'])
  })
})

describe('submitting the second signature', () => {
  it('captures the signed page with the seal as a PDF, and signs with it', async () => {
    const { wrapper } = await open()
    await placeSeal(wrapper)
    await tapSubmit(wrapper)
    // The clock hasn't moved since the tap, so nothing may be captured yet; this is why the test
    // doesn't use `submitPdf`.
    expect(capture.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(capture.calls).toEqual([{ selector: '#contractRef1', kind: 'pdf' }])
    expect(files.uploads[0].file.name).toMatch(/\.pdf$/)
    expect(service.calls(SIGN)).toEqual([{ id: 7, files: apiUrl('/uploads/signed.pdf') }])
    expect(toastTitles()).toEqual(['签署成功'])
    // The signing page stays in the stack below the contract's details, so success opens a new
    // page and doesn't replace this one.
    expect(await stackRoutes()).toEqual([
      'pages/contract/index',
      'pages/initiatecontract/signPdf?id=7&sign=sign',
      'pages/contract/contractdetail?id=7',
    ])
  })

  it('only ends the indicator on another success code', async () => {
    // Code 20000 is neither the plain success nor a refusal: the loading indicator ends, but no
    // toast appears and no page opens.
    service.on(SIGN, { code: 20000, msg: '已提交', data: null })
    const { wrapper } = await open()
    await placeSeal(wrapper)
    await submitPdf(wrapper)
    expect([feedback.loading, toastTitles()]).toEqual([false, []])
    expect(await stackRoutes()).toEqual([
      'pages/contract/index',
      'pages/initiatecontract/signPdf?id=7&sign=sign',
    ])
  })

  it('on the refusal that asks for the PDF says why once, keeps the seal and loads the seals anew', async () => {
    service.on(SIGN, refuse('请签署PDF', 4004))
    files.onBytes('/uploads/drawn.png', {
      statusCode: 200,
      data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer,
      type: 'image/png',
    })
    const { wrapper } = await open()
    // The event delivers a drawn signature by its address in `message`. It becomes a third tile
    // beside the two stored seals.
    emit('updateData', { code: 20000, message: apiUrl('/uploads/drawn.png') })
    await flushPromises()
    await placeSeal(wrapper)
    await chooseTile(wrapper, 2)
    expect(wrapper.findAll('.seal-picker__tile:not(.seal-picker__draw)')).toHaveLength(3)

    await submitPdf(wrapper)
    expect(toastTitles()).toEqual(['请签署PDF'])
    expect(wrapper.find('.page-to-pdf').exists()).toBe(false)
    expect(wrapper.find('img.seal-mark').exists()).toBe(true)
    // One request came from opening the page, the second from the refusal.
    expect(service.calls(SEALS_PATH)).toHaveLength(2)
    // The drawn tile was never stored; the default seal is chosen again.
    expect(wrapper.findAll('.seal-picker__tile:not(.seal-picker__draw)')).toHaveLength(2)
    expect(wrapper.find('.seal-picker__tile--selected').exists()).toBe(true)

    // The second attempt places no seal again: it relies on the one kept after the refusal, and a
    // new capture is made for it, hence two in all.
    service.on(SIGN, ok())
    await submitPdf(wrapper)
    expect(capture.calls).toHaveLength(2)
    expect(feedback.lastToast()).toBe('签署成功')
  })
})
