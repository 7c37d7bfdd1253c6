/*
 * Checks the plain functions behind the reservation form, without mounting a page. Data runs from
 * `startForm` or a loaded draft through `formFromDraft` into a form, which `precheckText` checks
 * and `submitBody` turns into a request body. Beside that, friend rows built by `pickerFriends`
 * are ticked by `tickChosen` and read back by `chosenOf` and `newlyTicked`. Many cases feed
 * wrongly typed or missing values, which must end as start values, empty texts or dropped entries.
 */
import { describe, expect, it } from 'vitest'
import type { PickerFriend } from '@/components/friend-picker'
import {
  bookingOf,
  chosenOf,
  draftParticipants,
  formFromDraft,
  newlyTicked,
  numericText,
  pickerFriends,
  precheckText,
  startForm,
  submitBody,
  tickChosen,
  type ReservationForm,
} from './reservationForm'

/**
 * Passes `precheckText` as it stands: is_online keeps its start value 0, so neither a way nor a
 * place is asked for, and other_rules is filled because other_rules_type starts at 2.
 */
const filled = (over: Partial<ReservationForm> = {}): ReservationForm => ({
  ...startForm('北京市'),
  title: '周会',
  reservation_type_text: '约会议',
  phone: '13800000001',
  reservation_time: '2029-06-01 12:00',
  participate: '2',
  content: '议程',
  acceptance_content: '到场',
  other_rules: '准时',
  ...over,
})

const row = (id: number, over: Partial<PickerFriend> = {}): PickerFriend => ({
  id,
  name: `友${id}`,
  avatar: '',
  credit_score: 600,
  ticked: false,
  fixed: false,
  ...over,
})

describe('start values', () => {
  it('holds every field at its start, with the stored city', () => {
    // is_online 0 means no mode is chosen yet; 1 is online and 2 offline. other_rules_type 2 means
    // rule 6 is ticked, so a fresh form already needs its text.
    expect(startForm('上海市')).toEqual({
      title: '',
      reservation_type_text: '',
      phone: '',
      reservation_time: '',
      is_online: 0,
      way: '',
      address: '',
      longitude: '',
      latitude: '',
      participate: '',
      content: '',
      acceptance_content: '',
      is_sms_notification: 1,
      is_feedback: 1,
      is_check_accept: 1,
      insufficient_number: '',
      promoter_insufficient: '',
      participants_insufficient: '',
      participants_exit: '',
      is_participants_invite: 2,
      other_rules_type: 2,
      other_rules: '',
      is_open: 1,
      type: 1,
      draft_type: 1,
      reservation_type: 1,
      city: '上海市',
    })
  })
})

describe('checks before the rows', () => {
  // The order matters when two things are missing: the way or place is reported before rule 6. An
  // empty result means nothing to report here, as with an empty title, which is left to its own
  // row.
  it.each<[string, Partial<ReservationForm>, string]>([
    ['online without a way', { is_online: 1, way: '' }, '请输入线上方式'],
    ['online with blanks for a way', { is_online: 1, way: '  ' }, '请输入线上方式'],
    ['offline without a place', { is_online: 2, address: '' }, '请选择线下地址'],
    ['rule 6 ticked without text', { other_rules: '' }, '请输入其他规则'],
    ['a missing way before a missing rule 6 text', { is_online: 1, other_rules: '' }, '请输入线上方式'],
    ['a missing place before a missing rule 6 text', { is_online: 2, other_rules: '' }, '请选择线下地址'],
    ['no mode chosen', { is_online: 0 }, ''],
    ['a way typed while offline is chosen', { is_online: 2, way: '', address: '建国路88号' }, ''],
    ['rule 6 unticked', { other_rules_type: 1, other_rules: '' }, ''],
    ['an empty title, which its row reports', { title: '' }, ''],
  ])('%s', (_case, over, text) => {
    expect(precheckText(filled(over))).toBe(text)
  })
})

