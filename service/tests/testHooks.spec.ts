// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LoggedRequest } from '../src/state/requestLog.ts'
import { bearer, envelopeOf, hook, openSocket, post, register, signIn, useServer, ZHANG } from './helpers.ts'

const server = useServer()

const VERSION = '/api/version/checkVersionUpdate'
/**
 * Arms a fault for one path. Without `times` it is spent by a single request, which is why the
 * tests below can expect the next call to work.
 */
const fault = (body: object) => hook<{ ok: boolean }>(server.current, 'fault', body)
const requests = () => hook<LoggedRequest[]>(server.current, 'requests')

describe('faults', () => {
  it('answers the HTTP status that was asked for, then recovers', async () => {
    await fault({ path: VERSION, status: 500 })
    // `url` ends with a slash and `VERSION` starts with one, so `slice(1)` keeps the joined
    // address from having two. A plain fetch is used because the HTTP status itself is checked.
    const response = await fetch(server.current.url + VERSION.slice(1), { method: 'POST' })
    expect(response.status).toBe(500)
    expect((await post(server.current, VERSION)).code).toBe(200)
  })

  it('answers the code and msg that were asked for', async () => {
    await fault({ path: VERSION, code: 4004, msg: '签名无效' })
    expect(await post(server.current, VERSION)).toEqual({ code: 4004, msg: '签名无效', data: null })
  })

  it('can make a valid session look signed out', async () => {
    const token = await signIn(server.current)
    await fault({ path: '/api/user/getUserInfo', code: 1005, msg: '请登录' })
    // The token stays good throughout: the same one gets 1005 while the fault is armed and 200
    // right after, so the fault changes the reply and not the session.
    expect((await post(server.current, '/api/user/getUserInfo', {}, bearer(token))).code).toBe(1005)
    expect((await post(server.current, '/api/user/getUserInfo', {}, bearer(token))).code).toBe(200)
  })

  it('lasts for the given number of requests', async () => {
    await fault({ path: VERSION, code: 500, times: 2 })
    const codes = []
    // Each call is awaited before the next, so the order of the codes is fixed: two requests use
    // up the fault and the third gets the normal 200.
    for (let i = 0; i < 3; i++) codes.push((await post(server.current, VERSION)).code)
    expect(codes).toEqual([500, 500, 200])
  })

  it('delays the reply', async () => {
    await fault({ path: VERSION, delayMs: 300 })
    const started = Date.now()
    expect((await post(server.current, VERSION)).code).toBe(200)
    // The limit is 20 ms under the requested 300 so that timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
  })

  it('drops the connection without a reply', async () => {
    await fault({ path: VERSION, drop: true })
    // With no HTTP reply at all, fetch rejects instead of resolving with an error status. The
    // dropped request still counts as the fault's one use.
    await expect(fetch(server.current.url + VERSION.slice(1), { method: 'POST' })).rejects.toThrow()
    expect((await post(server.current, VERSION)).code).toBe(200)
  })

  it('matches a path given with doubled slashes or a query, and requests sent that way', async () => {
    // Both sides are normalised before they are compared: the queries differ and the slashes are
    // doubled, yet the fault still applies.
    await fault({ path: '//kwx/list?x=1', code: 503 })
    const response = await fetch(`http://127.0.0.1:${server.current.port}//kwx/list?page=1`, {
      method: 'POST',
      body: '{}',
    })
    expect((await envelopeOf(response)).code).toBe(503)
  })

  it('applies to uploads in the upload reply shape', async () => {
    const token = await signIn(server.current)
    await fault({ path: '/api/Resources/upload', code: 500, msg: '存储失败' })
    const form = new FormData()
    form.append('file', new Blob(['x'], { type: 'text/plain' }), 'a.txt')
    // No content type is set, because fetch adds the multipart one with its boundary when the body
    // is a FormData.
    const response = await fetch(`${server.current.url}api/Resources/upload`, {
      method: 'POST',
      headers: { authorization: token },
      body: form,
    })
    // Uploads answer with `message` where the other routes use `msg`, and carry no `data` key, so
    // an injected fault has to follow that shape too.
    expect(await response.json()).toEqual({ code: 500, message: '存储失败' })
  })

  it.each([
    ['no path', { status: 500 }],
    ['no effect', { path: VERSION }],
    ['a bad status', { path: VERSION, status: 42 }],
    ['zero times', { path: VERSION, code: 1, times: 0 }],
  ])('refuses a fault with %s', async (_name, body) => {
    // A fault needs a path, at least one effect, a valid HTTP status and a count of one or more.
    // The refusal is a real HTTP 400, so the response is read directly.
    const response = await fetch(`${server.current.url}__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(response.status).toBe(400)
  })
})

describe('request log', () => {
  it('records API requests in order with body and raw authorization, and nothing of the test hooks', async () => {
    await post(server.current, '/api/login/login', { account: 'a', password: 'b' })
    // The doubled slash is logged as a single one, while the bare number body and the
    // authorization text are kept as sent.
    await post(server.current, '//api/user/getUserInfo', 7, 'Bearer abc')
    // With no body and no authorization header, the log holds null and an empty string, so each
    // entry keeps the same keys.
    await fetch(`${server.current.url}api/user/getUserInfo`, { method: 'POST' })
    await hook(server.current, 'sms?phone=1')
    // Comparing the whole array checks the order and also shows that the `sms` hook call above
    // left no entry.
    expect(await requests()).toEqual([
      {
        method: 'POST',
        path: '/api/login/login',
        query: '',
        body: { account: 'a', password: 'b' },
        authorization: '',
      },
      { method: 'POST', path: '/api/user/getUserInfo', query: '', body: 7, authorization: 'Bearer abc' },
      { method: 'POST', path: '/api/user/getUserInfo', query: '', body: null, authorization: '' },
    ])
  })

  it('records unknown API paths and leaves out pictures', async () => {
    await post(server.current, '/api/not.there/x', { a: 1 })
    await fetch(`${server.current.url}media/avatar/1.svg`)
    expect((await requests()).map((r) => r.path)).toEqual(['/api/not.there/x'])
  })

  it('records what an upload carried', async () => {
    const token = await signIn(server.current)
    const form = new FormData()
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt')
    // The word and the token are joined without a space on purpose: the log must show the header
    // as received, not a tidied form.
    await fetch(`${server.current.url}api/resources/Upload`, {
      method: 'POST',
      headers: { authorization: `Bearer${token}` },
      body: form,
    })
    // Takes the last entry, so whatever signing in logged before the upload does not matter.
    const last = (await requests()).at(-1)
    expect(last).toMatchObject({
      path: '/api/resources/Upload',
      authorization: `Bearer${token}`,
      body: { file: { name: 'note.txt', type: 'text/plain', size: 5 } },
    })
  })
})

describe('reset', () => {
  it('brings back the seed and forgets sessions, codes, faults, counts and the log', async () => {
    // The steps up to the reset change one kind of state each: sessions, an account, a password,
    // an SMS code, counters, a fault and the version reply. Each has its own check afterwards.
    const token = await signIn(server.current)
    const newcomer = await register(server.current, '15900001111')
    await post(
      server.current,
      '/api/login/editPassword',
      { password: 'changed1', password_confirm: 'changed1' },
      bearer(token),
    )
    await post(server.current, '/api/v1.sms/sendCode', { phone: '15900002222' })
    await hook(server.current, 'counts', { uid: ZHANG.id, private_msg: 5 })
    await fault({ path: VERSION, code: 500, times: 5 })
    await hook(server.current, 'version', { android: { version: '9.9.9' } })

    expect(await hook(server.current, 'reset', {})).toEqual({ ok: true })

    // This has to be the first check after the reset, because the API calls that follow are logged
    // themselves.
    expect(await requests()).toEqual([])
    expect((await post(server.current, '/api/user/getUserInfo', {}, bearer(newcomer))).code).toBe(1005)
    expect((await hook<{ code: string }>(server.current, 'sms?phone=15900002222')).code).toBe('')
    // One call covers two leftovers: the fault had five uses, so it would still answer 500 here,
    // and the changed version would show 9.9.9.
    const { data } = await post<{ android: { version: string } }>(server.current, VERSION)
    expect(data.android.version).toBe('1.0.8')
    // Signing in with the seeded password works only if the change to `changed1` was undone.
    const fresh = await signIn(server.current, ZHANG.phone, '123456')
    const counts = await post(server.current, '/api/subscript.index/find', {}, bearer(fresh))
    expect(counts.data).toEqual({ private_msg: 0, friend_apply: 0, chat_msg: 0 })
    const search = await post(
      server.current,
      '/api/address_book.index/search',
      { account: '15900001111' },
      bearer(fresh),
    )
    // The account registered before the reset is gone as well, not just its session.
    expect(search.msg).toBe('用户不存在')
  })

  it('closes open sockets', async () => {
    const socket = await openSocket(server.current)
    // Waiting for a first message makes sure the connection is up before the reset has to close
    // it.
    await socket.next()
    await hook(server.current, 'reset', {})
    expect(await socket.closed).toBeGreaterThan(0)
  })
})

describe('state hooks', () => {
  it('replaces part of the version reply per platform', async () => {
    // Only the named fields change: `update_url` of the same platform stays, and so does the whole
    // ios part.
    await hook(server.current, 'version', { android: { version: '1.0.9', content: '修复问题|提升速度' } })
    const { data } = await post<Record<string, Record<string, string>>>(server.current, VERSION)
    expect(data.android).toMatchObject({
      version: '1.0.9',
      content: '修复问题|提升速度',
      update_url: expect.stringMatching(/^https:/),
    })
    expect(data.ios.version).toBe('1.0.8')
  })

  it('sets counters', async () => {
    const token = await signIn(server.current)
    await hook(server.current, 'counts', { uid: ZHANG.id, friend_apply: 2, chat_msg: 9 })
    // `private_msg` was not sent to the hook and keeps its 0, so counters can be set one by one.
    expect((await post(server.current, '/api/subscript.index/find', {}, bearer(token))).data).toEqual({
      private_msg: 0,
      friend_apply: 2,
      chat_msg: 9,
    })
  })

  it('expires every session of one person and no one else', async () => {
    const a = await signIn(server.current)
    const b = await signIn(server.current)
    const other = await signIn(server.current, '13800000003', '123456')
    // Two sign-ins of one person give two sessions that live side by side, hence the count of 2.
    // The third session belongs to someone else and must survive.
    expect(await hook(server.current, 'expire', { uid: ZHANG.id })).toEqual({ expired: 2 })
    for (const token of [a, b])
      expect((await post(server.current, '/api/user/getUserInfo', {}, bearer(token))).code).toBe(1005)
    expect((await post(server.current, '/api/user/getUserInfo', {}, bearer(other))).code).toBe(200)
  })
})
