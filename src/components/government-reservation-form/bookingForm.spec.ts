/*
 * Checks the pure rules of the government reservation form. A booking starts empty, is filled from
 * a draft, an offer or the choices in its rows, is checked against the row rules, and is cut down
 * to its own fields for sending. Choices come back as a pair, the record's fields and the names
 * shown beside them, which the caller merges. The tests pin what each step sets, what it empties
 * and what it leaves out, since a key left out keeps its old value in a merge.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingBody,
  bookingErrors,
  bookingFromDraft,
  choiceFields,
  departmentChange,
  departmentPickerBlock,
  emptyBooking,
  matterChange,
  matterPickerBlock,
  offerFields,
  pickerBlock,
  provinceChange,
  type GovernmentBooking,
} from './bookingForm'

/**
 * A booking that passes every row rule. Overrides come last, so a test can break a single field
 * and expect just that field's message.
 */
const booked = (over: Partial<GovernmentBooking> = {}): GovernmentBooking => ({
  ...emptyBooking('北京'),
  title: '食品经营许可现场核查预约',
  province: '北京市',
  matter_id: 1,
  phone: '13800000001',
  reservation_time: '2027/01/04 10:00:00',
  department_id: 3,
  reservation_address: '示范大道1号',
  department_people: 3,
  ...over,
})

// The order matters beyond this test: the keys of the empty booking are also the list that the
// sent body is built from. Comparing arrays of keys checks order as well as presence.
it('starts in the service field order, private, in the stored city', () => {
  const start = emptyBooking('上海')
  expect(Object.keys(start)).toEqual([
    'title',
    'province',
    'matter_id',
    'phone',
    'reservation_time',
    'government_id',
    'department_id',
    'reservation_address',
    'department_people',
    'type',
    'draft_type',
    'is_open',
    'city',
  ])
  expect(start).toMatchObject({ type: 1, draft_type: 2, is_open: 1, government_id: 0, city: '上海' })
})

describe('bookingBody', () => {
  // The draft's extra keys sit on the form object at run time although its type does not name
  // them, so the body has to be picked key by key rather than copied.
  it("sends the form's own fields and none that a draft brought", () => {
    const form = { ...booked(), draft_id: 7, id: 12, uid: 1, create_time: '2026-12-01', update_time: 'x' }
    const body = bookingBody(form)
    expect(body).toEqual(booked())
    // Object equality ignores key order and keys holding undefined, so the keys are compared
    // separately.
    expect(Object.keys(body)).toEqual(Object.keys(emptyBooking('')))
  })
})

describe('bookingFromDraft', () => {
  // Ids that came as text turn into numbers and the numeric phone into text. The draft's own city
  // wins over the one passed in. The staff member 3 and the time are in the draft but come out as
  // 0 and empty, so the person has to pick them again.
  it('takes the fields with the form types and never the staff member or the time', () => {
    const form = bookingFromDraft(
      {
        title: '核查',
        province: '北京市',
        matter_id: '1',
        phone: 13800000001,
        reservation_time: '2027/01/04 10:00:00',
        government_id: 0,
        department_id: '3',
        reservation_address: '示范大道1号',
        department_people: 3,
        is_open: '2',
        city: '北京',
        draft_id: 9,
        uid: 1,
      },
      '上海',
    )
    expect(form).toEqual({
      ...emptyBooking('北京'),
      title: '核查',
      province: '北京市',
      matter_id: 1,
      phone: '13800000001',
      department_id: 3,
      reservation_address: '示范大道1号',
      is_open: 2,
    })
  })

  // Nothing unusable gets through: an object is no title, "x" and -2 are no ids, and a visibility
  // of 5 is not the public value and so becomes private. With no city in the draft, the passed
  // city stands.
  it.each([
    ['fields of the wrong kind', { title: { a: 1 }, department_id: 'x', matter_id: -2, is_open: 5 }],
    ['no fields at all', {}],
  ])('falls back to the start values for %s', (_name, draft) => {
    expect(bookingFromDraft(draft, '上海')).toEqual(emptyBooking('上海'))
  })

  // The stored text has 15 characters; the last four are dropped.
  it('cuts a stored phone to 11 characters', () => {
    expect(bookingFromDraft({ phone: '138000000019999' }, '').phone).toBe('13800000001')
  })
})

