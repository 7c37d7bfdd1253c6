/*
 * Drives chat rooms through a faked service, faked uploads and the app-wide event channel, then
 * checks what a room lists, posts, toasts and asks to scroll to. setup() signs in a user, stores a
 * conversation in memory and builds a room that has not started; a test starts it and flushes
 * promises so the first page is in place before it acts. Live messages and socket drops arrive
 * through emit(). A later service.on() for the same path takes over from the answer given in
 * setup(), which lets a test switch to refusals or delayed replies midway. The stored conversation
 * is shared with the fake, so a message pushed to it turns up in the next page fetched.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { MESSAGE_TYPE, type ChatMessage, type ChatType } from '@/api/chat'
import { emit } from '@/platform/events'
import { keepSession } from '@/platform/session'
import { navigateTo, settled } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { formatTime } from '@/utils/util'
import { parseSocketFrame } from '@/utils/webSocket'
import { fakeFeedback, fakeFiles, fakeService, ok, refuse, type FakeService } from '@tests'
import { freshPinia, stubShell } from '@tests/page'
import {
  canVerify,
  hasOlderPage,
  isLocalId,
  newLocalId,
  useChatMessages,
  type ScrollRequest,
} from './useChatMessages'

const ME = 7
const PARTNER = 42
const GROUP = 900
const RECORDS = '/api/address_book.chat/records'
const READ = '/api/address_book.chat/readMsg'
const MARK = '/api/address_book.chat/chatRecordRead'
const SEND = '/api/address_book.chat/sendMsg'
const SEND_GROUP = '/api/address_book.chat/sendGroupMsg'
const UPLOAD = '/api/resources/Upload'

/** A stored conversation of `count` messages, ids 1..count, oldest first; paged newest first as the service does. */
function history(count: number, from = PARTNER) {
  // Odd ids come from the partner and even ids from the signed-in user, because the index is one
  // less than the id: i = 0 gives id 1 from `from`, i = 1 gives id 2 from ME.
  const all: ChatMessage[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    source_id: i % 2 ? ME : from,
    msg_type: MESSAGE_TYPE.text,
    content: `m${i + 1}`,
    duration: 0,
    create_time: '2026-12-30 10:00:00',
  }))
  // `all` is handed out itself, not as a copy, so a test can store more messages after the room
  // has opened.
  return {
    all,
    page(body: Record<string, unknown>) {
      const page = Number(body.page)
      // Pages are counted back from the end of the list. With 20 stored, page 1 ends at 20 and
      // holds ids 6 to 20, page 2 ends at 5 and holds ids 1 to 5, and page 3 ends at -10 and is
      // empty.
      const end = all.length - (page - 1) * 15
      const items = end > 0 ? all.slice(Math.max(0, end - 15), end) : []
      return ok({ items, total: all.length })
    },
  }
}

/**
 * Builds the event the socket channel emits, with the raw text and the frame parsed from it, so
 * that tests go through the real parser instead of a hand-made frame.
 */
const frame = (value: Record<string, unknown>) => {
  const data = JSON.stringify(value)
  return { data, frame: parseSocketFrame(data)! }
}
/**
 * `extra` is spread before `data`, so it can add `msg` or replace the time but can never displace
 * the message itself.
 */
const chat = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  frame({ type: 'chat', time: 1767088800, ...extra, data })

// Rooms listen on the app-wide channel; each test closes the rooms it opened.
const rooms: { stop(): void }[] = []
// splice(0) empties the list while handing over its rooms, so no room is carried into the next
// test. Stopping a room that a test has already stopped does nothing, since stop() returns early
// once the room is not started.
afterEach(() => rooms.splice(0).forEach((room) => room.stop()))

/**
 * The defaults give a one-to-one room with three stored messages that counts as the top page. The
 * room is returned before start(), so a test can still change the service's answers first.
 */
