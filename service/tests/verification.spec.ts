// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { boundSocket, useServer } from './helpers.ts'
import { ID, people, records, type Who } from './trustHelpers.ts'

const server = useServer()
/**
 * The helpers receive the holder, not a running server, because server.current is read only when a
 * token or call is made; this line can therefore run before any test starts.
 */
const { as, call, forget } = people(server)
beforeEach(forget)

type Verifier = { id: number; name: string; avatar: string }
/**
 * Without a uid in the body the list is the caller's own; with one it is that person's.
 */
const checkLog = (who: Who, body: object) =>
  call<{ userlist: Verifier[]; total: number }>(who, '/api/user/getCheckLog', body)

describe('who may be asked', () => {
  it('offers 张三 his friends for any category', async () => {
    const { data } = await call<{ id: number; name: string; credit_score: number }[]>(
      'zhang',
      '/api/user/seekPeople',
      {
        type: 'work',
      },
    )
    // Picks three fields so that others in the reply don't matter, but toEqual still fixes the
    // order: 李四 before 赵六.
    expect(data.map((f) => [f.id, f.name, f.credit_score])).toEqual([
      [ID.li, '李四', 612],
      [ID.zhao, '赵六', 588],
    ])
  })

  it('offers a person without friends nobody', async () => {
    expect((await call('wang', '/api/user/seekPeople', { type: 2 })).data).toEqual([])
  })

  it('refuses a category it does not know', async () => {
    expect((await call('zhang', '/api/user/seekPeople', { type: 'salary' })).msg).toBe('请选择验证的信息')
  })
})

describe('inviting friends', () => {
  it('stores a card in the friend chat and pushes its frame at once', async () => {
    // The socket must be bound before the invitation goes out, or there would be no connection to
    // receive the push. It takes the bare token, hence the stripped prefix.
    const socket = await boundSocket(server.current, (await as('li')).replace(/^Bearer /, ''))
    expect((await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'work' })).code).toBe(200)
    const frame = await socket.next()
    // 李四 has no card at the start of a test, so the first one addressed to him is the one just
    // sent.
    const card = (await records(server)).cards.find((c) => c.target_id === ID.li)!
    expect(card).toMatchObject({
      source_id: ID.zhang,
      msg_type: 11,
      content: '张三邀请您验证工作信息',
      append_data: { status: 1, uid: ID.zhang, checkType: 'work' },
      is_handle: 0,
    })
    // The frame repeats the stored card, with the append_data fields lifted to the top of data.
    // Its id must equal the stored one, since the friend later confirms with it as chat_id.
    expect(frame).toMatchObject({
      type: 'chat',
      msg: '张三邀请您验证工作信息',
      time: expect.any(Number),
      data: {
        msg_type: 11,
        id: card.id,
        source_id: ID.zhang,
        content: '张三邀请您验证工作信息',
        duration: 0,
        status: 1,
        uid: ID.zhang,
        checkType: 'work',
      },
    })
    // Delivery over the socket does not count as reading: the card still adds one to the unread
    // chat count.
    expect((await call<{ chat_msg: number }>('li', '/api/subscript.index/find')).data.chat_msg).toBe(1)
    socket.ws.close()
  })

  it('invites several friends at once, and the category may come as its index', async () => {
    expect((await call('zhang', '/api/user/sendCheck', { check_id: '2,4', type: 1 })).code).toBe(200)
    // Index 1 is stored under its key, education. Filtering by that key also keeps invitations of
    // other categories out of the comparison.
    const invited = (await records(server)).invitations.filter((i) => i.type === 'education')
    expect(invited.map((i) => [i.friend, i.status])).toEqual([
      [ID.li, 1],
      [ID.zhao, 1],
    ])
  })

  it('makes no second card while one waits for the same friend and category', async () => {
    await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'work' })
    // Covers two kinds of repeat at once: 李四 already has a waiting card, and he is named twice in
    // one request. Three mentions must leave one card and one unread message.
    await call('zhang', '/api/user/sendCheck', { check_id: '2,2', type: 'work' })
    expect((await records(server)).cards.filter((c) => c.target_id === ID.li)).toHaveLength(1)
    expect((await call<{ chat_msg: number }>('li', '/api/subscript.index/find')).data.chat_msg).toBe(1)
  })

  // The row with "2,3" shows that a request is all or nothing: 2 is a friend and 3 is not, and the
  // friend must not get a card either.
  it.each<[string, object, string]>([
    ['nobody', { check_id: '', type: 'work' }, '请选择验证好友'],
    ['a name instead of an id', { check_id: '李四', type: 'work' }, '请选择验证好友'],
    ['no category', { check_id: '2' }, '请选择验证的信息'],
    ['someone who is no friend', { check_id: '2,3', type: 'work' }, '对方不是您的好友'],
    ['oneself', { check_id: '1', type: 'work' }, '不能邀请自己验证'],
  ])('refuses to invite %s, and sends nothing', async (_name, body, msg) => {
    expect((await call('zhang', '/api/user/sendCheck', body)).msg).toBe(msg)
    // Looks at cards for 李四 only, because the seed already holds one for 赵六 and the full list is
    // never empty.
    expect((await records(server)).cards.filter((c) => c.target_id === ID.li)).toEqual([])
  })
})

