// @vitest-environment jsdom
// The sanitiser is checked on a faithful DOM; happy-dom parses some markup differently from browsers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { PageQuery } from '@/platform/shell'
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
import InitiateTemplate from './index.vue'

enableAutoUnmount(afterEach)

const PREVIEW = '/api/contract.template/preview'

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
})

/**
 * The id is a string, as a page query carries it; the request must hold the number 301.
 */
const open = async (query: PageQuery = { id: '301' }) =>
  (await mountPage(InitiateTemplate, { path: 'pages/initiatecontract/index', query })).wrapper

/**
 * Compares the whole trimmed label, so a button that merely contains the text does not count.
 */
const hasButton = (wrapper: Awaited<ReturnType<typeof open>>, text: string) =>
  wrapper.findAll('button').some((b) => b.text() === text)

describe('the template of a new contract', () => {
  it('shows the template text without what could run, with the back-to-top button in view', async () => {
    // The reply is registered before mounting because the page asks for its template as it opens.
    service.on(
      PREVIEW,
      ok({ title: '房屋租赁合同', content: '<p onclick="steal()">出租方：</p><img src=x onerror="x()">' }),
    )
    const wrapper = await open()
    expect(service.calls(PREVIEW)).toEqual([{ id: 301 }])
    const shown = wrapper.find('.rich-text')
    expect(shown.text()).toContain('出租方：')
    // Handlers sit in attributes, which `text()` would not show, so the markup itself is searched.
    expect(shown.html()).not.toMatch(/onclick|onerror/)
    expect(wrapper.find('.kw-header').text()).toContain('模版预览')
    expect(wrapper.find('button.scrolltop').isVisible()).toBe(true)
  })

  it('"使用模版" opens the fill-in form', async () => {
    service.on(PREVIEW, ok({ title: '房屋租赁合同', content: '<p>出租方</p>' }))
    const wrapper = await open()
    await tapButton(wrapper, '使用模版')
    expect(await stackRoutes()).toEqual(['pages/initiatecontract/fillin'])
  })

  it('a refused template leaves the page without text, offers a retry, and still leads on', async () => {
    service.on(PREVIEW, refuse('模板不存在'))
    const wrapper = await open()
    // Comparing the full list also proves that the refusal is told once and not repeated by a
    // second toast.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['模板不存在'])
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.text()).toContain('模版加载失败')
    // Registering the path again replaces the refusal, so the retry meets a different answer and
    // its text can be told from no text at all.
    service.on(PREVIEW, ok({ title: '借款合同', content: '<p>借款人</p>' }))
    await tapButton(wrapper, '重新加载')
    expect(wrapper.find('.rich-text').text()).toContain('借款人')
    await tapButton(wrapper, '使用模版')
    expect(await stackRoutes()).toEqual(['pages/initiatecontract/fillin'])
  })

  // Only a whole number above 0 counts as an id, and the entire string must be one. `parseInt`
  // would read "3.5" as 3 and "301&x=1" as 301, so these two cases fail if the page parses that
  // loosely.
  it.each<[string, PageQuery]>([
    ['no id', {}],
    ['an id that is not a number', { id: 'abc' }],
    ['an id of 0', { id: '0' }],
    ['a fraction', { id: '3.5' }],
    ['an id with more behind it', { id: '301&x=1' }],
  ])('opened with %s asks nothing, shows no template and offers no retry', async (_case, query) => {
    const wrapper = await open(query)
    expect(service.requests).toEqual([])
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.text()).toContain('模版信息有误')
    // Asking again with the same bad query could not succeed, so the retry belongs to a failed
    // load only. The way on to the form stays in both cases.
    expect(hasButton(wrapper, '重新加载')).toBe(false)
    expect(hasButton(wrapper, '使用模版')).toBe(true)
  })
})
