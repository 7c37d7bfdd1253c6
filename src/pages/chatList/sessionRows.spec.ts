/*
 * Checks the pure functions that turn chat sessions into list rows and decide what a socket frame
 * does to the list. No page or service is needed: two fixtures, a one-to-one session and a group,
 * go in directly, and the results are compared as plain values.
 */
import { describe, expect, it } from 'vitest'
import type { ChatSession } from '@/api/chat'
import { frameEffect, toRow, toRows } from './sessionRows'

const LI: ChatSession = {
  id: 11,
  type: 'single_chat',
  target_id: 2,
  target: { name: '李四', avatar: 'li.png', phone: '13800000002', vx: 'li_vx' },
  last_msg: { msg_type: 1, content: '周末见' },
  last_msg_time: '10:20',
  unread_num: 0,
}
const GROUP: ChatSession = {
  id: 12,
  type: 'group_chat',
  target_id: 1,
  target: [
    { name: '张三', avatar: 'a.png' },
    { name: '李四', avatar: '' },
  ],
  title: '诚信邻里群',
  last_msg: { msg_type: 5, content: 'http://s/p.png' },
  last_msg_time: '昨天',
  unread_num: 3,
}

describe('toRow', () => {
  // Types 3, 5 and 6 have a label that hides the file address; 1 and 8 have none, so their content
  // is shown.
  it.each([
    [1, 'hello', 'hello'],
    [3, 'http://s/v.wav', '音频'],
    [5, 'http://s/p.png', '图片'],
    [6, 'http://s/c.mp4', '视频'],
    [8, '承诺卡片', '承诺卡片'],
  ])('a last message of type %i reads %s → %s', (msg_type, content, shown) => {
    expect(toRow({ ...LI, last_msg: { msg_type, content } }).lastText).toBe(shown)
  })

  it('names a group by its members in member order and keeps its title', () => {
    const row = toRow(GROUP)
    expect(row).toMatchObject({ isGroup: true, groupName: '张三、李四', title: '诚信邻里群', partner: null })
    expect(row.members.map((m) => m.name)).toEqual(['张三', '李四'])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a one-to-one session with its partner %s has no partner', (_, target) => {
    expect(toRow({ ...LI, target }).partner).toBeNull()
  })

  // The text `'4'` is converted, while a negative number and `undefined`, which becomes NaN, both
  // give 0. The cast only lets these values past the type check.
  it.each([
    [0, 0],
    ['4', 4],
    [-1, 0],
    [undefined, 0],
  ])('unread %s counts as %i', (unread_num, unread) => {
    expect(toRow({ ...LI, unread_num: unread_num as number }).unread).toBe(unread)
  })
})

// The first occurrence wins: session 11 comes back with 5 unread, but its row keeps 0 and its
// place.
it('lists a session once when a later page repeats it', () => {
  expect(toRows([LI, GROUP, { ...LI, unread_num: 5 }]).map((r) => [r.id, r.unread])).toEqual([
    [11, 0],
    [12, 3],
  ])
})

describe('frameEffect', () => {
  const sessions = [LI, GROUP]
  const chat = (data: Record<string, unknown>) => ({ type: 'chat', data })

  // Session 99 is not listed, 12 is a group, and 11 belongs to partner 2, not 3. Without data the
  // session id becomes NaN, which equals no id, so that frame reloads too.
  it.each([
    ['a group message', { type: 'group_chat', data: { session_id: 12 } }],
    ['a sender without a listed session', chat({ session_id: 99, source_id: 7, msg_type: 1, content: 'x' })],
    ['the partner naming another session', chat({ session_id: 12, source_id: 2, msg_type: 1, content: 'x' })],
    ['a listed session from someone else', chat({ session_id: 11, source_id: 3, msg_type: 1, content: 'x' })],
    ['a chat frame without data', { type: 'chat' }],
  ])('%s reloads the list', (_, frame) => {
    expect(frameEffect(frame, sessions)).toEqual({ kind: 'reload' })
  })

  it.each(['init', 'ping', ''])('a "%s" frame changes nothing', (type) => {
    expect(frameEffect({ type }, sessions)).toEqual({ kind: 'none' })
  })

  it('a message from a listed partner changes its own row', () => {
    const frame = chat({ session_id: 11, source_id: 2, msg_type: 3, content: 'v.wav', unread_num: 2 })
    expect(frameEffect(frame, sessions)).toEqual({
      kind: 'update',
      id: 11,
      change: { unread_num: 2, last_msg: { msg_type: 3, content: 'v.wav' } },
    })
  })

  // The change must hold no `last_msg`, or applying it would overwrite the row's text.
  it('a read notice changes only the unread count', () => {
    const frame = chat({ type: 'readtype', session_id: 11, source_id: 2, unread_num: 0, ids: [5] })
    expect(frameEffect(frame, sessions)).toEqual({ kind: 'update', id: 11, change: { unread_num: 0 } })
  })
})
