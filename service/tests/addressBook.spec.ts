// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, LI, post, register, signIn, useServer, WANG, ZHANG, ZHAO } from './helpers.ts'

/**
 * Tests here add, block and remove friends, and the later ones still expect ZHANG to have exactly
 * LI and ZHAO, so no change may carry over from one test to the next.
 */
const server = useServer()

/**
 * id is the friend's own id, while book_id names the entry in the caller's book and is what
 * setBlack and delFriend take. is_black is 1 for a friend who is not blocked and 2 for a blocked
 * one, not 0 and 1.
 */
interface BookItem {
  id: number
  book_id: number
  is_black: number
  img: string
  avatar: string
  credit_score: number
}

/**
 * Gives a ready bearer value, not a bare token. LI goes through register instead of signIn, and
 * that still reaches his existing account: a test below reads the first entry of his book.
 */
const as = async (phone: string) =>
  bearer(phone === LI.phone ? await register(server.current, phone) : await signIn(server.current, phone))
const counts = (auth: string) =>
  post<{ private_msg: number; friend_apply: number; chat_msg: number }>(
    server.current,
    '/api/subscript.index/find',
    {},
    auth,
  )
/**
 * The default path suits most callers; the listing test passes the other route to check that both
 * answer alike.
 */
const book = (auth: string, path = '/api/address_book.index/friendList') =>
  post<{ items: BookItem[]; path: string }>(server.current, path, {}, auth)

