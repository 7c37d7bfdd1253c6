/*
 * Mounts the overlay with fixed props and checks that it stays out of the DOM until shown, and
 * that the cancel zone switches both its text and its modifier class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VoiceRecordOverlay } from '.'

describe('VoiceRecordOverlay', () => {
  it('draws nothing while no recording is held', () => {
    const wrapper = mount(VoiceRecordOverlay, { props: { isShown: false, isCancelZone: false } })
    expect(wrapper.find('.voice-record-overlay').exists()).toBe(false)
  })

  it.each([
    [false, '松开发送，上划取消'],
    [true, '松开手指，取消发送'],
  ])('in the cancel zone %s says "%s"', (isCancelZone, text) => {
    const wrapper = mount(VoiceRecordOverlay, { props: { isShown: true, isCancelZone } })
    const line = wrapper.find('.voice-record-overlay__text')
    expect(line.text()).toBe(text)
    // Comparing with the flag itself also checks that the class is absent outside the cancel zone.
    expect(line.classes().includes('voice-record-overlay__text--cancel')).toBe(isCancelZone)
  })
})