function setup(options: { type?: ChatType; count?: number; top?: boolean } = {}) {
  freshPinia()
  const feedback = fakeFeedback()
  const files = fakeFiles()
  // The id has to be in place before frames arrive: a group room drops frames whose sender is this
  // user, and echoes take their sender from here.
  const user = useUserStore().userInfo.user
  Object.assign(user, { id: ME, name: '张三', avatar: '/a.png', phone: '13800000000' })
  const store = history(options.count ?? 3)
  const service: FakeService = fakeService()
    .on(RECORDS, (body) => store.page(body))
    .on(MARK, ok())
    .on(READ, ok())
    .on(SEND, ok({ id: 5000 }))
    .on(SEND_GROUP, ok({ id: 6000 }))
  const scrolls: ScrollRequest[] = []
  const type = options.type ?? 'single_chat'
  // The room is made outside a component, so its own unmount hook is not registered and it has to
  // be stopped through `rooms`.
  const room = useChatMessages({
    type,
    targetId: String(type === 'group_chat' ? GROUP : PARTNER),
    route: 'pages/chatroom/chatroom',
    onScroll: (r) => scrolls.push(r),
    // Given here so that the shell's page stack plays no part; the test that checks the stack
    // builds its room without it.
    isTop: () => options.top ?? true,
  })
  rooms.push(room)
  keepSession('tok')
  return { room, service, feedback, files, store, scrolls }
}

const contents = (list: ChatMessage[]) => list.map((m) => m.content)

describe('local ids', () => {
  it('never take a value the service uses', () => {
    // The counter belongs to the module and is not reset between tests, so the test checks the
    // sign and uniqueness of the ids, not their exact values.
    const ids = Array.from({ length: 50 }, newLocalId)
    expect(ids.every(isLocalId)).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    expect([1, 10001, 121012].some(isLocalId)).toBe(false)
  })
})

describe('pull-down rule', () => {
  // The rule is total / 15 >= page. For 15 on page 1 that is 1 >= 1, so one more pull is allowed
  // although nothing older exists; for 16 on page 2 it is about 1.07 >= 2, which ends the
  // pull-down.
  it.each([
    [14, 1, false],
    [15, 1, true],
    [15, 2, false],
    [16, 2, false],
    [20, 1, true],
    [20, 2, false],
    [30, 2, true],
    [31, 3, false],
  ])('total %i on page %i: %s', (total, page, expected) => {
    expect(hasOlderPage(total, page)).toBe(expected)
  })
})

