/*
 * Checks which texts become a tel: address, with a spy in place of the link click. Blanks and
 * dashes are dropped, while a leading plus stays.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPhone } from './browser'

describe('browser phone', () => {
  it.each([
    ['4008001234', 'tel:4008001234'],
    [' 400-800-1234 ', 'tel:4008001234'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
  ])('dials %j as %s', (number, href) => {
    const open = vi.fn()
    expect(createBrowserPhone({ open }).makePhoneCall(number)).toBe(true)
    expect(open).toHaveBeenCalledWith(href)
  })

  // "12" fails on length alone: the pattern needs a digit and at least two more characters.
  it.each([[''], ['12'], ['javascript:alert(1)'], ['400800?call=1'], ['400 800 1234;ext']])(
    'refuses %j without opening anything',
    (number) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const open = vi.fn()
      expect(createBrowserPhone({ open }).makePhoneCall(number)).toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )
})
