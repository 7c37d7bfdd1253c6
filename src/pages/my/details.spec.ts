/*
 * Plays the ask-to-view page from the scanned id to the request for access. `open` sets up a
 * two-page stack and returns helpers that read the switches, toggle one or tap the send button.
 * Loading uses `SCAN` and sending uses `APPLY`, so each test registers the replies it needs before
 * opening the page. Success is recognised by the return to the index page, a refusal by the toast
 * and the unchanged stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Details from './details.vue'

enableAutoUnmount(afterEach)

const SCAN = '/api/user/scanUserinfo'
const APPLY = '/api/user/applyUserInfo'

const item = (name: string, value: string, checked: boolean) => ({ name, value, checked })
/**
 * The first two items have a `checked` that disagrees with their `value`, so a page that trusted
 * `checked` would show the wrong switches.
 */
const OFFER = {
  id: 1,
  name: '张三',
  apply: [item('身份证明', 'identity', false), item('学历学籍', '', true), item('工作信息', 'work', true)],
  data: { name: '张三', trust_time: 15 },
}

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})

afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { id: '1' }) {
  await reLaunch('/pages/index/index')
  // The route is fixed at id 1, even when a test passes another `query`; only the mounted page
  // sees that one.
  await navigateTo('/pages/my/details?id=1')
  const { wrapper } = await mountPage(Details, { path: 'pages/my/details', query })
  // Queried anew at each toggle, so a re-rendered list can't leave the helper with stale elements.
  const switches = () => wrapper.findAll('.van-switch')
  return {
    wrapper,
    rows: () =>
      wrapper
        .findAll('.ask-to-view__item')
        .map((row) => [row.find('.ask-to-view__name').text(), row.find('.van-switch').classes('active')]),
    toggle: async (index: number) => {
      await switches()[index]!.trigger('click')
      await settle()
    },
    send: async () => {
      await wrapper.find('.kw-main-button').trigger('click')
      await settle()
    },
  }
}

const sentNames = (call: Record<string, unknown>) =>
  (call.formTrueList as { name: string }[]).map((entry) => entry.name)

describe('the ask-to-view page', () => {
  it('asks about the scanned person and shows each switch as it will be sent', async () => {
    service.on(SCAN, ok(OFFER))
    const page = await open()
    // The id "1" from the query is sent as the number 1.
    expect(service.calls(SCAN)).toEqual([{ uid: 1 }])
    expect(page.rows()).toEqual([
      ['身份证明', true],
      ['学历学籍', false],
      ['工作信息', true],
    ])
    expect(page.wrapper.find('.ask-to-view__note').text()).toBe(
      '张三 用户信息需授权同意且在申请通过后15天内进行查看，请等待对方用户授权，方可浏览对方用户的授权信息。',
    )
  })

  it('sends the items switched on at the tap, whole, and goes back', async () => {
    service.on(SCAN, ok(OFFER)).on(APPLY, ok())
    const page = await open()
    // The page opens with the first and third switches on. Toggling the first off and the second
    // on leaves the second and third, and the second is sent although its `value` is empty.
    await page.toggle(0)
    await page.toggle(1)
    await page.send()
    expect(service.calls(APPLY)).toEqual([
      {
        uid: 1,
        formTrueList: [item('学历学籍', '', true), item('工作信息', 'work', true)],
      },
    ])
    expect(feedback.toasts).toEqual([])
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })

  // The two cases separate two guards. After a refusal, 200 ms is too soon for another tap. In the
  // other case 600 ms have passed, which is enough after a refusal, so only the unanswered request
  // holds the tap back.
  it.each([
    ['a tap 200 ms after a refused one', 200, () => refuse('请稍后再试')],
    ['a tap while the first is still on its way', 600, () => new Promise(() => undefined)],
  ])('sends one request for %s', async (_case, gap, answer) => {
    // Only `Date` is faked: the guard's clock can be moved by hand while real timers still run for
    // `settle`.
    vi.useFakeTimers({ toFake: ['Date'] })
    service.on(SCAN, ok(OFFER)).on(APPLY, answer)
    const page = await open()
    await page.send()
    vi.setSystemTime(Date.now() + gap)
    await page.send()
    expect(service.calls(APPLY)).toHaveLength(1)
  })

  it('stays with its choices after a refusal and sends the new ones next time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer: Record<string, unknown> = refuse('请稍后再试')
    // The handler reads `answer` at each request, so assigning the variable changes the next reply
    // without registering it again.
    service.on(SCAN, ok(OFFER)).on(APPLY, () => answer)
    const page = await open()
    await page.send()
    expect(feedback.lastToast()).toBe('请稍后再试')
    expect(await stackRoutes()).toEqual(['pages/index/index', 'pages/my/details?id=1'])
    await page.toggle(1)
    answer = ok()
    vi.setSystemTime(Date.now() + 600)
    await page.send()
    // The newly chosen category stands second in the later request, because the order is that of
    // the list and not of the taps.
    expect(service.calls(APPLY).map(sentNames)).toEqual([
      ['身份证明', '工作信息'],
      ['身份证明', '学历学籍', '工作信息'],
    ])
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })

  it('sends a request without any category too', async () => {
    // An empty `value` starts the only switch off, so the request goes out with an empty list
    // instead of being held back.
    service.on(SCAN, ok({ ...OFFER, apply: [item('学历学籍', '', false)] })).on(APPLY, ok())
    const page = await open()
    await page.send()
    expect(service.calls(APPLY)).toEqual([{ uid: 1, formTrueList: [] }])
  })

  it('offers a retry, and no request, when the person could not be loaded', async () => {
    service.on(SCAN, refuse('用户不存在'))
    const page = await open()
    expect(page.wrapper.text()).toContain('重新加载')
    expect(page.wrapper.text()).not.toContain('申请查看')
    service.on(SCAN, ok(OFFER))
    await tapButton(page.wrapper, '重新加载')
    expect(page.rows()).toHaveLength(3)
  })

  it('asks nothing for a code without a usable id', async () => {
    // Text after the number makes the id unusable as a whole. It is not cut down to 1, so no
    // request is sent at all.
    const page = await open({ id: '1&uid=2' })
    expect(service.requests).toEqual([])
    expect(page.wrapper.text()).toContain('二维码信息有误')
  })
})
