/*
 * Checks how the trumpet icon turns its props into inline styles and a class. Size, colour and
 * rotation are read from the box's style, the animation from the `a-trumpet--play` class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ATrumpet from './ATrumpet.vue'

const box = (props: Record<string, unknown> = {}) => mount(ATrumpet, { props }).get<HTMLElement>('.a-trumpet')

describe('ATrumpet', () => {
  it('draws a still 24 px icon in #222 pointing right by default', () => {
    const el = box()
    expect(el.element.style.width).toBe('24px')
    expect(el.element.style.height).toBe('24px')
    expect(el.element.style.color).toBe('#222')
    expect(el.element.style.transform).toBe('rotate(0deg)')
    expect(el.classes()).not.toContain('a-trumpet--play')
  })

  // Quarter turns clockwise, starting from right. The prop accepts any string, so the last row
  // fixes the fallback: an unknown direction is drawn like right, at 0 degrees.
  it.each([
    ['right', 0],
    ['bottom', 90],
    ['left', 180],
    ['top', 270],
    ['sideways', 0],
  ])('turns %s by %i degrees', (direction, degrees) => {
    expect(box({ direction }).element.style.transform).toBe(`rotate(${degrees}deg)`)
  })

  it('scales its box with size and takes its colour', () => {
    const el = box({ size: 36, color: '#fff' })
    expect(el.element.style.width).toBe('36px')
    expect(el.element.style.color).toBe('#fff')
  })

  it('animates only while playing', async () => {
    const wrapper = mount(ATrumpet, { props: { isPlay: true } })
    expect(wrapper.classes()).toContain('a-trumpet--play')
    await wrapper.setProps({ isPlay: false })
    expect(wrapper.classes()).not.toContain('a-trumpet--play')
  })
})
