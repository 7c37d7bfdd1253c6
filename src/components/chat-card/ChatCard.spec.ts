/*
 * Mounts the chat card and follows its buttons to the end: the body posted to the service, the
 * toast, the reason dialog, the page opened and the "answered" event that asks the parent for a
 * reload. The message factories build cards sent by the partner, and `mountCard` views them as
 * user 1. A test registers its service reply before tapping, and holds that reply back with
 * `heldReply` when it needs a post still under way. Which buttons a card offers is covered in more
 * detail by the tests of `cardView`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/api/chat'
import {
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  submitReason,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import ChatCard from './ChatCard.vue'

const PARTICIPATE = '/api/reservation.apply/participateOperate'
const RECEIVE = '/api/promise.index/receive_apply'
const CANCEL = '/api/promise.index/cancel_promise'
const CHECK = '/api/user/checkUser'

const ME = 1
const PARTNER = 2

const reservationCard = (): ChatMessage => ({
  id: 31,
  source_id: PARTNER,
  msg_type: 7,
  content: '李四邀请你参加预约',
  duration: 0,
  create_time: '',
  is_handle: 0,
  append_data: {
    reservation_id: 7,
    title: '周末茶叙',
    reservation_type_text: '商务',
    reservation_time: '2027-01-02 15:00',
    source: '李四',
    phone: '13800000002',
    uid: PARTNER,
  },
})

const promiseCard = (status = 0): ChatMessage => ({
  id: 32,
  source_id: PARTNER,
  msg_type: 8,
  content: '李四向你发起承诺',
  duration: 0,
  create_time: '',
  is_handle: 0,
  append_data: {
    promise_id: 9,
    promise_people_name: '李四',
    promise_object_name: '张三',
    promise_time: '2027-03-01',
    promise_status: status,
    uid: PARTNER,
  },
})

/**
 * `data` replaces the default as a whole, so passing an empty object leaves neither uid nor
 * checkType; status 1 stays unless `data` carries its own.
 */
const verifyCard = (data: Record<string, unknown> = { uid: PARTNER, checkType: 'education' }, id = 33) => ({
  id,
  source_id: PARTNER,
  msg_type: 11,
  content: '李四请你验证学历学籍',
  duration: 0,
  create_time: '',
  append_data: { status: 1, ...data },
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})

/**
 * Teleport is stubbed so that teleported content is rendered inside the wrapper, where `find` can
 * reach it.
 */
function mountCard(message: ChatMessage) {
  return mount(ChatCard, {
    props: { message, userId: ME },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  })
}

type Card = ReturnType<typeof mountCard>

/**
 * False both when the dialog was never rendered and when it is rendered but hidden; the existence
 * check comes first because `isVisible` throws on a missing element.
 */
const dialogShown = (wrapper: Card) =>
  wrapper.find('.operate').exists() && wrapper.find('.operate').isVisible()

/** Two taps before the button has redrawn as loading. */
async function doubleTap(wrapper: Card, text: string) {
  const button = wrapper.findAll('button').find((node) => node.text().trim() === text)!
  // Not awaited on purpose: the click is dispatched at once, and the second one follows before Vue
  // redraws. Awaiting here could leave a disabled button, on which `trigger` does nothing, and the
  // component's own guard against a second post would go untested.
  void button.trigger('click')
  await button.trigger('click')
  await settle()
}

/** A reply the test hands over when it chooses, to hold a post on its way. */
function heldReply() {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns. Every call of `reply` hands out the same promise, so one release
  // would answer a second post as well.
  let release: (reply: unknown) => void = () => undefined
  const reply = new Promise((resolve) => (release = resolve))
  return { reply: () => reply, release: (value: unknown) => release(value) }
}

