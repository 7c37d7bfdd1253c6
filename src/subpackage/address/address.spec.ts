/*
 * Checks the pure address helpers with plain values, without mounting a page. The tables fix three
 * things: which missing field is reported first, how region levels are joined, and when an address
 * from a query counts as present or complete.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, addressText, EMPTY_FORM, isComplete, pickedAddress, regionText } from './address'

/**
 * A form without problems; the rows below blank one or two fields of it to show which message
 * wins.
 */
const FULL = {
  ...EMPTY_FORM,
  name: '张三',
  phone: '138',
  address: '北京市-北京市-海淀区',
  address_detail: '1号',
}

describe('addressProblem', () => {
  it.each([
    [{ ...EMPTY_FORM }, '请输入姓名'],
    [{ ...FULL, name: '' }, '请输入姓名'],
    [{ ...FULL, name: '', phone: '' }, '请输入姓名'],
    [{ ...FULL, phone: '', address: '' }, '请输入手机号'],
    [{ ...FULL, address: '', address_detail: '' }, '请选择区域'],
    [{ ...FULL, address_detail: '' }, '请输入详细地址'],
    // A phone number is only checked for being there.
    [{ ...FULL, phone: '1' }, ''],
  ])('%o → %j', (form, problem) => {
    expect(addressProblem(form)).toBe(problem)
  })
})

describe('regionText', () => {
  it.each([
    [[{ name: '北京市' }, { name: '北京市' }, { name: '海淀区' }], '北京市-北京市-海淀区'],
    // A city without areas: the levels chosen.
    [[{ name: '湖北省' }, { name: '仙桃市' }], '湖北省-仙桃市'],
    [[], ''],
  ])('%j → %j', (value, text) => {
    expect(regionText(value)).toBe(text)
  })
})

describe('picked addresses', () => {
  it('reads the six fields of the query and nothing when none came', () => {
    const query = { name: 'A&B', phone: '1', province: 'p', city: 'c', area: '', address_detail: '3栋#5%' }
    expect(pickedAddress(query)).toEqual(query)
    // `id` is no address field, so all six read as "" and the result is null.
    expect(pickedAddress({ id: '3' })).toBeNull()
  })

  // Row two has no area yet is complete, and its text is p-c-d without a doubled dash. Row three
  // lacks a name, which addressText leaves out anyway.
  it.each([
    [{ name: 'a', phone: '1', province: 'p', city: 'c', area: 'a', address_detail: 'd' }, true, 'p-c-a-d'],
    [{ name: 'a', phone: '1', province: 'p', city: 'c', area: '', address_detail: 'd' }, true, 'p-c-d'],
    [{ name: '', phone: '1', province: 'p', city: 'c', area: 'a', address_detail: 'd' }, false, 'p-c-a-d'],
    [null, false, ''],
  ])('%j is complete: %s, shown as %j', (address, complete, text) => {
    expect(isComplete(address)).toBe(complete)
    expect(addressText(address)).toBe(text)
  })
})