interface Other {
  [key: string]: unknown
}

describe('what an invited friend sees of the person', () => {
  it('carries nothing private before an invitation', async () => {
    const { data } = await call<Other>('li', '/api/user/getUserInfo', { uid: ID.zhang })
    for (const key of ['work', 'education', 'id_card', 'sex', 'email']) expect(data).not.toHaveProperty(key)
  })

  it('carries the invited category whole, and only while the invitation is open', async () => {
    await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'work' })
    // One invitation opens one category: work arrives with both its entries, while education and
    // the identity fields stay absent.
    const invited = (await call<Other>('li', '/api/user/getUserInfo', { uid: ID.zhang })).data
    expect(invited.work).toHaveLength(2)
    expect(invited).not.toHaveProperty('education')
    expect(invited).not.toHaveProperty('id_card')
    // Confirming closes the invitation, and the access it gave ends with it, so the next read has
    // no work again.
    await call('li', '/api/user/checkUser', { uid: ID.zhang, type: 'work' })
    expect((await call<Other>('li', '/api/user/getUserInfo', { uid: ID.zhang })).data).not.toHaveProperty(
      'work',
    )
  })

  it('carries the identity fields and both ID photos for an identity invitation', async () => {
    await call('zhang', '/api/user/sendCheck', { check_id: '4', type: 'identity' })
    const { data } = await call<Other>('zhao', '/api/user/getUserInfo', { uid: ID.zhang })
    // The sex value 0 is real data and must come through, not be dropped as if it were empty.
    expect(data).toMatchObject({
      id_card: '110101199001010011',
      sex: 0,
      nation: '汉族',
      email: 'zhangsan@example.com',
    })
    expect(data).toHaveProperty('id_card_front_attachment')
    // 赵六 also holds an open seeded invitation for property, so that category shows up beside the
    // identity fields.
    expect(data).toHaveProperty('property')
  })

  it('does not show another person the invitations of a friend', async () => {
    // The open invitation belongs to 李四; access is tied to the invited viewer, so 王五's read of the
    // same person stays without work.
    await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'work' })
    expect((await call<Other>('wang', '/api/user/getUserInfo', { uid: ID.zhang })).data).not.toHaveProperty(
      'work',
    )
  })
})

