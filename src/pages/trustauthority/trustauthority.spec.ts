/*
 * Checks the page that sets the default viewing time and manages viewing grants, driven through
 * the mounted page and a fake service. The list handler pages through 16 grants on one tab and
 * gives a single grant on the other, which lets the tests follow paging, tab changes and reloads
 * by the recorded request bodies. Tests of slow requests hold the answer back themselves and
 * release it after checking the state in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { TrustPermission } from '@/api/trust'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import TrustAuthority from './trustauthority.vue'

enableAutoUnmount(afterEach)

const DAYS = '/api/trust.index/getUserTrust'
const EDIT_DAYS = '/api/trust.index/editTrust'
const LIST = '/api/trust.index/getTrustLogList'
const EXTEND = '/api/trust.index/setTrustTime'
const REMOVE = '/api/trust.index/delTrustLog'

/**
 * The name follows the id, so 用户16 in a test is the grant with id 16. `quilt_user` differs from
 * the id, which lets the route checks tell which of the two was used.
 */
const grant = (id: number, over: Partial<TrustPermission> = {}): TrustPermission => ({
  id,
  avatar: '',
  name: `用户${id}`,
  look_time: '2026-06-01 12:00',
  quilt_user: 1,
  ...over,
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  service.on(DAYS, ok({ trust_time: 15 }))
  // Tab '2' has one grant whatever the page. Otherwise ids run downwards from 16: page 1 has from
  // = 0 and count = 15, giving 16 to 2; page 2 has from = 15 and count = 1, giving id 1. Page 3
  // would give 16 - 30 = -14, which `Math.max` turns into an empty list.
  service.on(LIST, (body) => {
    if (body.type === '2') return ok({ items: [grant(17, { name: '李四', quilt_user: 2 })], total: 1 })
    const from = (Number(body.page) - 1) * 15
    const count = Math.max(0, Math.min(15, 16 - from))
    return ok({ items: Array.from({ length: count }, (_, i) => grant(16 - from - i)), total: 16 })
  })
})

async function open() {
  const page = await mountPage(TrustAuthority, { path: 'pages/trustauthority/trustauthority' })
  return { ...page, ui: ui(page.wrapper) }
}

function ui(wrapper: VueWrapper) {
  const row = (name: string) =>
    wrapper.findAll('.trust-grant').find((node) => node.find('.trust-grant__name').text() === name)!
  return {
    days: () => wrapper.find('.trust-authority__field').text(),
    // The field must be tapped and settled first, because the picker's items are looked up after
    // it opens. Choosing an item is not enough; the confirm button passes the choice on.
    pickDays: async (text: string) => {
      await wrapper.find('.trust-authority__field').trigger('click')
      await settle()
      await wrapper
        .findAll('.van-picker-column__item')
        .find((node) => node.text() === text)!
        .trigger('click')
      await wrapper.find('.van-picker__confirm').trigger('click')
      await settle()
    },
    tab: async (text: string) => {
      await wrapper
        .findAll('.trust-authority__tab')
        .find((node) => node.text() === text)!
        .trigger('click')
      await settle()
    },
    names: () => wrapper.findAll('.trust-grant__name').map((node) => node.text()),
    line: (name: string) => row(name).find('.trust-grant__line').text(),
    // Taps the body of the row, apart from the action buttons, which `action` handles.
    tapRow: async (name: string) => {
      await row(name).find('.trust-grant__body').trigger('click')
      await settle()
    },
    action: async (name: string, text: string) => {
      const button = row(name)
        .findAll('.trust-grant__action')
        .find((node) => node.text() === text)
      // Fails with the action and the grant's name, which says more than a click on undefined when
      // a tab does not offer that action.
      if (!button) throw new Error(`no action ${text} on ${name}`)
      await button.trigger('click')
      await settle()
    },
  }
}

