// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { boundSocket, hook, post, register, useServer, type TestSocket } from './helpers.ts'
import { ID, people, type Who } from './trustHelpers.ts'

/**
 * Covers the chat from both ends: messages sent over HTTP, the frames pushed to sockets, and the
 * history, sessions and unread counter read afterwards. A typical test opens the receiver's socket
 * first, sends as one person, then checks the frame and the other person's view of the same
 * message. Cards come in through a test hook instead of the send call, and are settled by
 * answering the promise, reservation or verification they stand for. Expected counts such as 16
 * rest on the seeded conversation between 张三 and 李四.
 */
const server = useServer()
const { as, call, forget } = people(server)
beforeEach(forget)

const GROUP = 1

/**
 * The flags are numbers: is_read turns from 0 to 1 when the partner reads, is_handle when a card
 * has been answered. For media, content holds the full address, and a video has its poster in
 * video_img. The keys of append_data depend on the kind of card, so it is left loosely typed.
 */
interface Message {
  id: number
  source_id: number
  msg_type: number
  content: string
  duration: number
  is_read: number
  is_handle: number
  append_data: Record<string, unknown> | null
  source: { id: number; name: string; avatar: string; phone: string }
  video_img: string
}
/**
 * A session belongs to one person, so the two sides of a conversation find it under their own
 * entries and count unread messages separately.
 */
interface Session {
  id: number
  type: string
  target_id: number
  /**
   * The shape depends on type: a person with name and phone for a single chat, an array of members
   * for a group. Tests narrow it where they use it.
   */
  target: unknown
  title: string
  last_msg: { msg_type: number; content: string }
  unread_num: number
}

/**
 * Returns the whole reply, not just the data, so that tests can read the message of a refused
 * request as well.
 */
const records = (who: Who, body: object) =>
  call<{ items: Message[]; total: number }>(who, '/api/address_book.chat/records', { size: 15, ...body })
/**
 * Fetches one page of up to 100 messages, oldest first, so at(-1) is the newest. That holds only
 * while the conversation fits in one page.
 */
const history = async (who: Who, target: number, type = 'single_chat') =>
  (await records(who, { page: 1, size: 100, target_id: target, type })).data.items
const sessions = async (who: Who) =>
  (
    await call<{ items: Session[]; total: number }>(who, '/api/address_book.chat/sessionList', {
      page: 1,
      size: 20,
    })
  ).data
/**
 * Sends to a person, as plain text unless the body says otherwise. Group messages use another path
 * and do not go through here.
 */
const send = (who: Who, body: object) =>
  call<{ id: number; video_img: string }>(who, '/api/address_book.chat/sendMsg', {
    msg_type: 1,
    duration: 0,
    ...body,
  })
/**
 * One counter covers both single and group chats.
 */
const unread = async (who: Who) =>
  (await call<{ chat_msg: number }>(who, '/api/subscript.index/find')).data.chat_msg
/**
 * The signed-in header value carries a Bearer prefix, which is cut off here to leave the bare
 * token for the socket.
 */
const socketOf = async (who: Who) => boundSocket(server.current, (await as(who)).replace(/^Bearer /, ''))

/** The next frame of the given top-level type, passing over others. */
async function frameOf(socket: TestSocket, type: string) {
  // Frames passed over are dropped and cannot be read later, so wait for frames in the order they
  // arrive. The loop ends on a match or when next() rejects.
  for (;;) {
    const frame = await socket.next()
    if (frame.type === type) return frame as { type: string; msg: string; data: Record<string, unknown> }
  }
}

