import { readFile } from 'node:fs/promises'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { pictures } from './fixtures/pictures.ts'
import { registerContractDocuments } from './routes/contractViewer.ts'
import type { ServiceContext } from './routing.ts'

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
}

/** A safe extension for a stored upload: the file name's when known, else one for its type. */
export function extensionFor(filename: string, mimetype: string): string {
  const fromName = path.extname(filename).slice(1).toLowerCase()
  if (TYPES[fromName]) return fromName
  const fromType = Object.entries(TYPES).find(([, type]) => type.split(';')[0] === mimetype)
  return fromType ? fromType[0] : 'bin'
}

function typeOf(name: string) {
  return TYPES[path.extname(name).slice(1).toLowerCase()] ?? 'application/octet-stream'
}

// An uploaded picture may be an SVG with script in it; it must never run in the app's origin.
function sendInert(reply: FastifyReply, type: string, body: string | Buffer) {
  return reply
    .type(type)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .send(body)
}

/** Where the app learns the service's addresses. */
export function injectSettings(html: string, settings: { apiBase: string; socketUrl: string }): string {
  const script = `<script>window.__APP_SETTINGS__=${JSON.stringify(settings).replace(/</g, '\\u003c')}</script>`
  const head = /<head[^>]*>/i.exec(html)
  if (!head) return script + html
  const at = head.index + head[0].length
  return html.slice(0, at) + script + html.slice(at)
}

/** Seed pictures, uploads and, when asked for, the built app. */
export async function registerFiles(app: FastifyInstance, service: ServiceContext, staticDir?: string) {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const picture = pictures[request.params['*']]
    if (!picture) return reply.callNotFound()
    return sendInert(reply.header('cache-control', 'public, max-age=3600'), 'image/svg+xml', picture)
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const stored = service.state.uploads.get(request.params.name)
    if (!stored) return reply.callNotFound()
    let bytes: Buffer
    try {
      bytes = await readFile(stored.file)
    } catch {
      return reply.callNotFound()
    }
    return sendInert(reply, typeOf(stored.name), bytes)
  })

  registerContractDocuments(app)

  // Browsers ask for it on pages that name no icon.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send())

  if (!staticDir) return
  const root = path.resolve(staticDir)
  const index = async (_request: unknown, reply: FastifyReply) => {
    let html: string
    try {
      html = await readFile(path.join(root, 'index.html'), 'utf8')
    } catch {
      return reply.callNotFound()
    }
    const page = injectSettings(html, { apiBase: service.baseUrl, socketUrl: service.socketUrl })
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page)
  }
  app.get('/', index)
  app.get('/index.html', index)
  await app.register(fastifyStatic, { root, prefix: '/', index: false, wildcard: true, serveDotFiles: false })
}
