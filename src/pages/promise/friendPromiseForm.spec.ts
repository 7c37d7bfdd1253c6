/*
 * Checks the functions that turn a stored draft or a friend-list reply into form state, and form
 * state into a launch request. They are called directly with plain values, so no page or service
 * is involved. Reading comes first (parties, friends, drafts), then the content boxes, the check
 * for missing input and the request body. Boxes and record fields are paired by position while
 * ticks are matched by label, so many cases depend on the promiser's box coming first.
 */
import { describe, expect, it } from 'vitest'
import { LAUNCH_FIELD_ORDER } from '@tests'
import {
  clearedForm,
  contentFields,
  draftView,
  friendListOf,
  launchBody,
  missingText,
  partyOf,
  PROMISEE,
  PROMISER,
  startBoxes,
  startForm,
  type ContentBox,
  type FriendPromiseForm,
} from './friendPromiseForm'

/**
 * Must stay above zero: draftView considers direction 2 only for a positive own id.
 */
const ME = 1
const URL_ = 'http://s/uploads/old.webm'

const box = (name: string, fields: Partial<ContentBox> = {}): ContentBox => ({
  name,
  content: '',
  type: 1,
  audio: '',
  rotate: false,
  ...fields,
})
/**
 * Calls startForm anew each time, so no two cases share a custom array.
 */
const form = (fields: Partial<FriendPromiseForm> = {}): FriendPromiseForm => ({ ...startForm(), ...fields })

describe('partyOf', () => {
  // The id goes through Number and must be a positive integer: '2' becomes 2, while 2.5, -3 and a
  // missing id (NaN) all fall back to 0. A rejected id drops the name with it, as the record
  // holding only a name shows.
  it.each([
    [
      { id: 2, name: '李四' },
      { id: 2, name: '李四' },
    ],
    [
      { id: '2', name: 7 },
      { id: 2, name: '7' },
    ],
    [2, { id: 2, name: '' }],
    ['2', { id: 2, name: '' }],
    [0, { id: 0, name: '' }],
    [-3, { id: 0, name: '' }],
    [2.5, { id: 0, name: '' }],
    [{ name: '李四' }, { id: 0, name: '' }],
    [null, { id: 0, name: '' }],
  ])('reads %j as %j', (value, party) => {
    expect(partyOf(value)).toEqual(party)
  })
})

describe('friendListOf', () => {
  it('keeps the friends with a usable id, their names as text', () => {
    // The null entry has to go before ids are read, since reading a property of null throws. The
    // entry with id 0 survives that step and falls to the later id filter.
    const list = friendListOf({
      items: [
        { id: 2, name: '李四', avatar: 'a.png' },
        { id: '5', name: 6 },
        { id: 0, name: '无' },
        'x',
        null,
      ],
    })
    expect(list).toEqual([
      { id: 2, name: '李四', avatar: 'a.png' },
      { id: 5, name: '6' },
    ])
  })

  it.each([null, [], { items: 'none' }, { total: 3 }])('finds no friends in %j', (data) => {
    expect(friendListOf(data)).toEqual([])
  })
})

describe('contentFields', () => {
  // The second box holds typed text and a recording at once, so the launch and draft results can
  // be told apart.
  const boxes = [
    box(PROMISER, { content: '周五前还书' }),
    box(PROMISEE, { type: 2, content: 'typed', audio: URL_ }),
  ]

  it('gives a ticked voice box its recording for a launch and its typed text for a draft', () => {
    expect(contentFields(boxes, [PROMISER, PROMISEE], true)).toEqual({
      people_content: '周五前还书',
      people_check: 1,
      people_check_type: 1,
      object_content: URL_,
      object_check: 1,
      object_check_type: 2,
    })
    // An unticked box yields empty content and check 0 but no kind key, so spreading these fields
    // over a record keeps the kind already there.
    expect(contentFields(boxes, [PROMISEE], false)).toEqual({
      people_content: '',
      people_check: 0,
      object_content: 'typed',
      object_check: 1,
      object_check_type: 2,
    })
  })
})

describe('draftView', () => {
  it('puts the friend on the promiser side when the draft names the person as the one promised to', () => {
    const view = draftView({ promise_people: { id: 2, name: '李四' }, promise_object: ME }, ME)
    expect(view.direction).toBe(2)
    expect(view.friend).toEqual({ id: 2, name: '李四' })
    expect(view.fields).toMatchObject({ promise_people: 2, promise_object: ME })
  })

  // With nobody named both ids read as 0, which differs from ME, so direction stays 1 and the
  // friend id 0 means none chosen.
  it.each([
    ['the friend as the one promised to', { promise_people: ME, promise_object: 2 }, 1, 2],
    ['nobody', {}, 1, 0],
  ])('keeps direction 1 for a draft naming %s', (_name, draft, direction, friendId) => {
    const view = draftView(draft, ME)
    expect(view.direction).toBe(direction)
    expect(view.friend.id).toBe(friendId)
  })

  it('makes a box a voice box only for a voice kind whose content is a recording address', () => {
    // Both conditions are needed: the first side has kind 2 but plain text, so it drops to kind 1
    // and keeps the text. The second side's '2' is converted to a number, and its address moves
    // from content to audio.
    const view = draftView(
      {
        people_content: 'not a url',
        people_check_type: 2,
        object_content: URL_,
        object_check_type: '2',
      },
      ME,
    )
    expect(view.boxes).toEqual([
      { type: 1, content: 'not a url', audio: '' },
      { type: 2, content: '', audio: URL_ },
    ])
    // Ticks follow non-empty content, whichever of the two slots it ends up in.
    expect(view.ticked).toEqual([PROMISER, PROMISEE])
  })

  it('ticks only the boxes with content and reads the rest with safe values', () => {
    const view = draftView({ object_content: '按时取书', is_sms: '3', custom: 'broken' }, ME)
    expect(view.ticked).toEqual([PROMISEE])
    // Only 2 is kept for is_sms, so '3' becomes 1.
    expect(view.fields).toEqual({ promise_people: 0, promise_object: 0, custom: [], is_sms: 1 })
  })
})

