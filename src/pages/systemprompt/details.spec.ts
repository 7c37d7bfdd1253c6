/*
 * Checks the page on which a person grants or refuses a request to view their information. Each
 * test opens it through `open`, edits through the `ui` helpers, submits, and compares the posted
 * body and the page stack. The own structure is loaded first and serves as the starting point for
 * a grant, while a refusal sends a reason instead. Replies that differ from the default are
 * registered before the step that triggers them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { TrustStructure } from '@/api/trust'
import { navigateTo, reLaunch } from '@/platform/shell'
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
import Review from './details.vue'

enableAutoUnmount(afterEach)

const STRUCTURE = '/api/trust.index/setTrust'
const EXAMINE = '/api/user/ExamineApply'

/**
 * Builds a new object at each call, so edits made by the page cannot reach the value a test
 * compares with. All groups start off, though 手机号 and 工作地 are ticked inside theirs; 资产证明 has no
 * fields at all.
 */
const ownStructure = (): TrustStructure => ({
  identity: {
    name: '身份证明',
    value: 'identity',
    checked: false,
    children: [{ name: '手机号', value: 'phone', checked: true }],
  },
  work: {
    name: '工作信息',
    value: 'work',
    checked: false,
    children: [
      { name: '工作单位', value: 'unit', checked: false },
      { name: '工作地', value: 'address', checked: true },
    ],
  },
  property: { name: '资产证明', value: 'property', checked: false },
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // A function, so that each load gets its own copy of the structure.
  service.on(STRUCTURE, () => ok(ownStructure()))
})

async function open(query: Record<string, string> = { id: '42', msg: '王五申请查看你的信息' }) {
  // The review opens from the message list, to which it returns.
  await reLaunch('/pages/systemprompt/systemprompt')
  // Mounting adds no route, so the stack is built by hand; otherwise there would be no page to go
  // back from.
  await navigateTo('/pages/systemprompt/details')
  const page = await mountPage(Review, { path: 'pages/systemprompt/details', query })
  return { ...page, ui: ui(page.wrapper) }
}

/**
 * Wraps the page's controls by their visible names. Each call searches again, because choosing 拒绝
 * removes the editor and 通过 renders it anew.
 */
function ui(wrapper: VueWrapper) {
  const group = (name: string) =>
    wrapper.findAll('.trust-editor__group').find((node) => node.find('.trust-editor__name').text() === name)!
  return {
    choose: async (text: '通过' | '拒绝') => {
      await wrapper
        .findAll('.van-radio')
        .find((node) => node.text() === text)!
        .trigger('click')
      await settle()
    },
    switchGroup: async (name: string) => {
      await group(name).find('.van-switch').trigger('click')
      await settle()
    },
    // Fields are found by their label across all groups, so a field name has to be unique in the
    // structure.
    tickField: async (field: string) => {
      await wrapper.find(`.trust-editor__field[aria-label="${field}"]`).trigger('click')
      await settle()
    },
    reason: () => wrapper.find('textarea'),
    // The button shows only its spinner while busy, so it is found by its class.
    submit: async () => {
      await wrapper.find('.kw-main-button').trigger('click')
      await settle()
    },
    isGroupOn: (name: string) => group(name).find('.van-switch').classes().includes('van-switch--on'),
    hasEditor: () => wrapper.find('.trust-editor').exists(),
  }
}

