/*
 * Checks page navigation, time formatting and the repeat guard by their visible results.
 * Navigation cases stub the shell, call goToPage and then await the resulting stack of routes,
 * query text included. The formatting cases are plain tables of input and output, and the repeat
 * guard runs on a fake clock that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatTime, goToPage, suppressRepeat, type GoToPageOptions } from '@/utils/util'
import { stackRoutes, stubShell } from '@tests'

describe('goToPage', () => {
  it.each([
    [{ url: 'pages/apply/complete' }, ['pages/apply/complete']],
    [{ url: 'pages/setting/password', params: { type: 'first' } }, ['pages/setting/password?type=first']],
    // 0, false and "" are values a page may need; only a missing value is left out.
    [
      { url: 'pages/promise/detail', params: { id: 3, a: '', b: 0, c: false } },
      ['pages/promise/detail?id=3&a=&b=0&c=false'],
    ],
    [
      { url: 'pages/promise/detail', params: { id: 3, a: undefined, b: null } },
      ['pages/promise/detail?id=3'],
    ],
    [
      { url: 'pages/promise/detail?id=3', params: { from: 'qrcode' } },
      ['pages/promise/detail?id=3&from=qrcode'],
    ],
    // A value holding "&" or "=" stays one value.
    [
      { url: 'pages/chatroom/chatroom', params: { name: 'a&id=9' } },
      ['pages/chatroom/chatroom?name=a%26id%3D9'],
    ],
  ] as [GoToPageOptions, string[]][])('opens %j', async (options, stack) => {
    stubShell()
    goToPage(options)
    expect(await stackRoutes()).toEqual(stack)
  })

  it('switches to a tab', async () => {
    stubShell()
    goToPage({ url: 'pages/promise/detail' })
    goToPage({ url: 'pages/index/index', mode: 'switchTab' })
    // The tab replaces the stack, so the detail page opened just before is no longer in it.
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })

  it.each([
    [{ url: '' as never }, '"url" is a required parameter'],
    [{ url: 'pages/index/index', mode: 'goTo' as never }, 'goTo does not exist'],
  ] as [GoToPageOptions, string][])('throws on misuse %j', (options, message) => {
    expect(() => goToPage(options)).toThrow(message)
  })
})

describe('formatTime', () => {
  // Built from local date parts (month 2 is March), so the expected texts hold in whatever time
  // zone the tests run.
  const seconds = Math.floor(new Date(2026, 2, 5, 8, 4, 9).getTime() / 1000)

  // The same moment is given as 10 digits of seconds and 13 digits of milliseconds, and both must
  // read alike. An undefined pattern selects the default one.
  it.each([
    [seconds, undefined, '2026-03-05 08:04:09'],
    [seconds * 1000, undefined, '2026-03-05 08:04:09'],
    [String(seconds * 1000), undefined, '2026-03-05 08:04:09'],
    [` ${seconds} `, 'yyyy/M/d H:m:s', '2026/3/5 8:4:9'],
    [seconds, 'yyyy-MM-dd HH:mm', '2026-03-05 08:04'],
  ])('formats %s with %s', (time, pattern, text) => {
    expect(formatTime(time, pattern)).toBe(text)
  })

  // 11 and 12 digits fit neither seconds nor milliseconds. Ten zeros have the right length and
  // still give empty text.
  it.each([12345678901, 123456789012, '', 'abc', null, undefined, 1.5, '0000000000'])(
    'gives empty text for %s instead of failing',
    (time) => {
      expect(formatTime(time as never)).toBe('')
    },
  )
})

describe('suppressRepeat', () => {
  afterEach(() => vi.useRealTimers())

  it('runs once per burst and passes the arguments on', () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    // With a 500 ms window the calls fall at 0, 0, 499 and 1000 ms. The first one runs at once, 3
    // and 4 are dropped, and 5 runs because it comes more than 500 ms after both the first call
    // and the last dropped one.
    const wrapped = suppressRepeat(handler, 500)
    wrapped(2)
    wrapped(3)
    vi.advanceTimersByTime(499)
    wrapped(4)
    vi.advanceTimersByTime(501)
    wrapped(5)
    expect(handler.mock.calls).toEqual([[2], [5]])
  })
})
