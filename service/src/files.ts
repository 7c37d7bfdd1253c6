import { readFile } from 'node:fs/promises'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import QRCode from 'qrcode'
import { chatPictures, silentWav } from './fixtures/chat.ts'
import { contractDocuments, contractPictures } from './fixtures/contracts.ts'
import { pictures } from './fixtures/pictures.ts'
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

/** Text inside a PDF string: printable ASCII, with its delimiters escaped. */
function pdfText(line: string) {
  return line.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (ch) => `\\${ch}`)
}

/** A one-page A4 PDF with `lines` of text, written by hand: every object's offset goes into the xref table. */
export function onePagePdf(lines: string[]): Buffer {
  const text = lines.map((line, i) => `${i === 0 ? '' : '0 -28 Td '}(${pdfText(line)}) Tj`).join('\n')
  const stream = `BT\n/F1 18 Tf\n72 770 Td\n${text}\nET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  // Each xref entry is exactly 20 bytes, its end of line included.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

const CONTRACT_QR = /^contract-(\d{1,9})\.png$/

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
  const voice = silentWav()
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const name = request.params['*']
    if (name === 'chat/voice.wav') return sendInert(reply, 'audio/wav', voice)
    const picture =
      (Object.hasOwn(pictures, name) ? pictures[name] : undefined) ??
      (Object.hasOwn(contractPictures, name) ? contractPictures[name] : undefined) ??
      (Object.hasOwn(chatPictures, name) ? chatPictures[name] : undefined) ??
      service.state.seals.picture(name)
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

  // The PDF viewer and the page capture fetch these from the app's origin; CORS is allowed on every reply.
  const documents = new Map<string, Buffer>()
  app.get<{ Params: { name: string } }>('/files/contract/:name', async (request, reply) => {
    const name = request.params.name
    const lines = Object.hasOwn(contractDocuments, name) ? contractDocuments[name] : undefined
    if (!lines) return reply.callNotFound()
    let pdf = documents.get(name)
    if (!pdf) documents.set(name, (pdf = onePagePdf(lines)))
    return reply
      .type('application/pdf')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(pdf)
  })

  // A contract's QR code: the payload the app's scanner reads, {"type":"contract","contract_id":N}.
  app.get<{ Params: { name: string } }>('/files/qrcode/:name', async (request, reply) => {
    const id = Number(CONTRACT_QR.exec(request.params.name)?.[1])
    if (!service.state.contracts.get(id)) return reply.callNotFound()
    const png = await QRCode.toBuffer(JSON.stringify({ type: 'contract', contract_id: id }), {
      type: 'png',
      width: 360,
      margin: 4,
    })
    return reply.type('image/png').header('x-content-type-options', 'nosniff').send(png)
  })

  // A department contract's QR code: {"type":"state_contract","id":N}, which opens it for signing.
  app.get<{ Params: { name: string } }>('/files/department-qrcode/:name', async (request, reply) => {
    const id = Number(CONTRACT_QR.exec(request.params.name)?.[1])
    if (!service.state.departmentContracts.get(id)) return reply.callNotFound()
    const png = await QRCode.toBuffer(JSON.stringify({ type: 'state_contract', id }), {
      type: 'png',
      width: 360,
      margin: 4,
    })
    return reply.type('image/png').header('x-content-type-options', 'nosniff').send(png)
  })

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
