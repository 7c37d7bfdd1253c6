/*
 * Drives useAction inside a small mounted component and checks its three duties: the busy guard,
 * the throttle and leaving the page after a success. The tests call run() directly and read the
 * result from its return value, the busy and isDone flags, the recorded toasts and the page stack.
 * The clock is fake and moves only when a test advances it, so the millisecond limits can be
 * checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/shell'
import { setupPageTest, stackRoutes, type FakeFeedback } from '@tests'
import { useAction, type ActionOptions } from './useAction'

enableAutoUnmount(afterEach)

let feedback: FakeFeedback

beforeEach(() => {
  // Date has to be faked together with the timers: the throttle compares Date.now() values while
  // the delayed leave uses setTimeout, and advancing the clock moves both.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  feedback = setupPageTest().feedback
})
afterEach(() => vi.useRealTimers())

/** A handler whose runs each wait for an answer from the test. */
function pending<R>() {
  const answers: ((value: R | Promise<R>) => void)[] = []
  const handler = vi.fn(() => new Promise<R>((resolve) => answers.push(resolve)))
  // Answers go to the oldest waiting run first. Calling this with no run waiting throws, because
  // shift() then gives undefined.
  return { handler, answer: (value: R | Promise<R>) => answers.shift()!(value) }
}

function host<R>(handler: () => Promise<R>, options?: ActionOptions) {
  // The `!` holds because setup runs synchronously inside mount, so the action is assigned before
  // host returns.
  let action!: ReturnType<typeof useAction<[], R>>
  const wrapper = mount(
    defineComponent({
      setup() {
        // useAction has to be called within setup: it registers its unmount hook only when there
        // is a current component instance.
        action = useAction(handler, options)
        return () => h('div')
      },
    }),
  )
  return { action, wrapper }
}

const toasts = () => feedback.toasts.map((t) => t.title)

describe('the busy guard', () => {
  it('ignores a run while one is on its way and lets one through after it has ended', async () => {
    const { handler, answer } = pending<string>()
    const { action } = host(handler)
    // Not awaited, since it cannot settle before answer() is called. run() gets as far as the
    // handler synchronously, so busy is already true on the next line.
    const first = action.run()
    expect(action.busy.value).toBe(true)
    expect(await action.run()).toBeUndefined()
    answer('done')
    expect(await first).toBe('done')
    expect(action.busy.value).toBe(false)
    void action.run()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', { code: 400, msg: '状态已变化' }],
    ['a transport failure', { message: '网络错误' }],
  ])('swallows %s, clears the flag and lets the next run through', async (_name, error) => {
    // Both errors are objects with a `code` or a `message`, which is what useAction takes for a
    // failed request and turns into undefined.
    const handler = vi.fn().mockRejectedValueOnce(error).mockResolvedValueOnce('again')
    const { action } = host(handler)
    expect(await action.run()).toBeUndefined()
    expect(action.busy.value).toBe(false)
    expect(await action.run()).toBe('again')
  })

  it('passes on a fault that is no failed request', async () => {
    // A plain string has neither field, so run() throws it on, yet its finally block still lowers
    // busy.
    const { action } = host(() => Promise.reject('bug'))
    await expect(action.run()).rejects.toBe('bug')
    expect(action.busy.value).toBe(false)
  })

  it('says the repeat text to a run while one is on its way, and nothing without one', async () => {
    const quiet = host(pending().handler)
    void quiet.action.run()
    await quiet.action.run()
    expect(toasts()).toEqual([])

    // The toast list is shared by both hosts, so the silent one had to be checked before this one
    // adds its toast.
    const told = host(pending().handler, { repeatToast: '请勿重复提交' })
    void told.action.run()
    await told.action.run()
    expect(feedback.toasts).toEqual([{ title: '请勿重复提交', icon: 'none' }])
  })
})