describe('history', () => {
  it('opens with the read mark, then page 1 once the service has marked the history', async () => {
    const { room, service, scrolls } = setup({ count: 3 })
    room.start()
    await flushPromises()
    // Read marks and page requests carry the id as a number, because the room converts the text id
    // it was given; sending passes the text on unchanged.
    expect(service.calls(READ)).toEqual([{ target_id: PARTNER, type: 'single_chat' }])
    expect(service.calls(MARK)).toEqual([{ source_id: PARTNER }])
    expect(service.calls(RECORDS)).toEqual([{ page: 1, size: 15, target_id: PARTNER, type: 'single_chat' }])
    expect(contents(room.messages.value)).toEqual(['m1', 'm2', 'm3'])
    // The room closes the menu flag on every message of a fetched page, even where the service
    // sent no such flag.
    expect(room.messages.value.every((m) => m.moreShow === false)).toBe(true)
    expect(scrolls.at(-1)).toEqual({ kind: 'bottom' })
  })

  // The history is loaded only when the mark's reply has code 200 exactly. Any other code skips
  // the load, and a rejected request ends in the catch, so both rows must leave the page request
  // unsent.
  it.each([
    ['a refusal', refuse('没有记录')],
    ['another success code', { code: 20000, msg: '', data: null }],
  ])('loads nothing after %s to the history mark', async (_, reply) => {
    const { room, service } = setup()
    service.on(MARK, reply)
    room.start()
    await flushPromises()
    expect(service.calls(RECORDS)).toEqual([])
  })

  it('sends no read mark while another page is on top', async () => {
    const { room, service } = setup({ top: false })
    room.start()
    await flushPromises()
    expect(service.calls(READ)).toEqual([])
  })

  // This room gets no isTop, so it compares the last page of the shell's stack with its own route,
  // with a leading slash stripped from both.
  it.each([
    ['the room', ['/pages/chatroom/chatroom?id=42'], 1],
    ['another page above the room', ['/pages/chatroom/chatroom?id=42', '/pages/chatroom/complaint'], 0],
  ])('marks read by the shell’s stack only while %s is on top', async (_, urls, marks) => {
    freshPinia()
    fakeFeedback()
    stubShell()
    for (const url of urls) void navigateTo(url)
    // The navigations are started without waiting, so the stack has to settle before the room asks
    // which page is on top.
    await settled()
    // Refusing the history mark keeps the room from asking for pages, which this fake has no
    // answer for.
    const service = fakeService().on(MARK, refuse('x')).on(READ, ok())
    const room = useChatMessages({ type: 'single_chat', targetId: '42', route: 'pages/chatroom/chatroom' })
    rooms.push(room)
    room.start()
    await flushPromises()
    expect(service.calls(READ)).toHaveLength(marks)
  })

  // Page 1 holds ids 2 to 16 and page 2 holds id 1 alone. The pull moves the page to 2, and 16 /
  // 15 no longer reaches it. The scroll goes to the newest message of the added page, here also
  // its oldest.
  it('with 16 messages one pull puts the oldest on top and ends the pull-down', async () => {
    const { room, scrolls } = setup({ count: 16 })
    room.start()
    await flushPromises()
    expect(room.messages.value).toHaveLength(15)
    expect(room.canLoadOlder.value).toBe(true)
    await room.loadOlder()
    expect(room.messages.value[0].content).toBe('m1')
    expect(room.messages.value).toHaveLength(16)
    expect(room.refreshing.value).toBe(false)
    expect(room.canLoadOlder.value).toBe(false)
    expect(scrolls.at(-1)).toEqual({ kind: 'message', id: 1 })
  })

  // canLoadOlder is false both before any load, where the total is 0, and after a short history
  // has loaded. hasLoaded is what tells the two apart, and it stays false when the mark is
  // refused.
  it('tells the history exhausted only once a first page has come back', async () => {
    const { room, service } = setup({ count: 3 })
    service.on(MARK, refuse('稍后再试'))
    room.start()
    await flushPromises()
    expect([room.hasLoaded.value, room.canLoadOlder.value]).toEqual([false, false])
    service.on(MARK, ok())
    await room.openHistory()
    expect([room.hasLoaded.value, room.canLoadOlder.value]).toEqual([true, false])
  })

  // An empty page is a success, so the page number stays at 2 and 15 / 15 >= 2 turns the pull-down
  // off. Were it rolled back as after a failure, the pull-down would stay on forever.
  it('with exactly 15, an empty page 2 leaves the list and ends the pull-down', async () => {
    const { room } = setup({ count: 15 })
    room.start()
    await flushPromises()
    await room.loadOlder()
    expect(room.messages.value).toHaveLength(15)
    expect(room.refreshing.value).toBe(false)
    expect(room.canLoadOlder.value).toBe(false)
  })

  it('an older page never repeats what shows after new messages moved the pages', async () => {
    const { room, store } = setup({ count: 20 })
    room.start()
    await flushPromises()
    // Three more are stored meanwhile, so page 2 now overlaps page 1.
    store.all.push(...history(23).all.slice(20))
    // The first page showed ids 6 to 20. With 23 stored, page 2 ends at 8 and returns ids 1 to 8;
    // 6, 7 and 8 are already listed, so just 1 to 5 are put in front.
    await room.loadOlder()
    const ids = room.messages.value.map((m) => m.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.slice(0, 5)).toEqual([1, 2, 3, 4, 5])
  })

  // The pull raises the page to 2 and the reload sets it back to 1. When the pull then fails, it
  // sees that the generation has moved on and leaves the page alone; lowering it again would give
  // page 0.
  it('an older page that comes back after a reload started over is dropped', async () => {
    const { room, service, store } = setup({ count: 20 })
    room.start()
    await flushPromises()
    let fail!: () => void
    service.on(RECORDS, (body) =>
      Number(body.page) === 2
        ? new Promise((_, reject) => (fail = () => reject(new Error('offline'))))
        : store.page(body),
    )
    const pulling = room.loadOlder()
    await room.reload()
    fail()
    await pulling
    expect(room.page.value).toBe(1)
    expect(room.messages.value).toHaveLength(15)
    expect(room.refreshing.value).toBe(false)
  })

  // The failure puts the page back to 1, so the next pull asks for page 2 again. If it stayed at
  // 2, the pull-down would be off (20 / 15 is below 2) and ids 1 to 5 could not be reached.
  it('a failed older page is asked again on the next pull', async () => {
    const { room, service, store } = setup({ count: 20 })
    room.start()
    await flushPromises()
    service.on(RECORDS, refuse('忙'))
    await room.loadOlder()
    expect(room.page.value).toBe(1)
    expect(room.refreshing.value).toBe(false)
    service.on(RECORDS, (body) => store.page(body))
    await room.loadOlder()
    expect(room.messages.value).toHaveLength(20)
  })
})