describe('the review of a request to view', () => {
  it('shows the message and starts from the own structure with 通过 chosen', async () => {
    const page = await open()
    expect(page.wrapper.find('.review__message').text()).toBe('王五申请查看你的信息')
    expect(service.calls(STRUCTURE)).toEqual([{}])
    expect(page.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('通过')
    expect(page.ui.hasEditor()).toBe(true)
  })

  // 手机号 stays ticked in the body although its group is off: the whole structure is sent, not just
  // the groups switched on. The id arrives as the text "42" and is posted as a number.
  it('grants the structure as edited, fields of groups left off included, and returns', async () => {
    service.on(EXAMINE, ok())
    const page = await open()
    await page.ui.switchGroup('工作信息')
    await page.ui.tickField('工作单位')
    await page.ui.submit()
    // Repeats the two edits on a fresh copy; the ticks that were there from the start need no
    // change.
    const expected = ownStructure()
    expected.work!.checked = true
    expected.work!.children![0].checked = true
    expect(service.calls(EXAMINE)).toEqual([{ id: 42, status: 1, content: expected, refuse_message: '' }])
    expect(await stackRoutes()).toEqual(['pages/systemprompt/systemprompt'])
  })

  // Switching back and forth must lose neither the edited structure nor the reason. The text box
  // keeps its blanks, and the reason is trimmed only in the posted body, which carries an empty
  // `content`.
  it('refuses with the reason and keeps both halves while switching', async () => {
    service.on(EXAMINE, ok())
    const page = await open()
    await page.ui.switchGroup('资产证明')
    await page.ui.choose('拒绝')
    expect(page.ui.hasEditor()).toBe(false)
    await page.ui.reason().setValue('  不认识此人 ')
    await page.ui.choose('通过')
    expect(page.ui.isGroupOn('资产证明')).toBe(true)
    await page.ui.choose('拒绝')
    expect((page.ui.reason().element as HTMLTextAreaElement).value).toBe('  不认识此人 ')
    await page.ui.submit()
    expect(service.calls(EXAMINE)).toEqual([{ id: 42, status: 2, refuse_message: '不认识此人', content: {} }])
  })

  // Each case brings the step that makes the form invalid. The last needs none: ticked fields do
  // not count while their groups are off, so the untouched structure shows nothing.
  it.each<[string, (page: Awaited<ReturnType<typeof open>>) => Promise<void>, string]>([
    ['a refusal without a reason', (page) => page.ui.choose('拒绝'), '请输入拒绝原因'],
    [
      'a refusal with only blanks',
      async (page) => {
        await page.ui.choose('拒绝')
        await page.ui.reason().setValue('   ')
      },
      '请输入拒绝原因',
    ],
    ['a grant with every category off', async () => undefined, '请至少出示一项信息'],
  ])('sends nothing for %s', async (_case, prepare, toast) => {
    const page = await open()
    await prepare(page)
    await page.ui.submit()
    expect(feedback.lastToast()).toBe(toast)
    expect(service.calls(EXAMINE)).toEqual([])
    // Both routes are still there, so a form that was held back does not leave the page.
    expect(await stackRoutes()).toEqual(['pages/systemprompt/systemprompt', 'pages/systemprompt/details'])
  })

  // Covers two moments: a second tap while the reply is pending, and a third after the success,
  // when the page is on its way out.
  it('posts once however often 确定 is tapped', async () => {
    let answer: (value: unknown) => void = () => undefined
    // Keeps the reply open until `answer` is called, which gives the second tap a request to
    // collide with.
    service.on(EXAMINE, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.ui.switchGroup('资产证明')
    await page.ui.submit()
    await page.ui.submit()
    answer(ok())
    await settle()
    await page.ui.submit()
    expect(service.calls(EXAMINE)).toHaveLength(1)
  })

  // The guard against repeated posts must be lifted after a refusal, so a second tap sends the
  // request again.
  it('stays with its choices after a refusal of the service', async () => {
    service.on(EXAMINE, refuse('申请已处理'))
    const page = await open()
    await page.ui.choose('拒绝')
    await page.ui.reason().setValue('不认识')
    await page.ui.submit()
    expect(feedback.lastToast()).toBe('申请已处理')
    expect((page.ui.reason().element as HTMLTextAreaElement).value).toBe('不认识')
    await page.ui.submit()
    expect(service.calls(EXAMINE)).toHaveLength(2)
  })

  it('shows the text of another success code and stays', async () => {
    // This code is neither the expected success nor a refusal; the page must not take it for a
    // grant and return.
    service.on(EXAMINE, { code: 20000, msg: '请稍后再试', data: null })
    const page = await open()
    await page.ui.switchGroup('资产证明')
    await page.ui.submit()
    expect(feedback.lastToast()).toBe('请稍后再试')
    expect((await stackRoutes()).at(-1)).toBe('pages/systemprompt/details')
  })

  // With no id there is nothing to decide on, so the structure is not even requested and the
  // submit button is left out.
  it('asks for nothing without a request id', async () => {
    const page = await open({ msg: '无效' })
    expect(service.calls(STRUCTURE)).toEqual([])
    expect(page.wrapper.text()).toContain('审核信息有误')
    expect(page.wrapper.find('.kw-main-button').exists()).toBe(false)
  })

  it('offers a retry when the structure does not load', async () => {
    service.on(STRUCTURE, refuse('服务繁忙'))
    const page = await open()
    expect(page.ui.hasEditor()).toBe(false)
    // Replaces the refusal before the retry, which then brings up the editor without reopening the
    // page.
    service.on(STRUCTURE, () => ok(ownStructure()))
    await tapButton(page.wrapper, '重新加载')
    expect(page.ui.hasEditor()).toBe(true)
  })
})
