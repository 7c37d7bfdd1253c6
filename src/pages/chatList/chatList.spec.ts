/*
 * Mounts the chat list tab over a fake service that serves pages cut from a shared `sessions`
 * array, and checks the rows, shortcuts, navigation, live updates, paging and deletion. The fake
 * reads `sessions` and `marks` at each request, so a test reassigns them before `open` to shape
 * the first load, or later to shape a reload. Socket frames are sent through the app's event bus.
 * The number of recorded list requests then tells an in-place change of a row from a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import type { ChatSession } from '@/api/chat'
import { emit, type SocketFrame } from '@/platform/events'
import defaultAvatar from '@/static/indexList/avatar.svg'
import ChatList from './chatList.vue'

const SESSIONS = '/api/address_book.chat/sessionList'
const DELETE = '/api/address_book.chat/delMsg'
const MARKS = '/api/subscript.index/find'

const single = (
  id: number,
  target_id: number,
  name: string,
  extra: Partial<ChatSession> = {},
): ChatSession => ({
  id,
  type: 'single_chat',
  target_id,
  target: {
    name,
    avatar: `http://s/${target_id}.png`,
    phone: `1380000000${target_id}`,
    vx: `vx${target_id}`,
  },
  last_msg: { msg_type: 1, content: `来自${name}` },
  last_msg_time: '10:00',
  unread_num: 0,
  ...extra,
})

/**
 * Eleven members are two more than the grid draws, and the second has no picture, so one fixture
 * covers both the cut at nine and the default avatar.
 */
const MEMBERS = Array.from({ length: 11 }, (_, i) => ({
  name: `成员${i + 1}`,
  avatar: i === 1 ? '' : `m${i}.png`,
}))
const GROUP: ChatSession = {
  id: 30,
  type: 'group_chat',
  target_id: 1,
  target: MEMBERS,
  title: '诚信邻里群',
  last_msg: { msg_type: 6, content: 'http://s/c.mp4' },
  last_msg_time: '昨天',
  unread_num: 4,
}
const LI = single(11, 2, '李四', { unread_num: 2 })
const ZHAO = single(12, 4, '赵六')

let service: FakeService
let feedback: FakeFeedback
let sessions: ChatSession[]
let marks: Record<string, number>

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  sessions = [LI, ZHAO, GROUP]
  marks = { private_msg: 0, friend_apply: 3, chat_msg: 0 }
  service
    .on(SESSIONS, ({ page, size }) => {
      // Pages count from 1: page 2 of size 20 starts at index 20 and, with 25 sessions, holds the
      // last five. `total` stays the full 25, which lets the page know when to stop.
      const from = (Number(page) - 1) * Number(size)
      return ok({ items: sessions.slice(from, from + Number(size)), total: sessions.length })
    })
    .on(DELETE, ok())
    .on(MARKS, () => ok(marks))
})

const mounted: Array<{ unmount(): void }> = []
// A page left mounted could still react to events emitted by a later test and add requests to its
// count. `splice(0)` empties the list while handing over its entries, so no page is unmounted
// twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open() {
  const page = await mountPage(ChatList, { path: 'pages/chatList/chatList' })
  mounted.push(page.wrapper)
  await settle()
  return page
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Gives name, last message and badge for each row; a row without a badge gives an empty string, so
 * a hidden badge can be compared like a shown one.
 */
const rowTexts = (page: Page) =>
  page.wrapper
    .findAll('.chat-list__row')
    .map((r) => [
      r.find('.chat-list__name').text(),
      r.find('.chat-list__last').text(),
      r.find('.van-badge').exists() ? r.find('.van-badge').text() : '',
    ])
const rowOf = (page: Page, index: number) => page.wrapper.findAll('.chat-list__row')[index]!
/**
 * Passes the frame both as JSON text and as the parsed object, then waits until the page has dealt
 * with it.
 */
const frame = async (value: SocketFrame) => {
  emit('getMessage', { data: JSON.stringify(value), frame: value })
  await settle()
}
const top = async () => (await stackRoutes()).at(-1)!

