/*
 * Mounts the payment sheet on its own and checks the texts it shows with and without an address,
 * and the events it sends up. The sheet is found in the document by a class given at mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { settle } from '@tests'
import PaySheet from './PaySheet.vue'

enableAutoUnmount(afterEach)

const ADDRESS = {
  name: '张三',
  phone: '13800000001',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address_detail: '一号',
}

async function sheet(address: typeof ADDRESS | null) {
  const wrapper = mount(PaySheet, {
    props: { show: true, amount: '12.50', address, paying: false, class: 'pay' },
    slots: { default: '<p class="extra">原价：15元</p>' },
  })
  await settle()
  // Searched from document.body rather than through the wrapper, so the lookup holds wherever in
  // the document the sheet is drawn.
  const root = document.body.querySelector('.pay') as HTMLElement
  return { wrapper, root }
}

describe('PaySheet', () => {
  // The third value belongs to the other state and must be absent, so the prompt and the address
  // never appear together.
  it.each([
    [ADDRESS, ['姓名：张三', '电话：13800000001'], '请选择收货地址'],
    [null, ['请选择收货地址'], '姓名'],
  ])('with the address %o shows %o', async (address, shown, absent) => {
    const { root } = await sheet(address)
    const text = root.textContent ?? ''
    expect(text).toContain('￥12.50')
    expect(text).toContain('原价：15元')
    for (const part of shown) expect(text).toContain(part)
    expect(text).not.toContain(absent)
  })

  it('tells the page about the address tap and the pay tap', async () => {
    const { wrapper, root } = await sheet(null)
    ;(root.querySelector('.pay-sheet__address') as HTMLButtonElement).click()
    ;(root.querySelector('.kw-main-button') as HTMLButtonElement).click()
    expect(wrapper.emitted('pickAddress')).toHaveLength(1)
    // The pay tap is reported even with no address. The sheet does not hold it back; asking for an
    // address is left to the page.
    expect(wrapper.emitted('pay')).toHaveLength(1)
  })
})
