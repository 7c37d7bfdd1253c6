/*
 * Checks the lease form, which asks the same three things of two parties, and its way on to the
 * preview. The tests read the labels and inputs in document order, so the order of the six fields
 * is part of what is checked. What is typed must reach neither the service nor the local storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, setupPageTest, stackRoutes, tapButton, textsOf, type FakeService } from '@tests'
import Fillin from './fillin.vue'

enableAutoUnmount(afterEach)

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
  // The last test searches everything in the storage, so entries left by an earlier test must not
  // be there.
  localStorage.clear()
})

const open = async () => (await mountPage(Fillin, { path: 'pages/initiatecontract/fillin' })).wrapper

describe('the lease fill-in form', () => {
  it('names both parties and asks each for the name, ID number and phone, every field required', async () => {
    const wrapper = await open()
    expect(wrapper.find('.kw-header').text()).toContain('填写合同')
    expect(wrapper.find('.initiate-fillin__label').text()).toBe('签署方')
    // `text()` trims its result, so the leading space of the label can only be checked on the raw
    // `textContent`.
    expect(wrapper.find('.initiate-fillin__label').element.textContent).toBe(' 签署方')
    expect(textsOf(wrapper, '.initiate-fillin__party')).toEqual(['+出租方', '+承租方'])
    expect(textsOf(wrapper, '.initiate-fillin__title')).toEqual(['出租方信息', '承租方信息'])
    expect(textsOf(wrapper, '.van-field__label')).toEqual([
      '出租方姓名',
      '出租方身份证号',
      '出租方联系电话',
      '承租方姓名',
      '承租方身份证号',
      '承租方联系电话',
    ])
    expect(wrapper.findAll('.van-field__label--required')).toHaveLength(6)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(Array(6).fill('请输入'))
  })

  it('keeps every field to itself, and "预览合同" goes on without sending or keeping any of it', async () => {
    const wrapper = await open()
    const inputs = wrapper.findAll('input')
    // All six values differ, so a field bound to the same state as another would show up as a
    // wrong value in the comparison below.
    const values = ['张三', '110105194912310021', '13800138000', '李四', '110105195001010012', '13900139000']
    for (const [i, value] of values.entries()) await inputs[i].setValue(value)
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(values)
    await tapButton(wrapper, '预览合同')
    expect(await stackRoutes()).toEqual(['pages/initiatecontract/preview'])
    expect(service.requests).toEqual([])
    // Spreading the storage copies its entries into a plain object, and the search then covers
    // every key and value in one string.
    const stored = JSON.stringify({ ...localStorage })
    for (const value of values) expect(stored).not.toContain(value)
  })
})
