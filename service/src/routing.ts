import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Fields } from './fields.ts'
import {
  ok,
  Refusal,
  refusal,
  SIGNED_OUT,
  SIGNED_OUT_MSG,
  uploadReply,
  Verbatim,
  type Envelope,
  type UploadEnvelope,
} from './reply.ts'
import type { SocketHub } from './socket.ts'
import type { ServiceState } from './state/index.ts'
import type { LoggedRequest } from './state/requestLog.ts'
import type { UserRow } from './state/users.ts'

/** What every route can reach of its own server instance. */
export interface ServiceContext {
  /** The current state; a reset swaps it, so read it per request. */
  readonly state: ServiceState
  /** "http://HOST:PORT/" */
  readonly baseUrl: string
  readonly socketUrl: string
  readonly sockets: SocketHub
  readonly uploadDir: string
  /** Aborted when the server closes, so that pending delays end. */
  readonly signal: AbortSignal
  print(line: string): void
}

export interface RequestContext {
  body: Fields
  token: string
  user: UserRow | undefined
  state: ServiceState
  service: ServiceContext
  request: FastifyRequest
}

export interface SignedInContext extends RequestContext {
  user: UserRow
}

export interface RouteApi {
  /** A JSON endpoint for signed-in callers; anyone else gets the signed-out reply. A handler may return a `Verbatim`. */
  post(path: string, handler: (ctx: SignedInContext) => unknown): void
  /** A JSON endpoint that signed-out callers use too. */
  open(path: string, handler: (ctx: RequestContext) => unknown): void
  /** A multipart upload for signed-in callers; the handler resolves with the stored file's address. */
  upload(path: string, handler: (ctx: SignedInContext) => Promise<string>): void
}

export type RegisterRoutes = (api: RouteApi) => void

export type RouteKind = 'json' | 'upload'

declare module 'fastify' {
  interface FastifyContextConfig {
    kind?: RouteKind
  }
  interface FastifyRequest {
    logged: LoggedRequest | null
  }
}

/** Folds repeated leading slashes: the app's base address ends with "/" and its paths start with one. */
export function foldSlashes(url: string): string {
  return url.replace(/^\/{2,}/, '/')
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return foldSlashes(q < 0 ? url : url.slice(0, q))
}

/** Accepts "Bearer <token>", "Bearer<token>" and the bare token. */
export function tokenFrom(header: string | undefined): string {
  return (header ?? '').trim().replace(/^bearer\s*/i, '')
}

function contextOf(request: FastifyRequest, service: ServiceContext): RequestContext {
  const state = service.state
  const token = tokenFrom(request.headers.authorization)
  return {
    body: new Fields(request.body),
    token,
    user: state.session.userForToken(token),
    state,
    service,
    request,
  }
}

function isSignedIn(ctx: RequestContext): ctx is SignedInContext {
  return ctx.user !== undefined
}

async function answer<C extends RequestContext>(
  ctx: C,
  handler: (ctx: C) => unknown,
): Promise<Envelope | Verbatim> {
  try {
    const data = await handler(ctx)
    return data instanceof Verbatim ? data : ok(data ?? null)
  } catch (error) {
    if (error instanceof Refusal) return refusal(error.message, error.code)
    throw error
  }
}

function send(reply: FastifyReply, result: Envelope | Verbatim) {
  return result instanceof Verbatim ? reply.code(result.status).send(result.body) : result
}

export function createRouteApi(app: FastifyInstance, service: ServiceContext): RouteApi {
  const json = { config: { kind: 'json' as const } }
  return {
    post(path, handler) {
      app.post(path, json, async (request, reply) => {
        const ctx = contextOf(request, service)
        if (!isSignedIn(ctx)) return refusal(SIGNED_OUT_MSG, SIGNED_OUT)
        return send(reply, await answer(ctx, handler))
      })
    },
    open(path, handler) {
      app.post(path, json, async (request, reply) =>
        send(reply, await answer(contextOf(request, service), handler)),
      )
    },
    upload(path, handler) {
      app.post(path, { config: { kind: 'upload' } }, async (request): Promise<UploadEnvelope> => {
        const ctx = contextOf(request, service)
        if (!isSignedIn(ctx)) return uploadReply(SIGNED_OUT_MSG, SIGNED_OUT)
        try {
          return uploadReply(await handler(ctx))
        } catch (error) {
          if (error instanceof Refusal) return uploadReply(error.message, error.code)
          throw error
        }
      })
    },
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms)
    signal.addEventListener('abort', done, { once: true })
    function done() {
      clearTimeout(timer)
      signal.removeEventListener('abort', done)
      resolve()
    }
  })
}

/** Logs every API request and plays any fault a test has set for its path. */
export function installRequestHooks(app: FastifyInstance, service: ServiceContext) {
  app.decorateRequest('logged', null)
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const kind = request.routeOptions.config.kind
    if (!kind) return
    const state = service.state
    const path = pathOf(request.url)
    const q = request.url.indexOf('?')
    request.logged = {
      method: request.method,
      path,
      query: q < 0 ? '' : request.url.slice(q + 1),
      body: kind === 'json' ? (request.body ?? null) : null,
      authorization: request.headers.authorization ?? '',
    }
    state.requests.add(request.logged)

    const fault = state.faults.take(path)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs, service.signal)
    if (fault.drop) {
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    }
    if (fault.status) {
      const msg = '服务器错误'
      return reply
        .code(fault.status)
        .send(kind === 'json' ? refusal(msg, fault.status) : uploadReply(msg, fault.status))
    }
    if (fault.code !== undefined) {
      const msg = fault.msg ?? '操作失败'
      return reply.send(kind === 'json' ? refusal(msg, fault.code) : uploadReply(msg, fault.code))
    }
  })
}

/** Logs a request that matched no route, so tests can see what the app asked for. */
export function logUnknown(request: FastifyRequest, service: ServiceContext) {
  const q = request.url.indexOf('?')
  service.state.requests.add({
    method: request.method,
    path: pathOf(request.url),
    query: q < 0 ? '' : request.url.slice(q + 1),
    body: request.body ?? null,
    authorization: request.headers.authorization ?? '',
  })
}