describe('frames', () => {
  // Opens the room and then forgets the requests made while opening, so the counts in these tests
  // cover what a frame caused and not the opening read mark.
  async function opened(options: Parameters<typeof setup>[0] = {}) {
    const test = setup(options)
    test.room.start()
    await flushPromises()
    test.service.requests.length = 0
    return test
  }

  // Plain messages name the partner in source_id, cards in uid. Reservation and promise cards take
  // their text from the frame's `msg`, while a verification card takes it from its own content and
  // starts with the waiting status.
  it.each([
    ['text', { msg_type: 1, content: 'hi', source_id: PARTNER }, {}, { content: 'hi', duration: 0 }],
    ['voice', { msg_type: 3, content: '/v.mp3', duration: 6, source_id: PARTNER }, {}, { duration: 6 }],
    ['image', { msg_type: 5, content: '/p.png', source_id: PARTNER }, {}, { content: '/p.png' }],
    [
      'reservation card',
      { msg_type: 7, reservation_id: 3, uid: PARTNER },
      { msg: '预约邀请' },
      { content: '预约邀请', is_handle: 0, append_data: { msg_type: 7, reservation_id: 3, uid: PARTNER } },
    ],
    [
      'promise card',
      { msg_type: 8, promise_id: 4, uid: PARTNER },
      { msg: '承诺' },
      { content: '承诺', append_data: { msg_type: 8, promise_id: 4, uid: PARTNER } },
    ],
    [
      'verification card',
      { msg_type: 11, content: '验证', uid: PARTNER, checkType: 'education' },
      {},
      { content: '验证', append_data: { status: 1, uid: PARTNER, checkType: 'education' } },
    ],
  ])('a %s from the partner shows as the partner’s', async (_, data, extra, expected) => {
    const { room, service, scrolls } = await opened()
    emit('getMessage', chat(data, extra))
    // Read right after emit, before any promise settles: a card without a stored id also starts a
    // fetch, and its result is not part of this check.
    const shown = room.messages.value.at(-1)!
    expect(shown).toMatchObject({ ...expected, source_id: PARTNER, create_time: formatTime(1767088800) })
    expect(isLocalId(shown.id)).toBe(true)
    expect(scrolls.at(-1)).toEqual({ kind: 'message', id: shown.id })
    expect(service.calls(READ)).toEqual([{ target_id: PARTNER, type: 'single_chat' }])
  })

  // Each row breaks one condition: the sender differs, a card's uid differs although its source_id
  // fits, the data is a read notice, or the frame is of the group kind. A dropped frame must
  // return before the read mark is sent.
  it.each([
    ['another sender', chat({ msg_type: 1, content: 'x', source_id: 99 })],
    ['a card of another user', chat({ msg_type: 8, promise_id: 1, uid: 99, source_id: PARTNER })],
    ['a read notice', chat({ type: 'readtype', source_id: PARTNER })],
    ['a group frame', frame({ type: 'group_chat', data: { msg_type: 1, content: 'x', source_id: PARTNER } })],
  ])('drops %s and marks nothing read', async (_, event) => {
    const { room, service } = await opened()
    emit('getMessage', event)
    expect(room.messages.value).toHaveLength(3)
    expect(service.calls(READ)).toEqual([])
  })

  it('a group room takes its own group’s frames from others, with their sender', async () => {
    const { room, service } = await opened({ type: 'group_chat' })
    // The caller's fields are spread last, so a test can replace the group id to address another
    // group.
    const group = (data: Record<string, unknown>) =>
      frame({ type: 'group_chat', time: 1767088800000, data: { msg_type: 1, group_id: GROUP, ...data } })
    emit('getMessage', group({ content: 'own', source_id: ME }))
    emit('getMessage', group({ content: 'other group', source_id: 8, group_id: 901 }))
    emit(
      'getMessage',
      group({ content: 'hello', source_id: 8, name: '李四', avatar: '/l.png', phone: '139' }),
    )
    // In a group room source_id holds the group's id and the person who wrote the message is kept
    // in `source`; code that needs the author must look there.
    expect(room.messages.value.at(-1)).toMatchObject({
      content: 'hello',
      source_id: GROUP,
      source: { id: 8, name: '李四', avatar: '/l.png', phone: '139' },
    })
    expect(room.messages.value).toHaveLength(4)
    expect(service.calls(READ)).toEqual([{ target_id: GROUP, type: 'group_chat' }])
  })

  it('a frame that comes during a reload stays, and once stored shows once', async () => {
    const { room, service, store } = await opened()
    let answer!: () => void
    // The page is cut when answer() is called, not when the request arrives, so a message stored
    // in between is part of the reply.
    service.on(RECORDS, (body) => new Promise((resolve) => (answer = () => resolve(store.page(body)))))
    const reloading = room.reload()
    emit('getMessage', chat({ msg_type: 1, content: 'late', source_id: PARTNER }))
    emit('getMessage', chat({ msg_type: 1, content: 'stored', source_id: PARTNER }))
    store.all.push({ ...store.all[0], id: 4, source_id: PARTNER, content: 'stored' })
    answer()
    await reloading
    // The fetched page comes first and the surviving arrivals follow. The live "stored" has a
    // local id but matches the stored one in type, content and sender, so it gives way to id 4;
    // "late" matches nothing and is kept.
    expect(contents(room.messages.value)).toEqual(['m1', 'm2', 'm3', 'stored', 'late'])
    expect(room.messages.value.find((m) => m.content === 'stored')!.id).toBe(4)
  })

  it('a frame naming its stored id keeps it, and is not listed twice', async () => {
    const { room, service } = await opened()
    // Id 3 is already listed from the first page, so this frame is dropped before anything is
    // appended, scrolled or marked read. The next one, id 4, is new.
    const live = chat({ id: 3, msg_type: 1, content: 'm3', source_id: PARTNER })
    emit('getMessage', live)
    emit('getMessage', chat({ id: 4, msg_type: 1, content: 'new', source_id: PARTNER }))
    expect(room.messages.value.map((m) => m.id)).toEqual([1, 2, 3, 4])
    // Read marks follow only the frame that was taken.
    expect(service.calls(READ)).toHaveLength(1)
  })

  it('a card without a stored id is fetched, so it can be answered', async () => {
    const { room, store } = await opened()
    // Stored before the frame is emitted, so that the fetch the card sets off finds it. The
    // content has to equal the frame's, since the local card is replaced by matching type, content
    // and sender.
    store.all.push({
      ...store.all[0],
      id: 4,
      source_id: PARTNER,
      msg_type: 11,
      content: '请验证',
      append_data: { status: 1, uid: PARTNER, checkType: 'work' },
    })
    emit('getMessage', chat({ msg_type: 11, content: '请验证', uid: PARTNER }))
    // At this point the card has a negative local id and its frame named no category, so it cannot
    // be answered. After the fetch the stored card with id 4 stands in its place.
    expect(canVerify(room.messages.value.at(-1)!)).toBe(false)
    await flushPromises()
    const cards = room.messages.value.filter((m) => m.msg_type === 11)
    expect(cards).toHaveLength(1)
    expect(canVerify(cards[0])).toBe(true)
  })

  it('stops listening when the room closes', async () => {
    const { room } = await opened()
    room.stop()
    emit('getMessage', chat({ msg_type: 1, content: 'x', source_id: PARTNER }))
    expect(room.messages.value).toHaveLength(3)
  })
})

