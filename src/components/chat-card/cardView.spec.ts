/*
 * Checks as plain data what a chat card shows and offers, without mounting anything. Three facts
 * drive most cases: the user (1), the side of the list the message is on (source_id) and the
 * card's author (uid), which need not be the sender. `card` builds a message from them, `view`
 * turns it into the drawn card and `labels` reduces that to its button texts. The one-to-one rules
 * come first, and the group room, which follows its own, is last.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/chat'
import { cardView, verifyTarget } from './cardView'

const ME = 1
const PARTNER = 2

/** A card message; `from` is the side of the list, `uid` the card's author. */
function card(
  msgType: number,
  data: Record<string, unknown>,
  extra: Partial<ChatMessage> & { from?: number } = {},
): ChatMessage {
  // `from` is taken out so that it does not end up as a field of the message; the rest is spread
  // last and can override id, status or is_handle.
  const { from = PARTNER, ...rest } = extra
  return {
    id: 40,
    source_id: from,
    msg_type: msgType,
    content: '卡片标题',
    duration: 0,
    create_time: '2026-12-30 10:00',
    is_handle: 0,
    append_data: data,
    ...rest,
  }
}

/**
 * The assertion holds for the card types used here; a message that is not a card gives null, which
 * has its own test below.
 */
const view = (message: ChatMessage) => cardView(message, { userId: ME })!
const labels = (message: ChatMessage) => view(message).buttons.map((b) => b.label)

const reservation = {
  reservation_id: 7,
  title: '周末茶叙',
  reservation_type_text: '商务',
  reservation_time: '2027-01-02 15:00',
  address: '',
  way: '',
  source: '李四',
  phone: '13800000002',
  uid: PARTNER,
}

describe('reservation card', () => {
  // An answer is offered only if three things hold together: the message is on the partner's side,
  // is_handle is 0 and the author is not the user. Each later row breaks one of them.
  it.each([
    ['partner side, unanswered, partner author', PARTNER, 0, PARTNER, ['拒绝', '接受']],
    ['partner side, answered', PARTNER, 1, PARTNER, []],
    ['partner side, authored by the user', PARTNER, 0, ME, []],
    ['own side', ME, 0, PARTNER, []],
  ])('%s offers %j', (_, from, isHandle, uid, expected) => {
    expect(labels(card(7, { ...reservation, uid }, { from, is_handle: isHandle }))).toEqual(expected)
  })

  // An empty address and way drop their lines, leaving five; with both given there are seven, and
  // the two extra ones stand between the time and the initiator.
  it('lists place and online channel only when given, and links to the reservation', () => {
    const bare = view(card(7, reservation))
    expect(bare.heading).toBe('预约内容')
    expect(bare.detail).toEqual({ url: 'pages/reservation/detail', params: { id: 7 } })
    expect(bare.lines.map((l) => l.label)).toEqual([
      '预约名称:',
      '类型精选:',
      '时间:',
      '发起人:',
      '联系电话:',
    ])

    const full = view(card(7, { ...reservation, address: '解放路1号', way: '视频会议' }))
    expect(full.lines.map((l) => `${l.label}${l.value}`)).toEqual([
      '预约名称:周末茶叙',
      '类型精选:商务',
      '时间:2027-01-02 15:00',
      '地点:解放路1号',
      '线上方式:视频会议',
      '发起人:李四',
      '联系电话:13800000002',
    ])
  })

  it('offers no answer for a card without a reservation id', () => {
    // Without the id an answer could not say which reservation it is for, so the buttons go
    // although side, author and is_handle would allow them.
    expect(labels(card(7, { ...reservation, reservation_id: undefined }))).toEqual([])
  })
})

const promise = {
  promise_id: 9,
  promise_people_name: '李四',
  promise_object_name: '张三',
  promise_time: '2027-03-01',
  promise_status: 0,
  uid: PARTNER,
}

