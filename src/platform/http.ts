import { NETWORK_TIMEOUT_MS } from './config'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
}

/** Failure to perform a request at all: no network, time-out, unreachable host. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NetworkError'
  }
}

/** A file picked, recorded or made on the device. `path` can be shown or played. */
export interface LocalFile {
  path: string
  blob?: Blob
  name?: string
  size?: number
  type?: string
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    throw new NetworkError(controller.signal.aborted ? 'timeout' : String((error as Error)?.message ?? error))
  } finally {
    clearTimeout(timer)
  }
}

export type HttpTransport = (options: RequestOptions) => Promise<RequestResult>

let transport: HttpTransport = fetchRequest

/** Swaps how JSON requests travel (a native bridge, or a fake in tests). */
export function setHttpTransport(next: HttpTransport | null) {
  transport = next ?? fetchRequest
}

/** Resolves with the status and body; rejects with a NetworkError when nothing came back. */
export function request(options: RequestOptions): Promise<RequestResult> {
  return transport(options)
}

async function fetchRequest(options: RequestOptions): Promise<RequestResult> {
  const method = options.method ?? 'POST'
  const response = await send(
    options.url,
    {
      method,
      headers: options.header,
      body: method === 'GET' ? undefined : JSON.stringify(options.data ?? {}),
    },
    options.timeout ?? NETWORK_TIMEOUT_MS,
  )
  let text: string
  try {
    text = await response.text()
  } catch (error) {
    throw new NetworkError(String(error))
  }
  return { statusCode: response.status, data: parseBody(text) }
}

export async function fileBlob(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob
  const response = await send(file.path, {}, NETWORK_TIMEOUT_MS)
  return response.blob()
}

export interface UploadOptions {
  url: string
  file: LocalFile
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file; resolves with the reply's status and raw text. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const blob = await fileBlob(options.file)
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name ?? 'file', blob, options.file.name ?? fileNameFor(blob))
  const response = await send(
    options.url,
    { method: 'POST', headers: options.header, body: form },
    options.timeout ?? NETWORK_TIMEOUT_MS,
  )
  return { statusCode: response.status, data: await response.text() }
}

function fileNameFor(blob: Blob) {
  const ext = blob.type.split('/')[1]?.split(';')[0] || 'bin'
  return `file.${ext}`
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded bytes. */
  tempFilePath: string
  blob: Blob
}

export async function downloadFile(options: {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
}): Promise<DownloadResult> {
  const response = await send(options.url, { headers: options.header }, options.timeout ?? NETWORK_TIMEOUT_MS)
  const expected = Number(response.headers.get('content-length')) || 0
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let written = 0
  const reader = response.body?.getReader()
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.byteLength
      options.onProgress?.({
        progress: expected ? Math.min(100, Math.round((written / expected) * 100)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: expected,
      })
    }
  }
  const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? '' })
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), blob }
}

/** A plain GET read as bytes; rejects with a NetworkError only when nothing came back. */
export async function fetchBytes(
  url: string,
  header?: Record<string, string>,
): Promise<{ statusCode: number; data: ArrayBuffer }> {
  const response = await send(url, { headers: header }, NETWORK_TIMEOUT_MS)
  try {
    return { statusCode: response.status, data: await response.arrayBuffer() }
  } catch (error) {
    throw new NetworkError(String(error))
  }
}
