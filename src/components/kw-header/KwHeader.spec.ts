/*
 * Checks where the header's back button leads and what its left area shows. The back tests build a
 * real page stack first, click the button and compare the routes left on the stack. The left-area
 * tests only look at the rendered content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h } from 'vue'
import { navigateTo, reLaunch } from '@/platform/shell'
import { setupPageTest, stackRoutes } from '@tests'
import KwHeader from './KwHeader.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  setupPageTest()
})

function mountHeader(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(KwHeader, { props: { title: '详情', ...props }, slots, attachTo: document.body })
}

describe('back button', () => {
  // With no page below, going back opens the index page instead. The chat case replaces its whole
  // stack with the chat list rather than returning to the page beneath.
  it.each([
    ['the only page', ['pages/promise/detail'], {}, ['pages/index/index']],
    ['a page above another', ['pages/promise/detail', 'pages/promise/appeal'], {}, ['pages/promise/detail']],
    [
      'a chat room deep in the stack',
      ['pages/promise/detail', 'pages/addressbook/addressbook', 'pages/chatroom/chatroom'],
      { isChat: true },
      ['pages/chatList/chatList'],
    ],
  ])('on %s leads to %j', async (_case, stack, props, after) => {
    const [first, ...rest] = stack
    // The first page replaces whatever stack there was and the others are put on top one by one.
    // Each call is awaited so that they stack in the given order.
    await reLaunch(`/${first}`)
    for (const path of rest) await navigateTo(`/${path}`)
    const header = mountHeader({ isBlackIcon: true, ...props })
    await header.find('button[aria-label="返回"]').trigger('click')
    expect(await stackRoutes()).toEqual(after)
  })
})

describe('left area', () => {
  it.each([
    ['empty without the back button picture', { leftIconShow: true, isBlackIcon: false }, '', ''],
    ['empty when hidden, even with a slot', { leftIconShow: false, isBlackIcon: true }, '完成', ''],
    ['the slot in place of the back button', { leftIconShow: true, isBlackIcon: true }, '完成', '完成'],
  ])('is %s', (_case, props, slotText, shown) => {
    // An empty `slotText` means that no slot is passed at all, which is not the same as a slot
    // with empty content.
    const header = mountHeader(props, slotText ? { left: () => h('span', slotText) } : {})
    const left = header.find('.kw-header__left')
    // Holds in all three cases: the button is absent without its picture, when the area is hidden,
    // and when a slot takes its place.
    expect(left.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(left.text()).toBe(shown)
  })
})