describe('promise card', () => {
  // Columns are status, author, side and buttons. At status 0 the author decides: the partner's
  // promise can be refused or accepted, the user's own can be cancelled. At status 2 either
  // author's promise can be cancelled. On the user's own side nothing is offered, as the last two
  // rows show for the same two statuses.
  it.each([
    [0, PARTNER, PARTNER, ['拒绝', '接受']],
    [0, ME, PARTNER, ['取消承诺']],
    [2, PARTNER, PARTNER, ['取消承诺']],
    [2, ME, PARTNER, ['取消承诺']],
    [1, PARTNER, PARTNER, []],
    [3, PARTNER, PARTNER, []],
    [4, ME, PARTNER, []],
    [0, PARTNER, ME, []],
    [2, PARTNER, ME, []],
  ])('status %i by author %i on the side of %i offers %j', (status, uid, from, expected) => {
    expect(labels(card(8, { ...promise, promise_status: status, uid }, { from }))).toEqual(expected)
  })

  it('shows the people and the term only when the promiser is named', () => {
    const named = view(card(8, promise))
    expect(named.heading).toBe('承诺内容')
    expect(named.detail).toEqual({ url: 'pages/promise/detail', params: { id: 9 } })
    expect(named.pair.map((l) => `${l.label}${l.value}`)).toEqual(['承诺人:李四', '承诺对象:张三'])
    expect(named.lines.map((l) => `${l.label}${l.value}`)).toEqual(['时间/期限:2027-03-01'])

    // The promiser's name governs the whole block: the other name and the term are still in the
    // data here, yet neither is drawn.
    const unnamed = view(card(8, { ...promise, promise_people_name: '' }))
    expect(unnamed.pair).toEqual([])
    expect(unnamed.lines).toEqual([])
  })
})

describe('contract card', () => {
  // Status 3 links to the finished contract and the other linked rows to the ordinary detail page.
  // At status 2 the author matters: the partner's contract gives "去签署" in place of the link, the
  // user's own keeps the link. On the user's own side signing also needs the message's own status
  // to be 1; with 0 there is neither link nor button.
  it.each([
    // status, author, side, message status, detail route, buttons
    [0, PARTNER, PARTNER, 0, 'pages/contract/detail', []],
    [1, PARTNER, PARTNER, 0, 'pages/contract/detail', []],
    [3, PARTNER, PARTNER, 0, 'pages/contract/contractdetail', []],
    [2, PARTNER, PARTNER, 0, null, ['去签署']],
    [2, ME, PARTNER, 0, 'pages/contract/detail', []],
    [3, ME, ME, 0, 'pages/contract/contractdetail', []],
    [2, PARTNER, ME, 1, null, ['去签署']],
    [2, PARTNER, ME, 0, null, []],
    [1, ME, ME, 1, 'pages/contract/detail', []],
  ])(
    'status %i by author %i on the side of %i (own status %i) links %s and offers %j',
    (status, uid, from, own, route, expected) => {
      // Two different statuses go in: the contract's inside append_data, and the message's own
      // through the extra fields.
      const v = view(card(9, { contractId: 5, status, uid }, { from, status: own }))
      expect(v.detail?.url ?? null).toBe(route)
      // The heading goes with the link, so a card without a detail route has an empty heading as
      // well.
      expect(v.heading).toBe(route ? '合同内容' : '')
      if (route) expect(v.detail?.params).toEqual({ id: 5 })
      expect(v.buttons.map((b) => b.label)).toEqual(expected)
    },
  )
})

describe('verification card', () => {
  const asked = { status: 1, uid: PARTNER, checkType: 'education' }

  it('offers the details and "验证" on the partner side while it waits', () => {
    const v = view(card(11, asked))
    expect(v.heading).toBe('')
    expect(v.detail).toEqual({
      url: 'pages/viewinformation/viewinformation',
      params: { checkUid: PARTNER, checkType: 'education' },
    })
    expect(v.buttons.map((b) => b.label)).toEqual(['验证'])
  })

  // Starting from a card that would offer "验证", each row takes away at least one condition: the
  // waiting status, the partner's side, the inviter, a known category or a stored, positive id.
  // Losing one is enough to remove the link and the button together.
  it.each([
    ['verified already', { ...asked, status: 2 }, {}],
    ['on the own side', asked, { from: ME }],
    ['from a frame, without inviter or category', { status: 1 }, {}],
    ['without the inviter', { status: 1, checkType: 'education' }, {}],
    ['with an unknown category', { ...asked, checkType: 'school' }, {}],
    ['with a local id', asked, { id: -3 }],
  ])('shows the title alone %s', (_, data, extra) => {
    const v = view(card(11, data, extra))
    expect(v.title).toBe('卡片标题')
    expect(v.detail).toBeNull()
    expect(v.buttons).toEqual([])
  })

  // The message is on the partner's side but its author is the user, who cannot verify a request
  // of their own and may still open the details.
  it('keeps "详情" but no "验证" when the user asked for it', () => {
    const v = view(card(11, { ...asked, uid: ME }))
    expect(v.detail).not.toBeNull()
    expect(v.buttons).toEqual([])
  })

  // The uid may arrive as a string and is turned into a number, so '2' gives 2. A uid of 0 or
  // none, a missing category and a message id of 0 or below each give null, meaning there is
  // nothing to send.
  it.each([
    [{ uid: PARTNER, checkType: 'work' }, 40, { uid: PARTNER, checkType: 'work', chatId: 40 }],
    [{ uid: '2', checkType: 'work' }, 40, { uid: PARTNER, checkType: 'work', chatId: 40 }],
    [{ uid: 0, checkType: 'work' }, 40, null],
    [{ checkType: 'work' }, 40, null],
    [{ uid: PARTNER }, 40, null],
    [{ uid: PARTNER, checkType: 'work' }, 0, null],
    [{ uid: PARTNER, checkType: 'work' }, -1, null],
  ])('what "验证" would send for %j with id %i: %j', (data, id, expected) => {
    expect(verifyTarget(card(11, { status: 1, ...data }, { id }))).toEqual(expected)
  })
})

