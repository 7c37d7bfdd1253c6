/*
 * Pins down the pure helpers behind the promise form, which turn service data and raw values into
 * what the form shows or stores. No page is mounted; each case passes a value in and compares the
 * result. Malformed input is expected to give an empty result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl } from '@/utils/http'
import { customRows, deadlineText, durationLabel, mediaUrl, offerFields } from './promiseForm'

describe('durationLabel', () => {
  // Fractions round up, so 44.2 gives 45. Minutes appear only above 60 seconds: 60 stays `60"`,
  // while 75 is 1 × 60 + 15. Whole hours are left out, so 3675 reads the same as 75.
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

describe('deadlineText', () => {
  it('writes the moment with two-digit parts and a 24-hour clock', () => {
    // Month 0 is January. The date is built from local parts and expected back in local time, so
    // the result does not hang on the machine's time zone.
    expect(deadlineText(new Date(2030, 0, 5, 17, 4, 9).getTime())).toBe('2030-01-05 17:04:09')
  })
})

describe('mediaUrl', () => {
  it.each([
    ['a full address as it is', 'http://s/uploads/a.mp3', 'http://s/uploads/a.mp3'],
    ['a path under the service', '/uploads/a.mp3', apiUrl('/uploads/a.mp3')],
    ['nothing for an empty path', '  ', ''],
    ['nothing for another scheme', 'javascript:alert(1)', ''],
    ['nothing for a non-text', 12, ''],
  ])('gives %s', (_name, path, url) => {
    expect(mediaUrl(path)).toBe(url)
  })
})

describe('customRows', () => {
  it.each([
    ['a list', [{ name: '车牌', value: '京A1' }], [{ name: '车牌', value: '京A1' }]],
    ['JSON text of a list', '[{"name":"车牌","value":"京A1"}]', [{ name: '车牌', value: '京A1' }]],
    ['rows with missing or odd fields', [{ name: 3 }, null, 'x'], [{ name: '3', value: '' }]],
    ['empty text', '', []],
    ['text that is no JSON', 'not json', []],
    ['JSON of a record', '{"name":"a"}', []],
  ])('reads %s', (_name, value, rows) => {
    // In the odd-fields case the number 3 becomes text, the missing value becomes an empty string,
    // and `null` and `'x'` are dropped.
    expect(customRows(value)).toEqual(rows)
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
    // `department_id` turns from text into a number and `custom` into rows, while `condition` and
    // `draft_id` stay text. A leftover `id` or `status` would fail the comparison.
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

  // An array is an object to `typeof` too, so it needs ruling out separately.
  it.each([null, [], 'offer'])('takes nothing from %j', (data) => {
    expect(offerFields(data)).toEqual({})
  })
})
