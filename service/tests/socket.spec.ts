// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  bearer,
  boundSocket,
  hook,
  LI,
  openSocket,
  post,
  register,
  signIn,
  useServer,
  ZHANG,
} from './helpers.ts'

const server = useServer()

/**
 * sent counts the connections that were reached, not the people, so a person with two devices
 * gives 2.
 */
const push = (uid: number, frame: object) => hook<{ sent: number }>(server.current, 'push', { uid, frame })

describe('web socket', () => {
  it('greets every connection with its own client id', async () => {
    const a = await openSocket(server.current)
    const b = await openSocket(server.current, { 'content-type': 'application/json' })
    // The greeting is the first frame on each connection. Its client id is what a client later
    // sends to socketBind.
    const [initA, initB] = [await a.next(), await b.next()]
    expect(initA).toEqual({ type: 'init', client_id: expect.stringMatching(/^c-\d+$/) })
    expect(initB.type).toBe('init')
    expect(initB.client_id).not.toBe(initA.client_id)
    a.ws.close()
    b.ws.close()
  })

  it('pushes a frame to the bound person only, as JSON text', async () => {
    const zhang = await boundSocket(server.current, await signIn(server.current))
    const li = await boundSocket(server.current, await register(server.current, LI.phone))
    const frame = { type: 'chat', data: { session_id: 7, source_id: 2, msg_type: 1, content: '你好' } }
    expect(await push(ZHANG.id, frame)).toEqual({ sent: 1 })
    // This is the first frame read from the bound socket, so boundSocket has already taken the
    // greeting off the queue.
    expect(await zhang.next()).toEqual(frame)
    // next() rejects with "no frame" when nothing arrives in the given time. The short wait keeps
    // this check for silence from slowing the tests.
    await expect(li.next(200)).rejects.toThrow('no frame')
    zhang.ws.close()
    li.ws.close()
  })

  it('reaches every device of the person', async () => {
    const token = await signIn(server.current)
    const phone = await boundSocket(server.current, token)
    // A second sign-in gives the tablet a token of its own, so bindings are gathered by person and
    // not by session.
    const tablet = await boundSocket(server.current, await signIn(server.current))
    expect(await push(ZHANG.id, { type: 'notice' })).toEqual({ sent: 2 })
    expect((await phone.next()).type).toBe('notice')
    expect((await tablet.next()).type).toBe('notice')
    phone.ws.close()
    tablet.ws.close()
  })

  it('sends nothing to an unbound connection', async () => {
    const socket = await openSocket(server.current)
    // The greeting has to be read first, or the check for silence below would receive it and fail.
    await socket.next()
    expect(await push(ZHANG.id, { type: 'chat' })).toEqual({ sent: 0 })
    await expect(socket.next(200)).rejects.toThrow('no frame')
    socket.ws.close()
  })

  it('ignores pings and other client frames without replying or closing', async () => {
    const socket = await boundSocket(server.current, await signIn(server.current))
    socket.ws.send(JSON.stringify({ type: 'ping' }))
    socket.ws.send('not json')
    socket.ws.send(JSON.stringify({ type: 'chat', content: 'x' }))
    await expect(socket.next(200)).rejects.toThrow('no frame')
    // Silence alone could also mean a dead connection. This push shows that the socket is still
    // open and bound after the unreadable frame.
    expect(await push(ZHANG.id, { type: 'after' })).toEqual({ sent: 1 })
    expect((await socket.next()).type).toBe('after')
    socket.ws.close()
  })

  it.each([
    ['an unknown client id', { client_id: 'c-999999' }],
    ['no client id', {}],
  ])('refuses to bind %s', async (_name, body) => {
    const reply = await post(
      server.current,
      '/api/user/socketBind',
      body,
      bearer(await signIn(server.current)),
    )
    expect(reply).toMatchObject({ code: 400, data: null })
  })

  it('drops the binding when the connection closes', async () => {
    const socket = await boundSocket(server.current, await signIn(server.current))
    socket.ws.close()
    await socket.closed
    // The client may see the close before the server has removed the binding, so the push is
    // repeated until it reaches nobody.
    await expect.poll(async () => (await push(ZHANG.id, { type: 'x' })).sent).toBe(0)
  })

  it.each([
    ['chat', 1],
    ['group_chat', 1],
    ['notice', 0],
  ])('a pushed "%s" frame raises the unread chat count by %i', async (type, rise) => {
    const token = await signIn(server.current)
    // No socket is open here, so the count rises even when the frame reaches no device. Only the
    // two chat types count; a notice leaves it at 0.
    await push(ZHANG.id, { type })
    const reply = await post<{ chat_msg: number }>(
      server.current,
      '/api/subscript.index/find',
      {},
      bearer(token),
    )
    expect(reply.data.chat_msg).toBe(rise)
  })

  it('closes every connection on request, so that clients reconnect', async () => {
    const a = await boundSocket(server.current, await signIn(server.current))
    const b = await openSocket(server.current)
    // The second connection was never bound, yet it is counted and closed too.
    expect(await hook(server.current, 'sockets/close', {})).toEqual({ closed: 2 })
    // 1001 is the WebSocket code for an endpoint that is going away, which a client can tell apart
    // from a normal close.
    expect(await a.closed).toBe(1001)
    expect(await b.closed).toBe(1001)
    // Only the connections were closed, not the server, so a new one is greeted as usual.
    const again = await openSocket(server.current)
    expect((await again.next()).type).toBe('init')
    again.ws.close()
  })
})
