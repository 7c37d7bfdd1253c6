/*
 * Drives the countdown with fake timers, so whole countdowns pass without waiting. Texts and
 * callbacks are checked in order, followed by the ways a count can stop: running out, a reset, or
 * the end of the owning scope. Time only moves when a test advances it, after start has set the
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeFeedback } from '@tests'
import { useCountdown } from './useCountdown'

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts the seconds down in the running text, then shows the end text and reports the end', () => {
    const events: string[] = []
    const countdown = useCountdown({
      seconds: 3,
      onStart: () => events.push('start'),
      onChange: (text) => events.push(text),
      onEnd: () => events.push('end'),
    })
    expect(countdown.text.value).toBe('重新获取')
    expect(countdown.start()).toBe(true)
    expect(countdown.canGetCode.value).toBe(false)
    vi.advanceTimersByTime(3000)
    // The first text appears at once, then (2) at 1000 ms and (1) at 2000 ms. At 3000 ms the end
    // text replaces a zero, and the end is reported after it.
    expect(events).toEqual(['start', '重新获取(3)', '重新获取(2)', '重新获取(1)', '重新获取', 'end'])
    expect(countdown.canGetCode.value).toBe(true)
  })

  it('refuses a second start while running without restarting the count', () => {
    const countdown = useCountdown({ seconds: 10 })
    countdown.start()
    vi.advanceTimersByTime(4000)
    expect(countdown.start()).toBe(false)
    // 10 less the 4 elapsed seconds is 6; a restart would show 10 again.
    expect(countdown.text.value).toBe('重新获取(6)')
  })

  it('can run again after an end', () => {
    const countdown = useCountdown({ seconds: 2 })
    countdown.start()
    vi.advanceTimersByTime(2000)
    expect(countdown.start()).toBe(true)
    expect(countdown.text.value).toBe('重新获取(2)')
  })

  it('reset stops the count and shows the start text without reporting an end', () => {
    const onEnd = vi.fn()
    const countdown = useCountdown({ seconds: 5, startText: '获取', onEnd })
    countdown.start()
    countdown.reset()
    // Twice the length of the count, so an interval left running would have reported its end by
    // now.
    vi.advanceTimersByTime(10000)
    expect(countdown.text.value).toBe('获取')
    expect(countdown.canGetCode.value).toBe(true)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stops ticking when its owner goes away', () => {
    const onChange = vi.fn()
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown({ seconds: 60, onChange }))!
    countdown.start()
    scope.stop()
    // start has already reported the first text, so that call is forgotten before the ticks are
    // checked.
    onChange.mockClear()
    vi.advanceTimersByTime(5000)
    expect(onChange).not.toHaveBeenCalled()
  })

  it('asks the person to wait with its own toast', () => {
    const feedback = fakeFeedback()
    useCountdown().remind()
    expect(feedback.toasts).toEqual([{ title: '请稍后发送', icon: 'none' }])
  })
})
