// @vitest-environment jsdom
// The contract text goes through the sanitiser, which is checked on a faithful DOM.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { ContractRecord } from '@/api/contract'
import { navigateTo, reLaunch } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import PowerDetail from './powerDetail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const APPLY = '/api/contract.index/applyContractView'
/**
 * 29 asterisks and a trailing space. The comparison is exact, so that space belongs to the
 * expected text.
 */
const MASK = `${'*'.repeat(29)} `

/**
 * Viewer ids matched against the default contract, whose source_id is 1 and target_id is 2. Id 3
 * matches neither.
 */
const INITIATOR = 1
const SIGNER = 2
const OUTSIDER = 3

/**
 * The defaults describe a private contract that the viewer has not applied for and has not been
 * granted. The broken image with an event handler is there on purpose: it lets a test see whether
 * the sanitiser removes the handler.
 */
const contract = (over: Partial<ContractRecord> = {}) => ({
  id: 9,
  title: '房屋租赁合同',
  type_name: '租赁合同',
  fq_name: '张三',
  qs_name: '李四',
  create_time: '2025-03-01 10:00:00',
  source_id: INITIATOR,
  target_id: SIGNER,
  is_open: 1,
  is_show: 0,
  is_apply: 0,
  contract_tmp: '<p>租期一年</p><img src="x" onerror="alert(1)">',
  ...over,
})

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
})

/**
 * `record` may be a plain contract, which gives the same reply every time, or a function, which is
 * run for each request. The function form serves refusals and replies that change between two
 * shows.
 */
async function open(viewer: number, record: ReturnType<typeof contract> | (() => unknown), id = '9') {
  signInAs({ id: viewer })
  service.on(DETAIL, typeof record === 'function' ? record : ok(record))
  // Builds a stack with the detail page on top before mounting, so a test can tell whether a later
  // step opened another page or stayed on this one.
  await reLaunch('/pages/supervise/index')
  await navigateTo('/pages/contract/powerDetail')
  const page = await mountPage(PowerDetail, { path: 'pages/contract/powerDetail', query: { id } })
  return { ...page, view: view(page.wrapper) }
}

function view(wrapper: VueWrapper) {
  return {
    // Joins label and value into one string per row. trim() removes the space left over when the
    // value is blank, so such a row reads as its label alone.
    rows: () =>
      wrapper
        .findAll('.power-detail__row')
        .map((row) => `${row.find('dt').text()} ${row.find('dd').text()}`.trim()),
    text: () => wrapper.find('.rich-text'),
    // Uses textContent because text() trims, and the trailing space of MASK would then be lost.
    mask: () => wrapper.findAll('.power-detail__masked').map((line) => line.element.textContent),
    hasApply: () => wrapper.findAll('button').some((b) => b.text() === '申请查看详情'),
    tap: (text: string) => tapButton(wrapper, text),
  }
}

