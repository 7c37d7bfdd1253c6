import { describe, expect, it } from 'vitest'
import { durationLabel, offerFields } from './promiseForm'

describe('durationLabel', () => {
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

  it.each([null, [], 'offer'])('takes nothing from %j', (data) => {
    expect(offerFields(data)).toEqual({})
  })
})