describe('confirming', () => {
  it('counts 李四 under the category and closes his card', async () => {
    await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'work' })
    const card = (await records(server)).cards.find((c) => c.target_id === ID.li)!
    expect(
      await call('li', '/api/user/checkUser', { uid: ID.zhang, chat_id: card.id, type: 'work' }),
    ).toEqual({
      code: 200,
      msg: '验证成功',
      data: null,
    })
    const { data } = await checkLog('zhang', { type: 'work' })
    expect(data.userlist.map((v) => v.name)).toEqual(['李四'])
    expect(data.total).toBe(1)
    // Reads the records again because the card above was fetched before the confirmation. Both
    // sides must move together: the card goes from status 1 to 2 and is_handle from 0 to 1, and
    // the invitation linked by card_id goes to 2.
    const stored = await records(server)
    expect(stored.cards.find((c) => c.id === card.id)).toMatchObject({
      append_data: { status: 2 },
      is_handle: 1,
    })
    expect(stored.invitations.find((i) => i.card_id === card.id)?.status).toBe(2)
  })

  it('takes the oldest open invitation when only the person is named', async () => {
    await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'invest' })
    await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'career' })
    // With neither card nor category given, age decides. Invest was sent first, so it gets the one
    // verification and career stays at 0; swapping the two sends would swap the totals.
    await call('li', '/api/user/checkUser', { uid: ID.zhang })
    expect((await checkLog('zhang', { type: 'invest' })).data.total).toBe(1)
    expect((await checkLog('zhang', { type: 'career' })).data.total).toBe(0)
  })

  it('confirms the seeded invitation of 赵六 by its card', async () => {
    // No invitation is sent here: card 90001 is part of the seed, which other tests below also
    // rely on.
    const card = (await records(server)).cards.find((c) => c.target_id === ID.zhao)!
    expect(card).toMatchObject({ id: 90001, append_data: { checkType: 'property' } })
    expect(
      (await call('zhao', '/api/user/checkUser', { uid: ID.zhang, chat_id: 90001, type: 'property' })).code,
    ).toBe(200)
    expect((await checkLog('zhang', { type: 3 })).data.userlist.map((v) => v.name)).toEqual(['赵六'])
  })

  // 赵六 has an open property invitation, yet naming work or card 90002 is refused. A category or
  // card that is given must match; the service does not fall back to another open invitation.
  it.each<[string, Who, object, string]>([
    ['without any invitation', 'li', { uid: ID.zhang }, '没有待验证的邀请'],
    ['by someone not invited', 'wang', { uid: ID.zhang, type: 'property' }, '没有待验证的邀请'],
    ['for another category', 'zhao', { uid: ID.zhang, type: 'work' }, '没有待验证的邀请'],
    ['with another card', 'zhao', { uid: ID.zhang, chat_id: 90002 }, '没有待验证的邀请'],
    ['of oneself', 'zhang', { uid: ID.zhang }, '不能验证自己的信息'],
    ['of nobody', 'zhao', { uid: 999 }, '用户不存在'],
    ['for a category it does not know', 'zhao', { uid: ID.zhang, type: 'salary' }, '请选择验证的信息'],
  ])('refuses a confirmation %s, and counts nothing', async (_name, who, body, msg) => {
    expect((await call(who, '/api/user/checkUser', body)).msg).toBe(msg)
    // Ten is the seeded number of verifications, all for education, so an unchanged count proves
    // the refusal stored nothing.
    expect((await records(server)).verifications).toHaveLength(10)
  })

  it('refuses a second confirmation of the same card', async () => {
    await call('zhao', '/api/user/checkUser', { uid: ID.zhang, chat_id: 90001 })
    // A card already handled gets its own message, different from the one for having no open
    // invitation.
    expect((await call('zhao', '/api/user/checkUser', { uid: ID.zhang, chat_id: 90001 })).msg).toBe(
      '您已验证过该信息',
    )
    expect((await checkLog('zhang', { type: 'property' })).data.total).toBe(1)
  })

  it('counts a friend once per category, even when invited again', async () => {
    for (let i = 0; i < 2; i++) {
      await call('zhang', '/api/user/sendCheck', { check_id: '2', type: 'work' })
      // Checking the code in both rounds matters: it shows that the second invitation was really
      // opened and confirmed, so the total of 1 comes from counting the friend once and not from a
      // refused second round.
      expect((await call('li', '/api/user/checkUser', { uid: ID.zhang, type: 'work' })).code).toBe(200)
    }
    expect((await checkLog('zhang', { type: 'work' })).data.total).toBe(1)
  })
})

describe('the verifier list', () => {
  // The key, the index as number or text, and the uid as number or text must all lead to the same
  // list, and the viewer need not be the owner or a friend.
  it.each<[string, Who, object]>([
    ['the owner, by key', 'zhang', { type: 'education' }],
    ['the owner, by index as text', 'zhang', { type: '1' }],
    ['another person', 'wang', { uid: ID.zhang, type: 'education' }],
    ['another person, uid as text', 'li', { uid: String(ID.zhang), type: 1 }],
  ])('lists the ten verifiers of 张三 education for %s', async (_name, who, body) => {
    const { data } = await checkLog(who, body)
    expect(data.total).toBe(10)
    expect(data.userlist.map((v) => v.name)).toEqual([
      '陈晨',
      '周舟',
      '吴昊',
      '郑洁',
      '冯雪',
      '褚明',
      '卫东',
      '蒋琳',
      '沈洋',
      '韩梅',
    ])
    // Fetching the avatar directly requires a full address in the reply, and one that answers
    // without a token.
    expect((await fetch(data.userlist[0].avatar)).status).toBe(200)
  })

  // A missing category is accepted here and gives 10, whereas sending an invitation without one is
  // refused.
  it.each([
    [{ type: 'identity' }, 0],
    [{ type: 'work' }, 0],
    [{}, 10],
  ])('counts %j as %i', async (body, total) => {
    expect((await checkLog('zhang', body)).data.total).toBe(total)
  })

  // An unknown category has a different message here than in the invitation and confirmation
  // calls, and an index out of range such as 9 is treated like an unknown key.
  it.each<[object, string]>([
    [{ type: 'salary' }, '类型错误'],
    [{ type: 9 }, '类型错误'],
    [{ uid: 999, type: 'work' }, '用户不存在'],
  ])('refuses %j', async (body, msg) => {
    expect((await checkLog('zhang', body)).msg).toBe(msg)
  })
})