describe('the history of a conversation', () => {
  it('pages 16 seeded messages newest first, each page oldest first', async () => {
    // The first page takes the newest 15 of the 16 messages, which leaves the single oldest one
    // for page 2. A page past the end is empty, not an error.
    const first = await records('zhang', { page: 1, target_id: ID.li, type: 'single_chat' })
    expect(first.data.total).toBe(16)
    expect(first.data.items).toHaveLength(15)
    expect(first.data.items.at(-1)?.content).toBe('周末见')
    const second = await records('zhang', { page: 2, target_id: ID.li, type: 'single_chat' })
    expect(second.data.items.map((m) => m.content)).toEqual(['李四，最近好吗？'])
    expect((await records('zhang', { page: 3, target_id: ID.li, type: 'single_chat' })).data.items).toEqual(
      [],
    )
  })

  it('pages before a given message, unshifted by messages that arrive meanwhile', async () => {
    const first = (await records('zhang', { page: 1, target_id: ID.li, type: 'single_chat' })).data.items
    // A 17th message now pushes everything down by one. Counting 15 from the newest again would
    // make page 2 repeat a message already shown.
    await send('li', { target_id: ID.zhang, content: '新消息' })
    const older = await records('zhang', {
      page: 2,
      last_id: first[0].id,
      target_id: ID.li,
      type: 'single_chat',
    })
    expect(older.data.items.map((m) => m.content)).toEqual(['李四，最近好吗？'])
    expect(older.data.total).toBe(17)
    // An id that matches no message is refused instead of being ignored.
    const unknown = await records('zhang', {
      page: 2,
      last_id: 999999,
      target_id: ID.li,
      type: 'single_chat',
    })
    expect(unknown.msg).toBe('消息不存在')
  })

  it('holds every message type, with its sender and media at full addresses', async () => {
    const items = await history('li', ID.zhang)
    // Sets drop repeats, so this checks which message types occur and not how often.
    expect(new Set(items.map((m) => m.msg_type))).toEqual(new Set([1, 3, 5, 6, 7, 8, 9, 11]))
    const base = server.current.url
    const video = items.find((m) => m.msg_type === 6)!
    expect(video.content.startsWith(base)).toBe(true)
    expect(video.video_img.startsWith(base)).toBe(true)
    // The oldest message comes from 张三, and its sender is given with a full avatar address.
    expect(items[0].source).toEqual({
      id: ID.zhang,
      name: '张三',
      avatar: expect.stringMatching(/^http/),
      phone: '13800000001',
    })
    // Ids are the service's own and never repeat.
    expect(new Set(items.map((m) => m.id)).size).toBe(items.length)
  })

  // Naming oneself gets the same answer as naming a person who does not exist. The group rows
  // differ: an existing group reports missing membership, an unknown one that it is not there.
  it.each([
    ['a group the caller is not in', { target_id: GROUP, type: 'group_chat' }, 'newcomer', '您不在该群聊中'],
    ['an unknown group', { target_id: 99, type: 'group_chat' }, 'zhang', '群聊不存在'],
    ['an unknown person', { target_id: 999, type: 'single_chat' }, 'zhang', '用户不存在'],
    ['oneself', { target_id: ID.zhang, type: 'single_chat' }, 'zhang', '用户不存在'],
    ['an unknown kind', { target_id: ID.li, type: 'chat' }, 'zhang', '参数错误'],
  ])('refuses %s', async (_name, body, who, msg) => {
    // The newcomer is not among the known people, so this row registers a fresh account that
    // belongs to no group.
    const auth =
      who === 'newcomer' ? `Bearer ${await register(server.current, '13912340000')}` : await as(who as Who)
    const reply = await post(
      server.current,
      '/api/address_book.chat/records',
      { page: 1, size: 15, ...body },
      auth,
    )
    expect(reply.msg).toBe(msg)
  })
})

