/*
 * Mounts the one-to-one and the group chat room against faked endpoints and device services, and
 * checks what reaches the server, the screen and the scroll log. Shared state is rebuilt before
 * each test; a test that needs another history or another answer sets it before opening the room,
 * so that the first load sees it. Opening puts the route on the page stack, mounts the room and
 * waits for its requests; the tap, type and touch helpers then act on the mounted page. The
 * virtual list is replaced by a stub that draws every row and records scroll calls. Injected
 * services and the clock are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFakeClipboard,
  createFakeRecorder,
  fakeMedia,
  fakePermissions,
  mountPage,
  ok,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeClipboard,
  type FakeFeedback,
  type FakeFiles,
  type FakePermissions,
  type FakeRecorder,
  type FakeService,
} from '@tests'
import { MESSAGE_TYPE, type ChatMessage } from '@/api/chat'
import { setClipboardService } from '@/platform/device/clipboard'
import { setMediaService } from '@/platform/device/media'
import { setPhoneService } from '@/platform/device/phone'
import { setRecorderService } from '@/platform/device/recorder'
import { navigateTo, settled, type PageQuery } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import ChatRoom from './chatroom.vue'
import GroupChatRoom from './groupChatroom.vue'

const ME = 1
const RECORDS = '/api/address_book.chat/records'
const READ = '/api/address_book.chat/readMsg'
const MARK = '/api/address_book.chat/chatRecordRead'
const SEND = '/api/address_book.chat/sendMsg'
const SEND_GROUP = '/api/address_book.chat/sendGroupMsg'
const UPLOAD = '/api/resources/Upload'

// Where the rooms asked the list to scroll, last call last.
const scrolls = vi.hoisted(() => [] as [number, { align?: string } | undefined][])

// The virtual list measures a real layout; here every message is drawn in order.
vi.mock('virtua/vue', async () => {
  // A vi.mock factory is lifted above the file's imports, so it fetches vue itself; the scroll log
  // is created with vi.hoisted for the same reason.
  const { defineComponent, h } = await import('vue')
  // The stub ignores shift but declares it, because Vue would otherwise put an undeclared prop on
  // the root div as an attribute.
  const VList = defineComponent({
    props: { data: { type: Array, required: true }, shift: Boolean },
    setup(props, { slots, expose }) {
      // This is the handle a parent gets through a ref on the list. The offset is fixed at 0, so
      // whoever reads it finds the list at its top, which is where a pull for older messages
      // begins.
      expose({
        scrollToIndex: (index: number, options?: { align?: string }) => void scrolls.push([index, options]),
        scrollOffset: 0,
      })
      return () =>
        h(
          'div',
          { class: 'vlist-stub' },
          (props.data as unknown[]).map((item, index) => slots.default?.({ item, index })),
        )
    },
  })
  return { VList }
})

/**
 * Builds a text message from partner 2, already read, whose content follows from its id:
 * message(1) shows as "m1". The overrides are spread last, so they win over each default.
 */
const message = (id: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  source_id: 2,
  msg_type: MESSAGE_TYPE.text,
  content: `m${id}`,
  duration: 0,
  create_time: '2026-12-30 10:00:00',
  is_read: 1,
  ...over,
})

let service: FakeService
let feedback: FakeFeedback
let files: FakeFiles
let clipboard: FakeClipboard
let permissions: FakePermissions
let dialled: string[]
/**
 * What the records endpoint answers with. Its handler reads this variable at request time, so
 * assigning a new array before opening a room is enough to change what the room loads.
 */
let history: ChatMessage[]

