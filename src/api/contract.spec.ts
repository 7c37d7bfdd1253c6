/*
 * Pins down how an untyped template reply becomes two strings.
 */
import { describe, expect, it } from 'vitest'
import { readTemplateText } from './contract'

describe('template text', () => {
  it('reads a template reply as its title and text, anything else as blank', () => {
    expect(readTemplateText({ title: '借款合同', content: '<p>甲方</p>', id: 5 })).toEqual({
      title: '借款合同',
      content: '<p>甲方</p>',
    })
    expect(readTemplateText(null)).toEqual({ title: '', content: '' })
    // Each field is checked by itself and not converted, so the number 3 gives a blank title, not
    // "3".
    expect(readTemplateText({ title: 3, content: ['x'] })).toEqual({ title: '', content: '' })
  })
})
