/*
 * Mounts the trust editor under a small host that holds the structure in a ref, then taps switches
 * and checkboxes and compares both the drawn rows and the resulting model. The helpers find groups
 * and fields by their shown names. Expected results are built by editing a second, freshly made
 * structure, so a test states just the flags that should differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { freshPinia } from '@tests'
import type { TrustStructure } from '@/utils/trust'
import TrustEditor from './TrustEditor.vue'

enableAutoUnmount(afterEach)
beforeEach(() => freshPinia())

/**
 * Covers three kinds of group: off with a ticked field, on with one of two fields ticked, and one
 * without children. It is a function because the tests need equal but separate objects; a shared
 * constant would hide a change made in place.
 */
const structure = (): TrustStructure => ({
  identity: {
    name: '身份证明',
    value: 'identity',
    checked: false,
    children: [
      { name: '手机号', value: 'phone', checked: true },
      { name: '民族', value: 'nation', checked: false },
    ],
  },
  work: {
    name: '工作信息',
    value: 'work',
    checked: true,
    children: [
      { name: '工作单位', value: 'unit', checked: false },
      { name: '工作地', value: 'address', checked: true },
    ],
  },
  property: { name: '资产证明', value: 'property', checked: false },
})

// The editor as a page holds it: through v-model on the page's own copy.
function mountHosted(start: TrustStructure) {
  // ref wraps the given object in a reactive proxy and does not copy it, so a write made in place
  // through the model would also show in start.
  const model = ref(start)
  const Host = defineComponent({
    // Reading model.value inside the render function redraws the editor after each update, so a
    // second tap works on the result of the first.
    setup: () => () =>
      h(TrustEditor, {
        modelValue: model.value,
        'onUpdate:modelValue': (s: TrustStructure) => (model.value = s),
      }),
  })
  return { wrapper: mount(Host), model }
}

type Wrapper = ReturnType<typeof mountHosted>['wrapper']
/**
 * Compares the whole name, and an unknown one throws, so a misspelt group cannot pass as a group
 * without a switch.
 */
const groupSwitch = (w: Wrapper, name: string) =>
  w
    .findAll('.trust-editor__group')
    .find((g) => g.find('.trust-editor__name').text() === name)!
    .find('.van-switch')
const field = (w: Wrapper, name: string) => w.find(`[role="checkbox"][aria-label="${name}"]`)
const rows = (w: Wrapper) =>
  w
    .findAll('.trust-editor__row')
    .map((r) => [r.find('.trust-editor__name').text(), r.find('.trust-editor__state').text()])
/**
 * aria-checked is an attribute, so the flags are compared as the strings 'true' and 'false'.
 */
const fields = (w: Wrapper) =>
  w.findAll('[role="checkbox"]').map((f) => [f.attributes('aria-label'), f.attributes('aria-checked')])

describe('TrustEditor', () => {
  it('draws a row per group in the structure order, and the fields only of groups that are on', () => {
    const { wrapper } = mountHosted(structure())
    expect(rows(wrapper)).toEqual([
      ['身份证明', '不出示信息'],
      ['工作信息', '出示信息'],
      ['资产证明', '不出示信息'],
    ])
    // 手机号 is ticked in the structure too, but its group is off, so it must not appear here.
    expect(fields(wrapper)).toEqual([
      ['工作单位', 'false'],
      ['工作地', 'true'],
    ])
  })

  // Each row gives a title, the taps to make, and the edit that turns a fresh structure into the
  // expected one.
  it.each<[string, (w: Wrapper) => Promise<unknown>, (s: TrustStructure) => void]>([
    [
      'a group switched on shows its fields with the flags they had',
      (w) => groupSwitch(w, '身份证明').trigger('click'),
      (s) => {
        s.identity!.checked = true
      },
    ],
    [
      'a group switched off and on again keeps its field flags',
      async (w) => {
        // 工作单位 goes from false to true first; the two switch taps then cancel out, which leaves
        // that flag as the single difference.
        await field(w, '工作单位').trigger('click')
        await groupSwitch(w, '工作信息').trigger('click')
        await groupSwitch(w, '工作信息').trigger('click')
      },
      (s) => {
        s.work!.children![0].checked = true
      },
    ],
    [
      'a tick inverts only its own field',
      async (w) => {
        // 工作地 goes from true to false, while 工作单位 is tapped twice and ends at false again.
        await field(w, '工作地').trigger('click')
        await field(w, '工作单位').trigger('click')
        await field(w, '工作单位').trigger('click')
      },
      (s) => {
        s.work!.children![1].checked = false
      },
    ],
    [
      'a group without fields only switches',
      (w) => groupSwitch(w, '资产证明').trigger('click'),
      (s) => {
        s.property!.checked = true
      },
    ],
  ])('%s', async (_, act, expectChange) => {
    const start = structure()
    const { wrapper, model } = mountHosted(start)
    await act(wrapper)
    const expected = structure()
    expectChange(expected)
    expect(model.value).toEqual(expected)
    // The structure the page handed in was not changed in place.
    expect(start).toEqual(structure())
  })

  it('lists the fields of a switched-on group again in the same state', async () => {
    const { wrapper } = mountHosted(structure())
    await groupSwitch(wrapper, '身份证明').trigger('click')
    expect(rows(wrapper)[0]).toEqual(['身份证明', '出示信息'])
    // The first group's fields are drawn before those of 工作信息, which is on as well, so the first
    // two entries are the ones just revealed.
    expect(fields(wrapper).slice(0, 2)).toEqual([
      ['手机号', 'true'],
      ['民族', 'false'],
    ])
    expect(wrapper.findAll('.trust-editor__group')[2].find('[role="checkbox"]').exists()).toBe(false)
  })

  it('keeps a group on while all its fields are off', async () => {
    const { wrapper, model } = mountHosted(structure())
    // This was the group's one ticked field. The group's own flag is separate from its fields'
    // flags and must stay true.
    await field(wrapper, '工作地').trigger('click')
    expect(model.value.work).toMatchObject({
      checked: true,
      children: [{ checked: false }, { checked: false }],
    })
    expect(rows(wrapper)[1]).toEqual(['工作信息', '出示信息'])
  })

  it('lists nothing for an empty structure', () => {
    const { wrapper, model } = mountHosted({})
    expect(wrapper.findAll('.trust-editor__group')).toHaveLength(0)
    expect(model.value).toEqual({})
  })
})
