/*
 * Checks the page that shows a signed contract file, saves it and shares the contract by QR code.
 * The fake media service writes each saved address into `saved`, which tells a saved file from a
 * saved code. `open` registers the contract record before mounting, and a test changes only the
 * fields it is about, such as the status that decides whether sharing is allowed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { ContractRecord } from '@/api/contract'
import { setMediaService } from '@/platform/device/media'
import {
  fakeMedia,
  mountPage,
  ok,
  setupPageTest,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import OtherSign from './othersign.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const QR = '/api/contract.index/setqrcode'
const FILES = 'http://files.test/signed/7.png'
const QR_URL = 'http://files.test/qr/7.png'

let feedback: FakeFeedback
let service: FakeService
let saved: string[]

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  saved = []
  // `push` returns the new length; `void` drops it so that the fake resolves with nothing.
  setMediaService(fakeMedia({ saveImageToPhotosAlbum: async (url) => void saved.push(url) }))
  service.on(QR, ok({ url: QR_URL }))
})

afterEach(() => setMediaService(null))

async function open(over: Partial<ContractRecord> = {}) {
  // `over` is spread last and wins over the defaults: `open({ status: 2 })` still has the file but
  // can no longer be shared.
  service.on(DETAIL, ok({ id: 7, status: 3, files: FILES, ...over }))
  // Stubbing teleport keeps the popup inside the wrapper, where `tapButton` can find its buttons.
  const page = await mountPage(OtherSign, {
    path: 'pages/initiatecontract/othersign',
    query: { id: '7' },
    global: { stubs: { teleport: true } },
  })
  return { ...page, tap: (text: string) => tapButton(page.wrapper, text) }
}

describe('the other-signer page', () => {
  it('shows the signed file and downloads it', async () => {
    const page = await open()
    expect(service.calls(DETAIL)).toEqual([{ id: 7 }])
    expect(page.wrapper.find('.other-sign__image').attributes('src')).toBe(FILES)
    await page.tap('下载')
    expect(saved).toEqual([FILES])
    expect(feedback.toasts).toEqual([{ title: '图片已保存', icon: 'success' }])
  })

  // Sharing has two entry points, and both must meet the same refusal before a QR code is
  // requested.
  it.each([
    [
      'the header’s QR icon',
      (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.other-sign__qr').trigger('click'),
    ],
    ['"分享"', (page: Awaited<ReturnType<typeof open>>) => page.tap('分享')],
  ])('refuses to share a contract signed once, from %s', async (_case, share) => {
    const page = await open({ status: 2 })
    await share(page)
    expect(service.calls(QR)).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['该合同不支持分享'])
  })

  it('shows the back-to-top button once scrolled past 300, until back under 100', async () => {
    const page = await open()
    const seen: boolean[] = []
    // Two limits keep the button from flickering: 0 hides it, 320 is past 300 and shows it, 150
    // lies between the limits and leaves it shown, 80 is under 100 and hides it.
    for (const top of [0, 320, 150, 80]) {
      await page.scroll(top)
      seen.push(page.wrapper.find('button.scrolltop').isVisible())
    }
    expect(seen).toEqual([false, true, true, false])
  })

  it('shares a completed contract by QR code and saves the code', async () => {
    const page = await open()
    await page.tap('分享')
    expect(service.calls(QR)).toEqual([{ contract_id: 7 }])
    await page.tap('保存二维码')
    expect(saved).toEqual([QR_URL])
  })

  it('has nothing to download without a signed file', async () => {
    const page = await open({ files: '' })
    expect(page.wrapper.find('.other-sign__image').exists()).toBe(false)
    const download = page.wrapper.findAll('button').find((b) => b.text() === '下载')!
    // A missing attribute reads as undefined, so being defined at all means the button is
    // disabled.
    expect(download.attributes('disabled')).toBeDefined()
  })
})
