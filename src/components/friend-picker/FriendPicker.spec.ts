/*
 * Checks the keyword filter on its own and then the picker that applies it. The picker gets its
 * rows and their flags as props and answers with events, so the tests set the props, click, and
 * read the emitted events. The rows are shared by both groups and no test changes them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FriendPicker from './FriendPicker.vue'
import { filterFriends } from './filter'
import type { PickerFriend } from './types'

const friend = (id: number, name: string, over: Partial<PickerFriend> = {}): PickerFriend => ({
  id,
  name,
  avatar: '',
  credit_score: 600,
  ticked: false,
  fixed: false,
  ...over,
})

/**
 * One row for each state: free, fixed and ticked. Two names share 李, so a keyword can keep more
 * than one row and still drop the middle one.
 */
const friends = [friend(2, '李四'), friend(4, '赵六', { fixed: true }), friend(5, '李小龙', { ticked: true })]

/**
 * The teleport stub keeps the popup's content inside the wrapper, where find and findAll can reach
 * it.
 */
function mountPicker(props: Partial<InstanceType<typeof FriendPicker>['$props']> = {}) {
  return mount(FriendPicker, {
    props: { show: true, friends, buttonText: '邀请', ...props },
    global: { stubs: { teleport: true } },
  })
}

describe('filterFriends', () => {
  // Two blanks are trimmed to an empty keyword and keep everyone, and 小龙 shows that a match may
  // start in the middle of a name.
  it.each([
    ['', [2, 4, 5]],
    ['  ', [2, 4, 5]],
    ['李', [2, 5]],
    ['小龙', [5]],
    ['王', []],
  ])('keyword %j keeps %j', (keyword, ids) => {
    expect(filterFriends(friends, keyword).map((f) => f.id)).toEqual(ids)
  })
})

describe('FriendPicker', () => {
  // 赵六 is not ticked in the data, yet its box reads as checked because the row is fixed.
  it('shows each friend with the credit score and the tick state, fixed rows greyed', () => {
    const wrapper = mountPicker()
    const ticks = wrapper.findAll('[role="checkbox"]')
    expect(wrapper.text()).toContain('信用分600')
    expect(
      ticks.map((t) => [
        t.attributes('aria-label'),
        t.attributes('aria-checked'),
        t.attributes('aria-disabled'),
      ]),
    ).toEqual([
      ['李四', 'false', 'false'],
      ['赵六', 'true', 'true'],
      ['李小龙', 'true', 'false'],
    ])
  })

  // The second click lands on the fixed row and emits nothing, so id 2 is the only one reported.
  it('toggles only rows that are not fixed', async () => {
    const wrapper = mountPicker()
    const ticks = wrapper.findAll('[role="checkbox"]')
    await ticks[0].trigger('click')
    await ticks[1].trigger('click')
    expect(wrapper.emitted('toggle')?.map(([f]) => (f as PickerFriend).id)).toEqual([2])
  })

  // Confirm hands over the rows on show, not the ticked ones: 李四 is included without a tick.
  // Whoever listens has to look at the flags.
  it('confirms with the rows the keyword leaves shown', async () => {
    const wrapper = mountPicker({ searchable: true })
    await wrapper.find('input').setValue('李')
    await wrapper.find('.friend-picker__button').trigger('click')
    const [[shown]] = wrapper.emitted('confirm') as [PickerFriend[]][]
    expect(shown.map((f) => f.id)).toEqual([2, 5])
  })

  it('sends nothing from a disabled button', async () => {
    const wrapper = mountPicker({ disabled: true })
    await wrapper.find('.friend-picker__button').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('has no keyword box unless searchable', () => {
    expect(mountPicker().find('input').exists()).toBe(false)
  })
})