describe('offerFields', () => {
  const offer = {
    id: 500,
    title: '食品经营许可现场核查预约',
    province: '北京市',
    department_id: 3,
    department: '示范区市场监督管理局',
    matter_id: 1,
    matter: '食品经营许可现场核查',
    address: '示范大道1号',
  }

  // In the second case the offer id key is absent rather than 0. A 0 would overwrite an id the
  // form already holds once the fields are merged.
  it.each([
    ['from its code, names the offer by its own id', true, { government_id: 500 }],
    ['otherwise, leaves the offer id as it was', false, {}],
  ])('fills the rows and names; %s', (_name, takesOfferId, extra) => {
    expect(offerFields(offer, takesOfferId)).toEqual({
      fields: {
        title: '食品经营许可现场核查预约',
        province: '北京市',
        department_id: 3,
        matter_id: 1,
        reservation_address: '示范大道1号',
        ...extra,
      },
      names: { department: '示范区市场监督管理局', matter: '食品经营许可现场核查' },
    })
  })

  // Both halves are present even here, so a caller can merge them without a check.
  it.each([null, [], 'offer'])('takes nothing from %j', (data) => {
    expect(offerFields(data, true)).toEqual({ fields: {}, names: {} })
  })
})

describe('choices that empty what hung on them', () => {
  // Expected from each of the three choices, because a staff member belongs to a department and a
  // time slot to that member.
  const staffAndTime = { department_people: 0, reservation_time: '' }

  // The further down the row, the less is emptied: a province clears department and matter, a
  // department clears the matter, and a matter clears neither. The matter's names have no
  // department key, so the shown department stays.
  it.each([
    [
      'a province',
      provinceChange('上海市'),
      { province: '上海市', department_id: 0, matter_id: 0, reservation_address: '', ...staffAndTime },
      { department: '', matter: '', staff: '' },
    ],
    [
      'a department',
      departmentChange({ id: 5, title: '北京市西城区档案馆' }),
      { department_id: 5, matter_id: 0, reservation_address: '', ...staffAndTime },
      { department: '北京市西城区档案馆', matter: '', staff: '' },
    ],
    [
      'a matter',
      matterChange({ id: 2, title: '企业开办', address: '一号窗口' }),
      { matter_id: 2, reservation_address: '一号窗口', ...staffAndTime },
      { matter: '企业开办', staff: '' },
    ],
  ])('%s', (_name, change, fields, names) => {
    expect(change).toEqual({ fields, names })
  })
})

// The time passes through as the picker gave it, and an unusable id becomes 0, which the staff
// rule later refuses.
it.each([
  [
    { department_people_name: '王五', department_people: 3, reservation_time: '2027/01/04 10:00:00' },
    3,
    '王五',
  ],
  // An id that came as text, or none at all, is no staff member.
  [{ department_people_name: '', department_people: '3x' as unknown as number, reservation_time: '' }, 0, ''],
])('takes the choice %j', (choice, id, staff) => {
  const { fields, staff: name } = choiceFields(choice)
  expect(fields).toEqual({ department_people: id, reservation_time: choice.reservation_time })
  expect(name).toBe(staff)
})

describe('what a row says before it opens its picker', () => {
  it.each([
    ['no province', '', [{ id: 1 }], '请先选择预约部门行政区划'],
    [
      'a province without departments (or before they arrived)',
      '西藏自治区',
      [],
      '请选择其他预约部门行政区划',
    ],
    ['a province with departments', '北京市', [{ id: 1 }], ''],
  ])('the department row with %s', (_name, province, list, text) => {
    expect(departmentPickerBlock(province, list)).toBe(text)
  })

  // The first unmet condition speaks: department 3 with a filled list still asks for the province.
  it.each([
    ['no province', '', 3, [{}], '请先选择预约部门行政区划'],
    ['no department', '北京市', 0, [{}], '请先选择预约部门'],
    ['a department without matters', '北京市', 5, [], '请选择其他预约部门'],
    ['a department with matters', '北京市', 3, [{}], ''],
  ])('the matter row with %s', (_name, province, department_id, list, text) => {
    expect(matterPickerBlock({ province, department_id }, list)).toBe(text)
  })

  // These rows look at the department alone, where 0 means none chosen; a missing matter does not
  // hold them back.
  it.each([
    [0, '请先选择预约部门'],
    [3, ''],
  ])('the staff and time rows with department %s', (department_id, text) => {
    expect(pickerBlock({ department_id })).toBe(text)
  })
})

describe('bookingErrors', () => {
  it('passes a complete booking', () => {
    expect(bookingErrors(booked())).toEqual([])
  })

  // An empty booking fails all seven rules, so the whole list appears in the order in which the
  // rules are written. Reordering the rules changes what this test sees.
  it('names every missing row in row order', () => {
    expect(bookingErrors(emptyBooking(''))).toEqual([
      '请输入预约名称',
      '请选择预约部门行政区划',
      '请选择预约部门',
      '请选择预约事项',
      '请输入联系电话',
      '请选择预约工作人员',
      '请选择预约时间',
    ])
  })

  // The time is still filled in, so a member id of 0 gives exactly one message; the two are
  // checked independently.
  it('refuses a return from the picker without a member', () => {
    expect(bookingErrors(booked({ department_people: 0 }))).toEqual(['请选择预约工作人员'])
  })
})