describe('sending to a friend', () => {
  it('stores the text, answers its id and pushes it to the partner with the partner’s session', async () => {
    // The socket must be bound before the message is sent, or there would be no connection to push
    // the frame to.
    const li = await socketOf('li')
    // The id goes out as a string here and as a number in other tests; both forms are accepted.
    const reply = await send('zhang', { target_id: String(ID.li), content: '你好' })
    expect(reply.code).toBe(200)
    const frame = await frameOf(li, 'chat')
    const liSession = (await sessions('li')).items.find(
      (s) => s.type === 'single_chat' && s.target_id === ID.zhang,
    )!
    // The session_id must be the receiver's own, because the receiver's app has to match the frame
    // to an entry in its own list.
    expect(frame.data).toMatchObject({
      id: reply.data.id,
      session_id: liSession.id,
      source_id: ID.zhang,
      msg_type: 1,
      content: '你好',
      duration: 0,
      unread_num: 1,
    })
    expect(liSession).toMatchObject({ unread_num: 1, last_msg: { msg_type: 1, content: '你好' } })
    // Neither the push nor fetching the history marks a message as read: the counter is still 1
    // after this call. Only readMsg does that.
    expect((await history('li', ID.zhang)).at(-1)).toMatchObject({ id: reply.data.id, is_read: 0 })
    expect(await unread('li')).toBe(1)
    li.ws.close()
  })

  it('answers a poster for a video and keeps a voice message’s length', async () => {
    const base = server.current.url
    const video = await send('zhang', {
      target_id: ID.li,
      msg_type: 6,
      content: `${base}media/chat/poster.svg`,
    })
    // The poster's address comes back in the reply, so the sender has it without reloading the
    // history.
    expect(video.data.video_img).toMatch(/^http.*\.svg$/)
    const voice = await send('zhang', {
      target_id: ID.li,
      msg_type: 3,
      content: `${base}media/chat/voice.wav`,
      duration: 7,
    })
    expect(voice.code).toBe(200)
    // The duration of 7 must come back unchanged with the stored message.
    expect((await history('li', ID.zhang)).at(-1)).toMatchObject({ msg_type: 3, duration: 7 })
  })

  // Cards cannot be sent by a user, so type 8 is refused even between friends. Text made only of
  // spaces counts as empty, and a voice message needs a length above 0 even when its file is
  // valid.
  it.each([
    ['a stranger', 'wang', { target_id: ID.zhang, content: '在吗' }, '对方不是您的好友'],
    ['blank text', 'zhang', { target_id: ID.li, content: '   ' }, '内容不能为空'],
    ['a card', 'zhang', { target_id: ID.li, msg_type: 8, content: '承诺' }, '消息类型错误'],
    [
      'a foreign picture',
      'zhang',
      { target_id: ID.li, msg_type: 5, content: 'https://evil.example/a.png' },
      '文件地址无效',
    ],
    [
      'a voice without length',
      'zhang',
      { target_id: ID.li, msg_type: 3, content: 'MEDIA', duration: 0 },
      '语音时长无效',
    ],
  ])('refuses %s', async (_name, who, body, msg) => {
    // The table is built while tests are collected, before a server address can be relied on, so
    // the word MEDIA is swapped for the real address here.
    const withBase = {
      ...body,
      content: body.content === 'MEDIA' ? `${server.current.url}media/chat/voice.wav` : body.content,
    }
    const reply = await send(who as Who, withBase)
    expect(reply.msg).toBe(msg)
    // For the messages addressed to 李四, the count staying at the 16 seeded ones shows that a
    // refused message is not stored.
    expect((await history('li', ID.zhang)).length).toBe(16)
  })

  it('refuses a partner who has blocked the sender', async () => {
    const book = await call<{ items: { id: number; book_id: number }[] }>(
      'li',
      '/api/address_book.index/friendList',
    )
    // Blocking works on the address-book entry, so the book_id has to be looked up first; the
    // person's own id is a different number.
    const entry = book.data.items.find((f) => f.id === ID.zhang)!
    await call('li', '/api/address_book.index/setBlack', { book_id: entry.book_id, is_black: '2' })
    expect((await send('zhang', { target_id: ID.li, content: '你好' })).msg).toBe(
      '对方已将您拉黑，消息无法发送',
    )
  })
})

