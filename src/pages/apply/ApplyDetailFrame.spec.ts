import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupPageTest } from '@tests'
import ApplyDetailFrame from './ApplyDetailFrame.vue'

/**
 * `props` is spread last and overrides the defaults; `query` stays null, so no review box is
 * expected.
 */
function frame(props: { state: 'loading' | 'ready' | 'failed'; isInvalid?: boolean }) {
  setupPageTest()
  return mount(ApplyDetailFrame, {
    props: { query: null, isInvalid: false, failedText: '合同加载失败', noun: 'contract', ...props },
    slots: { default: '<p class="record">记录</p>' },
  })
}

describe('ApplyDetailFrame', () => {
  it.each([
    [false, '合同加载失败', true],
    [true, '申请信息有误', false],
  ])('a failed load (invalid %s) says "%s"; retry offered: %s', async (isInvalid, text, canRetry) => {
    const wrapper = frame({ state: 'failed', isInvalid })
    expect(wrapper.find('.apply-detail__state').text()).toContain(text)
    const retry = wrapper.find('.apply-detail__state button')
    // An invalid application has its own text and no button, since asking again would send the
    // same bad query.
    expect(retry.exists()).toBe(canRetry)
    if (canRetry) {
      await retry.trigger('click')
      // The frame loads nothing itself here: a click is reported once as `retry`.
      expect(wrapper.emitted('retry')).toHaveLength(1)
    }
  })

  it('draws the record, without a state line or a review box while there is no query', () => {
    const wrapper = frame({ state: 'ready' })
    expect(wrapper.find('.record').text()).toBe('记录')
    expect(wrapper.find('.apply-detail__state').exists()).toBe(false)
    expect(wrapper.find('.apply-detail__review').exists()).toBe(false)
  })
})
