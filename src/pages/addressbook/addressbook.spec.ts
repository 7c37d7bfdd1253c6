/*
 * Mounts the address book against a fake service and checks its three areas: the friend list
 * grouped by letter, the popup of friend applications, and the block and delete actions.
 * `beforeEach` registers a working reply for each path, and a test overrides one of them or
 * reassigns `friends` to set up its case. `open`, `row`, `tapIn` and `openApplications` do the
 * tapping and waiting; the checks then read the page, the toasts and dialogs, and the recorded
 * calls, whose count tells whether a list was fetched again.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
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
import defaultAvatar from '@/static/indexList/avatar.svg'
import { useUnreadStore } from '@/store/unread'
import AddressBook from './addressbook.vue'
import { loadInitialsReader } from './friendIndex'

const FRIENDS = '/api/address_book.index/friendList'
const APPLY_LIST = '/api/address_book.friend_apply/apply_list'
const HANDLE = '/api/address_book.friend_apply/handle'
const BLACK = '/api/address_book.index/setBlack'
const DELETE = '/api/address_book.index/delFriend'
const READ = '/api/subscript.index/read'
const MARKS = '/api/subscript.index/find'

const LI = {
  id: 2,
  name: '李四',
  avatar: 'http://s/li.png',
  img: 'li.png',
  phone: '13800000002',
  book_id: 11,
  is_black: 1,
}
const ZHAO = { id: 4, name: '赵六', avatar: '', img: '', phone: '13800000004', book_id: 12, is_black: 2 }
/**
 * 单 is commonly read "dan" but "shan" as a surname, so this friend belongs under S, not D.
 */
const SHAN = { id: 5, name: '单田芳', avatar: '', img: '', phone: '', book_id: 13, is_black: 1 }
const WANG = { id: 3, name: '王五', avatar: '', img: '', phone: '', book_id: 14, is_black: 1 }

/**
 * Statuses come as numbers and as strings, and both must be understood: 1 still awaits an answer,
 * 2 is accepted, 3 refused, 4 expired. The second entry has no `source`, which stands for an
 * applicant who no longer exists.
 */
const APPLICATIONS = [
  { id: 1, source: { name: '王五', avatar: 'http://s/wang.png' }, apply_text: '我是王五', status: 1 },
  { id: 2, apply_text: '我是谁', status: '1' },
  { id: 3, source: { name: '钱七', avatar: '' }, apply_text: '你好', status: '2' },
  { id: 4, source: { name: '孙八', avatar: '' }, apply_text: '', status: 3 },
  { id: 5, source: { name: '周九', avatar: '' }, apply_text: '', status: 4 },
]

let service: FakeService
let feedback: FakeFeedback
/**
 * Read by the list's reply at the time of each request, so a test can change it after the page has
 * opened and see the change only through a new fetch.
 */
let friends: unknown[]

beforeAll(async () => {
  // The reader's data is fetched once here, so that each page draws its letters at once.
  await loadInitialsReader()
})

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // Set anew for each test, since some of them reassign it.
  friends = [LI, ZHAO, SHAN]
  service
    .on(FRIENDS, () => ok({ items: friends, total: friends.length, path: 'http://s/' }))
    .on(APPLY_LIST, ok(APPLICATIONS))
    .on(READ, ok())
    .on(MARKS, ok({ private_msg: 0, friend_apply: 3, chat_msg: 0 }))
    .on(HANDLE, ok())
    .on(BLACK, ok())
    .on(DELETE, ok())
})

