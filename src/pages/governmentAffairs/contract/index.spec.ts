/*
 * Drives the contract home against a fake list reply: paging, the empty state, and the ways out to
 * the signing record, seal, creation and detail pages. Each test sets its own list reply before
 * `open`, because mounting sends the first request. Navigation is judged by the page stack, which
 * `open` resets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { reLaunch } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import ContractHome from './index.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/government.department/getDepartmentContractList'
const PATH = 'pages/governmentAffairs/contract/index'

const contract = (id: number, count = 0) => ({
  id,
  title: `合同${id}`,
  create_time: '2026-12-01 09:30:00',
  count,
  appshare_img: '',
  content: '',
})
/**
 * Both ends are included: `pageOf(11, 12)` makes 12 - 11 + 1 = 2 contracts, with ids 11 and 12.
 */
const pageOf = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => contract(from + i))

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})

async function open() {
  await reLaunch(`/${PATH}`)
  return mountPage(ContractHome, { path: PATH })
}

describe('the contract home', () => {
  it('asks for pages of 10 until the list holds the total, and not again on return', async () => {
    // Ten rows on page 1 and two on page 2 reach the total of 12.
    service.on(LIST, ({ page }) => ok({ items: page === 1 ? pageOf(1, 10) : pageOf(11, 12), total: 12 }))
    const home = await open()
    expect(home.wrapper.findAll('.department-contracts__row')).toHaveLength(10)
    await home.reachBottom()
    // With 12 of 12 rows held, neither this nor the show that follows may send a request.
    await home.reachBottom()
    await home.show()
    expect(service.calls(LIST)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ])
    expect(home.wrapper.findAll('.department-contracts__row')).toHaveLength(12)
    expect(home.wrapper.text()).toContain('已加载全部~')
  })

  it.each([
    ['an empty list', ok({ items: [], total: 0 })],
    ['a refused list', refuse('请先切换为政府角色')],
  ])('shows the empty state for %s', async (_case, reply) => {
    service.on(LIST, reply)
    const { wrapper } = await open()
    expect(wrapper.findAll('.department-contracts__row')).toHaveLength(0)
    expect(wrapper.find('.kw-list-state').exists()).toBe(true)
  })

  // With a count of 0 the tap explains itself in a toast and stays on the page; with 3 it opens
  // the record without a toast, which is why the expected title is undefined.
  it.each([
    [0, '还没有签署记录', PATH],
    [3, undefined, 'pages/governmentAffairs/contract/signingRecord?government_id=5'],
  ])('taps "签署记录(%i)": toast %s, top page %s', async (count, toast, top) => {
    service.on(LIST, ok({ items: [contract(5, count)], total: 1 }))
    const { wrapper } = await open()
    await tapButton(wrapper, `签署记录(${count})`)
    expect(feedback.toasts.at(-1)?.title).toBe(toast)
    // The whole stack is compared, so the contract home must remain beneath the opened page.
    expect(await stackRoutes()).toEqual(count ? [PATH, top] : [PATH])
  })

  it.each([
    ['政府印章', 'pages/governmentAffairs/contract/seal'],
    ['政府合同', 'pages/governmentAffairs/contract/createContract'],
  ])('opens %s', async (entry, route) => {
    service.on(LIST, ok({ items: [], total: 0 }))
    const { wrapper } = await open()
    await tapButton(wrapper, entry)
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  it('opens a contract from either of its lines', async () => {
    service.on(LIST, ok({ items: [contract(7)], total: 1 }))
    const { wrapper } = await open()
    await wrapper.findAll('.department-contracts__line')[1].trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentAffairs/contract/detail?id=7')
  })
})
