// @vitest-environment jsdom
// The sanitiser is checked on a faithful DOM: happy-dom parses some markup differently from browsers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { ContractRecord } from '@/api/contract'
import { CAPTURE_TIMEOUT_MS, CaptureError, setCaptureService } from '@/platform/capture'
import { NetworkError } from '@/platform/http'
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
  placeSeal,
  SEALS_PATH,
  sealRecord,
  serveSealPictures,
  storeUploads,
  tapBar,
  tapSubmit,
  UPLOAD_PATH,
} from '@tests/signingPage'
import Sign from './sign.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const SIGN = '/api/contract.index/targetSign'
/**
 * The viewer's id is compared with the contract's `source_id` and `target_id`, which decides the
 * side the seal goes to.
 */
const INITIATOR = 1
const OTHER = 2

/**
 * A contract still open for signing. `over` is spread last, so a test names only the fields it
 * changes.
 */
const contract = (over: Partial<ContractRecord> = {}) => ({
  id: 7,
  status: 1,
  source_id: INITIATOR,
  target_id: OTHER,
  signStatus: 1,
  contract_tmp: '<p>第一条 甲方出租房屋。</p>',
  files: '',
  ...over,
})

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles
let capture: FakeCapture
/**
 * The address under which the fake upload stores a picture; the signing request must carry exactly
 * this value as `files`.
 */
let stored: string

beforeEach(() => {
  ;({ feedback, service, files } = setupPageTest())
  capture = fakeCapture()
  serveSealPictures(files)
  stored = storeUploads(files)
  service.on(SEALS_PATH, ok([sealRecord(1, 1), sealRecord(2)]))
  service.on(SIGN, ok())
})

// Some tests leave a capture on hold or the clock stopped, and neither may reach the next test.
afterEach(() => {
  setCaptureService(null)
  vi.useRealTimers()
})

/**
 * The viewer is signed in and the record registered before mounting, because the page needs both
 * as it opens. The stack gets the list, the detail and the signing page, so a test can tell
 * whether the signing page was kept or replaced. `query` is handed to the mount separately;
 * changing it leaves the stacked route as it is.
 */
async function open(viewer = OTHER, record: ReturnType<typeof contract> = contract(), query = { id: '7' }) {
  signInAs({ id: viewer })
  service.on(DETAIL, ok(record))
  await reLaunch('/pages/contract/index')
  await navigateTo('/pages/contract/detail?id=7')
  await navigateTo('/pages/initiatecontract/sign?id=7')
  return mountPage(Sign, { path: 'pages/initiatecontract/sign', query })
}

