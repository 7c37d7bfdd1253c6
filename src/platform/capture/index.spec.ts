/*
 * Checks that `capturePage` hands on a good data URI and turns failures into a CaptureError with
 * the right reason, with stub services in place of the browser's capture. The service is state of
 * the module under test, so each test installs its own and the hook after it puts the browser's
 * back, along with the real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAPTURE_TIMEOUT_MS, CaptureError, capturePage, setCaptureService } from './index'

afterEach(() => {
  setCaptureService(null)
  vi.useRealTimers()
})

/**
 * Resolves to the rejection itself, or to null when the promise fulfils, so a test can hold a
 * failing promise while it moves the timers without an unhandled rejection.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  )

describe('capturePage', () => {
  it('hands on the data URI of the capture it asked for', async () => {
    const asked: unknown[] = []
    setCaptureService({
      capture: async (...args) => {
        asked.push(args)
        return 'data:image/jpeg;base64,/9j/'
      },
    })
    await expect(capturePage('#contractRef1', 'image')).resolves.toBe('data:image/jpeg;base64,/9j/')
    expect(asked).toEqual([['#contractRef1', 'image']])
  })

  it('gives up on a capture that takes too long', async () => {
    vi.useFakeTimers()
    setCaptureService({ capture: () => new Promise(() => undefined) })
    const failed = failureOf(capturePage('#contractRef1', 'pdf'))
    // Stops at 29,999 of the 30,000 ms, so the single millisecond added later is what fires the
    // timeout.
    await vi.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS - 1)
    let isSettled = false
    void failed.then(() => (isSettled = true))
    await Promise.resolve()
    expect(isSettled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await failed).toMatchObject({ reason: 'timeout' })
  })

  it.each([
    ['rejects with a plain error', () => Promise.reject(new Error('boom')), 'failed'],
    [
      'throws before it starts',
      () =>
        ((): Promise<string> => {
          // Throws before any promise exists, so the error reaches the rejection handler only
          // through the catch around the service call.
          throw new Error('boom')
        })(),
      'failed',
    ],
    ['answers something that is no data URI', () => Promise.resolve('<svg/>'), 'failed'],
    ['rejects with its own reason', () => Promise.reject(new CaptureError('missing', 'x')), 'missing'],
  ])('fails as a CaptureError when the service %s', async (_name, capture, reason) => {
    setCaptureService({ capture })
    const error = await failureOf(capturePage('#contractRef1', 'pdf'))
    expect(error).toBeInstanceOf(CaptureError)
    expect(error).toMatchObject({ reason })
  })
})