beforeEach(() => {
  // Emptied in place, since the list stub keeps pushing to this same array.
  scrolls.length = 0
  ;({ service, feedback, files } = setupPageTest())
  // The signed-in user has to carry the id ME, so that messages with source_id 1 count as the
  // user's own.
  Object.assign(useUserStore().userInfo.user, {
    id: ME,
    name: '张三',
    avatar: '/me.png',
    phone: '13800000001',
  })
  // One message from the partner that is read and one of the user's own that is not, which leaves
  // exactly one message able to show an unread label.
  history = [message(1), message(2, { source_id: ME, is_read: 0 })]
  // The total equals the number of items, so by default the first page is the whole history. Tests
  // about paging register their own handler with a larger total.
  service
    .on(RECORDS, () => ok({ items: history, total: history.length }))
    .on(MARK, ok())
    .on(READ, ok())
    .on(SEND, ok({ id: 900 }))
    .on(SEND_GROUP, ok({ id: 901 }))
  clipboard = createFakeClipboard()
  setClipboardService(clipboard)
  permissions = fakePermissions()
  dialled = []
  // The push result, a new array length, is dropped by the comma expression; the fake reports true
  // after noting the number.
  setPhoneService({ isSupported: true, makePhoneCall: (n) => (dialled.push(n), true) })
})

afterEach(() => {
  setClipboardService(null)
  setPhoneService(null)
  setMediaService(null)
  setRecorderService(null)
  // Tests that fake the clock restore it on their last line, which a failed assertion would skip.
  // Doing it here too keeps a fake clock out of the next test.
  vi.useRealTimers()
})

// Read marks go out only while the room is the top page of the stack.
async function onTop(path: string) {
  // The promise of the navigation is not awaited; settled is what this helper waits for before the
  // room is mounted.
  void navigateTo(`/${path}`)
  await settled()
}

/**
 * Opens the room with partner 2. The route goes on the stack before mounting, because the first
 * read mark would be held back if another page were on top. The final settle lets the first load
 * finish, so callers can assert at once. Query values are strings, as in an address.
 */
async function open(query: PageQuery = { id: '2', name: '李四', avatar: '/li.png', phone: '13800000002' }) {
  await onTop('pages/chatroom/chatroom')
  const page = await mountPage(ChatRoom, {
    path: 'pages/chatroom/chatroom',
    query,
  })
  await settle()
  return page
}

/**
 * Follows the same order as open, for group 1. Its result fits the Page type as well, so the
 * helpers below serve both rooms.
 */
