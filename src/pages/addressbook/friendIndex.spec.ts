/*
 * Checks the pure functions behind the address book: reading replies into friends and
 * applications, filing friends under letters, searching them and naming the action on them. The
 * letter tests run against the real `pinyin-pro` data, loaded once into `initials` before any
 * test, since surname readings come from that library. The other tests need no setup and pass
 * plain rows in.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  applyStatus,
  friendVerb,
  groupFriends,
  indexLetter,
  loadInitialsReader,
  searchFriends,
  toApplications,
  toFriends,
  type BookFriend,
  type InitialsReader,
} from './friendIndex'

let initials: InitialsReader

beforeAll(async () => {
  initials = await loadInitialsReader()
})

/**
 * `over` is spread last, so a test names just the fields it is about; the defaults give an open
 * friend with no phone.
 */
const friend = (name: string, over: Partial<BookFriend> = {}): BookFriend => ({
  id: 1,
  name,
  avatar: '',
  img: '',
  phone: '',
  book_id: 1,
  is_black: 1,
  ...over,
})

describe('indexLetter', () => {
  it.each([
    ['李四', 'L'],
    ['张三', 'Z'],
    // Surnames are read as surnames.
    ['单雄信', 'S'],
    ['曾小贤', 'Z'],
    ['解放', 'X'],
    ['区长', 'O'],
    ['  王五', 'W'],
    ['tom', 'T'],
    ['Amy', 'A'],
    ['123', '#'],
    ['😀笑', '#'],
    ['', '#'],
    ['   ', '#'],
  ])('files %j under %s', (name, letter) => {
    // Names are trimmed first, so "  王五" gives W, and a blank name gives "#" before the reader is
    // called. The letter is upper-cased and then tested, so "tom" gives T while "123" yields a
    // digit and falls to "#".
    expect(indexLetter(name, initials)).toBe(letter)
  })
})

describe('groupFriends', () => {
  it('orders the letters A to Z with "#" last and keeps the service order inside a letter', () => {
    const names = ['张三', '9号', '李四', '单田芳', '刘备', 'bob', '']
    const groups = groupFriends(
      names.map((name, i) => friend(name, { book_id: i + 1 })),
      initials,
    )
    // 李四 stays ahead of 刘备 because it came first in the input, and "9号" ahead of the nameless
    // friend for the same reason.
    expect(groups.map((g) => [g.letter, g.friends.map((f) => f.name)])).toEqual([
      ['B', ['bob']],
      ['L', ['李四', '刘备']],
      ['S', ['单田芳']],
      ['Z', ['张三']],
      ['#', ['9号', '']],
    ])
  })
})

describe('searchFriends', () => {
  const friends = [friend('李四', { phone: '13800000002' }), friend('Tom', { phone: '13900000003' })]
  it.each([
    ['', ['李四', 'Tom']],
    ['  ', ['李四', 'Tom']],
    ['李', ['李四']],
    ['tom', ['Tom']],
    ['0002', ['李四']],
    ['王', []],
  ])('%j finds %j', (keyword, names) => {
    // "0002" is found inside 13800000002 but not in 13900000003. A blank keyword returns the whole
    // list.
    expect(searchFriends(friends, keyword).map((f) => f.name)).toEqual(names)
  })
})

describe('toFriends', () => {
  it('prefixes every picture with the path and leaves out rows it cannot address', () => {
    const data = {
      path: 'http://s/',
      items: [
        {
          id: 2,
          name: '李四',
          avatar: 'http://s/a.png',
          img: 'a.png',
          phone: '138',
          book_id: 7,
          is_black: '2',
        },
        { id: 3, name: '王五', img: '', book_id: 8, is_black: 1 },
        { id: 4, name: '无条目' },
        { id: 'x', name: '坏', book_id: 9 },
        null,
      ],
    }
    // The text '2' becomes the number 2, and an empty `img` stays empty instead of turning into
    // the bare path. The row without `book_id` and the one with id 'x' both read as NaN and are
    // dropped.
    expect(toFriends(data)).toEqual([
      {
        id: 2,
        name: '李四',
        avatar: 'http://s/a.png',
        img: 'http://s/a.png',
        phone: '138',
        book_id: 7,
        is_black: 2,
      },
      { id: 3, name: '王五', avatar: '', img: '', phone: '', book_id: 8, is_black: 1 },
    ])
  })

  it.each([[null], [{}], [{ items: 'x' }], ['text']])('lists nobody for %j', (data) => {
    expect(toFriends(data)).toEqual([])
  })
})

describe('friendVerb', () => {
  it.each([
    [0, 1, '拉黑'],
    [0, 2, '取消拉黑'],
    [1, 1, '删除'],
    [1, 2, '删除'],
  ] as const)('action %i on a friend with is_black %i is %s', (action, isBlack, verb) => {
    // Deleting reads the same whether or not the friend is blocked; `is_black` matters for action
    // 0 alone.
    expect(friendVerb(action, friend('李四', { is_black: isBlack }))).toBe(verb)
  })
})

describe('applications', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['3', 3],
    [4, 4],
    [9, 4],
    ['', 4],
  ])('reads status %j as %i', (status, read) => {
    // An empty status converts to 0, which is no known status, so it ends as 4 just as 9 does. The
    // cast lets text statuses through the type.
    expect(applyStatus({ id: 1, apply_text: '', status } as never)).toBe(read)
  })

  it('keeps the rows with an id', () => {
    expect(toApplications([{ id: 1, status: 1 }, { status: 1 }, null]).map((a) => a.id)).toEqual([1])
    // Applications come as a bare array, so an object holding `items`, the shape `toFriends`
    // takes, gives none.
    expect(toApplications({ items: [] })).toEqual([])
  })
})
