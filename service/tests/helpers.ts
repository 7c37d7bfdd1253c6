/*
 * Runs the service for the test suites and gives them ways to talk to it over HTTP, test-mode
 * endpoints and WebSocket frames. The suite calls `useServer` while its tests are being collected;
 * the other functions then take the running server, which exists once the beforeAll hook is done.
 * Signing in, registering and binding a socket all go through `post` and throw unless the reply's
 * own code is 200, so a broken setup stops a test at once. The QR reader stands apart and works on
 * picture bytes alone.
 */
import { inflateSync } from 'node:zlib'
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library'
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
  // The object is returned before it is filled, so callers must keep the holder itself; taking
  // `current` out of it early gives undefined.
  const holder = {} as { current: RunningServer }
  beforeAll(async () => {
    holder.current = await startServer({ port: 0, socketPort: 0, testMode: true, quiet: true })
  })
  afterAll(() => holder.current?.close())
  beforeEach(async () => {
    // This endpoint answers only in test mode, so `testMode` above is a precondition for the clean
    // state between tests.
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
  // The server's url ends in a slash, so one leading slash is removed; `/api/x` and `api/x` reach
  // the same address.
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

/**
 * The body decides the method: without one this is a GET, with one a POST. An action without
 * parameters therefore still needs `{}`, as in `hook(server, 'reset', {})`. The HTTP status is not
 * checked.
 */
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
  // This is the bare token; pass it through `bearer` where the prefix is wanted.
  return reply.data.token
}

/** Signs in by SMS code, as a new or existing person. */
export async function register(server: RunningServer, phone: string) {
  // The order matters: the code must be requested before the hook can read it back, and
  // registering needs that code.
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
  // The listener is attached before the connection opens, so a frame sent right on connecting is
  // kept. A frame goes to the longest-waiting reader, or into the queue if nobody waits.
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
        // The reader must leave the list on timeout; otherwise the next frame would go to a
        // promise already rejected and be lost.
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
  // The first frame has to be the one with the client id, so it is taken here and callers do not
  // see it.
  const init = await socket.next()
  const reply = await post(server, '/api/user/socketBind', { client_id: init.client_id }, bearer(token))
  if (reply.code !== 200) throw new Error(`bind failed: ${reply.msg}`)
  return socket
}

export async function envelopeOf<T = unknown>(response: Response): Promise<Envelope<T>> {
  return (await response.json()) as Envelope<T>
}

/** Reads the QR code in an 8-bit, non-interlaced PNG drawn by the service. */
export function readQrPicture(png: Buffer): string {
  // A PNG opens with an 8-byte signature; the chunks follow.
  let at = 8
  let [width, height, channels] = [0, 0, 0]
  const data: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const kind = png.toString('latin1', at + 4, at + 8)
    const chunk = png.subarray(at + 8, at + 8 + length)
    if (kind === 'IHDR') {
      ;[width, height] = [chunk.readUInt32BE(0), chunk.readUInt32BE(4)]
      // The colour type gives the samples per pixel: grey 1, RGB 3, grey with alpha 2, RGBA 4.
      // Palette pictures, type 3, are not handled.
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as { [type: number]: number })[chunk[9]]
    }
    if (kind === 'IDAT') data.push(chunk)
    // Besides its data a chunk has 4 bytes each for length, type and checksum. The 13-byte header
    // chunk moves `at` from 8 to 33.
    at += length + 12
  }
  // The data chunks are pieces of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte, hence `stride + 1`.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels] : 0
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0
      // Paeth picks the neighbour closest to left + above - upper left. With 10, 20 and 12 that is
      // 18; the distances are 8, 2 and 6, so 20 is used.
      const p = a + b - c
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      // Sums wrap at a byte: 200 + 100 is stored as 44. Later pixels read this result, so rows and
      // bytes must be handled in order.
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predicted) & 255
    }
  }
  const luminance = new Uint8ClampedArray(width * height)
  for (let i = 0; i < luminance.length; i++) luminance[i] = pixels[i * channels]
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)))
  // The service draws clean, upright codes; without this hint the finder misreads about one code in four.
  return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, true]])).getText()
}
