import { afterAll, beforeAll, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import type { Envelope } from '../src/reply.ts'
import { startServer, type RunningServer } from '../src/server.ts'

export const ZHANG = { id: 1, phone: '13800000001', password: '123456' }
export const LI = { id: 2, phone: '13800000002' }
export const WANG = { id: 3, phone: '13800000003', password: '123456' }
export const ZHAO = { id: 4, phone: '13800000004', password: '123456' }

/** One test-mode server for the file, reset to its seed before each test. */
export function useServer(): { readonly current: RunningServer } {
  const holder = {} as { current: RunningServer }
  beforeAll(async () => {
    holder.current = await startServer({ port: 0, socketPort: 0, testMode: true, quiet: true })
  })
  afterAll(() => holder.current?.close())
  beforeEach(async () => {
    await fetch(`${holder.current.url}__test/reset`, { method: 'POST' })
  })
  return holder
}

/** Posts `body` as JSON text (undefined sends no body at all) with a raw Authorization header. */
export async function post<T = unknown>(
  server: RunningServer,
  path: string,
  body: unknown = {},
  authorization?: string,
): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (authorization !== undefined) headers.authorization = authorization
  const response = await fetch(server.url + path.replace(/^\//, ''), {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Envelope<T>
}

export function bearer(token: string) {
  return `Bearer ${token}`
}

export async function hook<T = unknown>(server: RunningServer, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as T
}

export async function signIn(server: RunningServer, account = ZHANG.phone, password = ZHANG.password) {
  const reply = await post<{ token: string }>(server, '/api/login/login', { account, password })
  if (reply.code !== 200) throw new Error(`sign-in failed: ${reply.msg}`)
  return reply.data.token
}

/** Signs in by SMS code, as a new or existing person. */
export async function register(server: RunningServer, phone: string) {
  await post(server, '/api/v1.sms/sendCode', { phone })
  const { code } = await hook<{ code: string }>(server, `sms?phone=${phone}`)
  const reply = await post<string>(server, '/api/login/register', { phone, code, deviceId: 'test-device' })
  if (reply.code !== 200) throw new Error(`register failed: ${reply.msg}`)
  return reply.data
}

export interface TestSocket {
  ws: WebSocket
  /** The next frame not yet taken, parsed. */
  next(timeoutMs?: number): Promise<Record<string, unknown>>
  closed: Promise<number>
}

export function openSocket(server: RunningServer, headers?: Record<string, string>): Promise<TestSocket> {
  const ws = new WebSocket(server.socketUrl, { headers })
  const queue: Record<string, unknown>[] = []
  const waiting: ((frame: Record<string, unknown>) => void)[] = []
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>
    const waiter = waiting.shift()
    if (waiter) waiter(frame)
    else queue.push(frame)
  })
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  const next = (timeoutMs = 2000) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const queued = queue.shift()
      if (queued) return resolve(queued)
      const waiter = (frame: Record<string, unknown>) => {
        clearTimeout(timer)
        resolve(frame)
      }
      const timer = setTimeout(() => {
        waiting.splice(waiting.indexOf(waiter), 1)
        reject(new Error('no frame arrived'))
      }, timeoutMs)
      waiting.push(waiter)
    })
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, next, closed }))
    ws.once('error', reject)
  })
}

/** Opens a socket, reads its client id and binds it to the token's person. */
export async function boundSocket(server: RunningServer, token: string) {
  const socket = await openSocket(server)
  const init = await socket.next()
  const reply = await post(server, '/api/user/socketBind', { client_id: init.client_id }, bearer(token))
  if (reply.code !== 200) throw new Error(`bind failed: ${reply.msg}`)
  return socket
}

export async function envelopeOf<T = unknown>(response: Response): Promise<Envelope<T>> {
  return (await response.json()) as Envelope<T>
}
