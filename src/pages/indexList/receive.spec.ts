/*
 * Checks the step that hands a launched promise to its receiver. The page looks the person up by
 * the phone in its query, then posts that person's id with the promise id and ends on the
 * supervision tab. The setup lets both requests succeed, and a test replaces a reply before the
 * request it is meant for. The readers returned by openStep query the wrapper anew on each call,
 * so they follow the page as it changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { PageQuery } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Receive from './receive.vue'

enableAutoUnmount(afterEach)

const LOOKUP = '/api/promise.index/getPromisrPeople'
const SEND = '/api/promise.index/send_object'
const LI = { id: 2, name: '李四', phone: '13800000002' }

let feedback: FakeFeedback
let service: FakeService

async function openStep(query: PageQuery = { phone: LI.phone, promiseId: '41' }) {
  const { wrapper } = await mountPage(Receive, { path: 'pages/indexList/receive', query })
  // The button keeps its class while its text gives way to the loading mark.
  const send = () => wrapper.find('button.receive__send')
  return {
    wrapper,
    send,
    card: () => wrapper.find('[data-testid="receiver-card"]').text(),
    hint: () => wrapper.find('[role="status"]').text(),
    async tapSend() {
      await send().trigger('click')
      await settle()
    },
  }
}

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
  // Registering a path again replaces its reply, which is how single tests override these two.
  service.on(LOOKUP, ok(LI)).on(SEND, ok())
})

describe('receiver step', () => {
  it('finds the receiver by phone, sends the promise id as it came and ends on the supervision tab', async () => {
    const step = await openStep()
    expect(step.send().text()).toBe('发送')
    expect(service.calls(LOOKUP)).toEqual([{ phone: LI.phone }])
    expect(step.card()).toContain('李四')
    expect(step.card()).toContain('13800000002')
    await step.tapSend()
    // The receiver's id is the number 2 in the lookup but goes out as text; the promise id is the
    // query's own text.
    expect(service.calls(SEND)).toEqual([{ object_id: '2', id: '41' }])
    expect(feedback.lastToast()).toBe('发送成功')
    expect(await stackRoutes()).toEqual(['pages/supervise/index'])
  })

  it('posts once on a double tap', async () => {
    // Holds the reply back until both taps are done, so the second tap meets a request that is
    // still open.
    let answer!: () => void
    service.on(SEND, () => new Promise((resolve) => (answer = () => resolve(ok()))))
    const step = await openStep()
    await step.send().trigger('click')
    await step.send().trigger('click')
    answer()
    await settle()
    expect(service.calls(SEND)).toHaveLength(1)
    expect(await stackRoutes()).toEqual(['pages/supervise/index'])
  })

  it('cannot send before the lookup has answered', async () => {
    // This promise never settles, which keeps the page in its searching state for the whole test.
    service.on(LOOKUP, () => new Promise(() => undefined))
    const step = await openStep()
    expect(step.hint()).toBe('正在查找接收人...')
    await step.tapSend()
    expect(service.calls(SEND)).toEqual([])
  })

  // An answer with id 0 counts as nobody found. A refused lookup gets a different hint, as it does
  // not tell whether the number is held.
  it.each([
    ['no one holds the number', ok(null), '未找到该手机号对应的用户'],
    ['the person has no usable id', ok({ id: 0, name: '', phone: '' }), '未找到该手机号对应的用户'],
    ['the lookup is refused', refuse('用户不存在'), '未能获取接收人信息'],
  ])('when %s the card stays empty and nothing can be sent', async (_, reply, hint) => {
    service.on(LOOKUP, reply)
    const step = await openStep()
    expect(step.card()).toBe('')
    expect(step.hint()).toBe(hint)
    await step.tapSend()
    expect(service.calls(SEND)).toEqual([])
  })

  // The phone is good in both cases, so the promise id alone blocks sending. Reading only the
  // leading digits would turn '4 1' into 4, a different promise.
  it.each([
    ['no promise id', { phone: LI.phone }],
    ['a promise id that is not a number', { phone: LI.phone, promiseId: '4 1' }],
  ])('with %s it says so and sends nothing', async (_, query) => {
    const step = await openStep(query)
    expect(step.hint()).toBe('承诺信息有误，请返回重试')
    await step.tapSend()
    expect(service.calls(SEND)).toEqual([])
  })

  it('stays on the page after a refused send and lets the person try again', async () => {
    service.on(SEND, refuse('该承诺已发送'))
    const step = await openStep()
    await step.tapSend()
    expect(feedback.lastToast()).toBe('该承诺已发送')
    expect(await stackRoutes()).toEqual([])
    service.on(SEND, ok())
    await step.tapSend()
    // The refused post counts as the first of the two.
    expect(service.calls(SEND)).toHaveLength(2)
    expect(await stackRoutes()).toEqual(['pages/supervise/index'])
  })

  it('offers a way back', async () => {
    const step = await openStep()
    await step.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })
})
