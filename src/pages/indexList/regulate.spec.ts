// @vitest-environment jsdom
// The sanitiser is only faithful on a browser-like DOM.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, type FakeService } from '@tests'
import { RichText } from '@/components/rich-text'
import Regulate from './regulate.vue'

// Takes each mounted page down after its test.
enableAutoUnmount(afterEach)

const PROTOCOL = '/api/sundry.index/getProtocol'

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

describe('rules page', () => {
  it('asks for protocol 5 as a number and hands its text to the sanitising renderer', async () => {
    // The image carries an onerror handler, which gives the test something that must not reach the
    // rendered page.
    const content = '<p>须经对方接受</p><img src="x" onerror="steal()">'
    service.on(PROTOCOL, ok({ name: '承诺规则', content }))
    const { wrapper } = await mountPage(Regulate, { path: 'pages/indexList/regulate' })
    // toEqual tells 5 from '5', so a type sent as text would fail.
    expect(service.calls(PROTOCOL)).toEqual([{ type: 5 }])
    expect(wrapper.find('h1').text()).toBe('承诺规则')
    // The page passes the text on untouched, handler included, while the rendered html no longer
    // has it. The stripping is therefore the work of RichText and not of the page.
    expect(wrapper.findComponent(RichText).props('html')).toBe(content)
    expect(wrapper.html()).not.toContain('onerror')
  })

  it('offers a retry after a refused load and shows the rules once it succeeds', async () => {
    service.on(PROTOCOL, refuse('协议不存在'))
    const { wrapper } = await mountPage(Regulate, { path: 'pages/indexList/regulate' })
    expect(wrapper.find('h1').text()).toBe('')
    // Must be in place before the click, since the retry sends the request again.
    service.on(PROTOCOL, ok({ name: '承诺规则', content: '<p>逾期未履约将记为违约</p>' }))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '加载失败，点击重试')!
      .trigger('click')
    await settle()
    expect(wrapper.find('.rich-text').text()).toBe('逾期未履约将记为违约')
  })

  it('goes back from "规定"', async () => {
    // Empty texts still count as a successful load, and the way back does not depend on there
    // being any rules to show.
    service.on(PROTOCOL, ok({ name: '', content: '' }))
    const { wrapper } = await mountPage(Regulate, { path: 'pages/indexList/regulate' })
    await wrapper.find('.regulate__back').trigger('click')
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })
})