// Type 1 is no card type, so the result is null and not an empty card.
it('draws nothing for a message that is not a card', () => {
  expect(cardView(card(1, {}), { userId: ME })).toBeNull()
})

describe('the group room draws its own cards', () => {
  const group = (message: ChatMessage) => cardView(message, { userId: ME, isGroup: true })!
  // Shadows the promise above: the promiser's name is empty, which outside the group would hide
  // the people and the term, and just one of the two contents is filled in.
  const promise = {
    promise_id: 9,
    promise_people_name: '',
    promise_object_name: '李四',
    promise_time: '2027-01-01',
    promise_status: 0,
    uid: PARTNER,
    people_content: '按时归还',
    object_content: '',
  }

  // The promiser's line is drawn despite the empty name, while the empty object_content gets no
  // line.
  it('shows every promise line and the contents that are given, on both sides', () => {
    for (const from of [PARTNER, ME]) {
      const drawn = group(card(8, promise, { from }))
      expect([...drawn.pair, ...drawn.lines].map((l) => l.label)).toEqual([
        '承诺人:',
        '承诺对象:',
        '时间/期限:',
        '承诺人需完成:',
      ])
    }
  })

  // The group has a single detail page, and signing is a separate `sign` link, not one of the
  // buttons. The partner's card signs at status 1 and shows the detail at 2; at 3 it has neither,
  // where the one-to-one card would link to the finished contract.
  it.each([
    // [card status, author, side, heading shown, sign link]
    [1, PARTNER, PARTNER, false, 'pages/initiatecontract/sign'],
    [2, PARTNER, PARTNER, true, null],
    [0, ME, PARTNER, true, null],
    [3, PARTNER, PARTNER, false, null],
  ])('a contract card of status %s by %s on side %s', (status, uid, from, heading, sign) => {
    const drawn = group(card(9, { contractId: 5, status, uid }, { from }))
    expect(drawn.heading).toBe(heading ? '合同内容' : '')
    expect(drawn.detail).toEqual(heading ? { url: 'pages/contract/detail', params: { id: 5 } } : null)
    expect(drawn.sign?.url ?? null).toBe(sign)
    if (sign) expect(drawn.sign?.params).toEqual({ id: 5, sign: 'sign' })
  })

  // Here is_handle tells whether the card is open, so the first row offers "验证" with neither a
  // status nor a category in its data. An answered card, one without inviter and stored id, and
  // the user's own invitation offer nothing, and none of the four has a detail link.
  it.each([
    ['a stored open card from the inviter', { id: 40, is_handle: 0 }, { uid: PARTNER }, ['验证']],
    ['an answered card', { id: 40, is_handle: 1 }, { uid: PARTNER }, []],
    ['a card built from a frame', { id: -3, is_handle: 0 }, { status: 1 }, []],
    ['the user’s own invitation', { id: 40, is_handle: 0 }, { uid: ME }, []],
  ])('a verification card: %s', (_case, extra, data, buttons) => {
    const drawn = group(card(11, data, extra))
    expect(drawn.detail).toBeNull()
    expect(drawn.buttons.map((b) => b.label)).toEqual(buttons)
  })
})
