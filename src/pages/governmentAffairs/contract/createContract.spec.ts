// @vitest-environment jsdom
// The sanitiser is checked on a faithful DOM: happy-dom parses some markup differently from browsers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { reLaunch } from '@/platform/shell'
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
import CreateContract from './createContract.vue'

enableAutoUnmount(afterEach)

const BASE = '/api/government.department/'
const CATEGORIES = `${BASE}getTemplateCategory`
const TEMPLATES = `${BASE}getTemplate`
const TEMPLATE = `${BASE}getTemplateDetail`
const CREATE = `${BASE}setContract`
const PATH = 'pages/governmentAffairs/contract/createContract'

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  // Only `Date` is faked, so it stands still until `later` moves it, while real timers keep
  // running. Taps without `later` between them happen at the same instant.
  vi.useFakeTimers({ toFake: ['Date'] })
  ;({ service, feedback } = setupPageTest())
  // Category 1 owns template 101, category 2 owns 201 and 202. The template text carries an
  // `onerror` handler for the preview test to look for.
  service
    .on(
      CATEGORIES,
      ok([
        { id: 1, title: '买卖合同' },
        { id: 2, title: '劳务合同' },
      ]),
    )
    .on(TEMPLATES, ({ id }) =>
      ok(
        id === 1
          ? [{ id: 101, title: '办公设备买卖合同' }]
          : [
              { id: 201, title: '劳务合同' },
              { id: 202, title: '家政服务合同' },
            ],
      ),
    )
    .on(TEMPLATE, ({ id }) =>
      ok({
        id,
        title: '家政服务合同',
        content: '<p>服务人员（乙方）</p><img src="x" onerror="window.hacked=1">',
      }),
    )
    .on(CREATE, ok(9))
})

afterEach(() => vi.useRealTimers())

async function open() {
  // Puts the form on the page stack before it is mounted, so that tests can compare the stack with
  // `PATH` afterwards.
  await reLaunch(`/${PATH}`)
  return mountPage(CreateContract, { path: PATH })
}

/**
 * Moves the frozen clock on by 600 ms, so that the next tap counts as a new one and not as a
 * repeat of the last.
 */
const later = () => vi.setSystemTime(Date.now() + 600)

/** Taps a row and confirms the entry `id` in the picker it opens. */
async function choose(wrapper: VueWrapper, row: string, id: number) {
  // Compares the whole title, because "模板" is also the beginning of "模板分类" and a partial match
  // could take the wrong row.
  const cell = wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === row)!
  await cell.trigger('click')
  await settle()
  const picker = wrapper.findComponent(Picker)
  // Emits the picker's event directly instead of scrolling its columns. The index is 0 even for
  // 202, the second template, so the page has to find the entry by its value.
  picker.vm.$emit('confirm', { selectedOptions: [{ value: id }], selectedValues: [id], selectedIndexes: [0] })
  await settle()
}

const rowValue = (wrapper: VueWrapper, row: string) =>
  wrapper
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === row)!
    .find('.van-cell__value')
    .text()

describe('the creation form', () => {
  it('builds a contract from a category, a template and a title, and opens a new contract home', async () => {
    const form = await open()
    const { wrapper } = form
    expect(rowValue(wrapper, '模板分类')).toBe('请选择模板分类')
    await choose(wrapper, '模板分类', 2)
    expect(service.calls(TEMPLATES)).toEqual([{ id: 2 }])
    await choose(wrapper, '模板', 202)
    expect(service.calls(TEMPLATE)).toEqual([{ id: 202 }])
    expect(rowValue(wrapper, '模板')).toBe('家政服务合同')

    await tapButton(wrapper, '查看模板内容')
    // Searched from the document body, since a popup may be rendered outside the mounted wrapper.
    const content = document.body.querySelector('.create-contract__content')!
    expect(content.textContent).toBe('服务人员（乙方）')
    expect(content.innerHTML).not.toContain('onerror')

    await wrapper.find('input').setValue(' 社区家政合同 ')
    await tapButton(wrapper, '创建合同')
    // Same instant as the tap before, so it must neither post again nor replace the success toast.
    await tapButton(wrapper, '创建合同')
    expect(service.calls(CREATE)).toEqual([{ title: '社区家政合同', template_id: 202 }])
    expect(feedback.lastToast()).toBe('创建成功')
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentAffairs/contract/index')

    // The form below stays locked.
    later()
    // The clock has moved on, so this tap is handled, and it is the lock left by the successful
    // creation that turns it down.
    await tapButton(wrapper, '创建合同')
    expect(feedback.lastToast()).toBe('请勿重复提交')
    expect(service.calls(CREATE)).toHaveLength(1)
  })

  it('lists the categories again on every show', async () => {
    const form = await open()
    await form.show()
    // One request comes from opening the page and one from the extra show.
    expect(service.calls(CATEGORIES)).toHaveLength(2)
  })

  it('asks for a category before opening the templates', async () => {
    const { wrapper } = await open()
    const cell = wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === '模板')!
    await cell.trigger('click')
    await settle()
    expect(feedback.lastToast()).toBe('请先选择模板分类')
    expect(wrapper.findComponent(Picker).exists()).toBe(false)
    expect(service.calls(TEMPLATES)).toEqual([])
  })

  it('names only the first thing missing and posts nothing', async () => {
    const { wrapper } = await open()
    // With a title typed, category and template are both missing, yet only the category may be
    // named.
    await wrapper.find('input').setValue('标题')
    await tapButton(wrapper, '创建合同')
    expect(feedback.lastToast()).toBe('请选择模板分类')
    await choose(wrapper, '模板分类', 2)
    // Without this the second tap would fall in the same instant as the first, and the toast about
    // the category would remain.
    later()
    await tapButton(wrapper, '创建合同')
    expect(feedback.lastToast()).toBe('请选择模板')
    expect(service.calls(CREATE)).toEqual([])
  })

  it('keeps the template chosen before when the category changes, and sends it', async () => {
    const { wrapper } = await open()
    await choose(wrapper, '模板分类', 2)
    await choose(wrapper, '模板', 201)
    // Template 201 belongs to category 2, but choosing category 1 does not clear it. The request
    // carries only the template's id, so the category shown has no influence on what is created.
    await choose(wrapper, '模板分类', 1)
    expect(rowValue(wrapper, '模板分类')).toBe('买卖合同')
    expect(rowValue(wrapper, '模板')).toBe('劳务合同')
    await wrapper.find('input').setValue('标题')
    await tapButton(wrapper, '创建合同')
    expect(service.calls(CREATE)).toEqual([{ title: '标题', template_id: 201 }])
  })

  it('unlocks the button after a refusal, so that the next tap posts again', async () => {
    // Overrides the successful reply from the set-up for this test only.
    service.on(CREATE, refuse('模板已停用'))
    const { wrapper } = await open()
    await choose(wrapper, '模板分类', 2)
    await choose(wrapper, '模板', 201)
    await wrapper.find('input').setValue('标题')
    await tapButton(wrapper, '创建合同')
    expect(feedback.lastToast()).toBe('模板已停用')
    later()
    await tapButton(wrapper, '创建合同')
    // A refusal releases the lock that a success keeps, so the second tap posts instead of warning
    // about a repeat.
    expect(service.calls(CREATE)).toHaveLength(2)
    // The form is still the only page: a refusal leads nowhere.
    expect(await stackRoutes()).toEqual([PATH])
  })
})