describe('socket drop', () => {
  // The fetched page holds ids 8 to 22. Ids 8 to 20 are replaced by id, the live "before drop"
  // gives way to stored id 21, and ids 1 to 7 stay in front, which gives 1 to 22 without a gap or
  // a repeat.
  it('reloads the newest page once the socket is back, keeping older pages and showing nothing twice', async () => {
    const { room, store, service } = setup({ count: 20 })
    room.start()
    await flushPromises()
    await room.loadOlder()
    emit('getMessage', chat({ msg_type: 1, content: 'before drop', source_id: PARTNER }))
    store.all.push({ ...store.all[0], id: 21, source_id: PARTNER, content: 'before drop' })
    emit('socketStatus', false)
    store.all.push({ ...store.all[0], id: 22, source_id: PARTNER, content: 'meanwhile' })
    // Counted after the older page was loaded, so that the single further request can be put down
    // to the socket's return.
    const asked = service.calls(RECORDS).length
    emit('socketStatus', true)
    await flushPromises()
    expect(service.calls(RECORDS)).toHaveLength(asked + 1)
    const ids = room.messages.value.map((m) => m.id)
    expect(ids).toEqual(Array.from({ length: 22 }, (_, i) => i + 1))
    // An open without a drop before it reloads nothing.
    emit('socketStatus', true)
    await flushPromises()
    expect(service.calls(RECORDS)).toHaveLength(asked + 1)
  })

  // The view scrolls to the bottom only if the merged list is longer than before: 20 against 20
  // leaves a reader of older messages in place, 21 against 20 moves the view.
  it.each([
    ['nothing new', 0, undefined],
    ['a message sent meanwhile', 1, { kind: 'bottom' }],
  ])('after a drop with %s the view moves only for it', async (_case, added, scroll) => {
    const { room, store, scrolls } = setup({ count: 20 })
    room.start()
    await flushPromises()
    await room.loadOlder()
    emit('socketStatus', false)
    for (let i = 0; i < added; i++)
      store.all.push({ ...store.all[0], id: 21 + i, source_id: PARTNER, content: `meanwhile ${i}` })
    // Cleared after the drop so that an undefined last request proves the merge did not scroll.
    scrolls.length = 0
    emit('socketStatus', true)
    await flushPromises()
    expect(room.messages.value).toHaveLength(20 + added)
    expect(scrolls.at(-1)).toEqual(scroll)
  })
})

