/*
 * Checks the older layout of the identity category through the display that picks by category,
 * mounted with `older: true`. The layout differs from the current one in three ways tested here: a
 * portrait check comes first whatever the group says, fields that are on keep their row when
 * empty, and pictures cannot be previewed. Rows are compared whole, so an extra or missing row
 * fails the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { emptyUser } from '@/api/user'
import { freshPinia } from '@tests'
import type { TrustGroup } from '@/utils/trust'
import InfoCategoryDisplay from './InfoCategoryDisplay.vue'

enableAutoUnmount(afterEach)
beforeEach(() => freshPinia())

/**
 * `checked` sets the flag of the group only. The fields keep theirs, so `identity(false)` still
 * has fields that are on and shows that the group's flag wins.
 */
const identity = (checked = true): TrustGroup => ({
  name: '身份证明',
  value: 'identity',
  checked,
  children: [
    { name: '手机号', value: 'phone', checked: true },
    { name: '身份证信息', value: 'id_card', checked: true },
    { name: '性别', value: 'sex', checked: true },
    { name: '民族', value: 'nation', checked: true },
    { name: '邮箱', value: 'email', checked: false },
    { name: '护照信息', value: 'passport_card_attachment', checked: true },
    { name: '驾驶证', value: 'drive_card_attachment', checked: true },
  ],
})
/**
 * `over` is spread last, so a test can replace any value, including with an empty one.
 */
const person = (over: Record<string, unknown> = {}) => ({
  ...emptyUser(),
  phone: '13800000000',
  id_card: '110101199003071234',
  id_card_front_attachment: 'https://cdn.test/front.png',
  id_card_back_attachment: 'https://cdn.test/back.png',
  drive_card_attachment: 'https://cdn.test/drive.png',
  ...over,
})

const mountOlder = (record: object, group: TrustGroup) =>
  mount(InfoCategoryDisplay, { props: { category: 'identity', record, group, older: true } })
/**
 * Only spans are read, so a row that shows a picture gives just its label, as in `['驾驶证']`.
 */
const rows = (w: VueWrapper) =>
  w.findAll('.info-identity__row').map((row) => row.findAll('span').map((s) => s.text()))

describe('the older identity display', () => {
  it('starts with the portrait check and shows every field that is on, empty ones too', () => {
    const w = mountOlder(person({ is_attestation: 1, sex: '', nation: '' }), identity())
    // An empty sex reads 女, because anything that is not 0 does. 民族 stays with an empty text, and
    // 邮箱 is the one field left out, being off.
    expect(rows(w)).toEqual([
      ['人像认证', '已认证'],
      ['手机号', '13800000000'],
      ['身份证信息', '110101199003071234'],
      ['性别', '女'],
      ['民族', ''],
      ['护照信息', '未添加'],
      ['驾驶证'],
    ])
    expect(w.find('.info-identity__attested').classes()).toContain('is-attested')
    // Both sides of the ID card are in the record, but this layout gives them no row.
    expect(w.text()).not.toContain('身份证照片')
  })

  // 0 counts as 男 both as a number and as a string. 2 shows that 女 is the fallback and not tied to
  // 1.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [2, '女'],
  ])('reads the sex %j as %s', (sex, text) => {
    const w = mountOlder(person({ sex }), identity())
    expect(rows(w)).toContainEqual(['性别', text])
  })

  it('shows the portrait check, and nothing else, while the category is off', () => {
    const w = mountOlder(person({ is_attestation: 0 }), identity(false))
    // The portrait check comes from the record's `is_attestation` and not from a field of the
    // group, so it stays when the group is off.
    expect(rows(w)).toEqual([['人像认证', '未认证']])
  })

  it('opens no preview and reports nothing when a picture is tapped', async () => {
    const w = mountOlder(person(), identity())
    const licence = w.find('img[src="https://cdn.test/drive.png"]')
    expect(licence.classes()).toContain('is-stretched')
    await licence.trigger('click')
    // `emitted` gives undefined for an event that never fired, so not even a closing report was
    // sent.
    expect(w.emitted('tabChangeShow')).toBeUndefined()
    expect(w.find('.van-popup').exists()).toBe(false)
  })
})
