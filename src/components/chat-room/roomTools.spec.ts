/*
 * Checks the pure helpers behind the chat room as tables of input and expected output, with no
 * component mounted. The query reader, the long-press menu and the recording length each get rows
 * for ordinary input and for the edges where the result switches.
 */
import { describe, expect, it } from 'vitest'
import { MESSAGE_TYPE, type ChatMessage } from '@/api/chat'
import { menuEntries, menuOpensBelow, recordedSeconds, roomQuery, wechatId } from './roomTools'

/**
 * The id is the same for each message built here, so list tests tell messages apart by index and
 * type only.
 */
const message = (msgType: number): ChatMessage => ({
  id: 1,
  source_id: 2,
  msg_type: msgType,
  content: 'x',
  duration: 0,
  create_time: '',
})

describe('roomQuery', () => {
  // Each bad field empties only itself: `02` fails the id pattern because of its leading zero, yet
  // the phone beside it is still trimmed to `138`.
  it.each([
    [
      { id: '2', name: '李四', avatar: '/a.png', phone: '138' },
      { targetId: '2', title: '李四', avatar: '/a.png', phone: '138', vx: '' },
    ],
    [
      { id: '2', name: '李四' },
      { targetId: '2', title: '李四', avatar: '', phone: '', vx: '' },
    ],
    [
      { id: '02', phone: ' 138 ', vx: 'null' },
      { targetId: '', title: '', avatar: '', phone: '138', vx: '' },
    ],
    [
      { id: '-1', vx: 'wx' },
      { targetId: '', title: '', avatar: '', phone: '', vx: 'wx' },
    ],
    [{ id: ['2'] }, { targetId: '', title: '', avatar: '', phone: '', vx: '' }],
  ])('reads %j field by field', (query, expected) => {
    expect(roomQuery(query)).toEqual(expected)
  })

  it.each([
    ['wx_1', 'wx_1'],
    ['null', ''],
    ['undefined', ''],
    ['  ', ''],
    [undefined, ''],
  ])('wechatId(%j) is %j', (value, expected) => {
    expect(wechatId(value)).toBe(expected)
  })
})

describe('the long-press menu', () => {
  it.each([
    [MESSAGE_TYPE.text, ['copy']],
    [MESSAGE_TYPE.image, ['save']],
    [MESSAGE_TYPE.video, ['save']],
    [MESSAGE_TYPE.voice, []],
    [MESSAGE_TYPE.promiseCard, []],
    [0, []],
  ])('type %s offers %j', (msgType, entries) => {
    expect(menuEntries(message(msgType))).toEqual(entries)
  })

  // Index 1 opens below only behind a type 0 message, so [0, 1, 1] gives true at 1 and false at 2.
  it.each([
    [[1, 1, 1], 0, true],
    [[1, 1, 1], 1, false],
    [[0, 1, 1], 1, true],
    [[0, 1, 1], 2, false],
  ])('in a list of types %j, message %s opens below: %s', (types, index, below) => {
    expect(menuOpensBelow(types.map(message), index)).toBe(below)
  })
})

describe('recordedSeconds', () => {
  // Rounding comes before the limits: 1499 ms is 1.499 and gives 1, 1500 ms gives 2, and 75 s is
  // cut to 60. NaN takes the fallback of 1.
  it.each([
    [0, 1],
    [400, 1],
    [1499, 1],
    [1500, 2],
    [59_600, 60],
    [75_000, 60],
    [NaN, 1],
  ])('%s ms is sent as %s s', (ms, seconds) => {
    expect(recordedSeconds(ms)).toBe(seconds)
  })
})
