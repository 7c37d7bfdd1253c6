/*
 * Drives the confirm page from the loaded contract text through the capture to the signing page.
 * The fake service answers the detail request, the fake capture logs what was captured, and the
 * fake feedback holds toasts and the loading state. `open` builds a page stack before mounting, so
 * the route reached can be read from its top. The cases cover a full storage, a failed capture and
 * a missing contract id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { CaptureError, setCaptureService } from '@/platform/capture'
import { navigateTo, reLaunch } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import {
  fakeCapture,
  FAKE_JPEG,
  mountPage,
  ok,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeCapture,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Confirm from './confirm.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'

let feedback: FakeFeedback
let service: FakeService
let capture: FakeCapture

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  capture = fakeCapture()
  service.on(DETAIL, ok({ id: 7, contract_res: '<p>租赁合同正文</p>' }))
})

afterEach(() => {
  // The capture service and the clock are shared by the whole module, so both are put back for the
  // next test.
  setCaptureService(null)
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { id: '7' }) {
  await reLaunch('/pages/initiatecontract/index')
  await navigateTo('/pages/initiatecontract/confirm')
  return mountPage(Confirm, { path: 'pages/initiatecontract/confirm', query })
}

describe('the confirm page', () => {
  it('captures the text, keeps the picture and opens the signing in the next turn', async () => {
    // With the clock held, the state between keeping the picture and opening the signing stays
    // observable: loading is still true after the tap.
    vi.useFakeTimers()
    const { wrapper } = await open()
    expect(wrapper.find('.rich-text').text()).toBe('租赁合同正文')
    await tapButton(wrapper, '确认并去签署合同')
    expect(capture.calls).toEqual([{ selector: '#contractRef1', kind: 'image' }])
    expect(getStorageSync('contractFilePath')).toBe(FAKE_JPEG)
    expect(feedback.loading).toBe(true)
    // Advancing by 0 ms runs the timers already due, which is the "next turn" the navigation waits
    // for.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(feedback.loading).toBe(false)
    expect((await stackRoutes()).at(-1)).toBe('pages/initiatecontract/sign?id=7')
  })

  it('goes on to the signing when the storage will not take the picture', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const { wrapper } = await open()
    await tapButton(wrapper, '确认并去签署合同')
    // This test runs on the real clock, so a real zero-delay timer has to pass before the route is
    // read.
    await new Promise((resolve) => setTimeout(resolve))
    expect((await stackRoutes()).at(-1)).toBe('pages/initiatecontract/sign?id=7')
  })

  it('says a capture failed and lets the button capture again', async () => {
    capture.answer('image', new CaptureError('failed', 'x'))
    const { wrapper } = await open()
    await tapButton(wrapper, '确认并去签署合同')
    expect(feedback.lastToast()).toBe('合同生成失败，请重试')
    expect(wrapper.find('.page-to-image').exists()).toBe(false)
    await tapButton(wrapper, '确认并去签署合同')
    // Two logged calls show that the failure released the button; a page still marked as busy
    // would have stopped at one.
    expect(capture.calls).toHaveLength(2)
  })

  it('asks nothing without a contract id and offers no button', async () => {
    const { wrapper } = await open({})
    expect(service.calls(DETAIL)).toEqual([])
    expect(wrapper.text()).toContain('合同信息有误')
    expect(wrapper.text()).not.toContain('确认并去签署合同')
  })
})