describe('a loaded draft', () => {
  const draft = {
    ...filled({ is_online: 2, address: '建国路88号', longitude: 116.46, latitude: 39.9 }),
    participate: [
      { id: 2, name: '李四' },
      { id: 4, name: '赵六' },
    ],
    draft_id: 7,
    id: 99,
    uid: 1,
    create_time: '2029-05-01 10:00:00',
    update_time: '2029-05-02 10:00:00',
  }

  it('fills the form with its fields and the participants as an id text', () => {
    // `toEqual` also rejects extra keys, so draft_id, id, uid and the two times must be gone. The
    // entries with ids 2 and 4 become the text 2,4, and the draft's own city wins over the passed
    // 上海市.
    expect(formFromDraft(draft, '上海市')).toEqual(
      filled({ is_online: 2, address: '建国路88号', longitude: 116.46, latitude: 39.9, participate: '2,4' }),
    )
  })

  it('sends none of its own keys on with the form', () => {
    const body = submitBody(formFromDraft(draft, ''))
    expect(Object.keys(body)).toEqual(Object.keys(startForm('')))
    for (const key of ['draft_id', 'id', 'uid', 'create_time', 'update_time'])
      expect(body).not.toHaveProperty(key)
  })

  // Codes given as text become numbers, and unknown codes fall back to the start value, so
  // is_online 7 gives 0 and is_open 0 gives 1. `toMatchObject` compares just the fields listed.
  it.each<[string, Record<string, unknown>, Partial<ReservationForm>]>([
    [
      'numbers as text',
      { is_online: '1', is_open: '2', is_feedback: '2' },
      { is_online: 1, is_open: 2, is_feedback: 2 },
    ],
    [
      'unknown codes',
      { is_online: 7, is_open: 0, other_rules_type: 'x' },
      { is_online: 0, is_open: 1, other_rules_type: 2 },
    ],
    [
      'rule numbers as numbers',
      { insufficient_number: 3, participants_exit: 1.5 },
      { insufficient_number: '3', participants_exit: '1.5' },
    ],
    ['coordinates as text', { longitude: '116.4', latitude: 'north' }, { longitude: 116.4, latitude: '' }],
    ['no city', { city: '' }, { city: '上海市' }],
    ['its own city', { city: '广州市' }, { city: '广州市' }],
    [
      'rule 6 unticked with a stale text',
      { other_rules_type: 1, other_rules: '旧' },
      { other_rules_type: 1, other_rules: '' },
    ],
    ['fields of other types', { title: { x: 1 }, phone: null }, { title: '', phone: '' }],
  ])('reads %s', (_case, fields, expected) => {
    expect(formFromDraft(fields, '上海市')).toMatchObject(expected)
  })

  // Participants may come as a list, a comma-separated text or a single number. In the list with
  // duplicates, six entries shrink to one: id 2 counts once, and 0, x, null and a missing id are
  // dropped.
  it.each<[string, unknown, { id: number; name: string }[]]>([
    [
      'entries',
      [
        { id: 2, name: '李四' },
        { id: '4', name: '赵六' },
      ],
      [
        { id: 2, name: '李四' },
        { id: 4, name: '赵六' },
      ],
    ],
    [
      'an id text',
      '2, 4',
      [
        { id: 2, name: '' },
        { id: 4, name: '' },
      ],
    ],
    ['a bare id', 5, [{ id: 5, name: '' }]],
    [
      'duplicates and bad ids',
      [{ id: 2 }, { id: 2 }, { id: 0 }, { id: 'x' }, null, { name: '无' }],
      [{ id: 2, name: '' }],
    ],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('takes participants from %s', (_case, value, chosen) => {
    expect(draftParticipants(value)).toEqual(chosen)
  })
})

describe('friend picker rows', () => {
  it('keeps friends with a usable id, once each, unticked', () => {
    // The first entry for an id wins, so the name 又 is lost. credit_score becomes text, and is
    // empty when missing.
    const rows = pickerFriends({
      items: [
        { id: 2, name: '李四', avatar: 'a.svg', credit_score: 600 },
        { id: 2, name: '又' },
        { id: 'x' },
        'bad',
        { id: 4 },
      ],
    })
    expect(rows).toEqual([
      { id: 2, name: '李四', avatar: 'a.svg', credit_score: '600', ticked: false, fixed: false },
      { id: 4, name: '', avatar: '', credit_score: '', ticked: false, fixed: false },
    ])
    expect(pickerFriends(null)).toEqual([])
  })

  it('ticks exactly the chosen friends and leaves fixed rows alone', () => {
    // `tickChosen` changes the rows in place. Row 3 loses its tick because it is not chosen, and
    // row 4 stays unticked although chosen, because it is fixed.
    const rows = [row(2, { ticked: false }), row(3, { ticked: true }), row(4, { fixed: true, ticked: false })]
    tickChosen(rows, [{ id: 2 }, { id: 4 }])
    expect(rows.map((r) => [r.id, r.ticked, r.fixed])).toEqual([
      [2, true, false],
      [3, false, false],
      [4, false, true],
    ])
  })

  it('chooses the ticked and fixed rows shown, and invites only the newly ticked', () => {
    const shown = [row(2, { fixed: true }), row(3, { ticked: true }), row(4)]
    expect(chosenOf(shown)).toEqual([
      { id: 2, name: '友2' },
      { id: 3, name: '友3' },
    ])
    // Gives ids as text. Row 2 counts as chosen but not as new, and in the next check fixed
    // outweighs ticked, so a fixed friend is not invited again.
    expect(newlyTicked(shown)).toBe('3')
    expect(newlyTicked([row(2, { fixed: true, ticked: true })])).toBe('')
  })
})

describe('small readers', () => {
  // Digits and the first point survive. Later points go but their digits stay, so 1.2.3 becomes
  // 1.23, and the minus of -2 is dropped.
  it.each([
    ['12', '12'],
    ['1.5', '1.5'],
    ['1.2.3', '1.23'],
    ['a3b', '3'],
    ['-2', '2'],
    ['', ''],
  ])('keeps %j of a rule number as %j', (typed, kept) => {
    expect(numericText(typed)).toBe(kept)
  })

  // An id given as text becomes a number, while null or an empty array gives id 0 and an empty
  // qrUrl instead of throwing.
  it.each<[unknown, { reservationId: number; qrUrl: string }]>([
    [
      { reservation_id: 12, imgurl: 'http://s/qr/12.png' },
      { reservationId: 12, qrUrl: 'http://s/qr/12.png' },
    ],
    [{ reservation_id: '12' }, { reservationId: 12, qrUrl: '' }],
    [null, { reservationId: 0, qrUrl: '' }],
    [[], { reservationId: 0, qrUrl: '' }],
  ])('reads the booking reply %j', (data, booking) => {
    expect(bookingOf(data)).toEqual(booking)
  })
})
