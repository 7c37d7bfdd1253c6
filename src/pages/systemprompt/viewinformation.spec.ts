/*
 * Mounts the older viewing page with a fixed person and structure and checks which category it
 * shows and what it requests. The `open` helper puts the page above a home page in the stack, so a
 * test can tell whether a refusal closes it. Each test must register its lookInfo answer before
 * calling `open`, since the request goes out during mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/shell'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, textsOf, type FakeService } from '@tests'
import OlderView from './viewinformation.vue'

enableAutoUnmount(afterEach)

const LOOK_INFO = '/api/user/lookInfo'
const CHECK_LOG = '/api/user/getCheckLog'
const PAGE = 'pages/systemprompt/viewinformation'

/**
 * Covers three states of a category: identity is granted, work is present but switched off, and
 * the other four are absent.
 */
const STRUCTURE = {
  identity: {
    name: '身份证明',
    value: 'identity',
    checked: true,
    children: [{ name: '手机号', value: 'phone', checked: true }],
  },
  work: { name: '工作信息', value: 'work', checked: false, children: [] },
}
/**
 * The person does have a work entry although work is switched off, so finding its unit on the page
 * would mean that hidden data leaked through.
 */
const ZHANG = { id: 1, name: '张三', credit_score: 420, phone: '13800000001', work: [{ unit: '青石科技' }] }

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
  service.on(CHECK_LOG, ok({ userlist: [] }))
})

async function open() {
  await reLaunch('/pages/index/index')
  await navigateTo(`/${PAGE}`)
  // The query carries id 9 on purpose: the first test expects the request to ask for 46, which
  // shows that the page does not use the id it is given.
  const { wrapper } = await mountPage(OlderView, { path: PAGE, query: { id: '9' } })
  return {
    wrapper,
    buttons: () => textsOf(wrapper, '.older-view__button'),
    selected: () => wrapper.find('.older-view__button.is-selected').text(),
    select: async (text: string) => {
      await wrapper
        .findAll('.older-view__button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
  }
}

describe('the older viewing page', () => {
  it('shows the fixed application with all six buttons, identity first', async () => {
    service.on(LOOK_INFO, ok({ userinfo: ZHANG, usertrust: STRUCTURE }))
    const page = await open()
    expect(service.calls(LOOK_INFO)).toEqual([{ id: 46 }])
    expect(page.buttons()).toEqual(['身份证明', '学历证明', '工作信息', '资产信息', '投资信息', '职业资格'])
    expect(page.selected()).toBe('身份证明')
    // The row's text is the label followed directly by the value, so 手机号 and the number join
    // without a space.
    expect(textsOf(page.wrapper, '.info-identity__row')).toEqual(['手机号13800000001'])
    expect(page.wrapper.find('.view-person').text()).toContain('张三')
    expect(page.wrapper.find('.view-person__add').exists()).toBe(false)
    // The signed-in person's own identity verifications.
    expect(service.calls(CHECK_LOG)).toEqual([{ type: 'identity' }])
  })

  // Both ways of not being granted must look the same: the tapped button becomes selected and the
  // empty card appears, without falling back to another category.
  it.each([
    ['a category switched off', '工作信息'],
    ['a category the structure lacks', '职业资格'],
  ])('shows the empty state for %s', async (_case, button) => {
    service.on(LOOK_INFO, ok({ userinfo: ZHANG, usertrust: STRUCTURE }))
    const page = await open()
    await page.select(button)
    expect(page.selected()).toBe(button)
    expect(page.wrapper.find('.info-empty').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('青石科技')
  })

  it('keeps its empty card and stays after a refusal', async () => {
    service.on(LOOK_INFO, refuse('申请不存在'))
    const page = await open()
    expect(page.wrapper.find('.view-person__name').text()).toBe('')
    expect(page.buttons()).toHaveLength(6)
    // The page is still on top of the home page, so the refusal did not navigate back.
    expect(await stackRoutes()).toEqual(['pages/index/index', PAGE])
  })
})