describe('"接受"', () => {
  // Accepting is type 1 for both kinds, but under different field names: participate_type with an
  // empty exit_reason for a reservation, type with an empty message for a promise. The ids 7 and 9
  // come from the cards' append_data.
  it.each([
    [
      'reservation',
      reservationCard,
      PARTICIPATE,
      { participate_record_id: 0, reservation_id: 7, participate_type: 1, exit_reason: '' },
    ],
    ['promise', () => promiseCard(0), RECEIVE, { id: 9, type: 1, message: '' }],
  ])('on a %s card posts at once, without a dialog, and asks for a reload', async (_, make, path, body) => {
    service.on(path, ok())
    const wrapper = mountCard(make())
    await tapButton(wrapper, '接受')
    expect(service.calls(path)).toEqual([body])
    expect(wrapper.emitted('answered')).toHaveLength(1)
    // Accepting needs no reason, so the dialog must not even be rendered.
    expect(wrapper.find('.operate').exists()).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  it('posts once for two quick taps while the first is on its way', async () => {
    const held = heldReply()
    service.on(RECEIVE, held.reply)
    const wrapper = mountCard(promiseCard(0))
    await doubleTap(wrapper, '接受')
    // Counted before the release, while the first post is still unanswered.
    expect(service.calls(RECEIVE)).toHaveLength(1)
    held.release(ok())
    await settle()
    expect(wrapper.emitted('answered')).toHaveLength(1)
  })

  // The second reply reads "ok" but has code 20000, and the card must not treat it as an accepted
  // answer.
  it.each([
    ['a refusal', refuse('承诺已失效')],
    ['a success code other than 200', { code: 20000, msg: 'ok', data: null }],
  ])('asks for no reload after %s', async (_, reply) => {
    service.on(RECEIVE, reply)
    const wrapper = mountCard(promiseCard(0))
    await tapButton(wrapper, '接受')
    expect(wrapper.emitted('answered')).toBeUndefined()
  })
})

describe('the reason dialog', () => {
  // The same dialog serves three actions. Refusing is type 2, with the reason in exit_reason for a
  // reservation and in message for a promise. Cancelling a promise goes to its own path and sends
  // no type; its button needs a card of status 2 here, since the card was authored by the partner.
  it.each([
    [
      'reservation "拒绝"',
      reservationCard,
      '拒绝',
      '拒绝原因',
      PARTICIPATE,
      { participate_record_id: 0, reservation_id: 7, participate_type: 2, exit_reason: '没空' },
    ],
    [
      'promise "拒绝"',
      () => promiseCard(0),
      '拒绝',
      '拒绝原因',
      RECEIVE,
      { id: 9, type: 2, message: '没空' },
    ],
    ['promise "取消承诺"', () => promiseCard(2), '取消承诺', '取消原因', CANCEL, { id: 9, message: '没空' }],
  ])(
    '%s posts the typed reason, closes and asks for a reload',
    async (_, make, button, title, path, body) => {
      service.on(path, ok())
      const wrapper = mountCard(make())
      await tapButton(wrapper, button)
      expect(wrapper.find('.operate__title').text()).toBe(title)
      await submitReason(wrapper, '没空')
      expect(service.calls(path)).toEqual([body])
      expect(wrapper.emitted('answered')).toHaveLength(1)
      expect(dialogShown(wrapper)).toBe(false)
    },
  )

  // A reason of blanks counts as empty: the toast asks for one and nothing is posted. The cancel
  // button then closes the dialog, and the call list is checked last so that it covers both steps.
  it('sends nothing when cancelled, nor for an empty reason', async () => {
    service.on(RECEIVE, ok())
    const wrapper = mountCard(promiseCard(0))
    await tapButton(wrapper, '拒绝')
    await submitReason(wrapper, '   ')
    expect(feedback.lastToast()).toBe('请输入拒绝原因')
    await tapButton(wrapper, '取消')
    expect(dialogShown(wrapper)).toBe(false)
    expect(service.calls(RECEIVE)).toEqual([])
  })

  it('posts a reason once for two quick submits', async () => {
    const held = heldReply()
    service.on(RECEIVE, held.reply)
    const wrapper = mountCard(promiseCard(0))
    await tapButton(wrapper, '拒绝')
    // The reason is typed directly instead of through `submitReason`, because the submit itself
    // has to be the double tap.
    await wrapper.find('.operate textarea').setValue('没空')
    await doubleTap(wrapper, '提交')
    held.release(ok())
    await settle()
    expect(service.calls(RECEIVE)).toHaveLength(1)
    expect(wrapper.emitted('answered')).toHaveLength(1)
  })

  // The dialog closes only on success, so after a refusal the user still has it open and can try
  // again; the service's own message is the last toast.
  it('stays open after a refused answer and asks for no reload', async () => {
    service.on(CANCEL, refuse('承诺不可取消'))
    const wrapper = mountCard(promiseCard(2))
    await tapButton(wrapper, '取消承诺')
    await submitReason(wrapper, '计划有变')
    expect(feedback.lastToast()).toBe('承诺不可取消')
    expect(dialogShown(wrapper)).toBe(true)
    expect(wrapper.emitted('answered')).toBeUndefined()
  })
})

describe('"验证"', () => {
  it('posts the inviter, the message id and the category, then says "验证成功"', async () => {
    service.on(CHECK, ok())
    const wrapper = mountCard(verifyCard())
    await tapButton(wrapper, '验证')
    // chat_id is the id of the message, 33 by default, and type is the card's checkType.
    expect(service.calls(CHECK)).toEqual([{ uid: PARTNER, chat_id: 33, type: 'education' }])
    expect(feedback.lastToast()).toBe('验证成功')
    expect(wrapper.emitted('answered')).toHaveLength(1)
  })

  it('posts once for two quick taps', async () => {
    const held = heldReply()
    service.on(CHECK, held.reply)
    const wrapper = mountCard(verifyCard())
    await doubleTap(wrapper, '验证')
    held.release(ok())
    await settle()
    expect(service.calls(CHECK)).toHaveLength(1)
  })

  // With no uid and a negative id there is nobody to verify with and no stored message to name, so
  // the text is all that is left.
  it('is not offered for a card from a frame that lacks the inviter', async () => {
    const wrapper = mountCard(verifyCard({}, -2))
    expect(wrapper.text()).toBe('李四请你验证学历学籍')
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('says nothing after a refusal', async () => {
    service.on(CHECK, refuse('已验证过'))
    const wrapper = mountCard(verifyCard())
    await tapButton(wrapper, '验证')
    // The refusal's message is still the last toast, so no "验证成功" followed it.
    expect(feedback.lastToast()).toBe('已验证过')
    expect(wrapper.emitted('answered')).toBeUndefined()
  })
})

describe('links', () => {
  // A contract's page depends on its status: 3 opens the finished contract, while 2 from the
  // partner leads to signing with sign=sign in the query. Those rows reuse the outer fields of
  // `promiseCard` but replace append_data as a whole, so no promise field is left in them.
  it.each([
    ['reservation 详情', reservationCard(), '详情', 'pages/reservation/detail?id=7'],
    ['promise 详情', promiseCard(1), '详情', 'pages/promise/detail?id=9'],
    [
      'contract 详情 when complete',
      { ...promiseCard(), msg_type: 9, append_data: { contractId: 5, status: 3, uid: PARTNER } },
      '详情',
      'pages/contract/contractdetail?id=5',
    ],
    [
      'contract 去签署',
      { ...promiseCard(), msg_type: 9, append_data: { contractId: 5, status: 2, uid: PARTNER } },
      '去签署',
      'pages/initiatecontract/signPdf?id=5&sign=sign',
    ],
    [
      'verification 详情',
      verifyCard(),
      '详情',
      'pages/viewinformation/viewinformation?checkUid=2&checkType=education',
    ],
  ])('%s opens its page and posts nothing', async (_, message, button, route) => {
    const wrapper = mountCard(message as ChatMessage)
    await tapButton(wrapper, button)
    expect((await stackRoutes()).at(-1)).toBe(route)
    // Following a link is not an answer, so no request of any kind may be made.
    expect(service.requests).toEqual([])
  })
})

describe('in the group room', () => {
  const mountGroupCard = (message: ChatMessage) =>
    mount(ChatCard, {
      props: { message, userId: ME, isGroup: true },
      attachTo: document.body,
      global: { stubs: { teleport: true } },
    })

  it('verifies with the inviter and the stored message, without a category', async () => {
    service.on(CHECK, ok())
    // This card has no checkType, so the body has no type either, unlike outside the group.
    // is_handle is set to 0 because an answered group card offers no button.
    const wrapper = mountGroupCard({ ...verifyCard({ uid: PARTNER }), is_handle: 0 })
    await tapButton(wrapper, '验证')
    expect(service.calls(CHECK)).toEqual([{ uid: PARTNER, chat_id: 33 }])
    expect(feedback.lastToast()).toBe('验证成功')
    expect(wrapper.emitted('answered')).toHaveLength(1)
  })

  // In the group, status 1 is the one that leads to signing, and to a different page than the
  // status 2 card outside the group.
  it('signs a confirmed contract on the sign page', async () => {
    const wrapper = mountGroupCard({
      ...promiseCard(),
      msg_type: 9,
      append_data: { contractId: 5, status: 1, uid: PARTNER },
    })
    await tapButton(wrapper, '去签署')
    expect((await stackRoutes()).at(-1)).toBe('pages/initiatecontract/sign?id=5&sign=sign')
  })
})