describe('sending', () => {
  async function opened(type: ChatType = 'single_chat') {
    const test = setup({ type })
    test.room.start()
    await flushPromises()
    test.service.requests.length = 0
    return test
  }

  it('echoes a sent text with the stored id and empties the field', async () => {
    const { room, service, scrolls } = await opened()
    room.draft.value = 'hello'
    expect(await room.sendText()).toBe(true)
    expect(service.calls(SEND)).toEqual([
      { target_id: String(PARTNER), msg_type: 1, content: 'hello', duration: 0 },
    ])
    // The id comes from the service's reply, so a later page that contains the message replaces
    // the echo by id instead of listing it twice.
    expect(room.messages.value.at(-1)).toMatchObject({
      id: 5000,
      content: 'hello',
      source_id: ME,
      source: { id: ME, name: '张三', avatar: '/a.png', phone: '13800000000' },
      video_img: '',
    })
    expect(room.draft.value).toBe('')
    expect(scrolls.at(-1)).toEqual({ kind: 'bottom' })
  })

  // The check trims a copy, and the field is emptied only after a successful send, so the blanks
  // stay as typed.
  it.each(['', '   \n '])('refuses the blank text %j and keeps it', async (blank) => {
    const { room, service, feedback } = await opened()
    room.draft.value = blank
    expect(await room.sendText()).toBe(false)
    expect(feedback.lastToast()).toBe('内容不能为空')
    expect(room.draft.value).toBe(blank)
    expect(service.calls(SEND)).toEqual([])
  })

  it('a refused send appends nothing and keeps the text', async () => {
    const { room, service } = await opened()
    service.on(SEND, refuse('不是好友'))
    room.draft.value = 'hello'
    expect(await room.sendText()).toBe(false)
    expect(room.messages.value).toHaveLength(3)
    expect(room.draft.value).toBe('hello')
  })

  // The first call records its type and content before it waits for the service, so the second
  // finds the same key and returns false at once. The key is removed when the request ends, so the
  // same text can be sent again later.
  it('a double tap posts once', async () => {
    const { room, service } = await opened()
    room.draft.value = 'hello'
    await Promise.all([room.sendText(), room.sendText()])
    expect(service.calls(SEND)).toHaveLength(1)
    expect(room.messages.value.filter((m) => m.content === 'hello')).toHaveLength(1)
  })

  // sendText remembers "first" and empties the field only if it still holds that text. Clearing it
  // without the comparison would lose what was typed during the request.
  it('text typed while a send is on its way stays in the field', async () => {
    const { room } = await opened()
    room.draft.value = 'first'
    const sending = room.sendText()
    room.draft.value = 'second'
    await sending
    expect(room.draft.value).toBe('second')
  })

  // Unlike the one-to-one room, a group room marks the conversation read after a send and scrolls
  // to the echo's id instead of to the bottom.
  it('a group send echoes with a read mark and scrolls to the echo', async () => {
    const { room, service, scrolls } = await opened('group_chat')
    expect(await room.send(MESSAGE_TYPE.text, 'hi all')).toBe(true)
    expect(service.calls(SEND_GROUP)).toHaveLength(1)
    expect(service.calls(READ)).toEqual([{ target_id: GROUP, type: 'group_chat' }])
    expect(scrolls.at(-1)).toEqual({ kind: 'message', id: 6000 })
  })

  it('a video echo carries the poster the service made', async () => {
    const { room, service, files } = await opened()
    service.on(SEND, ok({ id: 5001, video_img: '/poster.jpg' }))
    // A successful upload answers with code 20000 and the stored address in `message`; that
    // address then becomes the content of the message sent.
    files.onUpload(UPLOAD, JSON.stringify({ code: 20000, message: '/v.mp4' }))
    expect(await room.sendFile(MESSAGE_TYPE.video, { path: 'blob:v', name: 'v.mp4' })).toBe(true)
    expect(service.calls(SEND)[0]).toMatchObject({ msg_type: 6, content: '/v.mp4' })
    expect(room.messages.value.at(-1)).toMatchObject({ id: 5001, video_img: '/poster.jpg' })
    // The pattern asks for a non-space character right after "Bearer", so a header with a space
    // there would fail.
    expect(files.uploads[0].header?.Authorization).toMatch(/^Bearer\S/)
  })

  // sendFile has no catch of its own, so a failed transport must also end as a missing address and
  // not as a rejection. It then returns before send(), and the typed text is never touched.
  it.each([
    ['another code', JSON.stringify({ code: 500, message: '/x.png' })],
    ['an unreadable reply', 'oops'],
    ['a failed transport', new Error('offline')],
  ])('an upload with %s says "上传失败", sends nothing and keeps the text', async (_, answer) => {
    const { room, service, files, feedback } = await opened()
    files.onUpload(UPLOAD, answer)
    room.draft.value = 'typed'
    expect(await room.sendFile(MESSAGE_TYPE.image, { path: 'blob:p', name: 'p.png' })).toBe(false)
    expect(feedback.lastToast()).toBe('上传失败')
    expect(service.calls(SEND)).toEqual([])
    expect(room.messages.value).toHaveLength(3)
    expect(room.draft.value).toBe('typed')
  })

  it('a voice message carries the recording’s length', async () => {
    const { room, service, files } = await opened()
    files.onUpload(UPLOAD, JSON.stringify({ code: 20000, message: '/r.mp3' }))
    await room.sendFile(MESSAGE_TYPE.voice, { path: 'blob:r', name: 'r.mp3' }, 4)
    // The length goes both into the request and into the echo. The echo keeps it for voice
    // messages alone; other types are echoed with a duration of 0.
    expect(service.calls(SEND)[0]).toMatchObject({ msg_type: 3, content: '/r.mp3', duration: 4 })
    expect(room.messages.value.at(-1)).toMatchObject({ duration: 4 })
  })
})

describe('canVerify', () => {
  const card = (id: number, append_data: ChatMessage['append_data']): ChatMessage => ({
    id,
    source_id: PARTNER,
    msg_type: 11,
    content: '',
    duration: 0,
    create_time: '',
    append_data,
  })
  // After the complete card, each row takes away one need: a stored id, the asker's uid, the
  // category, then the card data as a whole. The status plays no part in the decision.
  it.each([
    [card(4, { status: 1, uid: PARTNER, checkType: 'work' }), true],
    [card(-3, { status: 1, uid: PARTNER, checkType: 'work' }), false],
    [card(4, { status: 1, checkType: 'work' }), false],
    [card(4, { status: 1, uid: PARTNER }), false],
    [card(4, undefined), false],
  ])('%#', (message, expected) => {
    expect(canVerify(message)).toBe(expected)
  })
})
