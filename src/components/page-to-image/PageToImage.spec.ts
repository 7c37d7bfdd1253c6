/*
 * Checks that the component captures the element in its slot once and emits either the image or
 * the reason for failure. A fake capture service, made anew for each test, records the calls and
 * supplies the answers, and flushPromises lets the asynchronous capture finish before the
 * emissions are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { CaptureError, setCaptureService } from '@/platform/capture'
import { fakeCapture, FAKE_JPEG, type FakeCapture } from '@tests'
import PageToImage from './PageToImage.vue'

let capture: FakeCapture

beforeEach(() => (capture = fakeCapture()))
afterEach(() => setCaptureService(null))

const mountImage = (domId?: string) =>
  mount(PageToImage, {
    props: domId === undefined ? {} : { domId },
    slots: { default: () => h('div', { id: 'contractRef1' }, '合同正文') },
    attachTo: document.body,
  })

describe('page-to-image', () => {
  it('captures the selector it is created with once its slot is drawn, and only once', async () => {
    const wrapper = mountImage('#contractRef1')
    await flushPromises()
    // Setting the same selector again must not lead to a second entry in the recorded calls.
    await wrapper.setProps({ domId: '#contractRef1' })
    await flushPromises()
    expect(capture.calls).toEqual([{ selector: '#contractRef1', kind: 'image' }])
    expect(wrapper.emitted('renderFinish')).toEqual([[FAKE_JPEG]])
    wrapper.unmount()
  })

  it('captures nothing without a selector', async () => {
    const wrapper = mountImage()
    await flushPromises()
    expect(capture.calls).toEqual([])
    expect(wrapper.find('#contractRef1').exists()).toBe(true)
    wrapper.unmount()
  })

  it('hands on the reason of a failed capture', async () => {
    // The emitted value is the error's reason, "timeout", and not its message, "slow".
    capture.answer('image', new CaptureError('timeout', 'slow'))
    const wrapper = mountImage('#contractRef1')
    await flushPromises()
    expect(wrapper.emitted('renderFail')).toEqual([['timeout']])
    expect(wrapper.emitted('renderFinish')).toBeUndefined()
    wrapper.unmount()
  })
})
