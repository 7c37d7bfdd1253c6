/*
 * Checks the delayed PDF capture: it starts 500 ms after a selector is present, happens once per
 * instance, and is dropped if the component goes away first. Fake timers drive the wait and a fake
 * capture service records the calls, so each case moves the clock by hand and then looks at the
 * calls or the emissions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { setCaptureService } from '@/platform/capture'
import { fakeCapture, FAKE_PDF, type FakeCapture } from '@tests'
import PageToPdf from './PageToPdf.vue'

let capture: FakeCapture

beforeEach(() => {
  // The clock has to be faked before a test mounts the component, or its wait would be scheduled
  // on the real one.
  vi.useFakeTimers()
  capture = fakeCapture()
})

afterEach(() => {
  setCaptureService(null)
  vi.useRealTimers()
})

const mountPdf = (domId?: string) =>
  mount(PageToPdf, {
    props: domId === undefined ? {} : { domId },
    slots: { default: () => h('div', { id: 'contractRef1' }, '合同正文') },
    attachTo: document.body,
  })

describe('page-to-pdf', () => {
  it('captures the selector it is created with as a PDF, 500 ms after it is drawn', async () => {
    const wrapper = mountPdf('#contractRef1')
    expect(wrapper.find('#contractRef1').text()).toBe('合同正文')
    // One millisecond short of the wait shows that nothing starts early; the next step completes
    // 499 + 1 = 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(capture.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(capture.calls).toEqual([{ selector: '#contractRef1', kind: 'pdf' }])
    expect(wrapper.emitted('renderFinish')).toEqual([[FAKE_PDF]])
    wrapper.unmount()
  })

  it('makes one capture per instance, whatever the selector is set to afterwards', async () => {
    const wrapper = mountPdf('#contractRef1')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.setProps({ domId: '#contractRef1' })
    await wrapper.setProps({ domId: '#other' })
    // Twice the wait, so a second capture started by either change of selector would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(capture.calls).toHaveLength(1)
    expect(wrapper.emitted('renderFinish')).toHaveLength(1)
    wrapper.unmount()
  })

  it('waits without a selector and starts once one is set', async () => {
    const wrapper = mountPdf()
    await vi.advanceTimersByTimeAsync(2000)
    expect(capture.calls).toEqual([])
    // The wait counts from here, not from the mount: the 2000 ms already passed do not shorten it.
    await wrapper.setProps({ domId: '#contractRef1' })
    await vi.advanceTimersByTimeAsync(500)
    expect(capture.calls).toHaveLength(1)
    wrapper.unmount()
  })

  it('tells a failed capture apart and hands on no document', async () => {
    // A plain Error carries no capture reason, so it is reported as "failed".
    capture.answer('pdf', new Error('canvas too large'))
    const wrapper = mountPdf('#contractRef1')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(wrapper.emitted('renderFinish')).toBeUndefined()
    expect(wrapper.emitted('renderFail')).toEqual([['failed']])
    wrapper.unmount()
  })

  it('captures nothing once it is removed during the wait', async () => {
    const wrapper = mountPdf('#contractRef1')
    // 300 ms of the wait are still left at the unmount, and the 1000 ms that follow run well past
    // them.
    await vi.advanceTimersByTimeAsync(200)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(capture.calls).toEqual([])
  })
})
