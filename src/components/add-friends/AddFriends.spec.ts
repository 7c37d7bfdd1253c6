/*
 * Drives the add-friends popup through its DOM, with a fake service answering and the toasts
 * recorded. The path under test runs from a search by phone number to a card, and from there
 * either to a friend application or to the chat page. Much of it concerns timing: late answers,
 * double taps, and edits made while a request is open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, settled } from '@/platform/shell'
import { ok, refuse, setupPageTest, signInAs, type FakeFeedback, type FakeService } from '@tests'
import AddFriends from './AddFriends.vue'

const SEARCH = '/api/address_book.index/search'
const APPLY = '/api/address_book.index/applyFriend'

/**
 * A found person who is not yet a friend; `over` replaces single fields, so a test names only what
 * matters to it.
 */
const person = (over: Record<string, unknown> = {}) => ({
  id: 2,
  name: '李四',
  avatar: 'http://s/a.png',
  phone: '13800000002',
  vx: 'lisi',
  is_friend: 0,
  ...over,
})

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  // The application text is built from this name: 张三 gives 我是张三.
  signInAs({ id: 1, name: '张三' })
})

function mountPopup() {
  return mount(AddFriends, { attachTo: document.body })
}

type Popup = ReturnType<typeof mountPopup>

/**
 * Returns with any ready answer already rendered. When a test holds the answer back, the search is
 * still in flight on return.
 */
async function search(popup: Popup, text: string) {
  await popup.find('input').setValue(text)
  await popup.find('.add-friends__search-action').trigger('click')
  await flushPromises()
}

/**
 * Compares the whole label and gives undefined when no button has it, so it serves checks for
 * absence too.
 */
const button = (popup: Popup, text: string) => popup.findAll('button').find((b) => b.text() === text)
const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('search', () => {
  // Blank input gets the prompt to enter a number. The other rows get the format error: ten
  // digits, a second digit of 2, a first digit other than 1, a letter at the end.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['12800000002', '请输入正确的手机号'],
    ['23800000002', '请输入正确的手机号'],
    ['1380000000a', '请输入正确的手机号'],
  ])('refuses %j with %s without asking the service', async (text, toast) => {
    const popup = mountPopup()
    await search(popup, text)
    expect(feedback.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(service.requests).toEqual([])
  })

  it.each([
    [1, '发送消息', '添加到通讯录'],
    [0, '添加到通讯录', '发送消息'],
  ])('shows a person with is_friend %i and the action %s', async (isFriend, shown, hidden) => {
    service.on(SEARCH, ok(person({ is_friend: isFriend })))
    const popup = mountPopup()
    await search(popup, '13800000002')
    expect(service.calls(SEARCH)).toEqual([{ account: '13800000002' }])
    expect(popup.find('.add-friends__card').text()).toContain('李四')
    expect(popup.find('.add-friends__phone').text()).toBe('手机号: 13800000002')
    expect(button(popup, shown)).toBeDefined()
    expect(button(popup, hidden)).toBeUndefined()
  })

  it('toasts a refusal once more after the request function, and shows nothing new', async () => {
    service.on(SEARCH, refuse('用户不存在'))
    const popup = mountPopup()
    await search(popup, '13800000009')
    expect(toastTitles()).toEqual(['用户不存在', '用户不存在'])
    expect(popup.find('.add-friends__card').exists()).toBe(false)
  })

  it('adds no empty toast when the failure has no text of its own', async () => {
    service.on(SEARCH, () => ({ code: 500 }))
    const popup = mountPopup()
    await search(popup, '13800000009')
    // Also holds when there is no toast at all, as `every` is true for an empty list.
    expect(toastTitles().every((t) => t && t !== 'undefined')).toBe(true)
  })

  it.each([
    ['no record', null],
    ['a record without an id', { name: '王五' }],
  ])('replaces the shown person when a later search answers with %s', async (_name, data) => {
    // The first number finds a person and any other gets the row's data, so a card is on screen
    // before the second search has to remove it.
    service.on(SEARCH, (body) => (body.account === '13800000002' ? ok(person()) : ok(data)))
    const popup = mountPopup()
    await search(popup, '13800000002')
    await search(popup, '13800000003')
    expect(popup.find('.add-friends__card').exists()).toBe(false)
    expect(feedback.lastToast()).toBe('未找到该用户')
  })

  it('shows only the answer to the latest search', async () => {
    // Assigned only when the service handles the slow request, so it must be called after that
    // search was sent; until then it does nothing.
    let answerSlow = (_: unknown) => undefined as unknown
    service.on(SEARCH, (body) =>
      body.account === '13800000002'
        ? new Promise((resolve) => (answerSlow = resolve))
        : ok(person({ id: 3, name: '王五', phone: '13800000003' })),
    )
    const popup = mountPopup()
    await search(popup, '13800000002')
    await search(popup, '13800000003')
    // The older answer now arrives last. A popup that simply rendered each answer would go back
    // from 王五 to 李四.
    answerSlow(ok(person()))
    await flushPromises()
    expect(popup.find('.add-friends__name').text()).toBe('王五')
  })

  it.each([
    ['clearing', ''],
    ['editing to blanks', '  '],
  ])('removes the person on %s the field', async (_name, text) => {
    service.on(SEARCH, ok(person()))
    const popup = mountPopup()
    await search(popup, '13800000002')
    // Changing the field is enough to remove the card; search is not tapped again.
    await popup.find('input').setValue(text)
    expect(popup.find('.add-friends__card').exists()).toBe(false)
  })

  it('drops an answer that arrives after the field was cleared', async () => {
    let answer = (_: unknown) => undefined as unknown
    service.on(SEARCH, () => new Promise((resolve) => (answer = resolve)))
    const popup = mountPopup()
    await search(popup, '13800000002')
    await popup.find('input').setValue('')
    // The field was emptied while this request was open, so its answer no longer belongs to any
    // current search.
    answer(ok(person()))
    await flushPromises()
    expect(popup.find('.add-friends__card').exists()).toBe(false)
  })
})

