/*
 * Checks the page that lists a person's seals and leads to the editor and the creator. Each test
 * registers its own list reply before openList mounts the page, and replaces that reply to steer a
 * later load. The tests cover what is drawn, reloading on each showing, failed loads and
 * navigation, the last judged by the page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { navigateBack, navigateTo } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeService,
} from '@tests'
import SealList from './index.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/seal.index/getSealList'
const ROUTE = 'pages/seal/index'

/**
 * The three addresses differ in kind: a full one, a relative one and one that is no picture
 * address. The default is the second seal, so a tag merely placed on the first row would be
 * noticed.
 */
const SEALS = [
  { id: 1, seal_name: '张三的印章', img_url: 'https://svc.test/media/a.svg', is_default: 0 },
  { id: 2, seal_name: '张三手签', img_url: 'uploads/b.png', is_default: 1 },
  { id: 3, seal_name: '坏地址', img_url: 'javascript:alert(1)', is_default: 0 },
]

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
})

async function openList() {
  const page = await mountPage(SealList, { path: ROUTE })
  const w = page.wrapper
  return {
    ...page,
    names: () => textsOf(w, '.seal-list__name'),
    tagged: () =>
      w
        .findAll('.seal-list__item')
        .filter((item) => item.find('.seal-list__tag').exists())
        .map((item) => item.find('.seal-list__name').text()),
    pictures: () => w.findAll('.seal-list__picture').map((img) => img.attributes('src') ?? ''),
    buttons: () => textsOf(w, '.seal-list__foot button'),
  }
}

describe('the seal list', () => {
  it('shows the seals in the order given, the default tagged "默认", pictures only from usable addresses', async () => {
    service.on(LIST, ok(SEALS))
    const list = await openList()
    expect(list.wrapper.text()).toContain('个人印章')
    expect(list.names()).toEqual(['张三的印章', '张三手签', '坏地址'])
    expect(list.tagged()).toEqual(['张三手签'])
    // Two pictures for three seals: the relative address is completed with apiBase, and the
    // javascript: address is not drawn.
    expect(list.pictures()).toEqual(['https://svc.test/media/a.svg', `${settings.apiBase}uploads/b.png`])
    expect(list.buttons()).toEqual(['编辑印章', '添加个人印章'])
    // Reads the raw text, because the spaces around the label do not appear in what textsOf
    // returns.
    expect(list.wrapper.find('.seal-list__foot button').element.textContent).toBe(' 编辑印章 ')
  })

  it('shows the empty picture and no edit button without seals', async () => {
    service.on(LIST, ok([]))
    const list = await openList()
    expect(list.wrapper.find('.empty').exists()).toBe(true)
    expect(list.buttons()).toEqual(['添加个人印章'])
  })

  it('asks again each time it is shown', async () => {
    let seals = SEALS.slice(0, 1)
    // Reads the variable at each request, so reassigning seals below changes the next reply.
    service.on(LIST, () => ok(seals))
    const list = await openList()
    seals = SEALS.slice(0, 2)
    await list.show()
    expect(service.calls(LIST)).toHaveLength(2)
    expect(list.names()).toEqual(['张三的印章', '张三手签'])
  })

  it('offers another try when the list does not load, and keeps a shown list when a reload fails', async () => {
    service.on(LIST, refuse('系统繁忙'))
    const list = await openList()
    expect(list.wrapper.text()).toContain('印章加载失败')
    // A failed load must not look like an empty list.
    expect(list.wrapper.find('.empty').exists()).toBe(false)
    service.on(LIST, ok(SEALS))
    await tapButton(list.wrapper, '重新加载')
    expect(list.names()).toHaveLength(3)
    // Now the reload fails while three seals are on screen, and they must stay.
    service.on(LIST, refuse('系统繁忙'))
    await list.show()
    expect(list.names()).toHaveLength(3)
  })

  it.each([
    ['编辑印章', 'pages/seal/choose'],
    ['添加个人印章', 'pages/seal/addseal'],
  ])('"%s" opens %s', async (text, route) => {
    service.on(LIST, ok(SEALS))
    const list = await openList()
    await tapButton(list.wrapper, text)
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  it('opens one page for a double tap, and opens again at once after coming back', async () => {
    service.on(LIST, ok(SEALS))
    // Puts the list on the stack first, so that navigateBack has a page to return to.
    await navigateTo(`/${ROUTE}`)
    const list = await openList()
    const add = list.wrapper.findAll('.seal-list__foot button').find((b) => b.text() === '添加个人印章')!
    await add.trigger('click')
    await add.trigger('click')
    await settle()
    expect(await stackRoutes()).toEqual([ROUTE, 'pages/seal/addseal'])
    await navigateBack()
    await list.show()
    // This tap follows the return directly, so whatever stops a double tap must not outlast coming
    // back.
    await add.trigger('click')
    await settle()
    expect(await stackRoutes()).toEqual([ROUTE, 'pages/seal/addseal'])
  })
})
