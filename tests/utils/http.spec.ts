/*
 * Checks the request function, uploads and byte fetches against fake transports: which headers go
 * out, which replies count as success, and which failures raise a toast. `http` and `httpBytes`
 * report failures with a toast and reject with a message or the reply. `upload` resolves with a
 * description of the failure, and `plainBytes` rejects without a toast, so their callers have to
 * tell the user themselves. The token is read from storage, which is why tests store it before the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkError, setHttpTransport, type LocalFile, type RequestResult } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { apiUrl, http, httpBytes, httpClient, plainBytes, upload } from '@/utils/http'
import {
  fakeFeedback,
  fakeFiles,
  fakeService,
  ok,
  refuse,
  stackRoutes,
  stubShell,
  type FakeFiles,
} from '@tests'

describe('request function', () => {
  // An answer of code 1005 navigates, so the shell needs routes; it starts with an empty stack.
  beforeEach(() => stubShell())
  afterEach(() => vi.useRealTimers())

  it('posts JSON with the bearer token read at call time, or an empty Authorization', async () => {
    const service = fakeService().on('/api/user/getUserInfo', ok({ id: 1 }))
    // Sent before a token is stored. The second call picks the new token up without any setup in
    // between, so the header cannot be cached.
    await http({ url: '/api/user/getUserInfo' })
    setStorageSync('accessToken', 'tok-1')
    await http({ url: '/api/user/getUserInfo', data: { uid: 2 } })
    const [first, second] = service.requests
    expect(first.method).toBe('POST')
    expect(first.header).toEqual({ 'content-type': 'application/json', Authorization: '' })
    expect(second.header?.Authorization).toBe('Bearer tok-1')
    expect(second.data).toEqual({ uid: 2 })
  })

  // The service uses two success codes. The caller gets the whole reply, not just its `data`.
  it.each([200, 20000])('succeeds with the whole reply on code %i', async (code) => {
    fakeService().on('/api/x', { code, msg: 'ok', data: 5 })
    await expect(http({ url: '/api/x' })).resolves.toEqual({ code, msg: 'ok', data: 5 })
  })

  it('toasts a refusal and fails with the reply', async () => {
    const feedback = fakeFeedback()
    fakeService().on('/api/x', refuse('验证码错误'))
    await expect(http({ url: '/api/x' })).rejects.toEqual(refuse('验证码错误'))
    expect(feedback.lastToast()).toBe('验证码错误')
  })

  // Only a non-empty string is fit for a toast. For an object, a number, empty text or nothing,
  // the fixed text is shown once, and the call still fails with the reply.
  it.each([
    ['an object', { text: '错误' }],
    ['a number', 500],
    ['empty text', ''],
    ['missing', undefined],
  ])("toasts its own failure text when the refusal's msg is %s", async (_name, msg) => {
    const feedback = fakeFeedback()
    fakeService().on('/api/x', { code: 400, msg, data: null })
    await expect(http({ url: '/api/x' })).rejects.toMatchObject({ code: 400 })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['操作失败'])
  })

  // The exemption from the toast must match the whole path: `/api/reservation.apply/myList` begins
  // with the same text, yet its refusal is toasted as usual.
  it('leaves the refusal of the exact reservation submit path to its page', async () => {
    const feedback = fakeFeedback()
    fakeService()
      .on('/api/reservation.apply', refuse('已满', 0))
      .on('/api/reservation.apply/myList', refuse('失败'))
    await expect(http({ url: '/api/reservation.apply' })).rejects.toMatchObject({ code: 0 })
    expect(feedback.toasts).toEqual([])
    await expect(http({ url: '/api/reservation.apply/myList?page=1' })).rejects.toMatchObject({ msg: '失败' })
    expect(feedback.lastToast()).toBe('失败')
  })

  // The HTTP status is judged before the body: the first row fails although its body carries the
  // success code 200. A string body fails too, as it has no code to read.
  it.each([
    ['an HTTP status other than 200', async () => ({ statusCode: 500, data: { code: 200 } }), '响应错误'],
    ['a body that is no reply', async () => ({ statusCode: 200, data: '<html>' }), '响应错误'],
    [
      'a network failure',
      async () => {
        throw new NetworkError('offline')
      },
      '网络错误',
    ],
  ])('fails with {message} on %s', async (_name, transport, message) => {
    const feedback = fakeFeedback()
    setHttpTransport({ request: transport })
    await expect(http({ url: '/api/x' })).rejects.toEqual({ message })
    expect(feedback.lastToast()).toBe(message)
  })

  it('opens the sign-in page once however many replies say nobody is signed in, and never settles', async () => {
    vi.useFakeTimers()
    const feedback = fakeFeedback()
    fakeService().on('/api/x', refuse('请登录', 1005))
    // Passed for both outcomes, so a single call to it would show that the promise settled.
    const settled = vi.fn()
    // Three replies arrive together, as when a page sends several requests with an expired
    // session; they must share one toast and one navigation.
    for (let i = 0; i < 3; i++) http({ url: '/api/x' }).then(settled, settled)
    // The sign-in page opens exactly 1000 ms after the replies, so at 999 ms the stack is still
    // empty.
    await vi.advanceTimersByTimeAsync(999)
    expect(await stackRoutes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
    // With the sign-in page already on top, a late reply must not open it a second time or toast
    // again.
    http({ url: '/api/x' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
    expect(settled).not.toHaveBeenCalled()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请登录~'])
  })

  it('refuses a single-post call while another is pending, and clears the lock after', async () => {
    let release: (v: RequestResult) => void = () => undefined
    // `release` always resolves the latest request. If the refused call got as far as the
    // transport, it would take over `release`, and `await first` below would hang.
    setHttpTransport({ request: () => new Promise((resolve) => (release = resolve)) })
    const first = http({ url: '/api/x' })
    // The lock is set by an ordinary call too: the first one did not ask for `isSinglePost`, yet
    // it blocks the second.
    await expect(http({ url: '/api/y', isSinglePost: true })).rejects.toEqual({ message: '加载中' })
    release({ statusCode: 200, data: ok() })
    await first
    // The lock lives on the shared client, so leaving it set would block later single-post calls.
    expect(httpClient.isLock).toBe(false)
  })
})

describe('uploads and byte fetches', () => {
  const file: LocalFile = { path: 'blob:local/1', blob: new Blob(['x']), name: 'a.png' }
  const stored = { statusCode: 200, data: '{"code":20000}' }
  let files: FakeFiles

  beforeEach(() => {
    // Both paths answer as stored by default; a test that needs a failure registers its own answer
    // over this one.
    files = fakeFiles().onUpload('/api/Resources/upload', stored).onUpload('/api/x', stored)
  })

  // The `glued` form has no space after `Bearer`. It is a form of its own, so adding the space
  // would change what is sent.
  it.each([
    ['bare', 'tok-1'],
    ['glued', 'Bearertok-1'],
    ['bearer', 'Bearer tok-1'],
  ] as const)('uploads under the base address with the token in its %s form', async (form, header) => {
    setStorageSync('accessToken', 'tok-1')
    const answer = await upload('/api/Resources/upload', file, form)
    expect(files.uploads[0]).toEqual({
      url: apiUrl('/api/Resources/upload'),
      file,
      name: 'file',
      header: { Authorization: header },
    })
    // The body is handed back as unparsed text, and HTTP 200 says nothing about the code inside
    // it, so the caller has to parse and judge it.
    expect(answer).toEqual({ kind: 'answered', statusCode: 200, text: '{"code":20000}' })
  })

  it('uploads with an empty Authorization when nobody is signed in', async () => {
    await upload('/api/x', file, 'glued')
    // Without a token the `Bearer` prefix is left out as well; the header is not sent as a bare
    // prefix.
    expect(files.uploads[0].header).toEqual({ Authorization: '' })
  })

  it('answers a failed upload with its reason instead of rejecting, and toasts nothing', async () => {
    const feedback = fakeFeedback()
    files.onUpload('/api/x', new NetworkError('timeout'))
    // Callers must look at `kind`, since a try/catch around the upload would not notice this
    // failure.
    await expect(upload('/api/x', file, 'bare')).resolves.toEqual({ kind: 'network', message: 'timeout' })
    expect(feedback.toasts).toEqual([])
  })

  it('reads bytes under the base address with the bearer token', async () => {
    setStorageSync('accessToken', 'tok-1')
    const bytes = new ArrayBuffer(3)
    files.onBytes('/uploads/a.pdf', { statusCode: 200, data: bytes })
    // `toBe` asks for the very same buffer, so the bytes are passed on without a copy.
    await expect(httpBytes('/uploads/a.pdf')).resolves.toBe(bytes)
    expect(files.byteFetches).toEqual([
      { url: apiUrl('/uploads/a.pdf'), header: { Authorization: 'Bearer tok-1' } },
    ])
  })

  it.each([
    [
      'an HTTP status other than 200',
      async () => ({ statusCode: 404, data: new ArrayBuffer(0) }),
      '响应错误',
    ],
    [
      'a network failure',
      async () => {
        throw new NetworkError('offline')
      },
      '网络错误',
    ],
  ])('fails a byte fetch with {message} and its toast on %s', async (_name, answer, message) => {
    const feedback = fakeFeedback()
    files.onBytes('/uploads/a.pdf', answer)
    // The rejection holds only the message; neither the status nor the original error reaches the
    // caller.
    await expect(httpBytes('/uploads/a.pdf')).rejects.toEqual({ message })
    expect(feedback.lastToast()).toBe(message)
  })

  it('reads a full address with no token and no toast, keeping the reply type', async () => {
    const feedback = fakeFeedback()
    setStorageSync('accessToken', 'tok-1')
    // A token is in storage, yet it must not go along to an address outside the service.
    const bytes = new ArrayBuffer(2)
    files.onBytes('/media/seal/1.svg', { statusCode: 200, data: bytes, type: 'image/svg+xml' })
    await expect(plainBytes('https://cdn.example/media/seal/1.svg')).resolves.toEqual({
      bytes,
      type: 'image/svg+xml',
    })
    // `toEqual` treats an undefined header like a missing one, so this checks that no header is
    // sent at all.
    expect(files.byteFetches).toEqual([{ url: 'https://cdn.example/media/seal/1.svg', header: undefined }])
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    ['an HTTP status other than 200', async () => ({ statusCode: 500, data: new ArrayBuffer(0) })],
    [
      'a network failure',
      async () => {
        throw new NetworkError('offline')
      },
    ],
  ])('rejects a plain byte fetch quietly on %s', async (_name, answer) => {
    const feedback = fakeFeedback()
    files.onBytes('/media/seal/1.svg', answer)
    // Rejects with a real Error here, unlike `httpBytes`, which rejects with a plain object
    // holding a message.
    await expect(plainBytes('https://cdn.example/media/seal/1.svg')).rejects.toBeInstanceOf(Error)
    expect(feedback.toasts).toEqual([])
  })
})
