/*
 * Checks the splitting of a remaining time into parts, and the count-down component that reports
 * those parts while time runs. The component tests use fake timers, so seconds pass only when a
 * test advances them. Besides the reported parts they look at the number of running timers and of
 * tick listeners, because several count-downs have to share one timer and leave none behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { tickListenerCount } from '@/platform/ticker'
import { KwCountDown, splitRemaining, type CountdownParts } from '.'

enableAutoUnmount(afterEach)

describe('splitRemaining', () => {
  // Nothing left, a negative time and NaN all give zeros. For 3_630_000 the total is 3630 seconds:
  // one hour, and the remaining 30 seconds make no full minute.
  it.each<[number, CountdownParts]>([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { hours: 0, minutes: 0, seconds: 0 }],
    [NaN, { hours: 0, minutes: 0, seconds: 0 }],
    [90_000, { hours: 0, minutes: 1, seconds: 30 }],
    [3_630_000, { hours: 1, minutes: 0, seconds: 30 }],
    // Whole days stay in the hours part.
    [90_061_000, { hours: 25, minutes: 1, seconds: 1 }],
    // A part of a second left still shows as that second.
    [1_200, { hours: 0, minutes: 0, seconds: 2 }],
  ])('splits %i ms', (ms, parts) => {
    expect(splitRemaining(ms)).toEqual(parts)
  })
})

describe('KwCountDown on the shared clock', () => {
  // The clock has to be fake before a count-down is mounted, since it starts counting at that
  // moment.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Mounts one count-down per time under a single host. `reports[i]` and `finished[i]` belong to
  // the count-down at `times[i]`, and setting `shown` to false removes them all together.
  function countDowns(times: number[]) {
    const reports = times.map(() => [] as CountdownParts[])
    const finished = times.map(() => 0)
    const shown = ref(true)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          shown.value
            ? times.map((time, i) =>
                h(KwCountDown, {
                  time,
                  onChange: (parts: CountdownParts) => reports[i].push(parts),
                  onFinish: () => (finished[i] += 1),
                }),
              )
            : null,
      }),
    )
    return { wrapper, reports, finished, shown }
  }

  it('reports at once, then once a second, and ends at zero with one finish', async () => {
    const { reports, finished } = countDowns([3_000])
    // Read without any waiting: the first report is made while mounting.
    expect(reports[0]).toEqual([{ hours: 0, minutes: 0, seconds: 3 }])
    // Runs two seconds past the end, so a report below zero or a second finish would show up here.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(reports[0].map((p) => p.seconds)).toEqual([3, 2, 1, 0])
    expect(finished[0]).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs every count-down on one timer, which stops once none listens', async () => {
    const { reports, shown } = countDowns([60_000, 120_000, 3_600_000])
    // Three count-downs listen, but only one timer runs for them.
    expect(vi.getTimerCount()).toBe(1)
    expect(tickListenerCount()).toBe(3)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(reports.map((r) => r.at(-1))).toEqual([
      { hours: 0, minutes: 0, seconds: 58 },
      { hours: 0, minutes: 1, seconds: 58 },
      { hours: 0, minutes: 59, seconds: 58 },
    ])
    shown.value = false
    // The count-downs are unmounted in Vue's next update, and only then do they stop listening.
    await nextTick()
    expect(tickListenerCount()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts from the moment it was given, even when the clock fires late', async () => {
    const { reports } = countDowns([10_000])
    // A busy main thread: the time passes without the timer having run.
    vi.setSystemTime(Date.now() + 4_000)
    // Four seconds were skipped and one passes here, so 10 − 5 = 5 seconds are left. Taking one
    // second off per tick would give 9 instead.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(reports[0].at(-1)).toEqual({ hours: 0, minutes: 0, seconds: 5 })
  })

  it('reports zero and finishes without a timer when no time is left', () => {
    // With zero to start from, the report and the finish both come during mounting, so nothing is
    // advanced here.
    const { reports, finished } = countDowns([0])
    expect(reports[0]).toEqual([{ hours: 0, minutes: 0, seconds: 0 }])
    expect(finished[0]).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
