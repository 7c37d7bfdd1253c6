/*
 * Mounts the verification summary with `older` set inside a page and drives it by shows and
 * clicks, comparing the recorded requests with what the person sees. The replies are registered
 * before a page is mounted, since mounting already sends the first `getCheckLog`. From there a
 * test follows the summary to the verifier list, or through the picker to the sent invitation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import {
  mountPage,
  ok,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Verify from './Verify.vue'

enableAutoUnmount(afterEach)

const CHECK_LOG = '/api/user/getCheckLog'
const BOOK = '/api/address_book.index/book'
const SEEK = '/api/user/seekPeople'
const SEND = '/api/user/sendCheck'

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // The friend's `score` (610) and `credit_score` (1) differ on purpose, so the picker's text
  // shows which of the two it took.
  service
    .on(CHECK_LOG, ok({ userlist: [{ avatar: '', name: '陈晨' }] }))
    .on(BOOK, ok({ items: [{ id: 2, name: '李四', avatar: '', score: 610, credit_score: 1 }] }))
    .on(SEND, ok())
})

// The older summary lives on a page: it loads on each show.
async function openOlder() {
  const host = defineComponent({ render: () => h(Verify, { older: true }) })
  const page = await mountPage(host, { path: 'pages/systemprompt/passport' })
  return page
}

describe('the older verification summary', () => {
  it('asks for every verification of the signed-in person on each show', async () => {
    const page = await openOlder()
    expect(service.calls(CHECK_LOG)).toEqual([{}])
    await page.show()
    expect(service.calls(CHECK_LOG)).toEqual([{}, {}])
    // Both loads return the same single verifier, so a count of 1 means the second reply replaced
    // the first instead of being added to it.
    expect(page.wrapper.find('.verify__count').text().replace(/\s+/g, '')).toBe('此信息已被验证1次')
  })

  it('opens the verifier list without naming anyone', async () => {
    const page = await openOlder()
    await page.wrapper.find('.verify__detail').trigger('click')
    expect(await stackRoutes()).toContain('pages/passport/verifydetail')
  })

  it('invites friends of the address book, without a category', async () => {
    const page = await openOlder()
    await page.wrapper.find('.verify__start').trigger('click')
    await settle()
    expect(service.calls(BOOK)).toEqual([{}])
    expect(service.calls(SEEK)).toEqual([])
    const row = page.wrapper.find('[role="checkbox"][aria-label="李四"]')
    expect(page.wrapper.find('.friend-picker').text()).toContain('610')
    await row.trigger('click')
    await page.wrapper.find('.friend-picker__button').trigger('click')
    await settle()
    // The id arrives as the number 2 and leaves as the text "2", because the ticked ids are joined
    // with ",".
    expect(service.calls(SEND)).toEqual([{ check_id: '2' }])
    expect(feedback.lastToast()).toBe('邀请已发送')
  })
})