describe('read marks', () => {
  it('marks the partner’s messages read, lowers the counter and tells the sender', async () => {
    const zhang = await socketOf('zhang')
    const { data } = await send('zhang', { target_id: ID.li, content: '看到了吗' })
    expect(await unread('li')).toBe(1)
    await call('li', '/api/address_book.chat/readMsg', { target_id: ID.zhang, type: 'single_chat' })
    expect(await unread('li')).toBe(0)
    // This is the first chat frame to reach the sender, so a single message is not echoed back to
    // the one who sent it. The notice shares the frame type chat and is told apart by the readtype
    // in its data.
    const notice = await frameOf(zhang, 'chat')
    const zhangSession = (await sessions('zhang')).items.find(
      (s) => s.type === 'single_chat' && s.target_id === ID.li,
    )!
    // The notice carries the original sender's session id, while source_id names the person who
    // has read the messages.
    expect(notice.data).toMatchObject({ type: 'readtype', session_id: zhangSession.id, source_id: ID.li })
    expect((await history('zhang', ID.li)).find((m) => m.id === data.id)?.is_read).toBe(1)
    // Nothing left to mark: no second notice.
    await call('li', '/api/address_book.chat/readMsg', { target_id: ID.zhang, type: 'single_chat' })
    // Waits for a short time and expects the wait to fail, which is how the absence of a frame is
    // shown. A frame still queued from earlier would break this check.
    await expect(zhang.next(200)).rejects.toThrow('no frame')
    zhang.ws.close()
  })
})

describe('group chat', () => {
  it('pushes to every member, the sender too, with the sender’s face and the group', async () => {
    const [zhang, li] = [await socketOf('zhang'), await socketOf('li')]
    const reply = await call<{ id: number }>('zhang', '/api/address_book.chat/sendGroupMsg', {
      target_id: String(GROUP),
      msg_type: 1,
      content: '开会啦',
      duration: 0,
    })
    expect(reply.code).toBe(200)
    // Unlike in a single chat, the sender gets the frame too. It carries the sender's name, avatar
    // and phone.
    for (const socket of [zhang, li]) {
      const frame = await frameOf(socket, 'group_chat')
      expect(frame.data).toMatchObject({
        id: reply.data.id,
        group_id: GROUP,
        source_id: ID.zhang,
        name: '张三',
        avatar: expect.stringMatching(/^http/),
        phone: '13800000001',
        content: '开会啦',
      })
    }
    // One's own group message does not count as unread, although its frame arrives; for the other
    // member it counts as 1.
    expect(await unread('zhang')).toBe(0)
    expect(await unread('li')).toBe(1)
    const group = (await history('li', GROUP, 'group_chat')).at(-1)!
    expect(group).toMatchObject({ id: reply.data.id, source: { name: '张三' } })
    zhang.ws.close()
    li.ws.close()
  })

  it('lists the group with its title and ten or more members', async () => {
    const group = (await sessions('zhang')).items.find((s) => s.type === 'group_chat')!
    expect(group.title).toBe('诚信邻里群')
    expect((group.target as unknown[]).length).toBeGreaterThanOrEqual(10)
  })
})

