import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestResult } from '@/platform/http'
import { on, off } from '@/platform/events'
import { shell } from '@/platform/shell'
import { SocketClient } from '@/utils/webSocket'
import { fakeSockets } from '../fakeSocket'
import { fakeFeedback, fakeService, ok, stubShell } from '../utils'

function counts(private_msg: number, friend_apply: number, chat_msg: number) {
  return ok({ private_msg, friend_apply, chat_msg })
}

describe('socket client', () => {
  let sockets: ReturnType<typeof fakeSockets>
  beforeEach(() => {
    vi.useFakeTimers()
    stubShell()
    sockets = fakeSockets()
    fakeFeedback()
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
    const client = new SocketClient('ws://x:8181', 25)
    client.initSocket()
    sockets[0].open()
    sockets[0].receive('{"type":"init","client_id":"c-1"}')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls('/api/user/socketBind')).toEqual([{ client_id: 'c-1' }])
    expect(service.calls('/api/subscript.index/find')).toHaveLength(1)
    expect(frames).toEqual(['{"type":"init","client_id":"c-1"}'])
    expect(shell.badges[2]).toBe('3')
  })

  it('drops a frame that is not JSON: no event, no refresh', async () => {
    const service = fakeService().on('/api/subscript.index/find', counts(0, 0, 0))
    const listener = vi.fn()
    on('getMessage', listener)
    const client = new SocketClient('ws://x', 25)
    client.initSocket()
    sockets[0].receive('hello')
    await vi.advanceTimersByTimeAsync(0)
    expect(listener).not.toHaveBeenCalled()
    expect(service.requests).toHaveLength(0)
  })

  it('pings every 25 s once open and reconnects 3 s after each unplanned close', async () => {
    const client = new SocketClient('ws://x', 25)
    client.initSocket()
    sockets[0].open()
    await vi.advanceTimersByTimeAsync(25000)
    expect(sockets[0].sent).toEqual(['{"type":"ping"}'])
    sockets[0].drop()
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
    sockets[0].drop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].closed).toBe(true)
  })
})

describe('unread counters', () => {
  beforeEach(() => stubShell())

  it.each([
    [[0, 0, 0], undefined],
    [[1, 0, 2], '3'],
    [[0, 4, 0], '4'],
  ])('counts %j give the badge %s', async ([a, b, c], badge) => {
    const { getMark } = await import('@/hooks/useGetMarkNum')
    shell.badges[2] = '9'
    fakeService().on('/api/subscript.index/find', counts(a, b, c))
    await getMark()
    expect(shell.badges[2]).toBe(badge)
  })

  it('keeps the newest refresh when an older reply arrives last', async () => {
    const { getMark, useGetMarkNum } = await import('@/hooks/useGetMarkNum')
    const replies: ((v: RequestResult) => void)[] = []
    const { setHttpTransport } = await import('@/platform/http')
    setHttpTransport(() => new Promise((resolve) => replies.push(resolve)))
    const first = getMark()
    const second = getMark()
    replies[1]({ statusCode: 200, data: counts(0, 5, 0) })
    await second
    replies[0]({ statusCode: 200, data: counts(0, 1, 0) })
    await first
    expect(useGetMarkNum().friend_apply.value).toBe(5)
    expect(shell.badges[2]).toBe('5')
  })
})