describe('what the tab shows', () => {
  it('lists the sessions in the order given, with kinds of last message and badges', async () => {
    const page = await open()
    expect(service.calls(SESSIONS)).toEqual([{ page: 1, size: 20 }])
    expect(rowTexts(page)).toEqual([
      ['李四', '来自李四', '2'],
      ['赵六', '来自赵六', ''],
      ['诚信邻里群', '视频', '4'],
    ])
    expect(textsOf(page.wrapper, '.chat-list__time')).toEqual(['10:00', '10:00', '昨天'])
  })

  // The count proves the cut from eleven to nine; index 1 is the member with the empty avatar.
  it('draws the first nine members of a group, with the default picture for one without', async () => {
    const page = await open()
    const avatars = rowOf(page, 2).findAll('.chat-list__grid-avatar')
    expect(avatars.map((a) => a.attributes('src'))).toHaveLength(9)
    expect(avatars[1]!.attributes('src')).toBe(defaultAvatar)
  })

  it('shows the shortcuts and the empty state when there are no sessions', async () => {
    sessions = []
    const page = await open()
    expect(textsOf(page.wrapper, '.chat-list__shortcut-text')).toEqual(['通讯录', '系统通知', '投诉举报'])
    expect(page.wrapper.find('.chat-list__row').exists()).toBe(false)
    expect(page.wrapper.find('.kw-list-state--empty').text()).toContain('暂无消息')
  })

  // The first badge follows `friend_apply` and the second `private_msg`, the reverse of their
  // order in the reply. The third shortcut has no badge in either case.
  it.each([
    [{ private_msg: 0, friend_apply: 3 }, ['3', '', '']],
    [{ private_msg: 5, friend_apply: 0 }, ['', '5', '']],
  ])('shortcut badges for %o hide at 0', async (counts, badges) => {
    marks = { ...counts, chat_msg: 0 }
    const page = await open()
    const shown = page.wrapper
      .findAll('.chat-list__shortcut')
      .map((s) => (s.find('.van-badge').exists() ? s.find('.van-badge').text() : ''))
    expect(shown).toEqual(badges)
  })

  // With `target` null, `toRow` yields a null partner, so there is nobody to open a chat with and
  // the route stack stays empty.
  it('a one-to-one session without its partner shows the default avatar, no name, and opens nothing', async () => {
    sessions = [single(13, 9, 'x', { target: null })]
    const page = await open()
    expect(rowOf(page, 0).find('.chat-list__avatar img').attributes('src')).toBe(defaultAvatar)
    expect(rowOf(page, 0).find('.chat-list__name').text()).toBe('')
    await rowOf(page, 0).trigger('click')
    expect(await stackRoutes()).toEqual([])
  })
})

describe('where a tap leads', () => {
  // The parameters are compared after decoding. For the group, `name` joins all eleven members,
  // not just the nine drawn, and its `title` is not used.
  it.each([
    [
      0,
      'pages/chatroom/chatroom',
      { id: '2', name: '李四', avatar: 'http://s/2.png', phone: '13800000002', vx: 'vx2' },
    ],
    [2, 'pages/chatroom/groupChatroom', { id: '1', name: MEMBERS.map((m) => m.name).join('、') }],
  ])('row %i opens %s', async (index, route, params) => {
    const page = await open()
    await rowOf(page, index).trigger('click')
    const [path, query] = (await top()).split('?')
    expect(path).toBe(route)
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual(params)
  })

  // Without encoding, the `&` would end the value early and `name` would arrive as `孙`.
  it('a name with query characters arrives whole', async () => {
    sessions = [single(14, 5, '孙&七=1')]
    const page = await open()
    await rowOf(page, 0).trigger('click')
    expect(new URLSearchParams((await top()).split('?')[1]).get('name')).toBe('孙&七=1')
  })

  it.each([
    ['通讯录', 'pages/addressbook/addressbook'],
    ['系统通知', 'pages/systemprompt/systemprompt'],
    ['投诉举报', 'pages/chatroom/complaint'],
  ])('the shortcut %s opens %s without parameters', async (text, route) => {
    const page = await open()
    await page.wrapper
      .findAll('.chat-list__shortcut')
      .find((s) => s.text().includes(text))!
      .trigger('click')
    expect(await top()).toBe(route)
  })
})