describe('finding a person by phone', () => {
  it('marks a friend as such', async () => {
    const reply = await post(
      server.current,
      '/api/address_book.index/search',
      { account: LI.phone },
      await as(ZHANG.phone),
    )
    // The comparison is exact, so an added or missing field in the reply fails it. Only the avatar
    // is matched loosely, by its scheme.
    expect(reply.data).toEqual({
      id: LI.id,
      name: '李四',
      avatar: expect.stringMatching(/^http:\/\//),
      phone: LI.phone,
      vx: '',
      is_friend: 1,
    })
  })

  it('marks a stranger as not a friend', async () => {
    const reply = await post<{ is_friend: number }>(
      server.current,
      '/api/address_book.index/search',
      { account: WANG.phone },
      await as(ZHANG.phone),
    )
    expect(reply.data.is_friend).toBe(0)
  })

  // An empty account gets the same answer as an unknown phone, not a separate message about
  // missing input.
  it.each([
    ['an unknown phone', '13912345678', '用户不存在'],
    ['an empty account', '', '用户不存在'],
    ['oneself', ZHANG.phone, '不能添加自己'],
  ])('refuses %s', async (_name, account, msg) => {
    const reply = await post(
      server.current,
      '/api/address_book.index/search',
      { account },
      await as(ZHANG.phone),
    )
    expect(reply).toEqual({ code: 400, msg, data: null })
  })
})

describe('friend applications', () => {
  it('raises the target counter and lists the application for the target', async () => {
    const zhang = await as(ZHANG.phone)
    const wang = await as(WANG.phone)
    const apply = { target_id: WANG.id, apply_text: '我是张三' }
    expect((await post(server.current, '/api/address_book.index/applyFriend', apply, zhang)).code).toBe(200)
    // The application counts for the person who receives it: WANG goes to 1 while ZHANG, who sent
    // it, stays at 0.
    expect((await counts(wang)).data.friend_apply).toBe(1)
    expect((await counts(zhang)).data.friend_apply).toBe(0)
    const list = await post<{ apply_text: string; status: number; source: { name: string } }[]>(
      server.current,
      '/api/address_book.friend_apply/apply_list',
      {},
      wang,
    )
    expect(list.data).toEqual([
      expect.objectContaining({
        apply_text: '我是张三',
        status: 1,
        source: expect.objectContaining({ name: '张三' }),
      }),
    ])
  })

  // The row is spread after the text, so the third one sends apply_text with no target_id and must
  // be answered like an unknown person.
  it.each([
    ['an existing friend', { target_id: LI.id }, '对方已是您的好友'],
    ['an unknown target', { target_id: 999 }, '用户不存在'],
    ['no target', {}, '用户不存在'],
    ['oneself', { target_id: ZHANG.id }, '不能添加自己'],
  ])('refuses %s', async (_name, body, msg) => {
    const reply = await post(
      server.current,
      '/api/address_book.index/applyFriend',
      { apply_text: 'hi', ...body },
      await as(ZHANG.phone),
    )
    expect(reply).toEqual({ code: 400, msg, data: null })
  })

  it('refuses a second pending application to the same person', async () => {
    const zhang = await as(ZHANG.phone)
    const apply = { target_id: WANG.id, apply_text: '你好' }
    await post(server.current, '/api/address_book.index/applyFriend', apply, zhang)
    expect((await post(server.current, '/api/address_book.index/applyFriend', apply, zhang)).msg).toBe(
      '已发送过申请',
    )
    // The refused repeat must not be counted either, so the target still has 1 and not 2.
    expect((await counts(await as(WANG.phone))).data.friend_apply).toBe(1)
  })

  it('makes both people friends when the target agrees', async () => {
    const zhang = await as(ZHANG.phone)
    const wang = await as(WANG.phone)
    await post(
      server.current,
      '/api/address_book.index/applyFriend',
      { target_id: WANG.id, apply_text: '' },
      zhang,
    )
    // The application id is taken from WANG's list because the target, not the applicant, decides
    // on it.
    const [application] = (
      await post<{ id: number }[]>(server.current, '/api/address_book.friend_apply/apply_list', {}, wang)
    ).data
    expect(
      (
        await post(
          server.current,
          '/api/address_book.friend_apply/handle',
          { id: application.id, status: 2 },
          wang,
        )
      ).code,
    ).toBe(200)
    // ZHANG already has friends, so his list need only contain WANG. WANG starts with an empty
    // book, which allows the exact match on the next line.
    expect((await book(zhang)).data.items.map((i) => i.id)).toContain(WANG.id)
    expect((await book(wang)).data.items.map((i) => i.id)).toEqual([ZHANG.id])
    // The second decision differs from the first, 3 after 2, and is refused because the
    // application is no longer pending.
    const again = await post(
      server.current,
      '/api/address_book.friend_apply/handle',
      { id: application.id, status: 3 },
      wang,
    )
    expect(again.msg).toBe('该申请已处理')
  })
})

describe('address book', () => {
  it.each(['/api/address_book.index/friendList', '/api/address_book.index/book'])(
    '%s lists the friends with a picture relative to the reply path',
    async (path) => {
      const { data } = await book(await as(ZHANG.phone), path)
      // The order is part of the check. Other tests take the first item and treat it as LI.
      expect(data.items.map((f) => f.id)).toEqual([LI.id, ZHAO.id])
      const [li] = data.items
      expect(li).toMatchObject({
        id: LI.id,
        is_black: 1,
        credit_score: expect.any(Number),
        book_id: expect.any(Number),
      })
      // Joining path and img must give exactly the avatar address, and the fetch then shows that a
      // picture is really served there.
      expect(data.path + li.img).toBe(li.avatar)
      expect((await fetch(li.avatar)).status).toBe(200)
    },
  )

  it('blocks and unblocks a friend by book id', async () => {
    const zhang = await as(ZHANG.phone)
    const [li] = (await book(zhang)).data.items
    // LI starts at 1, so sending 2 and then 1 changes the stored value both times. The flag is
    // sent as text and comes back as a number.
    for (const flag of ['2', '1']) {
      expect(
        (
          await post(
            server.current,
            '/api/address_book.index/setBlack',
            { book_id: li.book_id, is_black: flag },
            zhang,
          )
        ).code,
      ).toBe(200)
      expect((await book(zhang)).data.items[0].is_black).toBe(Number(flag))
    }
  })

  // The ids are given as functions because this table is built while the file loads, before a test
  // can ask the server for a book. Each function runs inside its own test.
  it.each([
    [
      'another person’s entry',
      async () => (await book(await as(LI.phone))).data.items[0].book_id,
      '2',
      '好友不存在',
    ],
    ['an unknown entry', async () => 999, '2', '好友不存在'],
    [
      'a flag other than 1 or 2',
      async () => (await book(await as(ZHANG.phone))).data.items[0].book_id,
      '3',
      '参数错误',
    ],
  ])('refuses to block %s', async (_name, bookId, is_black, msg) => {
    const id = await bookId()
    const reply = await post(
      server.current,
      '/api/address_book.index/setBlack',
      { book_id: id, is_black },
      await as(ZHANG.phone),
    )
    expect(reply).toEqual({ code: 400, msg, data: null })
  })

  // Only ZHANG's book_id is sent, yet the friendship must also vanish from LI's book, which is why
  // both lists are read.
  it('removes the friendship on both sides', async () => {
    const zhang = await as(ZHANG.phone)
    const [li] = (await book(zhang)).data.items
    expect(
      (await post(server.current, '/api/address_book.index/delFriend', { book_id: li.book_id }, zhang)).code,
    ).toBe(200)
    expect((await book(zhang)).data.items.map((f) => f.id)).toEqual([ZHAO.id])
    expect((await book(await as(LI.phone))).data.items).toEqual([])
  })
})

describe('unread counters', () => {
  it.each(['private_msg', 'friend_apply'] as const)(
    'clears %s on read and leaves the others',
    async (type) => {
      const zhang = await as(ZHANG.phone)
      // Three different values make a mix-up visible: clearing the wrong counter, or all of them,
      // cannot give the expected result.
      await fetch(`${server.current.url}__test/counts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: ZHANG.id, private_msg: 2, friend_apply: 3, chat_msg: 4 }),
      })
      expect((await post(server.current, '/api/subscript.index/read', { type }, zhang)).code).toBe(200)
      // The computed key comes last and overrides its counter. For friend_apply the expected reply
      // is 2, 0 and 4.
      const expected = { private_msg: 2, friend_apply: 3, chat_msg: 4, [type]: 0 }
      expect((await counts(zhang)).data).toEqual(expected)
    },
  )

  // chat_msg appears among the counters in the reply, but the read route does not accept it as a
  // type.
  it('refuses an unknown counter', async () => {
    const reply = await post(
      server.current,
      '/api/subscript.index/read',
      { type: 'chat_msg' },
      await as(ZHANG.phone),
    )
    expect(reply.code).toBe(400)
  })

  it('starts at zero', async () => {
    expect((await counts(await as(ZHANG.phone))).data).toEqual({
      private_msg: 0,
      friend_apply: 0,
      chat_msg: 0,
    })
  })
})