async function openGroup(query: PageQuery = { id: '1', name: '诚信邻里群' }) {
  await onTop('pages/chatroom/groupChatroom')
  const page = await mountPage(GroupChatRoom, {
    path: 'pages/chatroom/groupChatroom',
    query,
  })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Matches the trimmed text or the aria-label, so a button that shows only an icon can be found
 * too. The first match in page order is clicked, and a missing button fails with its name in the
 * error.
 */
const tapButton = async (page: Page, name: string) => {
  const button = page.wrapper
    .findAll('button')
    .find((b) => b.text().trim() === name || b.attributes('aria-label') === name)
  if (!button) throw new Error(`no button ${name}`)
  await button.trigger('click')
  await settle()
}
const field = (page: Page) => page.wrapper.find('.chat-input textarea')
const texts = (page: Page) => page.wrapper.findAll('.chat-bubble__text').map((b) => b.text())

/**
 * The wait matters for sending: the "发送" button is not in the page until the field holds text, so
 * it has to be rendered before the next tap looks for it.
 */
async function type(page: Page, text: string) {
  await field(page).setValue(text)
  await settle()
}

describe('the one-to-one room', () => {
  it('loads its history once on opening and again on every later show, and marks it read', async () => {
    const page = await open()
    expect(texts(page)).toEqual(['m1', 'm2'])
    // The id comes in as the string '2' but goes out as a number in the read marks, while the send
    // request further down keeps the string.
    expect(service.calls(READ)).toEqual([{ target_id: 2, type: 'single_chat' }])
    expect(service.calls(MARK)).toEqual([{ source_id: 2 }])
    // A single request here shows that opening does not load twice; the explicit show below then
    // brings both counts to 2.
    expect(service.calls(RECORDS)).toHaveLength(1)
    await page.show()
    expect(service.calls(MARK)).toHaveLength(2)
    expect(service.calls(RECORDS)).toHaveLength(2)
    expect(page.wrapper.findAll('.chat-bubble__read').map((l) => l.text())).toEqual(['未读'])
  })

  it.each([
    ['all three given', { id: '2', name: '李四', avatar: '/li.png', phone: '138' }, '李四', '138'],
    ['no avatar', { id: '2', name: '李四', phone: '138' }, '李四', '138'],
    ['no name', { id: '2', avatar: '/li.png', phone: '138' }, '', '138'],
  ])('takes the name and the phone each on its own (%s)', async (_case, query, title, number) => {
    // With the permission already held, the tap goes straight to dialling.
    permissions.granted.add('CALL_PHONE')
    const page = await open(query)
    expect(page.wrapper.find('.kw-header').text()).toContain(title)
    await tapButton(page, '打电话')
    expect(dialled).toEqual([number])
  })

  it('says "暂无电话号码" for a partner without a number and dials nothing', async () => {
    const page = await open({ id: '2', name: '李四' })
    await tapButton(page, '打电话')
    expect(feedback.lastToast()).toBe('暂无电话号码')
    expect(dialled).toEqual([])
    // The tap has to end without a permission request as well as without a call.
    expect(permissions.requests).toEqual([])
  })

  it('explains and asks before dialling while the phone permission is not held', async () => {
    // Removed explicitly, so the test does not depend on what the fake grants at the start; the
    // next line makes the request succeed once it is made.
    permissions.granted.delete('CALL_PHONE')
    permissions.grantOnRequest = true
    const page = await open()
    await tapButton(page, '打电话')
    expect(permissions.requests.map((r) => r[0])).toEqual(['CALL_PHONE'])
    expect(dialled).toEqual(['13800000002'])
  })

  // The text 'null' counts as unset, just like undefined and the empty string: all three give the
  // same toast and leave the clipboard untouched.
  it.each([
    [undefined, '暂未设置微信号', []],
    ['null', '暂未设置微信号', []],
    ['', '暂未设置微信号', []],
    ['li_wx', '复制成功', ['li_wx']],
  ])('"加微信" with vx %s says %s', async (vx, toast, copied) => {
    const page = await open({ id: '2', name: '李四', vx: vx as string })
    await tapButton(page, '加微信')
    expect(feedback.lastToast()).toBe(toast)
    expect(clipboard.copied).toEqual(copied)
  })

  // The same two labels lead to different pages: lists in the one-to-one room, application forms
  // in the group room. The last entry of the stack is the page on top.
  it.each([
    [false, '邀承诺', 'pages/indexList/covenantList'],
    [false, '邀预约', 'pages/indexList/orderList'],
    [true, '邀承诺', 'pages/promise/apply'],
    [true, '邀预约', 'pages/reservation/apply'],
  ])('group %s: "%s" opens %s', async (isGroup, tool, route) => {
    const page = isGroup ? await openGroup() : await open()
    await tapButton(page, tool)
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  // Showing the button and accepting the text are separate checks. Three blanks are enough for the
  // button to appear, but the send is refused before any request, and the field keeps its blanks.
  it('shows "发送" for any character and refuses a text of blanks, keeping it', async () => {
    const page = await open()
    expect(page.wrapper.find('.chat-input__send').exists()).toBe(false)
    await type(page, '   ')
    await tapButton(page, '发送')
    expect(feedback.lastToast()).toBe('内容不能为空')
    expect(service.calls(SEND)).toEqual([])
    expect((field(page).element as HTMLTextAreaElement).value).toBe('   ')
  })

  it('sends a text once while it is on its way and empties the field after', async () => {
    // Receives the resolver of the pending request, so the test decides when the server answers.
    // Until the handler runs it is a function that does nothing.
    let answer: (value: unknown) => void = () => undefined
    service.on(SEND, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await type(page, '你好')
    await tapButton(page, '发送')
    // This second click lands while the first request is still unanswered, and the next line
    // allows only one recorded call.
    await page.wrapper.find('.chat-input__send').trigger('click')
    expect(service.calls(SEND)).toEqual([{ target_id: '2', msg_type: 1, content: '你好', duration: 0 }])
    answer(ok({ id: 900 }))
    await settle()
    expect(texts(page)).toEqual(['m1', 'm2', '你好'])
    expect((field(page).element as HTMLTextAreaElement).value).toBe('')
  })

  // The first y is the touchstart and the others are moves. From 20 to 200 the finger travels 180
  // px down and page 2 is fetched; from 20 to 60 it is only 40 px, and from 20 to -100 it goes up,
  // so both stay with page 1.
  it.each([
    ['a long drag down', [20, 80, 140, 200], [1, 2]],
    ['a short drag down', [20, 40, 60], [1]],
    ['a drag up', [20, 10, -100], [1]],
  ])('%s from the top asks for the pages %j', async (_c, ys, pages) => {
    // Page 1 answers with messages 2 to 16, which is 15 of the 16 in the total, so one older
    // message remains. Page 2 delivers message 1 and completes the history.
    const all = Array.from({ length: 16 }, (_, i) => message(i + 1))
    service.on(RECORDS, (body) =>
      ok({ items: Number(body.page) === 1 ? all.slice(1) : all.slice(0, 1), total: 16 }),
    )
    const page = await open()
    const list = page.wrapper.find('.chat-messages')
    const at = (y: number) => ({ touches: [{ clientY: y }] })
    await list.trigger('touchstart', at(ys[0]!))
    for (const y of ys.slice(1)) await list.trigger('touchmove', at(y))
    await list.trigger('touchend', { touches: [] })
    await settle()
    expect(service.calls(RECORDS).map((b) => b.page)).toEqual(pages)
    // The list carries its state in data attributes: 15 messages and not all loaded after one
    // page, 16 and all loaded after two.
    expect(list.attributes('data-count')).toBe(String(pages.length === 2 ? 16 : 15))
    expect(list.attributes('data-all-loaded')).toBe(String(pages.length === 2))
  })

  it('finishes a pull begun on a row that the list takes out of the page mid-drag', async () => {
    const all = Array.from({ length: 16 }, (_, i) => message(i + 1))
    service.on(RECORDS, (body) =>
      ok({ items: Number(body.page) === 1 ? all.slice(1) : all.slice(0, 1), total: 16 }),
    )
    const page = await open()
    const row = page.wrapper.find('.chat-bubble').element
    // The events are dispatched on the bare element, as the row leaves the page halfway. A plain
    // Event has no touches, so they are assigned to it; bubbling lets the touchstart reach the
    // list while the row is still attached.
    const touch = (type: string, y?: number) =>
      Object.assign(new Event(type, { bubbles: true }), { touches: y === undefined ? [] : [{ clientY: y }] })
    row.dispatchEvent(touch('touchstart', 20))
    // The virtual list drops the row from the page; its touches now reach no ancestor.
    row.remove()
    // The room can follow these moves only by listening on the touched element itself, since a
    // handler on the list no longer hears them.
    for (const y of [80, 140, 200]) row.dispatchEvent(touch('touchmove', y))
    row.dispatchEvent(touch('touchend'))
    await settle()
    expect(service.calls(RECORDS).map((b) => b.page)).toEqual([1, 2])
    // A touchend that went unnoticed would leave the pull indicator on screen.
    expect(page.wrapper.find('.chat-room__pull--shown').exists()).toBe(false)
  })

  it('appends an emoji to the text', async () => {
    const page = await open()
    await type(page, '好')
    await tapButton(page, '表情')
    // The first entry of the panel is 😀, which has to land behind the typed "好" and not replace
    // it.
    await page.wrapper.findAll('.chat-panel__emoji-entry')[0]!.trigger('click')
    expect((field(page).element as HTMLTextAreaElement).value).toBe('好😀')
  })

  describe('pictures', () => {
    const picture = { path: 'blob:p1', name: 'p1.png', size: 3, type: 'image/png', blob: new Blob(['abc']) }
    const second = { ...picture, path: 'blob:p2', name: 'p2.png' }

    // The upload counts as stored only with code 20000, and its message then holds the address.
    // Any other code and a rejected transport end alike: nothing is sent and the draft stays. The
    // last column is the field's text afterwards, which shows that a picture sent successfully
    // also empties the draft.
    it.each([
      ['stored', JSON.stringify({ code: 20000, message: 'http://s/uploads/p1.png' }), [5], ''],
      ['another code', JSON.stringify({ code: 50000, message: 'no' }), [], '草稿'],
      ['a failed transport', new Error('offline'), [], '草稿'],
    ])(
      'an upload %s sends the first picture only, or says "上传失败" and keeps the text',
      async (_c, reply, sent, left) => {
        // Two pictures are returned although one is used, so the upload count of 1 below proves
        // that the second is left out.
        const chooseImage = vi.fn(async () => [picture, second])
        setMediaService(fakeMedia({ chooseImage }))
        files.onUpload(UPLOAD, reply)
        const page = await open()
        await tapButton(page, '更多')
        await type(page, '草稿')
        await tapButton(page, '相册')
        expect(chooseImage).toHaveBeenCalledWith({ sourceType: ['album'] })
        expect(service.calls(SEND).map((b) => b.msg_type)).toEqual(sent)
        expect(files.uploads).toHaveLength(1)
        if (!sent.length) expect(feedback.lastToast()).toBe('上传失败')
        expect((field(page).element as HTMLTextAreaElement).value).toBe(left)
      },
    )
  })

  describe('long-press menu', () => {
    // The fake clock is installed before the touch, so the timer that the press starts belongs to
    // it and 700 ms pass at once. No touchend follows; the menu opens while the finger is still
    // down.
    const press = async (page: Page, index: number) => {
      vi.useFakeTimers()
      await page.wrapper.findAll('.chat-bubble__body')[index]!.trigger('touchstart')
      vi.advanceTimersByTime(700)
      vi.useRealTimers()
      await settle()
    }

    it.each([
      [MESSAGE_TYPE.text, ['复制']],
      [MESSAGE_TYPE.image, ['保存']],
      [MESSAGE_TYPE.video, ['保存']],
      [MESSAGE_TYPE.voice, []],
    ])('type %s offers %j', async (msgType, entries) => {
      // Set before the room opens, because the room reads the history when it loads.
      history = [message(1, { msg_type: msgType, content: 'http://s/x' })]
      const page = await open()
      await press(page, 0)
      expect(page.wrapper.findAll('.chat-bubble__menu-entry').map((e) => e.text())).toEqual(entries)
    })

    it('copies a text with "复制成功"', async () => {
      const page = await open()
      await press(page, 0)
      await tapButton(page, '复制')
      expect(clipboard.copied).toEqual(['m1'])
      expect(feedback.lastToast()).toBe('复制成功')
      // Choosing an entry also closes the menu.
      expect(page.wrapper.find('.chat-bubble__menu').exists()).toBe(false)
    })

    it.each([
      ['saved', async () => undefined, '保存成功'],
      ['refused', async () => Promise.reject(new Error('status 404')), '保存失败'],
    ])('a picture %s: the toast says so and the indicator goes', async (_c, save, toast) => {
      const saveImageToPhotosAlbum = vi.fn(save)
      setMediaService(fakeMedia({ saveImageToPhotosAlbum }))
      history = [message(1, { msg_type: MESSAGE_TYPE.image, content: 'http://s/uploads/x.png' })]
      const page = await open()
      await press(page, 0)
      await tapButton(page, '保存')
      expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('http://s/uploads/x.png')
      expect(feedback.lastToast()).toBe(toast)
      // Checked for both outcomes, since a rejected save must take the loading indicator away just
      // as a finished one does.
      expect(feedback.loading).toBe(false)
    })
  })

  describe('voice', () => {
    let recorder: FakeRecorder
    // The recorder's clock in milliseconds. It is separate from the fake timers, so a test has to
    // move both to let time pass.
    let now: number

    beforeEach(() => {
      now = 0
      recorder = createFakeRecorder({ now: () => now })
      setRecorderService(recorder)
      files.onUpload(UPLOAD, JSON.stringify({ code: 20000, message: 'http://s/uploads/v.webm' }))
    })

    const talkBar = (page: Page) => page.wrapper.find('.chat-input__talk')
    const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] })

    // Presses at y 500, lets the time pass, applies the moves and releases. In each full second
    // the recorder's clock is set before the timers run, so a callback sees the time at the end of
    // that second. For 3400 the loop runs at 1000, 2000 and 3000, and the remaining 400 ms are
    // added just before the release.
    async function hold(page: Page, ms: number, moves: number[] = []) {
      await talkBar(page).trigger('touchstart', touch(500))
      await settle()
      for (let t = 1000; t <= ms; t += 1000) {
        now = t
        await vi.advanceTimersByTimeAsync(1000)
      }
      for (const y of moves) await talkBar(page).trigger('touchmove', touch(y))
      now = ms
      // The release is reported at 500 even after a slide. The [479] case still cancels, so the
      // last touchmove decides and not the point of release.
      await talkBar(page).trigger('touchend', touch(500))
      // Runs the timers that are waiting now, but not those they schedule in turn, so a repeating
      // timer cannot keep this going forever.
      await vi.runOnlyPendingTimersAsync()
      await settle()
    }

    // With the press at 500, a move to 479 is 21 px up and cancels, while 481 is 19 px and is
    // inside the limit again. The 3.4 s hold is sent as 3 whole seconds.
    it.each([
      ['a 3.4 s hold', 3400, [], [3]],
      ['a hold slid up and back down', 3000, [479, 481], [3]],
      ['a hold slid up by more than 20 px', 3000, [479], []],
    ])('%s: the voice message is sent with these lengths', async (_c, ms, moves, durations) => {
      // Installed before the room is opened, so timers started by the page are under the test's
      // control as well.
      vi.useFakeTimers()
      const page = await open()
      await tapButton(page, '语音输入')
      await hold(page, ms, moves)
      expect(service.calls(SEND).map((b) => b.duration)).toEqual(durations)
      vi.useRealTimers()
    })

    it('shows the overlay while held, with the cancel text once slid up', async () => {
      vi.useFakeTimers()
      const page = await open()
      await tapButton(page, '语音输入')
      await talkBar(page).trigger('touchstart', touch(500))
      await settle()
      expect(page.wrapper.find('.chat-voice-overlay').text()).toBe('松开发送，上划取消')
      expect(talkBar(page).text()).toBe('松开发送')
      // A slide of 100 px is far beyond the 20 px limit, so the overlay changes its text while the
      // finger is still down.
      await talkBar(page).trigger('touchmove', touch(400))
      await settle()
      expect(page.wrapper.find('.chat-voice-overlay').text()).toBe('松开手指，取消发送')
      await talkBar(page).trigger('touchend', touch(400))
      await settle()
      expect(page.wrapper.find('.chat-voice-overlay').exists()).toBe(false)
      vi.useRealTimers()
    })

    it('a release before the first second says "说话时间太短" and sends nothing', async () => {
      vi.useFakeTimers()
      const page = await open()
      await tapButton(page, '语音输入')
      // At 400 ms the loop in hold does not run at all, so no timer second passes before the
      // release.
      await hold(page, 400)
      expect(feedback.lastToast()).toBe('说话时间太短')
      expect(service.calls(SEND)).toEqual([])
      vi.useRealTimers()
    })

    it('the explanation before the microphone never records without a finger on the bar', async () => {
      vi.useFakeTimers()
      permissions.granted.delete('RECORD_AUDIO')
      permissions.grantOnRequest = true
      const page = await open()
      await tapButton(page, '语音输入')
      await talkBar(page).trigger('touchstart', touch(500))
      await settle()
      await talkBar(page).trigger('touchend', touch(500))
      // The finger has left the bar by now and the permission is granted on request. Three more
      // seconds give a late start the chance to show up in the recorder's log.
      await vi.advanceTimersByTimeAsync(3000)
      await settle()
      expect(feedback.modals.map((m) => m.title)).toEqual(['提示'])
      expect(recorder.starts).toEqual([])
      expect(page.wrapper.find('.chat-voice-overlay').exists()).toBe(false)
      vi.useRealTimers()
    })
  })
})

describe('the group room', () => {
  it("marks no read state and names the sender of every other member's message", async () => {
    history = [
      message(1, { source_id: 3, source: { id: 3, name: '王五', avatar: '/w.png', phone: '' } }),
      message(2, { source_id: ME, source: { id: ME, name: '张三', avatar: '/me.png', phone: '' } }),
    ]
    const page = await openGroup()
    // Both messages carry a sender, but only the one from member 3 gets a name; the user's own
    // does not.
    expect(page.wrapper.findAll('.chat-bubble__name').map((n) => n.text())).toEqual(['王五'])
    expect(page.wrapper.findAll('.chat-bubble__read')).toHaveLength(0)
    expect(page.wrapper.find('.chat-room__more').exists()).toBe(false)
    // The group room's field cuts 150 characters down to 140.
    await type(page, '长'.repeat(150))
    expect((field(page).element as HTMLTextAreaElement).value).toHaveLength(140)
  })

  it('keeps its list when it is shown again', async () => {
    const page = await openGroup()
    // Counted after opening, so only a load caused by the show could change it. The one-to-one
    // room does load again at this point.
    const loads = service.calls(RECORDS).length
    await page.show()
    expect(service.calls(RECORDS).length).toBe(loads)
  })

  it('sends to the group and marks it read after the echo', async () => {
    const page = await openGroup()
    // Opening may already have marked the group as read, so the count is taken here and one more
    // is expected after the send.
    const reads = service.calls(READ).length
    await type(page, '大家好')
    await tapButton(page, '发送')
    expect(service.calls(SEND_GROUP)).toEqual([
      { target_id: '1', msg_type: 1, content: '大家好', duration: 0 },
    ])
    expect(service.calls(READ).length).toBe(reads + 1)
    expect(texts(page)).toContain('大家好')
  })

  // After a send the one-to-one room's target is the bottom and the group room's the echo itself; on
  // focus the one-to-one room returns to its target and the group room to its newest message.
  it.each([
    ['one-to-one', () => open(), undefined],
    ['group', () => openGroup(), 'end'],
  ])('the %s room scrolls 300 ms after the field gains focus', async (_room, opening, align) => {
    const page = await opening()
    await type(page, '你好')
    await tapButton(page, '发送')
    // The send's own scroll lands a frame after the render.
    await vi.waitFor(() => expect(scrolls.length).toBeGreaterThan(0))
    // One more frame lets a scroll that is still queued land before the log is cleared; otherwise
    // it would be counted as the scroll of the focus.
    await new Promise((done) => requestAnimationFrame(done))
    scrolls.length = 0
    // Faked only now, as the frame above has to come from the real clock, but before the focus, so
    // that the 300 ms delay runs on the fake one.
    vi.useFakeTimers()
    await field(page).trigger('focus')
    await vi.advanceTimersByTimeAsync(299)
    expect(scrolls).toEqual([])
    // This brings the total to 319 ms, past the delay with some room for a frame.
    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    await vi.waitFor(() => expect(scrolls.length).toBe(1))
    // Index 2 is the last of three messages, the two from the history and the sent one. Both rooms
    // end up with the alignment 'end', as an undefined align falls back to it.
    expect(scrolls[0]).toEqual([2, { align: align ?? 'end' }])
  })
})
