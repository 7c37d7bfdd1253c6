/*
 * Checks the page on which an invited person confirms someone's details, from the query it is
 * opened with to the requests and the navigation that follow. The fake service answers the card,
 * the person's record and the confirmation; tests replace a reply before the step that uses it.
 * The first group covers what is shown, the second how often the confirmation is posted and when
 * the page goes home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Validate from './index.vue'

enableAutoUnmount(afterEach)

const SCAN = '/api/user/scanUserinfo'
const CHECK = '/api/user/checkUser'
const USER = '/api/user/getUserInfo'
/**
 * The base card has an empty ID number; tests spread it and override just the fields they are
 * about.
 */
const card = { avatar: '', name: '张三', credit_score: 650, sex: 0, nation: '汉', id_card: '' }

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  service
    .on(SCAN, ok(card))
    .on(CHECK, { code: 200, msg: '验证成功', data: null })
    .on(USER, ok({ id: 1, name: '张三', work: [{ unit: '星河科技', category: '互联网/IT' }] }))
})

// Just one test fakes timers, but restoring them here also covers the case where it fails halfway.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { uid: '1' }) {
  const { wrapper } = await mountPage(Validate, { path: 'pages/validate/index', query })
  return wrapper
}

/**
 * Strips all whitespace so that the expected text doesn't depend on how the card's markup is
 * broken into lines.
 */
const lines = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.find('.passport-card').text().replace(/\s+/g, '')

describe('the card', () => {
  // Sex 1 reads 女, while 0 and an empty value both read 男. An empty nation keeps its label with
  // nothing after it.
  it.each([
    [{ sex: 1, nation: '回' }, '性别:女民族:回'],
    [{ sex: 0, nation: '' }, '性别:男民族:'],
    [{ sex: '', nation: '汉' }, '性别:男民族:汉'],
  ])('with %j shows every line: %s', async (over, text) => {
    service.on(SCAN, ok({ ...card, ...over }))
    const wrapper = await open()
    expect(service.calls(SCAN)).toEqual([{ uid: 1 }])
    expect(lines(wrapper)).toContain(`张三信用分650${text}公民身份证号：`)
  })

  it('shows an ID number that does come only by its first and last four characters', async () => {
    service.on(SCAN, ok({ ...card, id_card: '110101199001011234' }))
    const wrapper = await open()
    // Of the 18 characters, 4 stay at each end and the 10 between them become stars.
    expect(lines(wrapper)).toContain('公民身份证号：1101**********1234')
  })

  it('leaves the identity area empty when no category is named', async () => {
    const wrapper = await open()
    // The record is fetched for the category area alone, so without a type in the query it isn't
    // requested.
    expect(service.calls(USER)).toEqual([])
    expect(wrapper.find('.validate-page__category').exists()).toBe(false)
  })

  // The page accepts two spellings of the same query, and both must lead to the same request and
  // category.
  it.each([[{ uid: '1', type: 'work' }], [{ checkUid: '1', checkType: 'work' }]])(
    'shows every field of the invited category for %j',
    async (query) => {
      const wrapper = await open(query)
      expect(service.calls(USER)).toEqual([{ uid: 1 }])
      const category = wrapper.find('.validate-page__category')
      expect(category.find('h2').text()).toBe('工作信息')
      expect(category.text()).toContain('工作单位星河科技')
      expect(category.text()).toContain('工作类型互联网/IT')
    },
  )

  it('asks nothing without a person', async () => {
    const wrapper = await open({})
    expect(service.calls(SCAN)).toEqual([])
    expect(wrapper.text()).toContain('未指明要验证的用户')
    expect(wrapper.text()).not.toContain('验证此信息')
  })
})

describe('confirming', () => {
  it('confirms the person, says what the service says and goes home 2000 ms later', async () => {
    // The timeout functions are faked so the 2000 ms delay can be stepped through; other timers
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await open({ uid: '1', type: 'work' })
    await tapButton(wrapper, '验证此信息')
    expect(service.calls(CHECK)).toEqual([{ uid: 1, type: 'work' }])
    expect(feedback.lastToast()).toBe('验证成功')
    // Stops 1 ms short of the delay to show the page is still there, then takes the last
    // millisecond.
    vi.advanceTimersByTime(1999)
    expect(await stackRoutes()).not.toContain('pages/index/index')
    vi.advanceTimersByTime(1)
    expect((await stackRoutes()).at(-1)).toBe('pages/index/index')
  })

  it('posts once for a second tap, before or after the answer', async () => {
    let answer: (value: unknown) => void = () => undefined
    service.on(CHECK, () => new Promise((resolve) => (answer = resolve)))
    const wrapper = await open()
    const button = wrapper.find('.kw-main-button')
    await button.trigger('click')
    await button.trigger('click')
    // The first two taps fall while the reply is pending, the third after success. None but the
    // first may post, since the page is already on its way home.
    answer({ code: 200, msg: '验证成功', data: null })
    await settle()
    await button.trigger('click')
    await settle()
    expect(service.calls(CHECK)).toEqual([{ uid: 1 }])
  })

  it('stays, and may be tapped again, when the service refuses', async () => {
    service.on(CHECK, refuse('您未被邀请验证此信息'))
    const wrapper = await open()
    await tapButton(wrapper, '验证此信息')
    expect(feedback.lastToast()).toBe('您未被邀请验证此信息')
    await tapButton(wrapper, '验证此信息')
    // A refusal must release the button again, unlike a success, so the second tap posts a second
    // time.
    expect(service.calls(CHECK)).toHaveLength(2)
    expect(await stackRoutes()).not.toContain('pages/index/index')
  })
})