describe('the default viewing time', () => {
  it('shows the saved days with 天', async () => {
    const page = await open()
    expect(service.calls(DAYS)).toEqual([{}])
    expect(page.ui.days()).toBe('15天')
  })

  // The answer is held back, so 30天 is seen while the save is still pending. The days arrive as
  // the number 15 but are posted as the text '30'.
  it('shows the choice at once and saves it as text', async () => {
    let answer: (value: unknown) => void = () => undefined
    service.on(EDIT_DAYS, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.ui.pickDays('30天')
    expect(page.ui.days()).toBe('30天')
    expect(service.calls(EDIT_DAYS)).toEqual([{ trust_time: '30' }])
    answer(ok())
    await settle()
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', mask: true })
    expect(page.ui.days()).toBe('30天')
  })

  // Code 20000 with no data counts as unsaved too: the field returns to 15天 and no success toast
  // appears, just as after a refusal.
  it.each([
    ['refused', refuse('请选择正确的查看时长')],
    ['answered with another success code', { code: 20000, msg: '', data: null }],
  ])('goes back to the saved days when the change is %s', async (_case, reply) => {
    service.on(EDIT_DAYS, reply)
    const page = await open()
    await page.ui.pickDays('7天')
    expect(page.ui.days()).toBe('15天')
    expect(feedback.toasts.some((toast) => toast.title === '修改成功')).toBe(false)
  })

  // The value to go back to must move with each successful save. After 30 is saved, the refused 7
  // has to return to 30 and not to the 15 loaded at first.
  it('keeps a later refusal from undoing an earlier saved change', async () => {
    service.on(EDIT_DAYS, ok())
    const page = await open()
    await page.ui.pickDays('30天')
    service.on(EDIT_DAYS, refuse('服务繁忙'))
    await page.ui.pickDays('7天')
    expect(page.ui.days()).toBe('30天')
  })
})

describe('the grants', () => {
  it('lists who may see mine, 15 at a time, and appends the rest at the bottom', async () => {
    const page = await open()
    expect(service.calls(LIST)).toEqual([{ page: 1, size: 15, type: '1' }])
    expect(page.ui.names()).toHaveLength(15)
    expect(page.ui.line('用户16')).toBe('可查看我的信息至2026-06-01 12:00')
    await page.reachBottom()
    // The second reach finds all 16 of 16 grants loaded, so no request for page 3 goes out.
    await page.reachBottom()
    expect(service.calls(LIST).map((body) => body.page)).toEqual([1, 2])
    expect(page.ui.names()).toHaveLength(16)
  })

  it('opens a grant of someone else’s information and ignores a tap on one of mine', async () => {
    const page = await open()
    await page.ui.tapRow('用户16')
    // The stack is empty because `open` mounts the page without navigating to it; a tap that led
    // anywhere would add a route.
    expect(await stackRoutes()).toEqual([])
    await page.ui.tab('我可以看谁的')
    expect(page.ui.line('李四')).toBe('我可查看他的信息至2026-06-01 12:00')
    await page.ui.tapRow('李四')
    // `log_id` is the grant's own id, 17, while `uid` is its `quilt_user`, 2.
    expect((await stackRoutes()).at(-1)).toBe('pages/viewinformation/viewinformation?log_id=17&uid=2')
  })

  // Here `uid` carries the grant's id, 16, and not its `quilt_user`, which is 1. The viewing route
  // above uses the same parameter name for the other value.
  it('opens the edit page of a grant of mine with its id as uid', async () => {
    const page = await open()
    await page.ui.action('用户16', '申请修改')
    expect((await stackRoutes()).at(-1)).toBe('pages/trustauthorityDetails/trustauthorityDetails?uid=16')
  })

  it.each([
    ['申请延期', EXTEND, '修改成功'],
    ['删除', REMOVE, '删除成功'],
  ])('%s a grant I may view, then starts the list again from page 1', async (text, path, toast) => {
    service.on(path, ok())
    const page = await open()
    await page.ui.tab('我可以看谁的')
    await page.ui.action('李四', text)
    expect(service.calls(path)).toEqual([{ id: 17 }])
    expect(feedback.lastToast()).toBe(toast)
    // The reload keeps the tab the action was made on: type is still '2' and the page is back at
    // 1.
    expect(service.calls(LIST).at(-1)).toEqual({ page: 1, size: 15, type: '2' })
  })

  // 用户1 is on the second page, so that page has to be loaded before it can be deleted. Ending with
  // 15 names shows that the reloaded page 1 replaces the rows and is not appended to the 16
  // already there.
  it('deletes a grant of mine and reloads page 1 after the second page was in', async () => {
    service.on(REMOVE, ok())
    const page = await open()
    await page.reachBottom()
    await page.ui.action('用户1', '删除')
    expect(service.calls(REMOVE)).toEqual([{ id: 1 }])
    expect(service.calls(LIST).map((body) => body.page)).toEqual([1, 2, 1])
    expect(page.ui.names()).toHaveLength(15)
  })

  // The third tap is on another row, so the lock covers the whole list and not just the row in
  // progress: 用户15 is not deleted either.
  it('posts one action however often the rows are tapped while it is on its way', async () => {
    let answer: (value: unknown) => void = () => undefined
    service.on(REMOVE, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.ui.action('用户16', '删除')
    await page.ui.action('用户16', '删除')
    await page.ui.action('用户15', '删除')
    answer(ok())
    await settle()
    expect(service.calls(REMOVE)).toEqual([{ id: 16 }])
  })

  it('shows nothing and reloads nothing for another success code', async () => {
    service.on(EXTEND, { code: 20000, msg: '', data: null })
    const page = await open()
    await page.ui.tab('我可以看谁的')
    // Counted after the tab change, which sends a list request of its own, so the comparison
    // measures the action alone.
    const asked = service.calls(LIST).length
    await page.ui.action('李四', '申请延期')
    expect(feedback.toasts).toEqual([])
    expect(service.calls(LIST)).toHaveLength(asked)
  })

  // The days answer changes to 7 between the two shows, so seeing 7天 proves a new request. The
  // list restarts at page 1 but stays on the second tab.
  it('reloads the days and the current tab from page 1 when shown again', async () => {
    const page = await open()
    await page.ui.tab('我可以看谁的')
    service.on(DAYS, ok({ trust_time: 7 }))
    await page.show()
    expect(page.ui.days()).toBe('7天')
    expect(service.calls(LIST).at(-1)).toEqual({ page: 1, size: 15, type: '2' })
  })
})
