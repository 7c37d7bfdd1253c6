// @vitest-environment jsdom
// The editor measures and selects text: the page is checked on a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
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
import ContractEdit from './edit.vue'

enableAutoUnmount(afterEach)

const PATH = { preview: '/api/contract.template/preview', create: '/api/contract.index' }
const TEMPLATE = { title: '房屋租赁合同', content: '<p>出租方：甲方</p>' }
const SAVE = '保存并填写合同'

let feedback: FakeFeedback
let service: FakeService
let now = 0

/**
 * Query values are text, as in a URL, while the tests expect the numbers 301 and 3 in the request
 * bodies.
 */
async function openEditor(query: Record<string, string> = { id: '301', templateId: '3' }) {
  const page = await mountPage(ContractEdit, { path: 'pages/contract/edit', query })
  await vi.dynamicImportSettled()
  await settle()
  const w = page.wrapper
  // A refused template renders no editor, so waiting for aria-busy without this check would run
  // into the timeout.
  if (w.find('.ProseMirror').exists())
    await vi.waitFor(() => expect(w.find('.rich-editor').attributes('aria-busy')).toBe('false'))
  return {
    ...page,
    /** Types into the editor the way a keystroke lands, with no blur after it. */
    type(text: string) {
      const body = w.find('.ProseMirror').element as HTMLElement & {
        editor: { commands: { insertContent(text: string): void; clearContent(): void } }
      }
      // Empty text stands for clearing the editor, since inserting nothing would leave the
      // template in place.
      if (text) body.editor.commands.insertContent(text)
      else body.editor.commands.clearContent()
    },
    /** Taps save once the last tap is more than the throttle ago. */
    async save() {
      // The step of 1000 ms is added to `now`, not to the time of the last tap, so it must stay
      // well above the 500 ms throttle plus any offset a test sets by hand.
      now += 1000
      vi.setSystemTime(now)
      await tapButton(w, SAVE)
    },
  }
}

const created = () => service.calls(PATH.create)

beforeEach(() => {
  // Only Date is faked. Timeouts still run in real time, while the tests decide how far apart two
  // taps seem to be.
  vi.useFakeTimers({ toFake: ['Date'] })
  now = Date.UTC(2025, 2, 1)
  vi.setSystemTime(now)
  ;({ feedback, service } = setupPageTest())
  service.on(PATH.preview, ok(TEMPLATE)).on(PATH.create, ok(88))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('contract editor', () => {
  it('fills the editor with the template and keeps its title out of sight', async () => {
    const page = await openEditor()
    expect(service.calls(PATH.preview)).toEqual([{ id: 301 }])
    expect(page.wrapper.find('.ProseMirror').text()).toContain('出租方：甲方')
    expect(page.wrapper.find('.ProseMirror').attributes('contenteditable')).toBe('true')
    expect(page.wrapper.text()).not.toContain('房屋租赁合同')
  })

  it('saves an untouched template as it is and opens the share page of the new contract', async () => {
    setStorageSync('address', '杭州市')
    const page = await openEditor()
    await page.save()
    expect(created()).toHaveLength(1)
    expect(created()[0]).toMatchObject({
      title: '房屋租赁合同',
      contract_res: '',
      contract_data: [],
      template_id: 3,
      city: '杭州市',
    })
    expect(created()[0].contract_tmp).toContain('出租方：甲方')
    // The id is the 88 answered by the create path and templateId comes from the query. The
    // mounted page itself is not in the list, so an empty list means that nothing was opened.
    expect(await stackRoutes()).toEqual(['pages/contract/share?id=88&templateId=3'])
  })

  it('sends the last edit made just before the tap, with no blur in between', async () => {
    const page = await openEditor()
    page.type('，乙方')
    await page.save()
    expect(created()[0].contract_tmp).toContain('乙方')
  })

  it('without a stored city sends an empty one', async () => {
    const page = await openEditor()
    await page.save()
    expect(created()[0].city).toBe('')
  })

  it('an emptied editor says "请填写合同" and sends nothing', async () => {
    const page = await openEditor()
    page.type('')
    await page.save()
    expect(feedback.lastToast()).toBe('请填写合同')
    expect(created()).toEqual([])
  })

  it('two taps within 500 ms send one request; a tap after the success says "请勿重复提交"', async () => {
    const page = await openEditor()
    await tapButton(page.wrapper, SAVE)
    // `now` keeps its old value T here. The taps fall at T and T + 300, and the later save() taps
    // at T + 1000, which is 700 ms after the second, so the throttle no longer explains why
    // nothing is sent.
    vi.setSystemTime(now + 300)
    await tapButton(page.wrapper, SAVE)
    expect(created()).toHaveLength(1)
    await page.save()
    expect(created()).toHaveLength(1)
    expect(feedback.lastToast()).toBe('请勿重复提交')
    expect(await stackRoutes()).toEqual(['pages/contract/share?id=88&templateId=3'])
  })

  it('a refused creation opens nothing and lets the next tap try again', async () => {
    service.on(PATH.create, refuse('合同内容不能为空'))
    const page = await openEditor()
    await page.save()
    expect(feedback.lastToast()).toBe('合同内容不能为空')
    expect(await stackRoutes()).toEqual([])
    // The new reply replaces the refusal, so the second request can succeed and bring id 89 into
    // the route.
    service.on(PATH.create, ok(89))
    await page.save()
    expect(created()).toHaveLength(2)
    expect(await stackRoutes()).toEqual(['pages/contract/share?id=89&templateId=3'])
  })

  it('another success code is shown and not sent again', async () => {
    service.on(PATH.create, { code: 20000, msg: '已提交', data: null })
    const page = await openEditor()
    await page.save()
    expect(feedback.lastToast()).toBe('已提交')
    // This tap comes 1000 ms after the first, outside the throttle. It is stopped because the page
    // counts the reply with code 20000 as a finished submission, although it opened no page.
    await page.save()
    expect(created()).toHaveLength(1)
    expect(feedback.lastToast()).toBe('请勿重复提交')
    expect(await stackRoutes()).toEqual([])
  })

  it('a refused template leaves no editor, and saving says "请填写合同"', async () => {
    service.on(PATH.preview, refuse('模板不存在'))
    const page = await openEditor()
    expect(page.wrapper.find('.ProseMirror').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('模版加载失败')
    await page.save()
    expect(feedback.lastToast()).toBe('请填写合同')
    expect(created()).toEqual([])
  })
})
