// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, envelopeOf, post, signIn, useServer, ZHANG } from './helpers.ts'

const server = useServer()

describe('reply envelope', () => {
  it('answers success as HTTP 200 with code 200, a msg and data', async () => {
    // Sent with no body at all, which the endpoint must accept. The server's url ends in a slash,
    // so the path starts without one.
    const response = await fetch(`${server.current.url}api/version/checkVersionUpdate`, { method: 'POST' })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    const reply = await response.json()
    // toEqual allows no further keys, so the envelope is exactly these three.
    expect(reply).toEqual({ code: 200, msg: expect.any(String), data: expect.any(Object) })
  })

  it('answers a refusal as HTTP 200 with a non-200 code, a Chinese msg and null data', async () => {
    const response = await fetch(`${server.current.url}api/v1.sms/sendCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '123' }),
    })
    // A refusal still travels as HTTP 200, so a client has to look at code in the body and cannot
    // go by the status.
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ code: 400, msg: '手机号格式错误', data: null })
  })

  // These are all either absent or valid JSON, but none has named fields. The server must treat
  // each as an empty object and not fail when it looks for a field.
  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['a bare number', 5],
    ['an array', [1, 2]],
    ['null', null],
  ])('takes %s as a body without fields', async (_name, body) => {
    const token = await signIn(server.current)
    const reply = await post<{ id: number }>(server.current, '/api/user/getUserInfo', body, bearer(token))
    expect(reply.code).toBe(200)
    expect(reply.data.id).toBe(ZHANG.id)
  })

  // The JSON breaks off after the colon, so parsing fails. The error must be turned into the usual
  // envelope and not reach the client as a bare HTTP error.
  it('refuses a body that is not JSON, still in the envelope', async () => {
    const response = await fetch(`${server.current.url}api/login/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"account":',
    })
    expect(response.status).toBe(200)
    expect(await response.json()).toMatchObject({ code: 400, data: null })
  })

  it('reads a JSON body sent without a content type', async () => {
    // No JSON content type is given, and fetch labels a string body as text/plain by itself. The
    // server therefore has to parse the body without relying on that header.
    const response = await fetch(`${server.current.url}api/login/login`, {
      method: 'POST',
      body: JSON.stringify({ account: ZHANG.phone, password: ZHANG.password }),
    })
    expect((await envelopeOf(response)).code).toBe(200)
  })

  it('answers an unknown API path with HTTP 404 in the envelope', async () => {
    const response = await fetch(`${server.current.url}api/nothing.here/at_all`, {
      method: 'POST',
      body: '{}',
    })
    // Here the HTTP status does change, unlike for a refusal by a known endpoint, and code repeats
    // it.
    expect(response.status).toBe(404)
    expect(await response.json()).toMatchObject({ code: 404, data: null })
  })
})

describe('paths', () => {
  // Clients that join a base address ending in a slash to a path starting with one produce such
  // doubled slashes. The address is built from the port here so that the number of slashes is
  // exactly the one in the row.
  it.each(['/api/login/login', '//api/login/login', '///api/login/login'])('routes %s', async (path) => {
    const response = await fetch(`http://127.0.0.1:${server.current.port}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: ZHANG.phone, password: ZHANG.password }),
    })
    expect((await envelopeOf(response)).code).toBe(200)
  })

  // Folding must touch only the path: the route is still found with the query behind it, and the
  // limit of 3 from the body is applied.
  it('keeps a query string after folding the slashes', async () => {
    const response = await fetch(`http://127.0.0.1:${server.current.port}//kwx/list?from=query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, limit: 3 }),
    })
    expect((await envelopeOf<{ items: string[] }>(response)).data.items).toHaveLength(3)
  })
})

describe('cross-origin calls', () => {
  it('answers a preflight for any origin, on a //api path too', async () => {
    // The url already ends in a slash, so this asks for //api/user/getUserInfo. Node's fetch sends
    // no preflight of its own, so the test writes the OPTIONS request and its headers by hand.
    const response = await fetch(`${server.current.url}/api/user/getUserInfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(response.status).toBeLessThan(300)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    // Header names do not depend on case, so the list is lowered before it is searched. If
    // authorization were missing here, browsers would block every call that carries a token.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization')
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
  })

  it('marks ordinary replies as readable from any origin', async () => {
    const response = await fetch(`${server.current.url}api/version/checkVersionUpdate`, {
      method: 'POST',
      headers: { origin: 'http://localhost:5173' },
    })
    // The preflight alone is not enough: a browser also needs this header on the reply itself
    // before a page may read it.
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('sign-in guard', () => {
  // Paths that need a signed-in user. Add a new protected endpoint here to have it covered by the
  // test below.
  const protectedPaths = [
    '/api/user/getUserInfo',
    '/api/login/logout',
    '/api/login/editPassword',
    '/api/user/socketBind',
    '/api/subscript.index/find',
    '/api/subscript.index/read',
    '/api/sundry.index/getAbout',
    '/api/sundry.index/getCreditscore',
    '/api/sundry.index/addFeedback',
    '/api/address_book.index/search',
    '/api/address_book.index/applyFriend',
    '/api/address_book.index/friendList',
    '/api/address_book.index/book',
    '/api/address_book.index/setBlack',
    '/api/contract.government/detail',
  ]

  it.each(protectedPaths)('%s answers 1005 without a token', async (path) => {
    // The body is empty, so an endpoint that checked its fields first would answer something else.
    // 1005 is separate from the 400 of other refusals, which lets a client tell that it has to
    // sign in.
    expect(await post(server.current, path, {})).toEqual({ code: 1005, msg: '请登录', data: null })
  })

  // fetch trims header values, so the second row reaches the server as the bare word Bearer, which
  // must not be taken for a token.
  it.each([
    ['an unknown token', 'Bearer 0123abcd'],
    ['an empty bearer', 'Bearer '],
    ['an empty header', ''],
  ])('answers 1005 to %s', async (_name, authorization) => {
    const reply = await post(server.current, '/api/user/getUserInfo', {}, authorization)
    expect(reply).toEqual({ code: 1005, msg: '请登录', data: null })
  })

  // Three ways of sending the same token, with a space, without one, and with no prefix. All must
  // lead to the same user.
  it.each([
    ['Bearer <token>', (t: string) => `Bearer ${t}`],
    ['Bearer<token>', (t: string) => `Bearer${t}`],
    ['the bare token', (t: string) => t],
  ])('accepts %s', async (_name, form) => {
    const token = await signIn(server.current)
    const reply = await post<{ id: number }>(server.current, '/api/user/getUserInfo', {}, form(token))
    expect(reply.code).toBe(200)
    expect(reply.data.id).toBe(ZHANG.id)
  })

  it.each([
    ['/api/v1.sms/sendCode', { phone: '13900000000' }],
    ['/api/login/login', { account: ZHANG.phone, password: ZHANG.password }],
    ['/api/version/checkVersionUpdate', {}],
    ['/api/shop.banner/getBannerList', {}],
    ['/api/sundry.index/getProtocol', { type: '1' }],
    ['/kwx/list', { page: 1, limit: 10, type: 2 }],
  ])('%s works signed out, even with a stale token', async (path, body) => {
    expect((await post(server.current, path, body)).code).toBe(200)
    // A leftover token must be ignored on these paths. If it were answered with 1005, a client
    // holding an expired token could not even sign in again.
    expect((await post(server.current, path, body, 'Bearer stale')).code).toBe(200)
  })
})
