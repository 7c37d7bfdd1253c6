import { setHttpTransport, type RequestOptions } from '@/platform/http'
import { pathOf } from './url'

type Handler = (body: Record<string, unknown>, request: RequestOptions) => unknown

export interface FakeService {
  /** Answers a path; the handler returns the reply object (or throws to fail the transport). */
  on(path: string, handler: Handler | Record<string, unknown>): FakeService
  /** Bodies posted to a path, oldest first. */
  calls(path: string): Record<string, unknown>[]
  requests: RequestOptions[]
}

/** Replaces the JSON calls with replies per path; an unknown path answers HTTP 404. */
export function fakeService(): FakeService {
  const handlers = new Map<string, Handler>()
  const fake: FakeService = {
    requests: [],
    on(path, handler) {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler)
      return fake
    },
    calls: (path) =>
      fake.requests
        .filter((r) => pathOf(r.url) === path)
        .map((r) => (r.data ?? {}) as Record<string, unknown>),
  }
  setHttpTransport({
    async request(options) {
      fake.requests.push(options)
      const handler = handlers.get(pathOf(options.url))
      if (!handler) return { statusCode: 404, data: 'not found' }
      const data = await handler((options.data ?? {}) as Record<string, unknown>, options)
      return { statusCode: 200, data }
    },
  })
  return fake
}

export const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
export const refuse = (msg: string, code = 400) => ({ code, msg, data: null })
