// @vitest-environment jsdom
// The contract text goes through the sanitiser, which is checked on a faithful DOM.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { ContractRecord } from '@/api/contract'
import { mountPage, ok, refuse, setupPageTest, signInAs, tapButton, type FakeService } from '@tests'
import Page from './contractPowerDetail.vue'

// Unmounts the page after a test so that it cannot answer to the next one's service.
enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const STATE = '/api/user/applyViewDetail'
const ANSWER = '/api/user/setApplyView'
/**
 * The trailing space is part of the mask as drawn.
 */
const MASK = `${'*'.repeat(29)} `
/**
 * INITIATOR and SIGNER are the two parties of the contract, its `source_id` and `target_id`; ASKER
 * is neither.
 */
const INITIATOR = 1
const SIGNER = 2
const ASKER = 3

/**
 * Private and not yet granted by default. The `onerror` in the text is there to be stripped before
 * the page draws it.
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
  contract_tmp: '<p>租期一年</p><img src="x" onerror="alert(1)">',
  ...over,
})

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

/**
 * `tabIndex` '0' opens the asker's view and '1' the owner's. The application always runs from
 * ASKER to INITIATOR, whoever is signed in. A function as `reply` is called per request, which
 * lets a retry get another answer.
 */
async function open(viewer: number, reply: unknown, tabIndex = '0', status = 0) {
  signInAs({ id: viewer })
  service.on(DETAIL, typeof reply === 'function' ? (reply as () => unknown) : ok(reply))
  service.on(STATE, ok({ status, source_id: ASKER, target_id: INITIATOR }))
  const page = await mountPage(Page, {
    path: 'pages/apply/contractPowerDetail',
    query: { id: '9', tabIndex, name: '王五', handleId: '4' },
  })
  const wrapper = page.wrapper
  return {
    ...page,
    rows: () =>
      wrapper.findAll('.apply-card__row').map((row) => `${row.find('dt').text()} ${row.find('dd').text()}`),
    text: () => wrapper.find('.rich-text'),
    // Reads `textContent` because `text()` trims and would lose the mask's last space.
    mask: () => wrapper.findAll('.apply-detail__masked').map((line) => line.element.textContent),
  }
}

describe('the contract text', () => {
  // Unknown openness (`is_open` 0) shows neither text nor mask, unlike the promise pages, which
  // show the mask for it.
  it.each<[string, number, Partial<ContractRecord>, 'text' | 'mask' | 'none']>([
    ['the asker before agreement', ASKER, {}, 'mask'],
    ['the asker once granted', ASKER, { is_show: 1 }, 'text'],
    ['anyone on a public contract', ASKER, { is_open: 2 }, 'text'],
    ['a party of a private one', SIGNER, {}, 'text'],
    ['the asker, when the openness is unknown', ASKER, { is_open: 0 }, 'none'],
  ])('%s', async (_case, viewer, over, shown) => {
    const page = await open(viewer, contract(over))
    // The four rows are the same in all cases; access decides about the text alone.
    expect(page.rows()).toEqual([
      '合同标题 房屋租赁合同',
      '发起方 张三',
      '参与方 李四',
      '创建时间 2025-03-01 10:00:00',
    ])
    expect(page.text().exists()).toBe(shown === 'text')
    if (shown === 'text') {
      expect(page.text().text()).toBe('租期一年')
      // The paragraph must survive the sanitiser while the event handler must not.
      expect(page.text().html()).not.toContain('onerror')
    }
    expect(page.mask()).toEqual(shown === 'mask' ? [MASK] : [])
  })
})

describe('answering', () => {
  it('asks for the contract again at once when the owner answers', async () => {
    let release = () => {}
    // Keeps the answer pending until `release` is called, so anything the page does before that
    // did not wait for the reply.
    service.on(ANSWER, () => new Promise((resolve) => (release = () => resolve(ok()))))
    const page = await open(INITIATOR, contract(), '1')
    await tapButton(page.wrapper, '同意')
    // The first call came from opening the page, the second from the tap, with the answer still
    // unsettled.
    expect(service.calls(DETAIL)).toHaveLength(2)
    release()
  })

  it('shows no box to a viewer who is no party, on the received tab', async () => {
    // The tab alone does not make someone the owner: ASKER sent this application, and INITIATOR is
    // its target.
    const page = await open(ASKER, contract(), '1')
    expect(page.wrapper.find('.apply-review-box').exists()).toBe(false)
  })

  it('offers a retry after a refused load', async () => {
    let reply: unknown = refuse('合同不存在')
    const page = await open(ASKER, () => reply)
    // After a refused load the labels remain, with empty values.
    expect(page.rows()).toEqual(['合同标题 ', '发起方 ', '参与方 ', '创建时间 '])
    reply = ok(contract({ is_open: 2 }))
    await tapButton(page.wrapper, '重新加载')
    expect(page.text().text()).toBe('租期一年')
  })
})
