// @vitest-environment jsdom
// The sanitiser is checked on a faithful DOM; happy-dom parses some markup differently from browsers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, refuse, setupPageTest, stackRoutes, tapButton, type FakeService } from '@tests'
import TemplatePreview from './templatepreview.vue'

enableAutoUnmount(afterEach)

const PREVIEW = '/api/contract.template/preview'

let service: FakeService

/**
 * The ids are text, as in a route's query; the first test expects the request to carry 301 as a
 * number.
 */
const openPreview = (query: Record<string, string> = { id: '301', templateId: '3' }) =>
  mountPage(TemplatePreview, { path: 'pages/contract/templatepreview', query })

beforeEach(() => {
  // A new service for each test keeps earlier requests out of `service.calls`.
  service = setupPageTest().service
})

describe('template preview', () => {
  it('shows the template text without what could run', async () => {
    // The content carries an inline handler and a script element, because attributes and elements
    // have to be removed separately.
    service.on(
      PREVIEW,
      ok({
        title: '房屋租赁合同',
        content: '<h2>房屋租赁合同</h2><p onclick="steal()">甲方：</p><script>x()</script>',
      }),
    )
    const { wrapper } = await openPreview()
    expect(service.calls(PREVIEW)).toEqual([{ id: 301 }])
    const shown = wrapper.find('.rich-text')
    expect(shown.text()).toContain('甲方：')
    // Checked on the markup, since `text()` would not reveal a leftover attribute.
    expect(shown.html()).not.toContain('onclick')
    expect(shown.html()).not.toContain('<script')
  })

  it('使用模版 opens the editor with the template and the category it came from', async () => {
    service.on(PREVIEW, ok({ title: '房屋租赁合同', content: '<p>甲方</p>' }))
    const { wrapper } = await openPreview()
    await tapButton(wrapper, '使用模版')
    expect(await stackRoutes()).toEqual(['pages/contract/edit?id=301&templateId=3'])
  })

  it('a refused preview says so, offers a retry, and still leads to the editor', async () => {
    service.on(PREVIEW, refuse('模板不存在'))
    const { wrapper } = await openPreview()
    expect(wrapper.text()).toContain('模版加载失败')
    // The answer has to change before the tap, as the retry sends its request straight away.
    service.on(PREVIEW, ok({ title: '借款合同', content: '<p>借款人</p>' }))
    await tapButton(wrapper, '重新加载')
    expect(wrapper.find('.rich-text').text()).toContain('借款人')
    await tapButton(wrapper, '使用模版')
    // The editor's route is built from the page's own query, so it is the same whether or not the
    // first preview was refused.
    expect(await stackRoutes()).toEqual(['pages/contract/edit?id=301&templateId=3'])
  })

  it('opened without a usable id asks nothing and offers no retry', async () => {
    // Asking again would carry the same unusable id, so this case has its own message and no
    // reload button, unlike a refused preview.
    const { wrapper } = await openPreview({ id: 'abc' })
    expect(service.calls(PREVIEW)).toEqual([])
    expect(wrapper.text()).toContain('模版信息有误')
    expect(wrapper.findAll('button').some((b) => b.text() === '重新加载')).toBe(false)
  })
})