describe('missingText', () => {
  // Passes the name and deadline checks, so each row below breaks just what its label says.
  const ready = form({ name: '按时还书', promise_time: '2029-06-01 12:00:00' })
  const text = box(PROMISER, { content: '还书' })

  // Checks run in the order name, friend, deadline, ticks, promiser, other side, and the first
  // failure decides the text. The promiser voice row carries typed text to show that kind 2 looks
  // at the recording alone.
  it.each<[string, Partial<FriendPromiseForm>, number, 1 | 2, ContentBox[], string[], string]>([
    ['no name', { name: '' }, 2, 1, [text, box(PROMISEE)], [PROMISER], '请输入承诺名称'],
    ['no friend, direction 1', {}, 0, 1, [text, box(PROMISEE)], [PROMISER], '请选择承诺对象'],
    ['no friend, direction 2', {}, 0, 2, [text, box(PROMISEE)], [PROMISER], '请选择承诺人'],
    ['no deadline', { promise_time: '' }, 2, 1, [text, box(PROMISEE)], [PROMISER], '请选择承诺时间期限'],
    ['no tick', {}, 2, 1, [text, box(PROMISEE)], [], '请输入承诺内容'],
    ['promiser text empty', {}, 2, 1, [box(PROMISER), box(PROMISEE)], [PROMISER], '请输入承诺人需要完成内容'],
    [
      'promiser voice without recording',
      {},
      2,
      1,
      [box(PROMISER, { type: 2, content: 'typed' }), box(PROMISEE)],
      [PROMISER],
      '请录入承诺人需要完成内容',
    ],
    [
      'other side text empty',
      {},
      2,
      1,
      [text, box(PROMISEE)],
      [PROMISER, PROMISEE],
      '请输入承诺对象需要完成内容',
    ],
    [
      'other side voice without recording',
      {},
      2,
      1,
      [text, box(PROMISEE, { type: 2 })],
      [PROMISEE],
      '请输入承诺对象需要完成内容',
    ],
    ['blank text', {}, 2, 1, [box(PROMISER, { content: ' ' }), box(PROMISEE)], [PROMISER], ''],
    ['an unticked empty box', {}, 2, 1, [text, box(PROMISEE)], [PROMISER], ''],
  ])('with %s asks "%s"', (_name, fields, friendId, direction, boxes, ticked, expected) => {
    expect(missingText({ ...ready, ...fields }, friendId, direction, boxes, ticked)).toBe(expected)
  })
})

describe('launchBody', () => {
  it('sends only the launch fields, the check flags as 0 or 1 and the rows without extra keys', () => {
    // The cast lets a row with a surplus key past the type check. Only exactly 1 counts as
    // checked, so 7 is sent as 0.
    const body = launchBody(
      form({
        name: '按时还书',
        custom: [{ name: '地点', value: '图书馆', extra: 1 } as never],
        people_check: 1,
        object_check: 7,
        draft_type: 1,
        leftover: 'x',
      }),
    )
    expect(body).toMatchObject({
      custom: [{ name: '地点', value: '图书馆' }],
      people_check: 1,
      object_check: 0,
    })
    // Comparing key arrays also fixes their order, so adding, dropping or moving a field in
    // launchBody fails here.
    expect(Object.keys(body)).toEqual(LAUNCH_FIELD_ORDER)
  })

  it('leaves the kinds of content out of the request after the form was cleared', () => {
    // launchBody still sets both kind keys, to undefined; the JSON round trip drops them as
    // serialising a request does.
    const json = JSON.parse(JSON.stringify(launchBody(clearedForm())))
    expect(json).not.toHaveProperty('people_check_type')
    expect(json).not.toHaveProperty('object_check_type')
    expect(clearedForm().draft_type).toBe(1)
  })
})

it.each([
  [false, 1],
  [true, 2],
])('starts both boxes for voice %s with kind %i', (isVoice, type) => {
  expect(startBoxes(isVoice).map((b) => [b.name, b.type])).toEqual([
    [PROMISER, type],
    [PROMISEE, type],
  ])
})
