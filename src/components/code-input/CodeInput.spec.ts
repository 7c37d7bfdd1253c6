/*
 * Mounts the code input and checks what it draws in its cells, what it leaves in its real input
 * field, and which events it sends. Typing is simulated by writing whole strings into that field,
 * and the results are read from the cells, the field or the emitted list. The size helper is
 * checked separately on plain values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CodeInput from './CodeInput.vue'
import { toCssSize } from './utils'

enableAutoUnmount(afterEach)

/**
 * Attached to the document because an element outside it cannot take focus. Nothing writes
 * `update:modelValue` back into the prop, so while a test types, the prop keeps its mounted value
 * and the expectations must hold without a parent's help.
 */
function mountInput(props: Record<string, unknown> = {}) {
  return mount(CodeInput, { props: { modelValue: '', ...props }, attachTo: document.body })
}

const cellTexts = (wrapper: ReturnType<typeof mountInput>) =>
  wrapper.findAll('[data-testid="code-cell"]').map((c) => c.text())

describe('toCssSize', () => {
  // Text that is wholly a number is treated like a number, and a list is converted item by item.
  // `10px` and `auto` do not match the numeric pattern and pass through unchanged.
  it.each([
    [120, 'calc(120 * var(--rpx))'],
    ['120', 'calc(120 * var(--rpx))'],
    [[10, '20'], 'calc(10 * var(--rpx)) calc(20 * var(--rpx))'],
    ['10px', '10px'],
    ['auto', 'auto'],
  ])('turns %j into %s', (size, css) => {
    expect(toCssSize(size)).toBe(css)
  })
})

describe('code input', () => {
  it('shows character i of the value in cell i and leaves the rest empty', () => {
    const wrapper = mountInput({ modelValue: '12', len: 4 })
    expect(cellTexts(wrapper)).toEqual(['1', '2', '', ''])
  })

  it('puts the cursor in the cell after the last character only while the field has focus', async () => {
    const wrapper = mountInput({ modelValue: '12' })
    const field = wrapper.find('input')
    await field.trigger('focus')
    const cells = wrapper.findAll('[data-testid="code-cell"]')
    // Four cells appear without `len` being passed, so this also fixes the default length. With
    // two characters typed, the cursor belongs in the cell at index 2.
    expect(cells.map((c) => c.find('.code-input__cursor').exists())).toEqual([false, false, true, false])
    await field.trigger('blur')
    expect(wrapper.find('.code-input__cursor').exists()).toBe(false)
  })

  it('reports every input and reports done once the value reaches len', async () => {
    const wrapper = mountInput({ len: 4 })
    const field = wrapper.find('input')
    for (const value of ['1', '12', '123', '1234']) await field.setValue(value)
    expect(wrapper.emitted('update:modelValue')).toEqual([['1'], ['12'], ['123'], ['1234']])
    expect(wrapper.emitted('done')).toEqual([['1234']])
  })

  it.each([
    ['letters and blanks', '1a2 3b4', '1234'],
    ['a paste longer than len', '123456', '1234'],
  ])('keeps digits only, at most len of them, from %s', async (_case, typed, kept) => {
    const wrapper = mountInput({ len: 4 })
    const field = wrapper.find('input')
    // A value set by script is not shortened by `maxlength`, so the cut from `123456` to `1234`
    // has to come from the component itself.
    await field.setValue(typed)
    expect((field.element as HTMLInputElement).value).toBe(kept)
    expect(wrapper.emitted('done')).toEqual([[kept]])
  })

  it('does not report done again when an input leaves a full value unchanged', async () => {
    const wrapper = mountInput({ len: 4 })
    const field = wrapper.find('input')
    await field.setValue('1234')
    // With the letter dropped this is `1234` again, the value already reported, so no second
    // `done` may follow.
    await field.setValue('1234x')
    expect(wrapper.emitted('done')).toHaveLength(1)
  })

  // Dropping to three digits arms the event again, even though the same code comes back.
  it('reports done again after the value was edited back to len digits', async () => {
    const wrapper = mountInput({ len: 4 })
    const field = wrapper.find('input')
    await field.setValue('1234')
    await field.setValue('123')
    await field.setValue('1234')
    expect(wrapper.emitted('done')).toEqual([['1234'], ['1234']])
  })

  it('follows later changes of the value from its parent', async () => {
    const wrapper = mountInput({ modelValue: '1234' })
    // Both the cells and the field must follow: a field left at `1234` would bring the old digits
    // back with the next key.
    await wrapper.setProps({ modelValue: '9' })
    expect(cellTexts(wrapper)).toEqual(['9', '', '', ''])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('9')
  })

  it('sizes the cells from height and gutter and makes len cells with a field of that length', () => {
    const wrapper = mountInput({ len: 6, height: 120, gutter: 24, border: true })
    const cells = wrapper.findAll('[data-testid="code-cell"]')
    expect(cells).toHaveLength(6)
    const style = (cells[0].element as HTMLElement).style
    expect(style.height).toBe('calc(120 * var(--rpx))')
    // The gutter goes on both sides of a cell, so neighbouring cells stand two gutters apart, here
    // 48 rpx.
    expect([style.marginLeft, style.marginRight]).toEqual(['calc(24 * var(--rpx))', 'calc(24 * var(--rpx))'])
    expect(cells[0].classes()).toContain('code-input__cell--border')
    expect(wrapper.find('input').attributes('maxlength')).toBe('6')
  })
})