async function open() {
  const page = await mountPage(AddressBook, { path: 'pages/addressbook/addressbook' })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

const names = (page: Page) => textsOf(page.wrapper, '.friend-index__name')
const row = (page: Page, name: string) =>
  page.wrapper.findAll('.friend-index__row').find((r) => r.find('.friend-index__name').text() === name)!

/**
 * Throws with the label when the button is absent, which reads better than a failed call on
 * undefined.
 */
async function tapIn(node: { findAll: Page['wrapper']['findAll'] }, text: string) {
  const button = node.findAll('button').find((b) => b.text().trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
}

/**
 * Returns the popup's wrapper, found after the tap and the wait, so that rows can be looked up
 * inside it.
 */
async function openApplications(page: Page) {
  await page.wrapper.find('.friend-index__apply').trigger('click')
  await settle()
  return page.wrapper.find('.address-book__apply-popup')
}

describe('the friend list', () => {
  it('lists each friend under the letter of the name, with the picture under the path, once', async () => {
    const page = await open()
    // The reply's order is 李四, 赵六, 单田芳; sorting by letter moves 单田芳 ahead of 赵六.
    expect(textsOf(page.wrapper, '.van-index-anchor')).toEqual(['L', 'S', 'Z'])
    expect(names(page)).toEqual(['李四', '单田芳', '赵六'])
    expect(row(page, '李四').find('img').attributes('src')).toBe('http://s/li.png')
    // Coming on top again must not fetch the list a second time.
    await page.show()
    expect(service.calls(FRIENDS)).toEqual([{}])
  })

  it.each([
    ['no friends', () => ok({ items: [], path: '' })],
    ['a refused list', () => refuse('服务繁忙')],
  ])('shows only the empty state for %s', async (_, reply) => {
    service.on(FRIENDS, reply)
    const page = await open()
    expect(page.wrapper.find('.empty').exists()).toBe(true)
    expect(page.wrapper.find('.friend-index').exists()).toBe(false)
    expect(page.wrapper.find('.friend-index__apply').exists()).toBe(false)
  })

  it('finds friends by name', async () => {
    const page = await open()
    await page.wrapper.find('.friend-index__search input').setValue('单')
    expect(names(page)).toEqual(['单田芳'])
  })

  it('shows the unread applications on the entry', async () => {
    // Set in the store before the page opens. The counters' reply would give 3, so the 4 on the
    // badge comes from the store.
    useUnreadStore().friend_apply = 4
    const page = await open()
    expect(page.wrapper.find('.friend-index__badge').text()).toBe('4')
  })

  it('opens the chat with the friend, without a WeChat id, every value encoded', async () => {
    // Left unencoded, the "&" would cut the name short at 李四 and add a second `id` of 99.
    friends = [{ ...LI, name: '李四&id=99' }]
    const page = await open()
    await row(page, '李四&id=99').find('.friend-index__friend').trigger('click')
    const top = (await stackRoutes()).at(-1)!
    expect(top.split('?')[0]).toBe('pages/chatroom/chatroom')
    // Comparing the entries as a list also catches a repeated or an extra parameter, which looking
    // up single keys would miss.
    expect([...new URLSearchParams(top.split('?')[1]).entries()]).toEqual([
      ['id', '2'],
      ['name', '李四&id=99'],
      ['avatar', 'http://s/li.png'],
      ['phone', '13800000002'],
    ])
  })
})

describe('the applications', () => {
  it('marks them read, lists each with its status and then refreshes the counters', async () => {
    const page = await open()
    const popup = await openApplications(page)
    expect(service.calls(READ)).toEqual([{ type: 'friend_apply' }])
    expect(service.calls(APPLY_LIST)).toEqual([{}])
    expect(service.calls(MARKS)).toHaveLength(1)
    // The value from the counters' reply, so the store has taken the refreshed figures.
    expect(useUnreadStore().friend_apply).toBe(3)
    const rows = popup.findAll('.address-book__apply-row')
    expect(rows.map((r) => r.find('.address-book__apply-name').text())).toEqual([
      '王五',
      '(该用户不存在)',
      '钱七',
      '孙八',
      '周九',
    ])
    // One list per row: the first two can still be answered, with status 1 and '1' alike, and the
    // others show only their outcome. The cast merely satisfies the helper's parameter type.
    expect(rows.map((r) => textsOf(r as never, 'button, .address-book__apply-status'))).toEqual([
      ['同意', '拒绝'],
      ['同意', '拒绝'],
      ['已同意'],
      ['已拒绝'],
      ['已过期'],
    ])
    expect(rows[1].find('img').attributes('src')).toBe(defaultAvatar)
  })

  it('shows the empty state when nobody applied', async () => {
    service.on(APPLY_LIST, ok([]))
    const page = await open()
    const popup = await openApplications(page)
    expect(popup.findAll('.address-book__apply-row')).toEqual([])
    expect(popup.find('.empty').exists()).toBe(true)
  })

  // Rows 0 and 1 hold the status as a number and as a string; accepting posts 2 and refusing posts
  // 3.
  it.each([
    [0, '同意', 2],
    [1, '同意', 2],
    [0, '拒绝', 3],
  ])(
    'answers row %i with %s as status %i, lists the friends again and closes',
    async (index, text, status) => {
      const page = await open()
      const popup = await openApplications(page)
      // Changed after the first fetch, so 王五 can appear only if the answer makes the page ask for
      // its friends again. W places him between S and Z.
      friends = [LI, ZHAO, SHAN, WANG]
      await tapIn(popup.findAll('.address-book__apply-row')[index], text)
      expect(service.calls(HANDLE)).toEqual([{ id: APPLICATIONS[index].id, status }])
      expect(names(page)).toEqual(['李四', '单田芳', '王五', '赵六'])
      // The popup stays in the document when closed, so its visibility is checked, not its
      // existence.
      expect(page.wrapper.find('.address-book__apply-popup').isVisible()).toBe(false)
      expect(feedback.toasts).toEqual([])
      // Answering does not refresh the counters.
      expect(service.calls(MARKS)).toHaveLength(1)
    },
  )

  it('posts one answer while it is on its way', async () => {
    let answer!: () => void
    // Holds the reply back until `answer` is called, which keeps the first request pending during
    // the taps that follow.
    service.on(HANDLE, () => new Promise((resolve) => (answer = () => resolve(ok()))))
    const page = await open()
    const popup = await openApplications(page)
    const agree = popup.findAll('.address-book__apply-row')[0].findAll('button')[0]
    await agree.trigger('click')
    await agree.trigger('click')
    // Refuses the other application meanwhile. It must be ignored too: the lock covers the whole
    // list, not just the tapped row.
    await popup.findAll('.address-book__apply-row')[1].findAll('button')[1].trigger('click')
    answer()
    await settle()
    expect(service.calls(HANDLE)).toEqual([{ id: 1, status: 2 }])
  })

  it('keeps the popup open and the list as it was when the answer is refused', async () => {
    service.on(HANDLE, refuse('该申请已处理'))
    const page = await open()
    const popup = await openApplications(page)
    await tapIn(popup.findAll('.address-book__apply-row')[0], '同意')
    expect(feedback.lastToast()).toBe('该申请已处理')
    expect(popup.isVisible()).toBe(true)
    // The one call is from opening the page; a refused answer does not fetch the friends again.
    expect(service.calls(FRIENDS)).toHaveLength(1)
  })
})

describe('the friend actions', () => {
  // The posted `is_black` is the state wanted, not the present one, and goes out as a string: 李四
  // has 1 and is sent '2', 赵六 has 2 and is sent '1'.
  it.each([
    ['李四', '拉黑', BLACK, { book_id: 11, is_black: '2' }, '拉黑成功'],
    ['赵六', '取消拉黑', BLACK, { book_id: 12, is_black: '1' }, '取消拉黑成功'],
    ['李四', '删除', DELETE, { book_id: 11 }, '删除成功'],
  ])('%s: %s after the confirmation', async (name, verb, path, body, toast) => {
    const page = await open()
    await tapIn(row(page, name), verb)
    // Compared exactly, including the spaces at both ends of the text.
    expect(feedback.modals).toEqual([
      { title: '提示', content: ` 您确定要${verb}${name}吗？ `, showCancel: true },
    ])
    expect(service.calls(path)).toEqual([body])
    expect(feedback.toasts).toEqual([{ title: toast, icon: 'none' }])
    // One fetch from opening the page and one after the action.
    expect(service.calls(FRIENDS)).toHaveLength(2)
  })

  it('does nothing when the confirmation is cancelled', async () => {
    // The other action tests rely on dialogs being confirmed; this one has to turn that round
    // before the tap.
    feedback.answerModals(false)
    const page = await open()
    await tapIn(row(page, '李四'), '删除')
    expect(service.calls(DELETE)).toEqual([])
    expect(service.calls(FRIENDS)).toHaveLength(1)
  })

  it('says only why a refused action failed and keeps the list', async () => {
    service.on(BLACK, refuse('好友不存在'))
    const page = await open()
    await tapIn(row(page, '李四'), '拉黑')
    // Exactly one toast: neither a success text nor a second, general failure may join the
    // service's reason.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['好友不存在'])
    expect(service.calls(FRIENDS)).toHaveLength(1)
    expect(names(page)).toEqual(['李四', '单田芳', '赵六'])
  })

  it('asks and posts once for a double tap', async () => {
    let answer!: () => void
    service.on(DELETE, () => new Promise((resolve) => (answer = () => resolve(ok()))))
    const page = await open()
    const button = row(page, '李四')
      .findAll('button')
      .find((b) => b.text().trim() === '删除')!
    await button.trigger('click')
    // Lets the confirmation be answered while the held deletion keeps the action unfinished, so
    // the second tap falls in the middle of it.
    await flushPromises()
    await button.trigger('click')
    answer()
    await settle()
    // The second tap is dropped before the dialog, so it neither asks nor posts.
    expect(feedback.modals).toHaveLength(1)
    expect(service.calls(DELETE)).toHaveLength(1)
  })
})