describe('what a viewer sees', () => {
  // Columns are the case, the viewer, the changed fields, what is shown and whether the apply
  // button is there. The last row shows that the two results are separate: having applied removes
  // the button but leaves the text masked until is_show is 1.
  it.each<[string, number, Partial<ContractRecord>, 'text' | 'mask', boolean]>([
    ['anyone, on a public contract', OUTSIDER, { is_open: 2 }, 'text', false],
    ['the initiator, on a private one', INITIATOR, {}, 'text', false],
    ['the other party, on a private one', SIGNER, {}, 'text', false],
    ['an outsider, on a private one', OUTSIDER, {}, 'mask', true],
    ['an outsider who was granted the view', OUTSIDER, { is_show: 1, is_apply: 1 }, 'text', false],
    ['an outsider who has applied', OUTSIDER, { is_apply: 1 }, 'mask', false],
  ])('%s', async (_case, viewer, over, shown, canApply) => {
    const { view } = await open(viewer, contract(over))
    if (shown === 'text') {
      expect(view.text().text()).toBe('租期一年')
      // The visible text would be the same with or without the handler, so the markup is checked
      // as well.
      expect(view.text().html()).not.toContain('onerror')
      expect(view.mask()).toEqual([])
    } else {
      expect(view.text().exists()).toBe(false)
      expect(view.mask()).toEqual([MASK])
    }
    expect(view.hasApply()).toBe(canApply)
  })

  // The row that tells whether the contract is public appears for the two parties only: is_open 1
  // reads 不公开 and 2 reads 公开. An outsider gets four rows, even on a public contract.
  it.each([
    [
      SIGNER,
      1,
      [
        '合同标题 房屋租赁合同',
        '发起方 张三',
        '参与方 李四',
        '创建时间 2025-03-01 10:00:00',
        '是否公开 不公开',
      ],
    ],
    [
      INITIATOR,
      2,
      [
        '合同标题 房屋租赁合同',
        '发起方 张三',
        '参与方 李四',
        '创建时间 2025-03-01 10:00:00',
        '是否公开 公开',
      ],
    ],
    [OUTSIDER, 2, ['合同标题 房屋租赁合同', '发起方 张三', '参与方 李四', '创建时间 2025-03-01 10:00:00']],
  ])('shows viewer %s of a contract with is_open %s the rows %j', async (viewer, isOpen, rows) => {
    const { wrapper, view } = await open(viewer, contract({ is_open: isOpen }))
    expect(view.rows()).toEqual(rows)
    expect(wrapper.find('.power-detail__kind').text()).toBe('租赁合同')
  })

  it('sends the id as the text it came as', async () => {
    await open(OUTSIDER, contract(), '009')
    // Turning the id into a number would make '009' into 9, so the request must carry the text
    // unchanged.
    expect(service.calls(DETAIL)).toEqual([{ id: '009' }])
  })

  it('shows blank rows and neither text nor button when the contract could not be loaded', async () => {
    // A failed load must not be taken for a masked contract: there is no mask, and no offer to
    // apply for something that was never loaded.
    const { view } = await open(OUTSIDER, () => refuse('合同不存在'))
    expect(view.rows()).toEqual(['合同标题', '发起方', '参与方', '创建时间'])
    expect(view.text().exists()).toBe(false)
    expect(view.mask()).toEqual([])
    expect(view.hasApply()).toBe(false)
  })
})

describe('applying to see the text', () => {
  it('asks first, applies, then opens the completion page', async () => {
    service.on(APPLY, ok())
    const { view } = await open(OUTSIDER, contract())
    await view.tap('申请查看详情')
    // The fake confirms modals unless told otherwise, so the request goes out here without any
    // answer being set.
    expect(feedback.modals).toEqual([
      {
        title: '提示',
        content: '是否发起查看合同详情的申请？',
        showCancel: true,
        confirmColor: 'rgba(255, 141, 26, 1)',
      },
    ])
    expect(service.calls(APPLY)).toEqual([{ id: '9' }])
    expect(feedback.toasts).toEqual([{ title: '发起申请成功', icon: 'none' }])
    // Only the top of the stack is compared; the pages below it are left out.
    expect((await stackRoutes()).at(-1)).toBe('pages/apply/complete')
  })

  it('sends nothing when the question is cancelled', async () => {
    feedback.answerModals(false)
    const { view } = await open(OUTSIDER, contract())
    await view.tap('申请查看详情')
    expect(service.calls(APPLY)).toEqual([])
    expect(view.hasApply()).toBe(true)
  })

  it('keeps the button after a refusal', async () => {
    service.on(APPLY, refuse('您已申请过'))
    const { view } = await open(OUTSIDER, contract())
    await view.tap('申请查看详情')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['您已申请过'])
    expect((await stackRoutes()).at(-1)).toBe('pages/contract/powerDetail')
    expect(view.hasApply()).toBe(true)
  })

  it('shows the text when shown again after the view was granted', async () => {
    // The record function reads this variable on each request, so changing it alters the next
    // reply. The text can only appear if show() loads the contract again.
    let isShown = 0
    const page = await open(OUTSIDER, () => ok(contract({ is_show: isShown, is_apply: 1 })))
    expect(page.view.mask()).toEqual([MASK])
    isShown = 1
    await page.show()
    expect(page.view.text().text()).toBe('租期一年')
  })
})