describe('friend application', () => {
  // Works only if the service answers with a person whose `is_friend` is 0; for a friend the add
  // button is missing and the `!` would fail.
  async function openApplication(popup: Popup) {
    await search(popup, '13800000002')
    await button(popup, '添加到通讯录')!.trigger('click')
  }

  it('prefills the text with the own name and sends it to the found person', async () => {
    service.on(SEARCH, ok(person())).on(APPLY, ok())
    const popup = mountPopup()
    await openApplication(popup)
    const text = popup.find('textarea')
    expect((text.element as HTMLTextAreaElement).value).toBe('我是张三')
    expect(text.attributes('placeholder')).toBe('请输入申请内容')
    // 我是张三 has four characters, hence 4 of 50.
    expect(popup.find('.van-field__word-limit').text()).toBe('4/50')

    await text.setValue('我是张三，想加你')
    const send = button(popup, '发送')!
    await send.trigger('click')
    // Second tap with no flush of the promises in between; the single entry in `calls` below shows
    // that it sends nothing.
    await send.trigger('click')
    await flushPromises()
    expect(service.calls(APPLY)).toEqual([{ target_id: 2, apply_text: '我是张三，想加你' }])
    expect(feedback.toasts).toEqual([{ title: '已发送', icon: 'success' }])
    expect(popup.emitted('popupCancel')).toEqual([[]])
  })

  // Each text is expected twice, as with a refused search. The second row answers with a bare
  // string instead of a reply object, which is reported as 响应错误.
  it.each([
    ['a refusal', refuse('已发送过申请'), ['已发送过申请', '已发送过申请']],
    ['a reply that is no reply', () => '<html>', ['响应错误', '响应错误']],
  ])('closes the popup after %s, toasting only real texts', async (_name, reply, toasts) => {
    service.on(SEARCH, ok(person())).on(APPLY, reply)
    const popup = mountPopup()
    await openApplication(popup)
    await button(popup, '发送')!.trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(toasts)
    expect(popup.emitted('popupCancel')).toEqual([[]])
  })

  it('stays open with its text for a later search result', async () => {
    service.on(SEARCH, (body) =>
      ok(body.account === '13800000003' ? person({ id: 3, name: '王五', phone: '13800000003' }) : person()),
    )
    const popup = mountPopup()
    await openApplication(popup)
    await popup.find('textarea').setValue('你好')
    // The found person and the open application are separate state: the search replaces the first
    // and must leave the typed text alone.
    await search(popup, '13800000003')
    expect(popup.find('.add-friends__name').text()).toBe('王五')
    expect((popup.find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
  })
})

it('opens the chat with the found friend, each value kept whole', async () => {
  // Left raw in a query string, the & would end a value early and 李&四 would arrive as 李; the
  // avatar address carries the same risk.
  const friend = person({ is_friend: 1, name: '李&四', avatar: 'http://s/a.png?w=1&h=2' })
  service.on(SEARCH, ok(friend))
  const popup = mountPopup()
  await search(popup, '13800000002')
  await button(popup, '发送消息')!.trigger('click')
  await settled()
  const [page] = getCurrentPages()
  expect(page.route).toBe('pages/chatroom/chatroom')
  // Page options are strings, so the numeric id 2 comes back as '2'.
  expect(page.options).toEqual({
    id: '2',
    name: '李&四',
    avatar: 'http://s/a.png?w=1&h=2',
    phone: '13800000002',
    vx: 'lisi',
  })
})
