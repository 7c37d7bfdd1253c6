/*
 * Mounts the friend list against a fake service and checks what it shows and what its button hands
 * over. A default address book reply is registered before each test, and the mount helper waits
 * for that reply before it returns. The tests then act through the helper's row tap, search and
 * confirm, and read the marks back from the page. A test that needs another reply has to register
 * it before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Ref } from 'vue'
import { ok, refuse, setupPageTest, type FakeService } from '@tests'
import FriendList from './FriendList.vue'

enableAutoUnmount(afterEach)

const BOOK = '/api/address_book.index/book'
const FRIENDS = [
  { id: 2, name: '李四', avatar: '', score: 720 },
  { id: 3, name: '王五', avatar: '', score: 650 },
  { id: 4, name: '李小龙', avatar: '', score: '' },
]

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
  // Registered before any mount, because the list asks for the address book without being told to.
  service.on(BOOK, ok({ items: FRIENDS }))
})

/**
 * Without a text the prop is left out altogether, so the component's own default is what gets
 * tested.
 */
async function mountList(btnText?: string) {
  const wrapper = mount(FriendList, { props: btnText === undefined ? {} : { btnText } })
  await flushPromises()
  // A function rather than a stored list, so that each call reads the marks as they are after the
  // latest tap or search.
  const marks = () =>
    wrapper.findAll('[role="radio"]').map((m) => [m.attributes('aria-label'), m.attributes('aria-checked')])
  return {
    wrapper,
    marks,
    async tapRow(name: string) {
      await wrapper
        .findAll('.friend-list__row')
        .find((row) => row.find('.friend-list__name').text() === name)!
        .trigger('click')
    },
    search: (text: string) => wrapper.find('input').setValue(text),
    async confirm() {
      await wrapper.find('.friend-list__button').trigger('click')
      // The event carries a ref, not a plain string. Emissions add up over the life of the
      // wrapper, so the last one is taken; the first would still answer "3" when a test confirms a
      // second time.
      const emitted = wrapper.emitted('friendListConfirm') as [Readonly<Ref<string>>][]
      return emitted.at(-1)![0].value
    },
  }
}

describe('FriendList', () => {
  // The third friend has an empty score, so its line ends after the label.
  it('asks the address book once and lists each friend with the score', async () => {
    const { wrapper } = await mountList()
    expect(service.calls(BOOK)).toEqual([{}])
    expect(wrapper.findAll('.friend-list__score').map((s) => s.text())).toEqual([
      '信用分720',
      '信用分650',
      '信用分',
    ])
  })

  // An empty text falls back to the default label too, which a Vue prop default alone would not
  // do, since that applies only to undefined.
  it.each([
    [undefined, '确认'],
    ['', '确认'],
    ['确认分享', '确认分享'],
  ])('labels the button %j as %s', async (btnText, label) => {
    const { wrapper } = await mountList(btnText)
    expect(wrapper.find('.friend-list__button').text()).toBe(label)
  })

  it('hands over the empty text when nobody was chosen', async () => {
    const list = await mountList()
    expect(await list.confirm()).toBe('')
  })

  // 王五 does not contain 李, so the chosen row is hidden at the first confirm and its id must still
  // come back, as the text "3". Clearing the keyword shows the mark again, and a tap on another
  // row moves it, as only one friend can be chosen.
  it('keeps the mark on the chosen friend through a new keyword, and hands over that friend', async () => {
    const list = await mountList()
    await list.tapRow('王五')
    await list.search('李')
    expect(list.marks()).toEqual([
      ['李四', 'false'],
      ['李小龙', 'false'],
    ])
    expect(await list.confirm()).toBe('3')
    await list.search('')
    expect(list.marks()[1]).toEqual(['王五', 'true'])
    await list.tapRow('李小龙')
    expect(list.marks().filter(([, on]) => on === 'true')).toEqual([['李小龙', 'true']])
    expect(await list.confirm()).toBe('4')
  })

  it('lists nobody when the address book could not be read', async () => {
    service.on(BOOK, refuse('服务繁忙'))
    const list = await mountList()
    expect(list.marks()).toEqual([])
  })
})
