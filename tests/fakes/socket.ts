/*
 * Swaps the socket connector for one that opens no connection. Each attempt yields two linked
 * objects: the task handed to the code under test, which registers handlers and sends, and the
 * FakeSocket the test uses to fire those handlers and read what was sent. Nothing opens until the
 * test calls open().
 */
import { setSocketConnector, type SocketTask } from '@/platform/socket'

export interface FakeSocket {
  url: string
  sent: string[]
  closed: boolean
  open(): void
  receive(text: string): void
  drop(): void
}

/** Replaces the web socket; every connection attempt is recorded. */
export function fakeSockets() {
  const sockets: FakeSocket[] = []
  setSocketConnector(({ url }) => {
    const handlers = {
      open: [] as (() => void)[],
      message: [] as ((e: { data: string }) => void)[],
      close: [] as ((e: { code: number; reason: string }) => void)[],
    }
    const socket: FakeSocket = {
      url,
      sent: [],
      closed: false,
      open: () => handlers.open.forEach((h) => h()),
      receive: (data) => handlers.message.forEach((h) => h({ data })),
      // Leaves closed false, so that flag tells a close requested through the task (code 1000)
      // from a dropped connection (1006).
      drop: () => handlers.close.forEach((h) => h({ code: 1006, reason: '' })),
    }
    sockets.push(socket)
    const task: SocketTask = {
      onOpen: (h) => void handlers.open.push(h),
      onMessage: (h) => void handlers.message.push(h),
      onClose: (h) => void handlers.close.push(h),
      onError: () => undefined,
      send: async (data) => void socket.sent.push(data),
      close: async () => {
        socket.closed = true
        handlers.close.forEach((h) => h({ code: 1000, reason: '关闭' }))
      },
    }
    return task
  })
  return sockets
}
