/*
 * Checks the review box in two layers: the pure `reviewView` decision as a table, then the mounted
 * component against a fake service. `mountBox` signs the viewer in and registers the detail reply
 * before mounting, because the box loads the application's state on its own. A test then flushes,
 * taps and looks at the posted bodies, the toasts and the text. `feedback` and `service` are
 * replaced before each test, so recorded calls start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ok, refuse, setupPageTest, settle, signInAs, type FakeFeedback, type FakeService } from '@tests'
import ApplyReviewBox from './ApplyReviewBox.vue'
import { reviewView, type ReviewFacts } from './review'
import type { ApplyReviewBoxProps } from './types'

// The boxes are attached to document.body, so without unmounting they would stay in the document
// for the tests that follow.
enableAutoUnmount(afterEach)

const DETAIL = '/api/user/applyViewDetail'
const ANSWER = '/api/user/setApplyView'
const OWNER = 1
const ASKER = 3

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
})

describe('what the box shows', () => {
  const facts = (over: Partial<ReviewFacts>): ReviewFacts => ({
    tabIndex: '1',
    status: 0,
    isOwner: true,
    isParty: true,
    ...over,
  })
  // Each row changes the base facts of an owner who is a party, on the received tab, with status
  // 0. The question is decided before the tab is looked at, hence the second row. A non-owner on
  // tab "1" with status 0 fails the question test, and then the line test too, as that needs tab
  // "0" or another status, so nothing is shown.
  it.each<[string, Partial<ReviewFacts>, ReturnType<typeof reviewView>]>([
    ['the owner, under review', {}, { kind: 'question' }],
    ['the owner, even from the sent tab', { tabIndex: '0' }, { kind: 'question' }],
    ['the owner once agreed', { status: 1 }, { kind: 'line', text: '已同意' }],
    ['the owner once refused', { status: 2 }, { kind: 'line', text: '已拒绝' }],
    [
      'the asker, under review',
      { tabIndex: '0', isOwner: false },
      { kind: 'line', text: '正在等待对方审核...' },
    ],
    ['the asker, agreed', { tabIndex: '0', isOwner: false, status: 1 }, { kind: 'line', text: '已同意' }],
    [
      'anyone before the state is known',
      { tabIndex: '0', isOwner: false, status: undefined },
      { kind: 'line', text: '' },
    ],
    ['someone not the owner on the received tab', { isOwner: false }, { kind: 'none' }],
    ['the owner who is no party of a contract', { isParty: false }, { kind: 'none' }],
  ])('%s', (_case, over, expected) => {
    expect(reviewView(facts(over))).toEqual(expected)
  })
})

/**
 * A number for `state` gives a fixed reply in which OWNER owns the record; a function is
 * registered as the handler itself, so a test can change the state between two loads or refuse.
 */
function mountBox(viewer: number, state: number | (() => unknown), props: Partial<ApplyReviewBoxProps> = {}) {
  signInAs({ id: viewer })
  service.on(
    DETAIL,
    typeof state === 'function' ? state : ok({ status: state, source_id: ASKER, target_id: OWNER }),
  )
  return mount(ApplyReviewBox, {
    props: { handleId: '7', name: '王五', tabIndex: '1', noun: 'promise', ...props },
    attachTo: document.body,
  })
}

