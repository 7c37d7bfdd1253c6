/*
 * Runs the same tests over the reservation and the promise form for a department matter. Without
 * an id the form creates; with one it changes, filling itself from the row kept in storage if the
 * ids agree and from the list otherwise. The tests fill and tap through small helpers, then read
 * the posted bodies, the toasts and the page stack. The clock is set by hand, since whether a tap
 * counts depends on the time since the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import AddPromiseMatter from '@/pages/governmentAffairs/addPromiseMatter.vue'
import AddReservationMatter from '@/pages/governmentAffairs/reservation/addMatter.vue'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  settle,
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'

enableAutoUnmount(afterEach)

const BASE = '/api/government.department'
/**
 * `below` is the list page that a successful save returns to, `save` takes both new and changed
 * matters, and `list` is asked only when the kept row does not fit.
 */
const SIDES = [
  {
    side: 'reservation',
    below: 'pages/governmentAffairs/reservation/matter',
    page: AddReservationMatter,
    route: 'pages/governmentAffairs/reservation/addMatter',
    save: `${BASE}/addReservationMatter`,
    list: `${BASE}/getReservationMatter`,
  },
  {
    side: 'promise',
    below: 'pages/governmentAffairs/promiseMatter',
    page: AddPromiseMatter,
    route: 'pages/governmentAffairs/addPromiseMatter',
    save: `${BASE}/addPromiseMatter`,
    list: `${BASE}/getPromiseMatter`,
  },
] as const

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // Only Date is faked. Timers stay real, so waiting for replies and rendering still works, while
  // the time read by the throttle stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2030, 0, 1, 9, 0, 0))
})
// Without this the fixed date would stay in force after the test.
afterEach(() => vi.useRealTimers())

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`)
/**
 * Title first, then address, the order in which the expectations list them.
 */
const values = (wrapper: VueWrapper) => [
  (input(wrapper, '请输入办理事项').element as HTMLInputElement).value,
  (input(wrapper, '请输入办理地址').element as HTMLInputElement).value,
]

async function fill(wrapper: VueWrapper, title: string, address: string) {
  await input(wrapper, '请输入办理事项').setValue(title)
  await input(wrapper, '请输入办理地址').setValue(address)
}

/**
 * Waits for the save to finish before moving the clock, so that consecutive calls are separate
 * taps and never a double tap.
 */
async function tap(wrapper: VueWrapper) {
  await wrapper.find('.kw-page-foot button').trigger('click')
  await settle()
  // Past the throttle window, so the next tap counts as a tap of its own.
  vi.setSystemTime(Date.now() + 600)
}

describe.each(SIDES)('the $side matter form', (side) => {
  // The list below the form, where a save goes back to.
  async function open(query: Record<string, string> = {}) {
    // The stack has to hold the list and then the form; otherwise going back after a save would
    // have no page to land on.
    await navigateTo(`/${side.below}`)
    await navigateTo(`/${side.route}`)
    return mountPage(side.page, { path: side.route, query })
  }

  it('creates a matter after its tests, in their order', async () => {
    service.on(side.save, ok())
    const { wrapper } = await open()
    expect(wrapper.find('.kw-header__title').text()).toBe('新增事项')
    // Both fields are empty here, yet only the title is asked for: the checks stop at the first
    // one that fails.
    await tap(wrapper)
    expect(feedback.lastToast()).toBe('请输入办理事项')
    await input(wrapper, '请输入办理事项').setValue('档案查询')
    await tap(wrapper)
    expect(feedback.lastToast()).toBe('请输入办理地址')
    // Neither of the two failed checks may have reached the service.
    expect(service.calls(side.save)).toEqual([])
    await input(wrapper, '请输入办理地址').setValue('1号窗口')
    await tap(wrapper)
    // A new matter is posted without an `id` key; its presence is what marks a change.
    expect(service.calls(side.save)).toEqual([{ title: '档案查询', address: '1号窗口' }])
    expect(feedback.lastToast()).toBe('新增事项成功')
    expect(await stackRoutes()).toEqual([side.below])
  })

  it('changes the tapped matter from the kept row, fetching nothing, and sends the id as text', async () => {
    setStorageSync('promisematter', { id: 7, title: '档案查询', address: '1号窗口' })
    service.on(side.save, ok())
    const { wrapper } = await open({ id: '7' })
    expect(wrapper.find('.kw-header__title').text()).toBe('修改事项')
    expect(values(wrapper)).toEqual(['档案查询', '1号窗口'])
    // Covers requests to every path, so the filled fields can only have come from the kept row.
    expect(service.requests).toEqual([])
    await fill(wrapper, '档案查阅', '2号窗口')
    await tap(wrapper)
    // The kept row holds the number 7, but the body carries the text `7`, as the page query has
    // it.
    expect(service.calls(side.save)).toEqual([{ title: '档案查阅', address: '2号窗口', id: '7' }])
    expect(feedback.lastToast()).toBe('修改事项成功')
  })

  it('takes the matter from the list when the kept row is another one', async () => {
    // Id 3 does not match the query's 7. Using this row unchecked would show one matter and save
    // it under the id of another.
    setStorageSync('promisematter', { id: 3, title: '别的事项', address: '别处' })
    service.on(
      side.list,
      ok({
        items: [
          { id: 3, title: 'x', address: 'y' },
          { id: 7, title: '档案查询', address: '1号窗口' },
        ],
        total: 2,
      }),
    )
    const { wrapper } = await open({ id: '7' })
    // One large page is requested, so the matter is looked for in a single reply without paging.
    expect(service.calls(side.list)).toEqual([{ page: 1, size: 999 }])
    expect(values(wrapper)).toEqual(['档案查询', '1号窗口'])
  })

  it('says so when neither holds the matter, and offers nothing to send', async () => {
    service.on(side.list, ok({ items: [], total: 0 }))
    const { wrapper } = await open({ id: '7' })
    expect(wrapper.text()).toContain('事项不存在')
    // With the whole foot gone there is no button left that could post an empty form under this
    // id.
    expect(wrapper.find('.kw-page-foot').exists()).toBe(false)
  })

  // A 20000 reply is neither a success nor a refusal that frees the button: the form stays open
  // and remains locked.
  it('stays after a reply of 20000, and every further tap is a repeat', async () => {
    service.on(side.save, { code: 20000, msg: '', data: null })
    const { wrapper } = await open()
    await fill(wrapper, '档案查询', '1号窗口')
    await tap(wrapper)
    await tap(wrapper)
    await tap(wrapper)
    expect(service.calls(side.save)).toHaveLength(1)
    // Three taps give two toasts: the first one posts silently and the other two are turned away.
    // As `tap` moves the clock each time, it is the lock that stops them and not the throttle.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请勿重复提交', '请勿重复提交'])
    expect(await stackRoutes()).toEqual([side.below, side.route])
  })

  it('works again after a refused save, and posts once for a double tap', async () => {
    service.on(side.save, refuse('服务繁忙'))
    const { wrapper } = await open()
    await fill(wrapper, '档案查询', '1号窗口')
    const button = wrapper.find('.kw-page-foot button')
    await button.trigger('click')
    // The clock has not moved since the first click and its reply has not been awaited, so this is
    // a true double tap.
    await button.trigger('click')
    await settle()
    expect(service.calls(side.save)).toHaveLength(1)
    // Leaves the throttle window by hand, because these clicks did not go through `tap`.
    vi.setSystemTime(Date.now() + 600)
    service.on(side.save, ok())
    await tap(wrapper)
    // One refused save and one accepted: a refusal must release the form, unlike the 20000 reply
    // above.
    expect(service.calls(side.save)).toHaveLength(2)
    expect(feedback.lastToast()).toBe('新增事项成功')
  })
})
