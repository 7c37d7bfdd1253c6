/*
 * Drives the socket client, its frame parser and the unread counters against fake sockets and a
 * fake service. A received text is parsed, shown to the session callback and then sent out as the
 * getMessage event. Through the user store, an init frame also binds the connection and refreshes
 * the counters, whose sum becomes the text of shell.badges[2]. The socket tests use a fake clock,
 * so heartbeats and reconnects wait until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on, off } from '@/platform/events'
import { shell } from '@/platform/shell'
import { useGetMarkNum } from '@/hooks/useGetMarkNum'
import { useUserStore } from '@/store/user'
import { parseSocketFrame, SocketClient } from '@/utils/webSocket'
import { fakeService, ok, setupPageTest, type FakeSocket } from '@tests'

function counts(private_msg: number, friend_apply: number, chat_msg: number) {
  return ok({ private_msg, friend_apply, chat_msg })
}

describe('socket client', () => {
  let sockets: FakeSocket[]
  beforeEach(() => {
    // The fake clock must be in place before a client starts its timers, or those would run in
    // real time.
    vi.useFakeTimers()
    // New connections are added to this same array: its length counts the connections made, and
    // sockets[1] is the first reconnect.
    sockets = setupPageTest({ sockets: true }).sockets
  })
  afterEach(() => {
    off('getMessage')
    vi.useRealTimers()
  })

  it('binds the connection on its init frame, refreshes the counters and hands on every frame', async () => {
    const service = fakeService()
      .on('/api/user/socketBind', ok())
      .on('/api/subscript.index/find', counts(1, 0, 2))
    const frames: string[] = []
    on('getMessage', (e) => frames.push(e.data))
    useUserStore().initSocket()
    sockets[0].open()
    sockets[0].receive('{"type":"init","client_id":"c-1"}')
    // Advancing by 0 ms lets pending promise callbacks run, so the bind and counter requests can
    // finish before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls('/api/user/socketBind')).toEqual([{ client_id: 'c-1' }])
    expect(service.calls('/api/subscript.index/find')).toHaveLength(1)
    expect(frames).toEqual(['{"type":"init","client_id":"c-1"}'])
    expect(shell.badges[2]).toBe('3')
  })

  it('hands on each frame with the frame read once, after the session has seen it', async () => {
    const order: string[] = []
    const messages: unknown[] = []
    on('getMessage', (e) => {
      order.push('event')
      messages.push(e)
    })
    // Both callbacks push to one array, which makes their relative order testable.
    const client = new SocketClient('ws://x', 25, { onFrame: (frame) => order.push(`frame:${frame.type}`) })
    client.initSocket()
    const text = '{"type":"chat","msg":"卡片","time":1700000000,"data":{"session_id":3,"content":"hi"}}'
    sockets[0].receive(text)
    expect(order).toEqual(['frame:chat', 'event'])
    expect(messages).toEqual([
      {
        data: text,
        frame: { type: 'chat', msg: '卡片', time: 1700000000, data: { session_id: 3, content: 'hi' } },
      },
    ])
  })

  it('drops a frame that is not JSON: no event, no refresh', async () => {
    const service = fakeService().on('/api/subscript.index/find', counts(0, 0, 0))
    const listener = vi.fn()
    on('getMessage', listener)
    useUserStore().initSocket()
    sockets[0].receive('hello')
    await vi.advanceTimersByTimeAsync(0)
    expect(listener).not.toHaveBeenCalled()
    // Neither a bind nor a counter request went out.
    expect(service.requests).toHaveLength(0)
  })

  it('pings every 25 s once open and reconnects 3 s after each unplanned close', async () => {
    // The interval is given in seconds: 25 means the first ping is due after 25000 ms, and none is
    // sent on opening.
    const client = new SocketClient('ws://x', 25)
    client.initSocket()
    sockets[0].open()
    await vi.advanceTimersByTimeAsync(25000)
    expect(sockets[0].sent).toEqual(['{"type":"ping"}'])
    sockets[0].drop()
    // Stopping at 2999 ms and then adding 1 pins the delay to 3000 ms from both sides.
    await vi.advanceTimersByTimeAsync(2999)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    sockets[1].drop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sockets).toHaveLength(3)
    // The heartbeat stopped while the socket was down.
    expect(sockets[0].sent).toHaveLength(1)
  })

  it('never reconnects after the app closed it', async () => {
    const client = new SocketClient('ws://x', 25)
    client.initSocket()
    sockets[0].open()
    client.closeSocket()
    // The close event arrives after closeSocket, so the client has to remember that this close was
    // intended. The 60000 ms that follow are twenty times the reconnect delay.
    sockets[0].drop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].closed).toBe(true)
  })
})

describe('parseSocketFrame', () => {
  // Type is the one field that is always present, falling back to ''. Others are dropped when
  // unfit: an array is no valid data, and client_id may be text or a number but not null.
  it.each([
    ['{"type":"init","client_id":7}', { type: 'init', client_id: 7 }],
    ['{"client_id":"c"}', { type: '', client_id: 'c' }],
    ['{"type":"chat","msg":{"t":1},"time":"now","data":[1],"client_id":null}', { type: 'chat' }],
    ['{"type":5,"data":{"type":"readtype"}}', { type: '', data: { type: 'readtype' } }],
  ])('reads %s, leaving out fields of the wrong kind', (text, frame) => {
    expect(parseSocketFrame(text)).toEqual(frame)
  })

  // Several of these are valid JSON, yet only an object counts as a frame.
  it.each(['hello', '', '42', '"init"', 'null', '[{"type":"chat"}]'])('gives null for %j', (text) => {
    expect(parseSocketFrame(text)).toBeNull()
  })
})

describe('unread counters', () => {
  beforeEach(() => {
    setupPageTest()
  })

  it.each([
    [[0, 0, 0], undefined],
    [[1, 0, 2], '3'],
    [[0, 4, 0], '4'],
  ])('counts %j give the badge %s', async ([a, b, c], badge) => {
    const { getMark } = useGetMarkNum()
    // A badge is set beforehand so that the all-zero row proves it gets removed, not merely left
    // unset.
    shell.badges[2] = '9'
    fakeService().on('/api/subscript.index/find', counts(a, b, c))
    await getMark()
    expect(shell.badges[2]).toBe(badge)
  })

  it('keeps the newest refresh when an older reply arrives last', async () => {
    const { getMark, friend_apply } = useGetMarkNum()
    const replies: ((reply: unknown) => void)[] = []
    // Each request stays open until the test resolves it, with replies in request order, so they
    // can be answered in reverse.
    fakeService().on('/api/subscript.index/find', () => new Promise((resolve) => replies.push(resolve)))
    const first = getMark()
    const second = getMark()
    // Nothing is awaited since the two calls, so getMark must send its request synchronously for
    // replies[1] to exist.
    replies[1](counts(0, 5, 0))
    await second
    replies[0](counts(0, 1, 0))
    // The outdated call must still settle, or the test would hang here; its 1 must not replace the
    // newer 5.
    await first
    expect(friend_apply.value).toBe(5)
    expect(shell.badges[2]).toBe('5')
  })
})