describe('the session list', () => {
  it('lists sessions of every kind, the newest conversation first', async () => {
    const before = await sessions('zhang')
    // Checks only that these three are present, in any order and among possible others. The order
    // is tested after the new message below.
    expect(before.items.map((s) => [s.type, s.target_id])).toEqual(
      expect.arrayContaining([
        ['single_chat', ID.li],
        ['single_chat', ID.zhao],
        ['group_chat', GROUP],
      ]),
    )
    await send('zhao', { target_id: ID.zhang, content: '最新' })
    const after = await sessions('zhang')
    // A new message moves its session to the top, ahead of whatever was there before.
    expect(after.items[0]).toMatchObject({ type: 'single_chat', target_id: ID.zhao, unread_num: 1 })
    expect(after.items[0].target).toMatchObject({ name: '赵六', phone: '13800000004' })
  })

  it('deletes a session until its next message and drops its unread count', async () => {
    // Gives the session an unread count of 1, so that the later 0 proves that deleting it took the
    // count away.
    await send('li', { target_id: ID.zhang, content: '一' })
    const row = (await sessions('zhang')).items.find(
      (s) => s.target_id === ID.li && s.type === 'single_chat',
    )!
    expect((await call('zhang', '/api/address_book.chat/delMsg', { chat_id: row.id })).code).toBe(200)
    expect((await sessions('zhang')).items.some((s) => s.id === row.id)).toBe(false)
    expect(await unread('zhang')).toBe(0)
    await send('li', { target_id: ID.zhang, content: '二' })
    // The session returns under the same id. Its count is 1 and not 2, so the message from before
    // the deletion is not counted again.
    expect((await sessions('zhang')).items.find((s) => s.id === row.id)?.unread_num).toBe(1)
  })

  it('refuses to delete another person’s session', async () => {
    const row = (await sessions('li')).items[0]
    // The id is real but belongs to 李四, so the caller gets the answer for a session that does not
    // exist.
    expect((await call('zhang', '/api/address_book.chat/delMsg', { chat_id: row.id })).msg).toBe('会话不存在')
  })
})

