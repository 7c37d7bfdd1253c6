/*
 * Exercises the form draft through a small host component, since the hook is tied to a page's
 * life: a save goes back later, and not once the page has gone. The host hands the test both the
 * form and the draft, so a test can type, load, save or clear and then compare the form, the
 * requests and the page stack. The clock is faked, so the delays are stepped through exactly.
 * Loading comes first, then saving, then clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/shell'
import { ok, refuse, setupPageTest, stackRoutes, type FakeFeedback, type FakeService } from '@tests'
import { draftRecord, useFormDraft } from './useFormDraft'

// Unmounts each test's host, so that it does not live on into the next test.
enableAutoUnmount(afterEach)

const GET = '/api/draft/getDraft'
const SAVE = '/api/draft/saveDraft'

interface Form {
  title: string
  count: number
  /**
   * Lets the form hold keys it does not declare, such as the draft_id a loaded draft brings along.
   */
  [key: string]: unknown
}

/**
 * A function rather than a constant: each call gives a fresh record, so editing a form cannot
 * change the start values that later checks compare with.
 */
const start = (): Form => ({ title: '', count: 1 })

let feedback: FakeFeedback
let service: FakeService

function useHost(
  options: { afterLoad?: (d: Record<string, unknown>) => void; afterClear?: () => void } = {},
) {
  // Assigned while mount runs the host's setup, so it is set by the time useHost returns.
  let draft!: ReturnType<typeof useFormDraft<Form>>
  const form = ref<Form>(start())
  const Host = defineComponent({
    setup() {
      draft = useFormDraft({ key: { type: 2, draft_type: 1 }, form, initial: start, ...options })
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { form, draft, wrapper }
}

beforeEach(() => {
  // Only the clock and the timeouts are faked. Other ways of scheduling stay real, so
  // flushPromises can still settle the fake service's replies.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  ;({ feedback, service } = setupPageTest())
  service.on(SAVE, ok())
})
afterEach(() => vi.useRealTimers())

describe('draftRecord', () => {
  it.each([
    ['an empty list', []],
    ['a list with entries', [{ title: 'x' }]],
    ['null', null],
    ['a text', 'draft'],
    ['an empty record', {}],
  ])('finds no draft in %s', (_name, data) => {
    expect(draftRecord(data)).toBeNull()
  })

  it('takes a record as the draft', () => {
    expect(draftRecord({ title: 'x' })).toEqual({ title: 'x' })
  })
})

describe('loading a draft', () => {
  it('asks with the form key and, with none stored, hides the clear button and changes no field', async () => {
    service.on(GET, ok([]))
    const { form, draft } = useHost()
    form.value.title = 'typed'
    // True before anything has loaded; it is the empty answer that turns it off.
    expect(draft.hasDraft.value).toBe(true)

    expect(await draft.load()).toBe(false)
    expect(service.calls(GET)).toEqual([{ type: 2, draft_type: 1 }])
    expect(draft.hasDraft.value).toBe(false)
    expect(form.value).toEqual({ title: 'typed', count: 1 })
  })

  it('replaces the form with every key of the draft and runs the form post-processing', async () => {
    const afterLoad = vi.fn()
    service.on(GET, ok({ title: 'saved', draft_id: 7 }))
    const { form, draft } = useHost({ afterLoad })

    expect(await draft.load()).toBe(true)
    // A field the draft lacks keeps its start value.
    expect(form.value).toEqual({ title: 'saved', count: 1, draft_id: 7 })
    // The callback gets the draft as stored, without the count that the form filled in from its
    // start values.
    expect(afterLoad).toHaveBeenCalledWith({ title: 'saved', draft_id: 7 })
    expect(draft.hasDraft.value).toBe(true)
  })

  it('leaves the form at its start values when the request is refused', async () => {
    service.on(GET, refuse('服务繁忙'))
    const { form, draft } = useHost()
    await draft.load()
    expect(form.value).toEqual(start())
    expect(feedback.lastToast()).toBe('服务繁忙')
  })

  it('drops a draft that answers after the form was cleared', async () => {
    let answer!: (reply: unknown) => void
    // Holds the reply back until the test calls answer. Nothing is awaited between load and
    // answer, so the request has to reach this handler within the load call itself.
    service.on(GET, () => new Promise((resolve) => (answer = resolve)))
    const { form, draft } = useHost()
    const loading = draft.load()
    draft.clear()
    form.value.title = 'typed after clearing'
    answer(ok({ title: 'old draft' }))
    // The late reply counts as no draft: load gives false, and neither the typed title nor the
    // hidden clear button changes.
    expect(await loading).toBe(false)
    expect(form.value.title).toBe('typed after clearing')
    expect(draft.hasDraft.value).toBe(false)
  })
})

describe('saving a draft', () => {
  it('sends the record with the form key, says so and goes back 2000 ms later', async () => {
    // Two pages are stacked so that going back has somewhere to land, and the shorter stack shows
    // that it happened.
    await navigateTo('/pages/otherlogin/otherlogin')
    await navigateTo('/pages/promise/apply')
    const { form, draft } = useHost()
    form.value.title = 'half done'

    draft.save()
    await flushPromises()
    expect(service.calls(SAVE)).toEqual([{ title: 'half done', count: 1, type: 2, draft_type: 1 }])
    expect(feedback.lastToast()).toBe('保存草稿成功')
    // Stops 1 ms short of the delay; the next single millisecond completes the 2000 and the page
    // goes back.
    vi.advanceTimersByTime(1999)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin', 'pages/promise/apply'])
    vi.advanceTimersByTime(1)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
  })

  it('sends one draft for taps within 500 ms and none once the page is leaving', async () => {
    const { draft } = useHost()
    draft.save()
    vi.advanceTimersByTime(499)
    draft.save()
    await flushPromises()
    expect(service.calls(SAVE)).toHaveLength(1)
    // Now 1099 ms after the first tap, well past the 500 ms window. The third tap is still dropped
    // because the first save succeeded and the page is due to leave at 2000 ms.
    vi.advanceTimersByTime(600)
    draft.save()
    await flushPromises()
    expect(service.calls(SAVE)).toHaveLength(1)
  })

  it('stays on the page with the form unchanged when the service refuses', async () => {
    await navigateTo('/pages/promise/apply')
    service.on(SAVE, refuse('草稿保存失败'))
    const { form, draft } = useHost()
    form.value.title = 'kept'
    draft.save()
    await flushPromises()
    // Longer than both the 2000 ms before going back and the 500 ms tap window, so a wrongly
    // planned return would show and the retry below is not taken for a double tap.
    vi.advanceTimersByTime(3000)
    expect(feedback.lastToast()).toBe('草稿保存失败')
    expect(form.value).toEqual({ title: 'kept', count: 1 })
    expect(await stackRoutes()).toEqual(['pages/promise/apply'])
    // A refused save can be tried again.
    service.on(SAVE, ok())
    draft.save()
    await flushPromises()
    expect(service.calls(SAVE)).toHaveLength(2)
  })

  it('does not go back once the page has gone', async () => {
    await navigateTo('/pages/otherlogin/otherlogin')
    await navigateTo('/pages/promise/apply')
    const { draft, wrapper } = useHost()
    draft.save()
    await flushPromises()
    // The save has succeeded and its return is pending; unmounting before the 2000 ms are up must
    // cancel its effect, so both pages stay on the stack.
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin', 'pages/promise/apply'])
  })
})

describe('clearing', () => {
  it('restores the start values, hides the clear button and lets the form reset the rest', async () => {
    const afterClear = vi.fn()
    service.on(GET, ok({ title: 'saved', draft_id: 7 }))
    const { form, draft } = useHost({ afterClear })
    // Loading first gives clear something to undo: a changed title and the extra draft_id, neither
    // of which belongs to the start values.
    await draft.load()
    draft.clear()
    expect(form.value).toEqual(start())
    expect(draft.hasDraft.value).toBe(false)
    expect(afterClear).toHaveBeenCalledOnce()
  })
})
