// @vitest-environment jsdom
// The sanitiser is only faithful on a browser-like DOM.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, refuse, settle, setupPageTest, type FakeService } from '@tests'
import About from './about.vue'
import Agreement from './agreement.vue'
import Privacy from './privacy.vue'

enableAutoUnmount(afterEach)

const PROTOCOL = '/api/sundry.index/getProtocol'
const ABOUT = '/api/sundry.index/getAbout'

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

describe('text pages', () => {
  // Columns after the name: page, path, request body, the reply field that holds the HTML, and the
  // title. The two protocol pages share a path and differ only in `type`.
  it.each([
    ['agreement', Agreement, PROTOCOL, { type: '1' }, 'content', '用户协议'],
    ['privacy policy', Privacy, PROTOCOL, { type: '2' }, 'content', '隐私策略'],
    ['about page', About, ABOUT, {}, 'desc', '关于我们'],
  ])(
    'the %s asks with %j on every show and shows the HTML without its script',
    async (_name, page, path, body, key, title) => {
      service.on(
        path,
        ok({ [key]: '<p>正文</p><script>window.ran = true</script><img src="x" onerror="steal()">' }),
      )
      const mounted = await mountPage(page)
      expect(mounted.wrapper.text()).toContain(title)
      // An exact match, so the text of the script must not show up as content either.
      expect(mounted.wrapper.find('.rich-text').text()).toBe('正文')
      // Searches the markup of the whole page: the script element and the inline handler both have
      // to be gone.
      expect(mounted.wrapper.html()).not.toMatch(/script|onerror/)
      await mounted.show()
      // One request from mounting and one from showing again, with the same body.
      expect(service.calls(path)).toEqual([body, body])
    },
  )

  it('offers a retry after a refused load', async () => {
    service.on(PROTOCOL, refuse('协议不存在'))
    const { wrapper } = await mountPage(Agreement)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    // Replaces the refusal before the retry is tapped, so the second load can succeed.
    service.on(PROTOCOL, ok({ content: '<p>欢迎使用</p>' }))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '加载失败，点击重试')!
      .trigger('click')
    await settle()
    expect(wrapper.find('.rich-text').text()).toBe('欢迎使用')
  })
})
