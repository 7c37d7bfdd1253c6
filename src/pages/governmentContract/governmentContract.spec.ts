// @vitest-environment jsdom
// The sanitiser is checked on a faithful DOM: happy-dom parses some markup differently from browsers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { reLaunch } from '@/platform/shell'
import { apiUrl } from '@/utils/http'
import { mountPage, ok, setupPageTest, stackRoutes, tapButton, type FakeService } from '@tests'
import GovernmentContract from './governmentContract.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.government/detail'
/**
 * The image with an onerror handler gives the sanitiser something to strip; the paragraph is what
 * must survive.
 */
const OFFER = {
  id: 1,
  contract_id: 1,
  department_id: 3,
  name: '诚信经营承诺合同',
  content: '<p>乙方承诺依法诚信经营。</p><img src="x" onerror="window.hacked=1">',
  seal: apiUrl('/media/seal/1.svg'),
  object_name: '',
}

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
  service.on(DETAIL, ok(OFFER))
})

/**
 * The query is given twice: in the route, so that later navigation stacks on top of this page, and
 * to mountPage, which hands it to the page itself.
 */
async function open(query: Record<string, string>) {
  await reLaunch(`/pages/governmentContract/governmentContract?${new URLSearchParams(query)}`)
  return mountPage(GovernmentContract, { path: 'pages/governmentContract/governmentContract', query })
}

describe("a department's contract", () => {
  it('shows its text safely with the department seal at the bottom left', async () => {
    const { wrapper } = await open({ id: '1', sign: 'sign' })
    expect(service.calls(DETAIL)).toEqual([{ id: 1 }])
    // An exact match, since the image in the content adds no text of its own.
    expect(wrapper.get('.rich-text').text()).toBe('乙方承诺依法诚信经营。')
    expect(wrapper.get('.rich-text').html()).not.toContain('onerror')
    const seal = wrapper.get('img.seal-mark')
    expect(seal.attributes('src')).toBe(OFFER.seal)
    expect(seal.attributes('style')).toContain('left: 0')
    // One seal only, so it is not drawn a second time elsewhere on the page.
    expect(wrapper.findAll('img.seal-mark')).toHaveLength(1)
  })

  it('opens the signing with its id', async () => {
    const { wrapper } = await open({ id: '1', sign: 'sign' })
    await tapButton(wrapper, '接受此合同并去签署')
    // Both the id and the sign value have to travel on to the signing page.
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentContract/governmentSign?id=1&sign=sign')
  })

  it('asks nothing for an id that is none', async () => {
    // The text starts with a valid number, so a lenient parse would read it as 1 and send a
    // request. The whole value has to be a number.
    const { wrapper } = await open({ id: '1;drop' })
    expect(service.calls(DETAIL)).toEqual([])
    expect(wrapper.text()).toContain('合同信息有误')
  })
})