const buttons = (wrapper: ReturnType<typeof mountBox>) => wrapper.findAll('button').map((b) => b.text())
const tap = async (wrapper: ReturnType<typeof mountBox>, text: string) => {
  // A missing button makes `find` return undefined, so the call throws and the test fails instead
  // of passing without a tap.
  await wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

describe('answering', () => {
  it('asks the owner, agrees once however often tapped, and shows the new state', async () => {
    // The detail handler reads this variable when it is called, so a later change shows up in the
    // next load.
    let status = 0
    const wrapper = mountBox(OWNER, () => ok({ status, source_id: ASKER, target_id: OWNER }))
    await flushPromises()
    expect(wrapper.text()).toContain('是否同意王五发出的承诺查看申请？')
    let release = () => {}
    // The post stays pending until `release` is called, so both taps fall while the first answer
    // is still on its way.
    service.on(ANSWER, () => new Promise((resolve) => (release = () => resolve(ok()))))
    const agree = wrapper.findAll('button').find((b) => b.text() === '同意')!
    await agree.trigger('click')
    await agree.trigger('click')
    // This has to change before the release, because the box loads the state again once the answer
    // succeeds.
    status = 1
    release()
    await settle()
    expect(service.calls(ANSWER)).toEqual([{ id: '7', status: 1 }])
    expect(feedback.lastToast()).toBe('同意王五查看此承诺详情')
    expect(wrapper.text()).toBe('已同意')
    // One load on mounting and one after the answer.
    expect(service.calls(DETAIL)).toHaveLength(2)
    expect(wrapper.emitted('answer')).toEqual([[1]])
  })

  it.each<[string, boolean, Record<string, unknown>[], string]>([
    ['cancelled sends nothing', false, [], ''],
    ['confirmed refuses', true, [{ id: '7', status: 2 }], '您已拒绝王五查看此预约详情'],
  ])('a refusal %s', async (_case, confirm, posted, said) => {
    service.on(ANSWER, ok())
    const wrapper = mountBox(OWNER, 0, { noun: 'reservation' })
    await flushPromises()
    // The dialog's outcome is set up before the tap that opens it.
    feedback.answerModals(confirm)
    await tap(wrapper, '拒绝')
    expect(feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '确定拒绝王五发出的查看预约详情申请？',
    })
    expect(service.calls(ANSWER)).toEqual(posted)
    expect(feedback.lastToast()).toBe(said)
  })

  // The detail reply keeps status 0 here, so the missing success toast, together with the buttons
  // still offered, shows that the reply was not taken as an agreement.
  it.each([
    ['refused', refuse('该申请已处理')],
    ['answered with the other success code', { code: 20000, msg: 'ok', data: null }],
  ])('keeps the question when the answer is %s', async (_case, reply) => {
    service.on(ANSWER, reply)
    const wrapper = mountBox(OWNER, 0, { noun: 'contract' })
    await flushPromises()
    await tap(wrapper, '同意')
    expect(buttons(wrapper)).toEqual(['拒绝', '同意'])
    expect(feedback.toasts.map((t) => t.title)).not.toContain('同意王五查看此合同详情')
  })

  it('offers no buttons to someone who does not own the record, whatever the tab says', async () => {
    // Ownership follows from the signed-in id and the reply's target_id: ASKER is 3 and the owner
    // is 1, so tab "1" with status 0 ends in the view that shows nothing.
    const wrapper = mountBox(ASKER, 0, { tabIndex: '1' })
    await flushPromises()
    expect(buttons(wrapper)).toEqual([])
    expect(wrapper.text()).toBe('')
  })

  it('shows an empty state line when the state cannot be had', async () => {
    // A refused load leaves the status undefined; tab "0" still selects the line view, so the
    // state element exists with empty text.
    const wrapper = mountBox(ASKER, () => refuse('申请不存在'), { tabIndex: '0' })
    await flushPromises()
    expect(wrapper.find('.apply-review-box__state').text()).toBe('')
    expect(buttons(wrapper)).toEqual([])
  })
})

describe('naming the asker', () => {
  it('takes the name the service gives over the one in the query', async () => {
    service.on(ANSWER, ok())
    // The name from the query carries a stray "&handleId=1", so the plain name in the question and
    // in the toast can only come from apply_name. The other tests have no apply_name in the reply
    // and see the prop instead.
    const wrapper = mountBox(
      OWNER,
      () => ok({ status: 0, source_id: ASKER, target_id: OWNER, apply_name: '王五' }),
      {
        name: '张三&handleId=1',
      },
    )
    await flushPromises()
    expect(wrapper.text()).toContain('是否同意王五发出的承诺查看申请？')
    await tap(wrapper, '同意')
    expect(feedback.lastToast()).toBe('同意王五查看此承诺详情')
  })
})
