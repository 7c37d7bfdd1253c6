/*
 * Drives the signing page through its seal picker and submit button, with fakes standing in for
 * the service, file uploads, PDF capture and toasts. Every test mounts the page through `open`,
 * which registers the seal list first, and then reads what the fakes recorded. A submission passes
 * from capture to upload to acceptance, so the address the upload yields has to turn up in the
 * acceptance request. All waiting runs on a fake clock that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setCaptureService } from '@/platform/capture'
import { navigateTo, reLaunch } from '@/platform/shell'
import { apiUrl } from '@/utils/http'
import {
  fakeCapture,
  mountPage,
  ok,
  refuse,
  setupPageTest,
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
  tapSubmit,
} from '@tests/signingPage'
import GovernmentSign from './governmentSign.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.government/detail'
const ACCEPT = '/api/government.contract/accept_contract'
/**
 * The acceptance request repeats `id`, `contract_id`, `department_id`, `name` and `content` from
 * here; `seal` and `object_name` are not sent.
 */
const OFFER = {
  id: 1,
  contract_id: 1,
  department_id: 3,
  name: '诚信经营承诺合同',
  content: '<p>乙方承诺依法诚信经营。</p>',
  seal: apiUrl('/media/seal/9.svg'),
  object_name: '',
}

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles
let capture: FakeCapture
let stored: string

beforeEach(() => {
  // The clock is faked before any page is mounted, so timers the page starts later obey
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  ;({ feedback, service, files } = setupPageTest())
  capture = fakeCapture()
  serveSealPictures(files)
  stored = storeUploads(files, 'accepted.pdf')
  service.on(DETAIL, ok(OFFER))
  service.on(ACCEPT, ok())
})

afterEach(() => {
  setCaptureService(null)
  vi.useRealTimers()
})

/**
 * Puts the signing page on the route stack above the contract page, so a test can tell from the
 * top route whether the page has moved on. Seals must be registered before the mount.
 */
async function open(seals = [sealRecord(1), sealRecord(2)]) {
  service.on(SEALS_PATH, ok(seals))
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/governmentContract/governmentContract?id=1&sign=sign')
  await navigateTo('/pages/governmentContract/governmentSign?id=1&sign=sign')
  return mountPage(GovernmentSign, {
    path: 'pages/governmentContract/governmentSign',
    query: { id: '1', sign: 'sign' },
  })
}

/**
 * Advances 500 ms after the tap and then flushes the promises still pending, so callers can check
 * the outcome at once.
 */
async function submitPdf(wrapper: VueWrapper) {
  await tapSubmit(wrapper)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('signing a department contract', () => {
  it('starts with the first tile chosen, but places no seal without its picture', async () => {
    const { wrapper } = await open()
    // No tile is marked before `placeSeal`, so the one counted afterwards was preselected, not
    // picked by the test.
    expect(wrapper.findAll('.seal-picker__tile--selected')).toHaveLength(0)
    await placeSeal(wrapper)
    expect(wrapper.findAll('.seal-picker__tile--selected')).toHaveLength(1)
    expect(toastTitles()).toEqual(['请选择印章'])
    // The one mark left is the department's own seal from `OFFER`; the signer's would be a second.
    expect(wrapper.findAll('img.seal-mark')).toHaveLength(1)
  })

  it('places the chosen seal at the bottom right, beside the department seal', async () => {
    const { wrapper } = await open()
    // This first attempt ends without a seal but leaves the picker open, which is why its button
    // can be pressed again below.
    await placeSeal(wrapper)
    await chooseTile(wrapper, 1)
    await wrapper
      .findAll('.seal-picker button')
      .find((b) => b.text() === '使用签名/印章')!
      .trigger('click')
    await flushPromises()
    const [department, signer] = wrapper.findAll('img.seal-mark')
    expect(department.attributes('style')).toContain('left: 0')
    expect(signer.attributes('style')).toContain('right: 0')
    expect(signer.attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('accepts the offer with the PDF and opens the contract home 1.5 s later', async () => {
    const { wrapper } = await open([sealRecord(1, 1)])
    await placeSeal(wrapper)
    await submitPdf(wrapper)
    expect(capture.calls).toEqual([{ selector: '#contractRef1', kind: 'pdf' }])
    expect(service.calls(ACCEPT)).toEqual([
      {
        contract_id: 1,
        id: 1,
        name: '诚信经营承诺合同',
        content: '<p>乙方承诺依法诚信经营。</p>',
        department_id: 3,
        pdf: stored,
      },
    ])
    expect(toastTitles()).toEqual(['签署成功'])
    // Counted from the return of `submitPdf`: at 1499 ms the signing page is still on top, and one
    // more millisecond opens the contract home.
    await vi.advanceTimersByTimeAsync(1499)
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentContract/governmentSign?id=1&sign=sign')
    await vi.advanceTimersByTimeAsync(1)
    expect((await stackRoutes()).at(-1)).toBe('pages/contract/index')
  })

  it('stays usable after a refusal and signs on the next tap', async () => {
    service.on(ACCEPT, refuse('您已签署该合同'))
    const { wrapper } = await open([sealRecord(1, 1)])
    await placeSeal(wrapper)
    await submitPdf(wrapper)
    expect(toastTitles()).toEqual(['您已签署该合同'])
    expect(wrapper.find('.page-to-pdf').exists()).toBe(false)
    service.on(ACCEPT, ok())
    await submitPdf(wrapper)
    // Two captures show that the retry makes a new PDF instead of reusing the one from the refused
    // attempt.
    expect(capture.calls).toHaveLength(2)
    expect(feedback.lastToast()).toBe('签署成功')
  })

  it('says a failed upload and sends no acceptance', async () => {
    // Replaces the upload answer set in `beforeEach`. The toast expected below is the page's own
    // text, not the message in this reply.
    files.onUpload('/api/Resources/upload', JSON.stringify({ code: 500, message: '上传出错' }))
    const { wrapper } = await open([sealRecord(1, 1)])
    await placeSeal(wrapper)
    await submitPdf(wrapper)
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(service.calls(ACCEPT)).toEqual([])
  })
})
