/*
 * Mounts the scan landing page against a fake service and checks the lookup it sends, the card it
 * draws and the popups behind its two tiles. The fakes are rebuilt before each test, so a test
 * that needs a reply registers it before calling open, because the page sends its lookup on
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, settle, setupPageTest, tapButton, type FakeService } from '@tests'
import ScanCode from './scanCode.vue'

enableAutoUnmount(afterEach)

const SCAN = '/api/user/scanUserinfo'
let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
})

const open = (query: Record<string, string> = { uid: '1' }) =>
  mountPage(ScanCode, { path: 'pages/scanCode/scanCode', query })

describe('the scan landing page', () => {
  it('draws the scanned person with the same words for every score', async () => {
    service.on(SCAN, ok({ name: '张三', credit_score: 120 }))
    const { wrapper } = await open()
    // The query holds uid as the string "1", while the request must hold the number 1; toEqual
    // does not treat the two as equal.
    expect(service.calls(SCAN)).toEqual([{ uid: 1 }])
    const card = wrapper.find('.scan-code__card').text()
    expect(card).toContain('张三')
    expect(card).toContain('信用分120，信用极好')
    expect(card).toContain('诚信，源于初心。信用，铸就未来。')
  })

  it('draws no card until the answer arrives', async () => {
    // A promise that never settles keeps the page waiting for the whole test.
    service.on(SCAN, () => new Promise(() => undefined))
    const { wrapper } = await open()
    expect(wrapper.find('.scan-code__card').exists()).toBe(false)
  })

  it.each(['查看资料', '添加好友'])('opens "%s" and both of its buttons only close it', async (tile) => {
    service.on(SCAN, ok({ name: '张三', credit_score: 620 }))
    const { wrapper } = await open()
    // Both buttons are tried on one mounted page, so the second round also proves that a closed
    // popup opens again.
    for (const button of ['取消', '发送申请']) {
      await tapButton(wrapper, tile)
      expect(wrapper.find('.scan-code__popup-title').text()).toBe(tile)
      await wrapper.find('.scan-code__note textarea').setValue('你好')
      await tapButton(wrapper, button)
      await settle()
      // The popup has to remain in the document, merely hidden: isVisible throws on an element
      // that was not found.
      expect(wrapper.find('.scan-code__popup').isVisible()).toBe(false)
    }
    // The single request is the lookup made on opening, so even "发送申请" sends nothing.
    expect(service.requests).toHaveLength(1)
  })

  it('asks nothing without a usable uid', async () => {
    const { wrapper } = await open({ uid: 'x' })
    expect(service.requests).toEqual([])
    expect(wrapper.text()).toContain('二维码信息有误')
  })
})
