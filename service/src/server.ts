/*
 * Starts one loopback-only HTTP service with its own socket hub, upload directory and in-memory
 * state, and returns its addresses with a close function. Startup takes the upload directory
 * first, then the socket port, then the HTTP port; a failure while opening either server releases
 * what was already taken. Routes and hooks share one `service` object that reads the current state
 * and address through getters, so a reset reaches them without registering anything again.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import { registerFiles } from './files.ts'
import { refusal, uploadReply } from './reply.ts'
import { areas } from './routes/index.ts'
import { UPLOAD_LIMIT_BYTES } from './routes/resources.ts'
import {
  createRouteApi,
  foldSlashes,
  installRequestHooks,
  logUnknown,
  pathOf,
  type ServiceContext,
} from './routing.ts'
import { SocketHub } from './socket.ts'
import { createState } from './state/index.ts'
import { registerTestHooks } from './testHooks.ts'

export interface ServerOptions {
  /**
   * Defaults to 8080; 0 lets the system pick a free port, which `RunningServer.port` then reports.
   */
  port?: number
  socketPort?: number
  host?: string
  testMode?: boolean
  staticDir?: string
  quiet?: boolean
}

export interface RunningServer {
  /** "http://HOST:PORT/" */
  url: string
  /** "ws://HOST:SOCKETPORT" */
  socketUrl: string
  port: number
  socketPort: number
  close(): Promise<void>
}

const BODY_LIMIT_BYTES = 10 * 1024 * 1024

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

/**
 * An IPv6 host needs brackets before a port can follow: ::1 becomes [::1].
 */
function urlHost(host: string) {
  return host.includes(':') ? `[${host}]` : host
}

/**
 * The error handler reads `statusCode`; without it, unparsable JSON would count as a 500.
 */
function badBody(message: string) {
  return Object.assign(new Error(message), { statusCode: 400 })
}

// The app posts "{}", nothing at all, or the odd bare number; none of it may fail before the route sees it.
function installBodyParsers(app: FastifyInstance) {
  // Fastify's own JSON parser refuses an empty body, and its text/plain parser would take
  // precedence over the "*" one below.
  app.removeAllContentTypeParsers()
  const parse = (
    _request: FastifyRequest,
    text: string | Buffer,
    done: (err: Error | null, body?: unknown) => void,
  ) => {
    const source = String(text)
    if (!source.trim()) return done(null, undefined)
    try {
      done(null, JSON.parse(source))
    } catch {
      done(badBody('request body is not JSON'))
    }
  }
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parse)
  app.addContentTypeParser('*', { parseAs: 'string' }, parse)
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  // Thrown before anything is allocated, so there is nothing to clean up.
  if (!isLoopback(host)) throw new Error(`the service listens on loopback addresses only, not on ${host}`)
  const testMode = options.testMode === true
  const print = options.quiet ? () => undefined : (line: string) => console.log(line)

  const uploadDir = await mkdtemp(path.join(tmpdir(), 'quorvane-uploads-'))
  let sockets: SocketHub
  try {
    sockets = await SocketHub.start(host, options.socketPort ?? 8181)
  } catch (error) {
    await rm(uploadDir, { recursive: true, force: true })
    throw error
  }

  const closing = new AbortController()
  let state = createState()
  let baseUrl = ''
  const socketUrl = `ws://${urlHost(host)}:${sockets.port}`
  const service: ServiceContext = {
    // A plain property would keep the first state after a reset, and an empty `baseUrl` after
    // listening.
    get state() {
      return state
    },
    get baseUrl() {
      return baseUrl
    },
    socketUrl,
    sockets,
    uploadDir,
    signal: closing.signal,
    print,
  }

  async function reset() {
    // The swap happens before the first await, so new requests see the fresh state while the old
    // one's files are still being deleted.
    const previous = state
    state = createState()
    sockets.closeAll()
    await Promise.all(previous.uploads.all().map((u) => rm(u.file, { force: true })))
  }

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // A delayed reply must not hold up close().
    forceCloseConnections: true,
    // Runs before routing, so "//api/x" finds the route for "/api/x".
    rewriteUrl: (request) => foldSlashes(request.url ?? '/'),
  })

  try {
    // Must come before multipart is registered, because it removes every parser present at that
    // moment.
    installBodyParsers(app)
    await app.register(cors, {
      origin: '*',
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'content-type'],
      maxAge: 600,
    })
    await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20 } })
    installRequestHooks(app, service)
    const api = createRouteApi(app, service)
    for (const register of areas) register(api)
    if (testMode) registerTestHooks(app, service, reset)
    await registerFiles(app, service, options.staticDir)

    app.setNotFoundHandler((request, reply) => {
      if (/^\/(api|kwx)\//i.test(pathOf(request.url))) {
        logUnknown(request, service)
        return reply.code(404).send(refusal('接口不存在', 404))
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    })

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500
      const isClientError = status >= 400 && status < 500
      const msg =
        error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? '请求数据过大'
          : isClientError
            ? '请求数据格式错误'
            : '服务器错误'
      if (!isClientError) print(`error on ${pathOf(request.url)}: ${error.message}`)
      // Upload routes answer HTTP 200 even for a 500 and carry the real status in the envelope. A
      // 413 therefore arrives as code 413 here, but as code 400 on a JSON route.
      if (request.routeOptions.config?.kind === 'upload')
        return reply.code(200).send(uploadReply(msg, status))
      if (isClientError) return reply.code(200).send(refusal(msg, 400))
      return reply.code(500).send(refusal(msg, 500))
    })

    await app.listen({ host, port: options.port ?? 8080 })
  } catch (error) {
    // A failure to close is swallowed so that the caller gets the original error.
    await app.close().catch(() => undefined)
    await sockets.close()
    await rm(uploadDir, { recursive: true, force: true })
    throw error
  }

  const port = (app.server.address() as AddressInfo).port
  baseUrl = `http://${urlHost(host)}:${port}/`

  let closed: Promise<void> | undefined
  return {
    url: baseUrl,
    socketUrl,
    port,
    socketPort: sockets.port,
    close() {
      // Repeated calls share one promise, so the shutdown runs once.
      closed ??= (async () => {
        // Ends pending fault delays first, so their handlers don't linger during the close.
        closing.abort()
        await Promise.all([app.close(), sockets.close()])
        // Waits until both servers have closed before deleting the directory they share.
        await rm(uploadDir, { recursive: true, force: true })
      })()
      return closed
    },
  }
}