describe('the throttle', () => {
  // The gaps lie between taps. With 400, 400, 400 the taps fall at 0, 400, 800 and 1200: 0 passes,
  // 400 is dropped, 800 passes and restarts the window, and 1200 is only 400 later, so two runs. A
  // gap of exactly 500 passes because the check is `< throttle`.
  it.each([
    ['150 ms after the first', [150], 1],
    ['three in quick succession', [40, 40], 1],
    // The window runs from the last tap let through, not from the last tap.
    ['400 ms apart', [400, 400, 400], 2],
    ['one after the window', [500], 2],
  ])('runs the handler once per burst: taps %s', async (_name, gaps, runs) => {
    const handler = vi.fn(async () => 'ok')
    const { action } = host(handler, { throttle: 500, repeatToast: '请勿重复提交' })
    // This run has ended before the next tap, so only the throttle, not the busy guard, can drop
    // what follows.
    await action.run()
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      await action.run()
    }
    expect(handler).toHaveBeenCalledTimes(runs)
    // A dropped tap is dropped without a word.
    expect(toasts()).toEqual([])
  })

  it('drops a tap within the window even after the first run has ended', async () => {
    const handler = vi.fn(async () => undefined)
    const { action } = host(handler, { throttle: 500 })
    await action.run()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await action.run()
    expect(handler).toHaveBeenCalledOnce()
  })

  it('answers a tap past the window with the repeat text while the first is on its way', async () => {
    const { handler } = pending()
    const { action } = host(handler, { throttle: 500, repeatToast: '请勿重复提交' })
    void action.run()
    // At 500 the throttle lets the tap through and the busy guard behind it answers with the
    // toast. The throttle is checked first, which is why earlier taps stay silent.
    vi.advanceTimersByTime(500)
    await action.run()
    expect(handler).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['请勿重复提交'])
  })
})

describe('leaving after a success', () => {
  // Puts a second page on the stack, so that going back shows up as a shorter route list.
  async function onPage() {
    await navigateTo('/pages/otherlogin/otherlogin')
    await navigateTo('/pages/promise/apply')
  }

  it('keeps the guard raised and goes back one page the given time later', async () => {
    await onPage()
    const handler = vi.fn(async () => true)
    const { action } = host(handler, { repeatToast: '请勿重复提交', leaveAfter: 2000 })
    expect(await action.run()).toBe(true)
    expect(action.isDone.value).toBe(true)
    // busy is lowered as after any run; from here isDone alone keeps the guard up.
    expect(action.busy.value).toBe(false)

    await action.run()
    expect(handler).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['请勿重复提交'])

    // One millisecond short of the 2000, so the page must still be there; the next millisecond
    // fires the timer.
    vi.advanceTimersByTime(1999)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin', 'pages/promise/apply'])
    vi.advanceTimersByTime(1)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
  })

  // Only a strict `true` counts as success, so even the truthy 1 must not leave.
  it.each([
    ['resolves false', false],
    ['resolves nothing', undefined],
    ['resolves a truthy value that is not true', 1],
  ])('stays and lowers the guard when the handler %s', async (_name, result) => {
    await onPage()
    const handler = vi.fn(async () => result)
    const { action } = host(handler, { leaveAfter: 2000 })
    await action.run()
    expect(action.isDone.value).toBe(false)
    // Well past the 2000, so a leave timer started by mistake would have fired by now.
    vi.advanceTimersByTime(3000)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin', 'pages/promise/apply'])
    await action.run()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('stays after a failed run and leaves after the retry that succeeds', async () => {
    await onPage()
    // The failed run is swallowed before the success check, so it starts no timer; the retry's
    // `true` does.
    const handler = vi.fn().mockRejectedValueOnce({ code: 400 }).mockResolvedValueOnce(true)
    const { action } = host(handler, { leaveAfter: 2000 })
    await action.run()
    expect(action.isDone.value).toBe(false)
    await action.run()
    vi.advanceTimersByTime(2000)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
  })

  it('leaves at once for 0, and the way it is told to', async () => {
    const leave = vi.fn()
    // 0 differs from leaving the option out: leave is called within run() itself, so the clock
    // needs no advance.
    const { action } = host(async () => true, { leaveAfter: 0, leave })
    await action.run()
    expect(leave).toHaveBeenCalledOnce()
  })

  it('does not leave once the page has gone before the time is up', async () => {
    const leave = vi.fn()
    const { action, wrapper } = host(async () => true, { leaveAfter: 2000, leave })
    await action.run()
    // Unmounting clears the waiting timer; otherwise the leave would still fire after its page had
    // gone.
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(leave).not.toHaveBeenCalled()
  })
})
