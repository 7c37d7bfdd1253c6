/*
 * Mounts the appeal detail card with a fixed appeal and checks its rows, where the slot content
 * lands and the class on the status. `card` builds the wrapper from `appeal`, so a case overrides
 * just the fields it is about. The kind and status texts passed as props differ from the record's
 * own type_name and status_name, so the expected rows prove that the props are what is displayed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AppealRecord } from '@/api/appeal'
import { textsOf } from '@tests'
import { AppealDetailCard } from '.'

const appeal = (over: Partial<AppealRecord> = {}): AppealRecord => ({
  id: 5,
  appeal_title: '按时归还借款',
  type: 1,
  type_name: '承诺',
  status: 0,
  status_name: '待审核',
  create_time: '2026-12-01 10:00:00',
  message: '对方未按约定归还',
  fail_content: '金额不符',
  img_url: '',
  appeal_content: { id: 6, type: 1 },
  ...over,
})

function card(over: Partial<AppealRecord> = {}, statusClass?: string) {
  return mount(AppealDetailCard, {
    props: { appeal: appeal(over), kindText: '预约', statusText: '申诉驳回', statusClass },
    slots: { source: '<button class="source">申诉来源></button>' },
  })
}

describe('AppealDetailCard', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with status %i shows the failure reason: %s', (status, hasReason) => {
    const rows = textsOf(card({ status }), '.appeal-detail__row')
    expect(rows.slice(0, 5)).toEqual([
      '名称:按时归还借款',
      '类型:预约',
      '创建时间:2026-12-01 10:00:00',
      '违约原因描述:对方未按约定归还',
      '状态:申诉驳回',
    ])
    // The record carries a fail_content in all three cases, so only the status decides: 2 adds the
    // row, 0 and 1 leave it out.
    expect(rows.includes('申诉失败原因:金额不符')).toBe(hasReason)
  })

  it('puts the source link right under the name and colours the status only when told', () => {
    const wrapper = card({}, 'is-rejected')
    const children = wrapper.find('.appeal-detail__card').element.children
    expect(children[1].className).toBe('source')
    expect(wrapper.find('.appeal-detail__status').classes()).toContain('is-rejected')
    // The whole class list is compared here, so a stray class added when no statusClass is passed
    // would fail.
    expect(card().find('.appeal-detail__status').classes()).toEqual(['appeal-detail__status'])
  })
})