describe('live frames', () => {
  // Session 12 belongs to partner 4, so `frameEffect` answers with an update. The frame carries no
  // time, which is why the row keeps 10:00 while its text and badge change.
  it('a message from a listed partner changes only its row, in place', async () => {
    const page = await open()
    await frame({
      type: 'chat',
      data: { session_id: 12, source_id: 4, msg_type: 5, content: 'p.png', unread_num: 1 },
    })
    expect(service.calls(SESSIONS)).toHaveLength(1)
    expect(rowTexts(page)[1]).toEqual(['赵六', '图片', '1'])
    expect(textsOf(page.wrapper, '.chat-list__time')[1]).toBe('10:00')
    expect(rowTexts(page)[0]).toEqual(['李四', '来自李四', '2'])
  })

  // The unread count goes from 2 to 0 and the badge disappears, but the last message stays, as the
  // notice brings none.
  it('a read notice changes only the unread count of its row', async () => {
    const page = await open()
    await frame({
      type: 'chat',
      data: { type: 'readtype', session_id: 11, source_id: 2, unread_num: 0, ids: [1] },
    })
    expect(rowTexts(page)[0]).toEqual(['李四', '来自李四', ''])
    expect(service.calls(SESSIONS)).toHaveLength(1)
  })

  // Session 40 is not listed, so there is no row to change. A group message reloads although
  // session 30 is listed, since `frameEffect` never updates groups in place. The new session is
  // added before the frame, so its row on top proves that the reloaded data is shown.
  it.each([
    [
      'an unknown sender',
      { type: 'chat', data: { session_id: 40, source_id: 7, msg_type: 1, content: '你好' } },
    ],
    ['a group message', { type: 'group_chat', data: { session_id: 30, group_id: 1 } }],
  ])('%s reloads the list from page 1', async (_, value) => {
    const page = await open()
    sessions = [single(40, 7, '吴九'), ...sessions]
    await frame(value)
    expect(service.calls(SESSIONS)).toEqual([
      { page: 1, size: 20 },
      { page: 1, size: 20 },
    ])
    expect(rowTexts(page).map((r) => r[0])).toEqual(['吴九', '李四', '赵六', '诚信邻里群'])
  })

  it('another kind of frame changes nothing', async () => {
    await open()
    await frame({ type: 'init', client_id: 'c1' })
    expect(service.calls(SESSIONS)).toHaveLength(1)
  })

  // The pair of events must cause one reload in all: two requests, counting the first load.
  it('the connection coming back reloads the list', async () => {
    await open()
    emit('socketStatus', false)
    emit('socketStatus', true)
    await settle()
    expect(service.calls(SESSIONS)).toHaveLength(2)
  })

  it('overlapping reloads list every session once', async () => {
    const replies: Array<() => void> = []
    const page = await open()
    // Replaced after `open`, so the first load is answered normally and only the later requests
    // are held. Showing the page and the group frame both ask for the list before any reply is
    // given; the replies then arrive together, and no session may appear twice.
    service.on(
      SESSIONS,
      () =>
        new Promise((resolve) =>
          replies.push(() => resolve(ok({ items: sessions, total: sessions.length }))),
        ),
    )
    await page.show()
    await frame({ type: 'group_chat', data: {} })
    replies.forEach((reply) => reply())
    await settle()
    expect(rowTexts(page).map((r) => r[0])).toEqual(['李四', '赵六', '诚信邻里群'])
  })
})

describe('paging', () => {
  // The first page gives 20 of 25 rows and the second the other five. Reaching the bottom again
  // sends nothing, because 25 listed equals `total`.
  it('asks for the next page only at the bottom and while fewer than total are listed', async () => {
    sessions = Array.from({ length: 25 }, (_, i) => single(100 + i, 200 + i, `用户${i}`))
    const page = await open()
    expect(page.wrapper.findAll('.chat-list__row')).toHaveLength(20)
    await page.reachBottom()
    expect(service.calls(SESSIONS).at(-1)).toEqual({ page: 2, size: 20 })
    expect(page.wrapper.findAll('.chat-list__row')).toHaveLength(25)
    await page.reachBottom()
    expect(service.calls(SESSIONS)).toHaveLength(2)
  })

  // Going back from 25 rows to 20 shows that page 1 replaces the list and is not appended to it.
  // The counter requests are compared with the number before, as opening the page may already have
  // made some.
  it('every show starts again from page 1 and refreshes the counters', async () => {
    sessions = Array.from({ length: 25 }, (_, i) => single(100 + i, 200 + i, `用户${i}`))
    const page = await open()
    await page.reachBottom()
    const marksBefore = service.calls(MARKS).length
    await page.show()
    expect(service.calls(SESSIONS).at(-1)).toEqual({ page: 1, size: 20 })
    expect(page.wrapper.findAll('.chat-list__row')).toHaveLength(20)
    expect(service.calls(MARKS).length).toBe(marksBefore + 1)
  })
})

describe('deleting', () => {
  // Waits for the page to settle only after the last tap, so repeated taps follow each other
  // closely.
  const tapDelete = async (page: Page, index: number, times = 1) => {
    const button = page.wrapper.findAll('.chat-list__delete')[index]!
    for (let i = 0; i < times; i++) await button.trigger('click')
    await settle()
  }

  it('deletes at once, says "删除成功", reloads and refreshes the counters', async () => {
    const page = await open()
    const marksBefore = service.calls(MARKS).length
    // The fake delete removes nothing itself, so the list that the reload will receive is set
    // before tapping. Row 1 is session 12, and its two taps must send one delete.
    sessions = [LI, GROUP]
    await tapDelete(page, 1, 2)
    expect(feedback.modals).toEqual([])
    expect(service.calls(DELETE)).toEqual([{ chat_id: 12 }])
    expect(feedback.toasts).toEqual([{ title: '删除成功', icon: 'none' }])
    expect(rowTexts(page).map((r) => r[0])).toEqual(['李四', '诚信邻里群'])
    expect(service.calls(MARKS).length).toBe(marksBefore + 1)
  })

  // The refusal replaces the normal reply before the tap. Its message becomes the toast, and the
  // single list request shows that no reload follows.
  it('a refused delete keeps the list and claims nothing', async () => {
    const page = await open()
    service.on(DELETE, refuse('会话不存在'))
    await tapDelete(page, 0)
    expect(feedback.lastToast()).toBe('会话不存在')
    expect(rowTexts(page)).toHaveLength(3)
    expect(service.calls(SESSIONS)).toHaveLength(1)
  })
})
