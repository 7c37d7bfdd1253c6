/*
 * Checks the price helpers and the reader that turns outside data into a product. Prices come as
 * numbers or as text, and the cases fix how the two are compared, chosen and formatted.
 */
import { describe, expect, it } from 'vitest'
import { isDiscounted, money, readProduct, shownPrice } from './product'

describe('prices', () => {
  // The last column keeps the type and spelling of the input: shownPrice returns '90.00' as it
  // came, and formatting is left to money.
  it.each<[number | string, number | string, boolean, number | string]>([
    [100, 90, true, 90],
    [100, 100, false, 100],
    [100, 110, false, 100],
    ['100', '90', true, '90'],
    // Compared as numbers, not as text ("9" > "10" as text).
    ['10', '9', true, '9'],
    ['90.00', '90', false, '90.00'],
  ])('price %j with payment_amt %j: discounted %s, shown %j', (price, payment, discounted, shown) => {
    expect(isDiscounted(price, payment)).toBe(discounted)
    expect(shownPrice(price, payment)).toBe(shown)
  })

  // Zero is a real amount and gets its decimals. Empty or non-numeric text becomes NaN inside and
  // comes out as "".
  it.each([
    [17, '17.00'],
    ['25.5', '25.50'],
    [0, '0.00'],
    ['', ''],
    ['abc', ''],
  ])('money(%j) is %j', (value, text) => {
    expect(money(value)).toBe(text)
  })
})

describe('readProduct', () => {
  it('keeps only picture addresses that are text and leaves out a product without an id', () => {
    // Entries are turned into text first and empty ones dropped after, so the number 3 stays as
    // '3' while null and '' disappear.
    const read = readProduct({ id: 101, images_index: ['a.svg', null, 3, ''], price: 20 })!
    expect(read.images_index).toEqual(['a.svg', '3'])
    expect(read.content).toBe('')
    expect(readProduct({ title: 'x' })).toBeNull()
  })
})
