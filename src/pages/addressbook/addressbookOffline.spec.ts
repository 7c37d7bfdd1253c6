/*
 * Mounts the address book page while the import of `pinyin-pro` fails, and checks that the friend
 * served by the fake service is still listed, under "#".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, settle, setupPageTest, textsOf, type FakeService } from '@tests'
import AddressBook from './addressbook.vue'

// The pinyin chunk did not arrive, as on a dropped connection.
vi.mock('pinyin-pro', () => {
  // Throwing from the factory makes the dynamic import in `loadInitialsReader` reject, so no
  // reader is ever returned to the page.
  throw new Error('Failed to fetch dynamically imported module')
})

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
  service.on(
    '/api/address_book.index/friendList',
    ok({ items: [{ id: 2, name: '李四', img: '', book_id: 11, is_black: 1 }], path: '' }),
  )
})

describe('the address book without its pinyin reader', () => {
  it('still lists every friend, under "#"', async () => {
    const page = await mountPage(AddressBook, { path: 'pages/addressbook/addressbook' })
    // A rejected import settles at no fixed tick, hence polling for the list before reading it.
    await vi.waitFor(() => expect(page.wrapper.find('.friend-index').exists()).toBe(true))
    await settle()
    expect(textsOf(page.wrapper, '.van-index-anchor')).toEqual(['#'])
    expect(textsOf(page.wrapper, '.friend-index__name')).toEqual(['李四'])
  })
})
