/*
 * Mounts the grant edit page against a fake service and checks what it loads, shows and posts.
 * Each test registers its replies before the step that triggers the request, then acts through the
 * helpers from `ui` and compares the recorded request bodies. The clock is frozen because the
 * picker starts at the current moment, not at the grant's stored end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { TrustStructure } from '@/api/trust'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import GrantDetail from './trustauthorityDetails.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/trust.index/getTrustDetail'
const SAVE = '/api/trust.index/editTrustDetail'

/**
 * Builds a new tree on each call, so a test can change its expected copy without touching the one
 * the page was given.
 */
const content = (): TrustStructure => ({
  identity: {
    name: '身份证明',
    value: 'identity',
    checked: true,
    children: [
      { name: '手机号', value: 'phone', checked: true },
      { name: '民族', value: 'nation', checked: false },
    ],
  },
  career: { name: '职业资格', value: 'career', checked: false },
})

const detail = () => ({
  id: 16,
  content: content(),
  look_time: '2026-06-01 12:00',
  user: { id: 2, name: '李四', avatar: '' },
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 4 is May: the page is built at 2026-05-20 08:15, deliberately different from the stored
  // end of 2026-06-01 12:00 so that the two can be told apart.
  vi.setSystemTime(new Date(2026, 4, 20, 8, 15))
  ;({ service, feedback } = setupPageTest())
  // Default reply for every test; a test that needs another registers it for the same path before
  // opening the page.
  service.on(DETAIL, ok(detail()))
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { uid: '16' }) {
  const page = await mountPage(GrantDetail, {
    path: 'pages/trustauthorityDetails/trustauthorityDetails',
    query,
  })
  return { ...page, ui: ui(page.wrapper) }
}

/**
 * The helpers look elements up when called, so they read the page as it is after the latest
 * render.
 */
function ui(wrapper: VueWrapper) {
  return {
    end: () => wrapper.find('.grant-detail__end').text(),
    line: () => wrapper.find('.grant-detail__line').text(),
    save: async () => {
      // The button shows only its spinner while busy, so it is found by its class.
      await wrapper.find('.kw-main-button').trigger('click')
      await settle()
    },
    pick: async (column: number, text: string) => {
      const wheel = wrapper.findAll('.van-picker-column')[column]
      await wheel
        .findAll('.van-picker-column__item')
        .find((node) => node.text() === text)!
        .trigger('click')
      await settle()
    },
  }
}

describe('the grant edit page', () => {
  it('loads the grant named by uid and shows its grantee and end', async () => {
    const page = await open()
    // The uid arrives from the query as the string '16' and is sent as the number 16.
    expect(service.calls(DETAIL)).toEqual([{ id: 16 }])
    expect(page.wrapper.find('.grant-detail__name').text()).toBe('李四')
    expect(page.ui.line()).toBe('可查看你的信息至2026-06-01 12:00')
    expect(page.ui.end()).toBe('2026-06-01 12:00')
  })

  it('saves the end as received and the whole structure as edited, and stays', async () => {
    service.on(SAVE, ok())
    const page = await open()
    await page.wrapper.find('.trust-editor__field[aria-label="民族"]').trigger('click')
    await settle()
    await page.ui.save()
    const expected = content()
    // Flips just the tapped field. The comparison then shows that the entire tree is posted,
    // untouched branches such as career included, and not merely the change.
    expected.identity!.children![1].checked = true
    expect(service.calls(SAVE)).toEqual([{ id: 16, look_time: '2026-06-01 12:00', content: expected }])
    expect(feedback.lastToast()).toBe('修改成功')
    expect(page.wrapper.find('.trust-editor').exists()).toBe(true)
  })

  it('starts the wheels at the moment the page was built and saves a chosen end in the past', async () => {
    service.on(SAVE, ok())
    const page = await open()
    await page.wrapper.find('.grant-detail__end').trigger('click')
    await settle()
    await page.ui.pick(0, '2025年')
    await page.ui.pick(1, '03月')
    await page.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    // Two wheels were turned; day 20 and 08:15 come from the frozen clock. Had the wheels started
    // at the stored end, this would read 2025-03-01 12:00.
    expect(page.ui.end()).toBe('2025-03-20 08:15')
    expect(page.ui.line()).toBe('可查看你的信息至2025-03-20 08:15')
    await page.ui.save()
    expect(service.calls(SAVE)[0].look_time).toBe('2025-03-20 08:15')
  })

  it('keeps the end on cancel', async () => {
    const page = await open()
    await page.wrapper.find('.grant-detail__end').trigger('click')
    await settle()
    await page.ui.pick(0, '2027年')
    await page.wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    expect(page.ui.end()).toBe('2026-06-01 12:00')
  })

  it('saves once however often the button is tapped while it is on its way', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The reply is held back until `answer` is called, which keeps the first save pending while
    // the second tap lands.
    service.on(SAVE, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.ui.save()
    await page.ui.save()
    answer(ok())
    await settle()
    expect(service.calls(SAVE)).toHaveLength(1)
    // Once the first save is answered the button works again, so this tap makes the second
    // request. Its reply stays pending, but the call is already recorded.
    await page.ui.save()
    expect(service.calls(SAVE)).toHaveLength(2)
  })

  it('says nothing for another success code', async () => {
    // This code is neither treated as a failure nor given the success message, so the toast list
    // stays empty.
    service.on(SAVE, { code: 20000, msg: '', data: null })
    const page = await open()
    await page.ui.save()
    expect(feedback.toasts).toEqual([])
  })

  it('asks for nothing without a grant id', async () => {
    // 'abc' gives no numeric id, so the page shows its error text and no save button, and no
    // detail request goes out.
    const page = await open({ uid: 'abc' })
    expect(service.calls(DETAIL)).toEqual([])
    expect(page.wrapper.text()).toContain('权限信息有误')
    expect(page.wrapper.find('.kw-main-button').exists()).toBe(false)
  })

  it('offers a retry when the grant does not load', async () => {
    service.on(DETAIL, refuse('权限不存在'))
    const page = await open()
    expect(page.wrapper.find('.trust-editor').exists()).toBe(false)
    // Replaces the refusal before the retry tap; otherwise the reload would be refused again.
    service.on(DETAIL, ok(detail()))
    await tapButton(page.wrapper, '重新加载')
    expect(page.ui.end()).toBe('2026-06-01 12:00')
  })
})