const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('placing the seal', () => {
  // The same contract is opened by each party in turn. User 2 is its target and gets the right
  // side, user 1 its source and gets the left.
  it.each([
    ['the other party', OTHER, 'right'],
    ['the initiator', INITIATOR, 'left'],
  ])('puts the default seal of %s at the bottom %s, at its fixed size', async (_name, viewer, side) => {
    const { wrapper } = await open(viewer)
    expect(wrapper.find('.seal-mark').exists()).toBe(false)
    await placeSeal(wrapper)
    const mark = wrapper.get('img.seal-mark')
    // The seal is embedded as a data URL, so the mark holds the picture itself and not an address
    // to load it from.
    expect(mark.attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(mark.attributes('style')).toContain(`${side}: 1.875rem`)
    expect(mark.attributes('style')).toContain('bottom: -1.25rem')
    expect(mark.attributes('style')).toContain('width: 5.3125rem')
    expect(mark.attributes('style')).toContain('height: 2.90625rem')
    // Once a seal is placed, the bar offers to seal again or to submit.
    expect(wrapper.findAll('.seal-sign-bar button').map((b) => b.text())).toEqual(['继续盖章', '提交签署'])
  })

  it('opens the signature pad from its tile', async () => {
    const { wrapper } = await open()
    await tapBar(wrapper, '使用签名/印章')
    await wrapper.get('.seal-picker__draw').trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/seal/signature')
  })

  it('keeps the picker shut on a completed contract', async () => {
    const { wrapper } = await open(OTHER, contract({ status: 3 }))
    await tapBar(wrapper, '使用签名/印章')
    expect(toastTitles()).toEqual(['该合同您已签署'])
    // The picker may be absent or merely hidden. `exists()` comes first because `get` throws when
    // nothing matches.
    expect(wrapper.find('.seal-picker').exists() && wrapper.get('.seal-picker').isVisible()).toBe(false)
  })

  it('shows the contract text only through the sanitiser, also while it is captured', async () => {
    // A held capture does not finish, so the copy made for it stays in the page long enough to be
    // inspected.
    capture.answer('image', 'hold')
    const html = '<p>甲方</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>'
    const { wrapper } = await open(OTHER, contract({ contract_tmp: html }))
    expect(wrapper.find('.rich-text').html()).not.toMatch(/onerror|<script/)
    await placeSeal(wrapper)
    await tapSubmit(wrapper)
    // The captured copy is rendered separately from the visible sheet, so it needs its own check
    // that the contract's markup was filtered.
    const captured = wrapper.get('.page-to-image #contractRef1')
    expect(captured.text()).toContain('甲方')
    expect(captured.html()).not.toMatch(/onerror|<script/)
  })

  it('names the failure of a query without a contract and asks nothing', async () => {
    // "abc" is no id, so the page must stop before the request even though a valid record is
    // registered.
    const { wrapper } = await open(OTHER, contract(), { id: 'abc' } as never)
    expect(wrapper.text()).toContain('合同信息有误')
    expect(service.calls(DETAIL)).toEqual([])
    expect(wrapper.find('.seal-sign-bar').exists()).toBe(false)
  })
})

describe('submitting the first signature', () => {
  it('captures the text with the seal, uploads it and signs with its address', async () => {
    const { wrapper } = await open()
    await placeSeal(wrapper)
    await tapSubmit(wrapper)
    expect(capture.calls).toEqual([{ selector: '#contractRef1', kind: 'image' }])
    expect(files.uploads).toHaveLength(1)
    expect(files.uploads[0].file.name).toMatch(/\.jpg$/)
    // The header has to be present and empty although a user is signed in; a missing header would
    // give undefined and fail.
    expect(files.uploads[0].header?.Authorization).toBe('')
    // Ties the steps together: the address returned by the upload is what the signing sends.
    expect(service.calls(SIGN)).toEqual([{ id: 7, files: stored }])
    expect(toastTitles()).toEqual(['签署成功'])
    // The detail is opened anew above the signing page, which therefore remains in the stack below
    // it.
    expect(await stackRoutes()).toEqual([
      'pages/contract/index',
      'pages/contract/detail?id=7',
      'pages/initiatecontract/sign?id=7',
      'pages/contract/detail?id=7',
    ])
  })

  it('shows the masked indicator while it works, and captures once however often it is tapped', async () => {
    // Holding the capture keeps the first submission running while the second tap arrives.
    capture.answer('image', 'hold')
    const { wrapper } = await open()
    await placeSeal(wrapper)
    await tapSubmit(wrapper)
    await tapSubmit(wrapper)
    expect(feedback.loading).toBe(true)
    // The second tap falls into the running submission and must not start another capture.
    expect(capture.calls).toHaveLength(1)
  })

  it('gives way to the PDF signing on the refusal that asks for it, saying why once', async () => {
    // Code 4004 sets this refusal apart from an ordinary one: it leads to another page where
    // others leave the user here to try again.
    service.on(SIGN, refuse('请签署PDF', 4004))
    const { wrapper } = await open()
    await placeSeal(wrapper)
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual(['请签署PDF'])
    // The PDF signing takes the place of the signing page, so going back from it leads to the
    // detail and not to a page that was just refused.
    expect(await stackRoutes()).toEqual([
      'pages/contract/index',
      'pages/contract/detail?id=7',
      'pages/initiatecontract/signPdf?id=7&sign=sign',
    ])
  })

  // Each row breaks one step of capture, upload or signing and names the single toast expected.
  // Upload failures share one text, so the service's "请登录" is not shown for a refused upload. The
  // row with code 20000 names a file on another host: the success code alone does not make the
  // address acceptable. A refused signing shows the service's own text, and a picture that will
  // not draw has a message apart from other capture failures.
  it.each([
    ['the upload gets no answer', () => files.onUpload(UPLOAD_PATH, new NetworkError('offline')), '上传失败'],
    [
      'the upload is refused',
      () => files.onUpload(UPLOAD_PATH, JSON.stringify({ code: 1005, message: '请登录' })),
      '上传失败',
    ],
    [
      'the upload names a file off the service',
      () => files.onUpload(UPLOAD_PATH, JSON.stringify({ code: 20000, message: 'https://x.example/a.jpg' })),
      '上传失败',
    ],
    ['the upload answers no JSON', () => files.onUpload(UPLOAD_PATH, '<html>502</html>'), '上传失败'],
    ['the signing is refused', () => service.on(SIGN, refuse('合同状态有误')), '合同状态有误'],
    [
      'the capture fails',
      () => capture.answer('image', new CaptureError('failed', 'x')),
      '合同生成失败，请重试',
    ],
    [
      'a picture of the contract will not draw',
      () => capture.answer('image', new CaptureError('picture', 'x')),
      '合同图片加载失败，请重试',
    ],
    [
      'the capture is no Base64',
      () => capture.answer('image', 'data:image/jpeg;base64,%%%'),
      '合同生成失败，请重试',
    ],
  ])('leaves the page usable when %s', async (_name, arrange, text) => {
    const { wrapper } = await open()
    await placeSeal(wrapper)
    // The failure is set up after the seal is placed, so it hits the submission and not the steps
    // leading to it.
    arrange()
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual([text])
    expect(feedback.loading).toBe(false)
    expect(wrapper.find('.page-to-image').exists()).toBe(false)
    // The placed seal survives the failure, which is why the retry below can submit without
    // placing it again.
    expect(wrapper.find('.contract-sign-sheet img.seal-mark').exists()).toBe(true)
    // A refusal's text never reaches the signing.
    expect(service.calls(SIGN).every((body) => body.files === stored)).toBe(true)

    // All three steps get good answers again, whichever of them the row had broken, and the same
    // page must then sign.
    capture.answer('image', 'data:image/jpeg;base64,/9j/4AAQ')
    storeUploads(files)
    service.on(SIGN, ok())
    await tapSubmit(wrapper)
    // One capture for the failed attempt and one for the retry: the picture is made anew each
    // time, even if only the upload or the signing had failed.
    expect(capture.calls).toHaveLength(2)
    expect(feedback.lastToast()).toBe('签署成功')
  })

  it('gives up on a capture that never ends', async () => {
    // The clock is replaced before the page opens, so the timeout started by the submission runs
    // on fake time.
    vi.useFakeTimers()
    capture.answer('image', 'hold')
    const { wrapper } = await open()
    await placeSeal(wrapper)
    await tapSubmit(wrapper)
    // Moves the clock by exactly the limit, the moment at which the held capture must count as
    // failed.
    await vi.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS)
    await flushPromises()
    expect(toastTitles()).toEqual(['合同生成失败，请重试'])
    expect(wrapper.find('.page-to-image').exists()).toBe(false)
    // Giving up ends the whole submission, so nothing may be uploaded after the timeout.
    expect(files.uploads).toEqual([])
  })

  it('says so when tapped again after it has signed', async () => {
    const { wrapper, show } = await open()
    await placeSeal(wrapper)
    await tapSubmit(wrapper)
    // The page comes into view again, as it does when the user returns from the detail opened
    // above it. It must still know that it has signed.
    await show()
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual(['签署成功', '该合同您已签署'])
    // The second tap ends in the notice, before any new capture.
    expect(capture.calls).toHaveLength(1)
  })

  it('submits nothing before a seal with its picture is placed', async () => {
    // The seal list itself still loads; only the picture of the first seal fails.
    files.onBytes('/media/seal/1.svg', new Error('offline'))
    const { wrapper } = await open()
    await tapBar(wrapper, '使用签名/印章')
    await wrapper
      .findAll('.seal-picker button')
      .find((b) => b.text() === '使用签名/印章')!
      .trigger('click')
    await flushPromises()
    // The failed picture is reported first. Confirming the picker then finds no usable seal and
    // asks for one, so no mark is placed and there is nothing to submit.
    expect(toastTitles()).toEqual(['印章加载失败，请重试', '请选择印章'])
    expect(wrapper.find('.seal-mark').exists()).toBe(false)
    // The record holds a path, and the picture must be fetched from the full address that `apiUrl`
    // builds from it.
    expect(apiUrl('/media/seal/1.svg')).toBe(files.byteFetches[0].url)
  })
})
