/*
 * Checks in two layers how a system message becomes a link: first `messageLink` alone, as a table
 * of messages and expected results, then the mounted page that draws and follows those links. Both
 * layers build their rows with the same `message` helper. The page tests also cover when the two
 * requests are sent, and what stays on screen when a reload is refused or the list is empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { SystemMessage, SystemMessageParams } from '@/api/systemMessage'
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
import { messageLink } from './messageLink'
import SystemPrompt from './systemprompt.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/system_msg.index'
const READ = '/api/subscript.index/read'

/**
 * `over` is spread last, so a test can replace any default, including `uid` and the text. `params`
 * become `message_params`, which is where the kind, the status and the target ids are read from.
 */
const message = (type: string, params: SystemMessageParams, over: Partial<SystemMessage> = {}) => ({
  id: 1,
  update_time: '2025-06-01 10:00:00',
  message: '通知',
  type,
  uid: 7,
  message_params: params,
  ...over,
})

// The two results without a page must stay apart. `noPage` still draws a link, which answers with
// a toast, and a reservation of an unknown kind gets it; null means that no link is drawn.
// Comparison is strict, so a reservation type '1' ends as `noPage` and a `jump_status` '1' as
// null. The agreed request overrides `uid` to 8 to show that it comes from the message itself,
// while `applyid` comes from its params.
describe('messageLink', () => {
  it.each<[string, SystemMessage, ReturnType<typeof messageLink>]>([
    [
      'a personal reservation opens its detail',
      message('reservation', { type: 1, reservation_id: 31 }),
      { kind: 'page', url: 'pages/reservation/detail', params: { id: 31 } },
    ],
    [
      'a government reservation opens its detail',
      message('reservation', { type: 2, reservation_id: 32 }),
      { kind: 'page', url: 'pages/governmentReservation/detail', params: { id: 32 } },
    ],
    [
      'a reservation of another kind has a link to no page',
      message('reservation', { type: 3, reservation_id: 33 }),
      { kind: 'noPage' },
    ],
    [
      'a kind sent as text is no known kind',
      message('reservation', { type: '1', reservation_id: 34 }),
      { kind: 'noPage' },
    ],
    [
      'an agreed request opens what may be seen',
      message('lookinfo', { type: 'agree', jump_status: 1, apply_id: 41 }, { uid: 8 }),
      { kind: 'page', url: 'pages/viewinformation/viewinformation', params: { applyid: 41, uid: 8 } },
    ],
    [
      'a request to view mine opens the review with its text',
      message('lookinfo', { type: 'apply', jump_status: 1, apply_id: 42 }, { message: '王五申请查看' }),
      { kind: 'page', url: 'pages/systemprompt/details', params: { id: 42, msg: '王五申请查看' } },
    ],
    ['a request already answered has no link', message('lookinfo', { type: 'apply', jump_status: 0 }), null],
    [
      'a status sent as text has no link',
      message('lookinfo', { type: 'agree', jump_status: '1' as never }),
      null,
    ],
    ['any other message has no link', message('notice', { jump_status: 1 }), null],
  ])('%s', (_case, input, link) => {
    expect(messageLink(input)).toEqual(link)
  })
})

describe('the system messages page', () => {
  let service: FakeService
  let feedback: FakeFeedback

  beforeEach(() => {
    ;({ service, feedback } = setupPageTest())
    // The page posts the read mark when it opens, so every page test needs this answer, whatever
    // it is about.
    service.on(READ, ok())
  })

  async function open(rows: unknown[]) {
    service.on(LIST, () => ok({ items: rows }))
    return mountPage(SystemPrompt, { path: 'pages/systemprompt/systemprompt' })
  }

  // Searches inside one row, so a link in another row cannot satisfy the check. A missing link
  // comes back as an empty wrapper, which lets a test ask `exists()`.
  const link = (page: Awaited<ReturnType<typeof open>>, index: number) =>
    page.wrapper.findAll('.system-prompt__item')[index].find('.system-prompt__link')

  it('marks the notices read once and lists the messages on every show', async () => {
    const page = await open([message('notice', {}, { message: '欢迎使用' })])
    expect(textsOf(page.wrapper, '.system-prompt__time')).toEqual(['2025-06-01 10:00:00'])
    expect(textsOf(page.wrapper, '.system-prompt__message')).toEqual(['欢迎使用'])
    await page.show()
    // After two shows there is one read mark but two list requests: the mark belongs to the
    // opening of the page, the list to each show.
    expect(service.calls(READ)).toEqual([{ type: 'private_msg' }])
    expect(service.calls(LIST)).toEqual([{}, {}])
  })

  // The second row has `jump_status` 0, for which `messageLink` returns null, so its row has no
  // link element at all.
  it('shows the link only where a message leads somewhere', async () => {
    const page = await open([
      message('reservation', { type: 1, reservation_id: 3 }),
      message('lookinfo', { type: 'apply', jump_status: 0 }),
    ])
    expect(link(page, 0).text()).toBe('点击查看 >')
    expect(link(page, 1).exists()).toBe(false)
  })

  it('says there is no page for a reservation of an unknown kind', async () => {
    const page = await open([message('reservation', { type: 5, reservation_id: 3 })])
    // The stack is captured before the tap, so the last check proves that the tap gave a toast and
    // moved nowhere.
    const before = await stackRoutes()
    await link(page, 0).trigger('click')
    expect(feedback.lastToast()).toBe('暂无页面')
    expect(await stackRoutes()).toEqual(before)
  })

  // Unencoded, this text would split the query into id=42, msg=王五 and a second id starting with
  // 99. Comparing the full list of entries, and not just `get('id')`, catches such an extra pair.
  it('opens the review with the text encoded, so the text cannot change the request', async () => {
    const text = '王五&id=99 申请查看'
    const page = await open([
      message('lookinfo', { type: 'apply', jump_status: 1, apply_id: 42 }, { message: text }),
    ])
    await link(page, 0).trigger('click')
    await settle()
    const top = (await stackRoutes()).at(-1)!
    const query = new URLSearchParams(top.split('?')[1])
    expect(top.split('?')[0]).toBe('pages/systemprompt/details')
    expect([...query.entries()]).toEqual([
      ['id', '42'],
      ['msg', text],
    ])
  })

  // The first load succeeds and the refusal is registered afterwards, so it meets the second show.
  // The rows from the first load must survive it.
  it('keeps the messages shown when a reload is refused', async () => {
    const page = await open([message('notice', {}, { message: '欢迎使用' })])
    service.on(LIST, refuse('服务繁忙'))
    await page.show()
    expect(textsOf(page.wrapper, '.system-prompt__message')).toEqual(['欢迎使用'])
  })

  it('shows the empty state without messages', async () => {
    const page = await open([])
    expect(page.wrapper.find('.empty').text()).toContain('暂无数据')
  })
})
