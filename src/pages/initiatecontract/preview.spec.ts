/*
 * Mounts the preview page, checks its header and back-to-top button, and follows the confirm
 * button to the next page. The stack is compared as a whole, so a second tap that opened the
 * confirm page again would show as a second entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, setupPageTest, stackRoutes, tapButton } from '@tests'
import Preview from './preview.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  setupPageTest()
})

describe('the preview of a new contract', () => {
  it('keeps the back-to-top button in view and goes on to the confirm page, once for a double tap', async () => {
    const { wrapper } = await mountPage(Preview, { path: 'pages/initiatecontract/preview' })
    expect(wrapper.find('.kw-header').text()).toContain('预览合同')
    expect(wrapper.find('button.scrolltop').isVisible()).toBe(true)
    await tapButton(wrapper, '确认并去签署合同')
    await tapButton(wrapper, '确认并去签署合同')
    expect(await stackRoutes()).toEqual(['pages/initiatecontract/confirm'])
  })
})