describe('cards in the chat', () => {
  it('stores a promise card and settles it once answered', async () => {
    // No sender is named: the card appears in the conversation with 张三, whose id is also the uid
    // in its data.
    const reply = await hook<{ id: number }>(server.current, 'chat/card', { uid: ID.li, type: 8, id: 1 })
    // Loads the history anew on each call, so the second check sees the card as it stands after
    // the answer and not an earlier copy.
    const card = () => history('li', ID.zhang).then((items) => items.find((m) => m.id === reply.id)!)
    expect(await card()).toMatchObject({
      msg_type: 8,
      is_handle: 0,
      append_data: { promise_id: 1, uid: ID.zhang },
    })
    expect((await call('li', '/api/promise.index/receive_apply', { id: 1, type: 1, message: '' })).code).toBe(
      200,
    )
    // Accepting the promise updates the card in two places: is_handle becomes 1, and
    // promise_status inside append_data becomes 2.
    expect(await card()).toMatchObject({ is_handle: 1, append_data: { promise_status: 2 } })
  })

  it('settles a reservation card once the invitee answers', async () => {
    const zhao = await socketOf('zhao')
    const reply = await hook<{ id: number }>(server.current, 'chat/card', { uid: ID.zhao, type: 7, id: 1 })
    const frame = await frameOf(zhao, 'chat')
    // The frame's msg is the title of the reservation, and the reservation's id travels in its
    // data.
    expect(frame).toMatchObject({
      msg: '季度项目评审会',
      data: { id: reply.id, reservation_id: 1, uid: ID.zhang },
    })
    // The body names the reservation but not the chat message, so the service itself has to find
    // the card to settle.
    const body = { participate_record_id: 0, reservation_id: 1, participate_type: 1, exit_reason: '' }
    expect((await call('zhao', '/api/reservation.apply/participateOperate', body)).code).toBe(200)
    expect((await history('zhao', ID.zhang)).find((m) => m.id === reply.id)?.is_handle).toBe(1)
    zhao.ws.close()
  })

  it('keeps a verification card in the chat and closes it with the verification', async () => {
    const reply = await hook<{ id: number }>(server.current, 'chat/card', {
      uid: ID.li,
      from: ID.zhang,
      type: 11,
      checkType: 'work',
    })
    const card = () => history('li', ID.zhang).then((items) => items.find((m) => m.id === reply.id)!)
    expect(await card()).toMatchObject({
      msg_type: 11,
      is_handle: 0,
      append_data: { status: 1, checkType: 'work' },
    })
    // Here the answer does name the card, through chat_id. The uid is the person being verified,
    // and type repeats the checkType the card was made with.
    const check = { uid: ID.zhang, chat_id: reply.id, type: 'work' }
    expect((await call('li', '/api/user/checkUser', check)).code).toBe(200)
    expect(await card()).toMatchObject({ is_handle: 1, append_data: { status: 2 } })
  })

  it('gives a contract card the contract’s status from its other party', async () => {
    const reply = await hook<{ id: number }>(server.current, 'chat/card', {
      uid: ID.li,
      from: ID.zhang,
      type: 9,
      id: 1,
    })
    expect((await history('li', ID.zhang)).find((m) => m.id === reply.id)).toMatchObject({
      msg_type: 9,
      append_data: { contractId: 1, uid: ID.zhang },
    })
  })

  it('follows the contract’s signing on a contract card', async () => {
    const reply = await hook<{ id: number }>(server.current, 'chat/card', {
      uid: ID.li,
      from: ID.zhang,
      type: 9,
      id: 1,
    })
    // Changes the contract after the card has been stored. The card must then show 3 both at its
    // top level and in append_data, so its status follows the contract instead of staying as it
    // was when sent.
    await hook(server.current, 'contract/state', { id: 1, status: 3 })
    expect((await history('li', ID.zhang)).find((m) => m.id === reply.id)).toMatchObject({
      status: 3,
      append_data: { status: 3 },
    })
  })

  // Each row breaks one condition: a type that is not a card, a record or person that does not
  // exist, a card sent to the maker of the promise, or an unknown kind of verification.
  it.each([
    ['an unknown type', { uid: ID.li, type: 4, id: 1 }],
    ['an unknown promise', { uid: ID.li, type: 8, id: 999 }],
    ['a promise card to its own maker', { uid: ID.zhang, type: 8, id: 1 }],
    ['a verification of no category', { uid: ID.li, from: ID.zhang, type: 11, checkType: 'salary' }],
    ['an unknown receiver', { uid: 999, type: 8, id: 1 }],
  ])('refuses %s', async (_name, body) => {
    // Calls the hook's address directly, because the HTTP status itself is what is checked here.
    const response = await fetch(`${server.current.url}__test/chat/card`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(response.status).toBe(400)
  })
})

describe('seeding a long conversation', () => {
  it('adds the messages read, so that counters stay at 0, and pages through them all', async () => {
    const seeded = await hook<{ total: number }>(server.current, 'chat/seed', {
      uid: ID.zhang,
      target: ID.wang,
      count: 1000,
    })
    expect(seeded.total).toBe(1000)
    expect(await unread('zhang')).toBe(0)
    const seen = new Set<number>()
    // At 15 to a page, 66 pages hold 990 messages and page 67 the last 10. Collecting ids in a set
    // means that a repeated or skipped message would leave it short of 1000.
    for (let page = 1; page <= 67; page++) {
      const { items } = (await records('zhang', { page, target_id: ID.wang, type: 'single_chat' })).data
      for (const m of items) seen.add(m.id)
    }
    expect(seen.size).toBe(1000)
    // The seeded pair are friends now, so that the room can answer.
    expect((await send('wang', { target_id: ID.zhang, content: '收到' })).code).toBe(200)
  })
})

describe('seeded media', () => {
  it('serves the seeded voice as a playable recording and the seeded pictures', async () => {
    const voice = await fetch(`${server.current.url}media/chat/voice.wav`)
    expect(voice.headers.get('content-type')).toBe('audio/wav')
    const bytes = Buffer.from(await voice.arrayBuffer())
    expect(bytes.toString('latin1', 0, 4)).toBe('RIFF')
    // In a plain WAV file the header takes 44 bytes and the four bytes at offset 40 give the
    // length of the sound data. The two sides agree only when the header matches what was really
    // sent.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44)
    for (const name of ['chat/photo.svg', 'chat/poster.svg', 'avatar/chat-5.svg'])
      expect((await fetch(`${server.current.url}media/${name}`)).status).toBe(200)
  })
})
