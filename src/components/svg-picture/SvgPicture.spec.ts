/*
 * Checks that inline SVG markup gets ids of its own: first the string rewriting alone, then the
 * mounted component that draws the result. Both parts use the same gradient markup, and mounted
 * wrappers are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { scopeSvgIds } from './scopeIds'
import SvgPicture from './SvgPicture.vue'

enableAutoUnmount(afterEach)

/**
 * Holds one id and three forms of reference to it, url(#g), href and xlink:href, so that a single
 * expected string covers each replacement in scopeSvgIds.
 */
const GRADIENT =
  '<svg viewBox="0 0 10 10"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs>' +
  '<rect width="10" height="10" fill="url(#g)"/><use href="#g"/><use xlink:href="#g"/></svg>'

describe('scopeSvgIds', () => {
  it('prefixes each id and every reference to it', () => {
    expect(scopeSvgIds(GRADIENT, 'p1')).toBe(
      '<svg viewBox="0 0 10 10"><defs><linearGradient id="p1-g"><stop offset="0"/></linearGradient></defs>' +
        '<rect width="10" height="10" fill="url(#p1-g)"/><use href="#p1-g"/><use xlink:href="#p1-g"/></svg>',
    )
  })

  it.each([
    ['markup without ids', '<svg><rect fill="#fff"/></svg>'],
    ['a reference to an id the picture does not define', '<svg><g id="a"/><rect fill="url(#b)"/></svg>'],
  ])('leaves %s as it is, apart from its own ids', (_name, svg) => {
    // Turns the one due rewrite, "p-a", back to "a", so both rows can compare with their input. In
    // the second row url(#b) must survive, as b is not among the collected ids.
    expect(scopeSvgIds(svg, 'p').replace('id="p-a"', 'id="a"')).toBe(svg)
  })
})

describe('SvgPicture', () => {
  it('draws the markup inline as a labelled picture, or as a decorative one without a label', () => {
    const labelled = mount(SvgPicture, { props: { svg: GRADIENT, label: '信用分' } })
    expect(labelled.attributes()).toMatchObject({ role: 'img', 'aria-label': '信用分' })
    expect(labelled.find('svg rect').exists()).toBe(true)

    const decorative = mount(SvgPicture, { props: { svg: GRADIENT } })
    expect(decorative.attributes('role')).toBeUndefined()
    expect(decorative.attributes('aria-hidden')).toBe('true')
  })

  it('gives two copies of one picture ids of their own, each pointing at its own gradient', () => {
    const wrapper = mount(
      defineComponent({ render: () => [h(SvgPicture, { svg: GRADIENT }), h(SvgPicture, { svg: GRADIENT })] }),
    )
    const ids = wrapper.findAll('linearGradient').map((g) => g.attributes('id'))
    const fills = wrapper.findAll('rect').map((r) => r.attributes('fill'))
    expect(new Set(ids).size).toBe(2)
    // Both lists come in document order, so a rect that pointed at the other copy's gradient would
    // fail here even with two distinct ids.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`))
  })
})
