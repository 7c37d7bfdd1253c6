/*
 * Checks the pure helpers behind the government promise form, without mounting anything. They turn
 * service data into form fields, build the texts of rows, and decide whether a row may open its
 * picker or a custom row is incomplete. The block helpers answer with a message, or with an empty
 * text when the picker may open.
 */
import { describe, expect, it } from 'vitest'
import {
  deadlineText,
  departmentPickerBlock,
  durationLabel,
  hasIncompleteRow,
  matterPickerBlock,
  offerFields,
} from './promiseForm'

describe('durationLabel', () => {
  // Fractions round up, so 44.2 becomes 45. Exactly 60 still counts as seconds; minutes start
  // above it, where 75 splits into 1 and 15, and 120 keeps its zero seconds.
  it.each([
    [45, '45"'],
    [44.2, '45"'],
    [60, '60"'],
    [75, `1' 15"`],
    [120, `2' 0"`],
    [3675, `1' 15"`],
    [0, '0"'],
  ])('labels %s seconds as %s', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label)
  })
})

describe('offerFields', () => {
  // The department id arrives as text and leaves as a number, and the custom rows are parsed from
  // JSON text. The condition stays the text "2", since it goes back as it came. The keys id and
  // status are not on any of the field lists and drop out.
  it('takes the fields the form reads and keeps the service-owned ones as they came', () => {
    const fields = offerFields({
      name: '按时办结',
      province: '北京市',
      department_id: '4',
      object_name: '市场监管局',
      people_content: '营业执照',
      condition: '2',
      content: '说明',
      promise_time: '2030-01-01 10:00:00',
      address: '一号窗口',
      custom: '[{"name":"车牌","value":""}]',
      draft_id: 'd1',
      object_content_id: 8,
      promise_days: 3,
      people_check: 1,
      id: 99,
      status: 2,
    })
    expect(fields).toEqual({
      name: '按时办结',
      province: '北京市',
      department_id: 4,
      object_name: '市场监管局',
      people_content: '营业执照',
      condition: '2',
      content: '说明',
      promise_time: '2030-01-01 10:00:00',
      address: '一号窗口',
      custom: [{ name: '车牌', value: '' }],
      draft_id: 'd1',
      object_content_id: 8,
      promise_days: 3,
      people_check: 1,
    })
  })

  // Both null and an array have the type "object" in JavaScript, so each needs a check of its own.
  // The empty result sets no field when merged into a form.
  it.each([null, [], 'offer'])('takes nothing from %j', (data) => {
    expect(offerFields(data)).toEqual({})
  })
})

describe('what a row says before it opens its picker', () => {
  const form = (province: string, department_id: number) => ({ province, department_id })

  // An empty list gives the same message whether the province has no departments or their reply is
  // still on its way, as the helper sees only the list.
  it.each([
    ['no province', '', [{ id: 1 }], '请先选择承诺部门行政区划'],
    ['a province without departments (or before they arrived)', '北京市', [], '请选择其他承诺部门行政区划'],
    ['a province with departments', '北京市', [{ id: 1 }], ''],
  ])('the department row with %s', (_name, province, list, text) => {
    expect(departmentPickerBlock(province, list)).toBe(text)
  })

  // The checks run from the top row down: without a province, department 3 and a filled list make
  // no difference.
  it.each([
    ['no province', form('', 3), [{}], '请先选择承诺部门行政区划'],
    ['no department', form('北京市', 0), [{}], '请先选择承诺部门'],
    ['a department without matters', form('北京市', 3), [], '请选择其他承诺部门'],
    ['a department with matters', form('北京市', 3), [{}], ''],
  ])('the matter row with %s', (_name, fields, list, text) => {
    expect(matterPickerBlock(fields, list)).toBe(text)
  })
})

// Only the chosen time decides whether there is a text. Zero days are therefore written out, while
// 3 days without a time give nothing.
it('writes the deadline with its days, also 0, and nothing before a deadline is chosen', () => {
  expect(deadlineText({ promise_time: '2030-01-01 10:00:00', promise_days: 0 })).toBe(
    '2030-01-01 10:00:00（0天内）',
  )
  expect(deadlineText({ promise_time: '', promise_days: 3 })).toBe('')
})

// One bad row is enough, even after a complete one, and a form without custom rows counts as
// complete.
it.each([
  [[], false],
  [[{ name: '车牌', value: '京A' }], false],
  [[{ name: '车牌', value: '' }], true],
  [[{ name: '', value: '京A' }], true],
  [
    [
      { name: '车牌', value: '京A' },
      { name: '', value: '' },
    ],
    true,
  ],
])('finds an incomplete custom row in %j: %s', (rows, incomplete) => {
  expect(hasIncompleteRow(rows)).toBe(incomplete)
})
