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

export interface UploadOptions {
  url: string
  file: LocalFile
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The reply's raw text. */
  data: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  /** The local place a native build downloads into; a browser keeps the bytes in memory instead. */
  filePath?: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded bytes. */
  tempFilePath: string
  blob: Blob
}

export interface BytesOptions {
  url: string
  header?: Record<string, string>
}

export interface BytesResult {
  statusCode: number
  data: ArrayBuffer
  /** The reply's Content-Type, where the transport knows it. */
  type?: string
}

/**
 * How requests and files travel. Each member resolves with whatever status came back and rejects
 * with a NetworkError only when nothing came back.
 */
export interface HttpTransport {
  /** A JSON call. */
  request(options: RequestOptions): Promise<RequestResult>
  /** A multipart upload of one file. */
  upload(options: UploadOptions): Promise<UploadFileResult>
  /** A download to a local address, telling its progress as the bytes arrive. */
  download(options: DownloadOptions): Promise<DownloadResult>
  /** A plain GET read as bytes. */
  bytes(options: BytesOptions): Promise<BytesResult>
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

export async function fileBlob(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob
  const response = await send(file.path, {}, NETWORK_TIMEOUT_MS)
  return response.blob()
}

function fileNameFor(blob: Blob) {
  const ext = blob.type.split('/')[1]?.split(';')[0] || 'bin'
  return `file.${ext}`
}

const browserTransport: HttpTransport = {
  async request(options) {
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
  },

  async upload(options) {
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
  },

  async download(options) {
    const response = await send(
      options.url,
      { headers: options.header },
      options.timeout ?? NETWORK_TIMEOUT_MS,
    )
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
  },

  async bytes(options) {
    const response = await send(options.url, { headers: options.header }, NETWORK_TIMEOUT_MS)
    try {
      const type = response.headers.get('content-type') ?? ''
      return { statusCode: response.status, data: await response.arrayBuffer(), type }
    } catch (error) {
      throw new NetworkError(String(error))
    }
  },
}

let transport: HttpTransport = { ...browserTransport }

/**
 * Swaps how requests and files travel (a native bridge, or fakes in tests). Members left out keep
 * travelling as they do now, so a fake of the JSON calls and one of the files can sit side by side;
 * null brings back the browser's way for all of them.
 */
export function setHttpTransport(next: Partial<HttpTransport> | null) {
  transport = next ? { ...transport, ...next } : { ...browserTransport }
}

/** Resolves with the status and body; rejects with a NetworkError when nothing came back. */
export function request(options: RequestOptions): Promise<RequestResult> {
  return transport.request(options)
}

/** Multipart upload of one file; resolves with the reply's status and raw text. */
export function uploadFile(options: UploadOptions): Promise<UploadFileResult> {
  return transport.upload(options)
}

export function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  return transport.download(options)
}

/** A plain GET read as bytes; rejects with a NetworkError only when nothing came back. */
export function fetchBytes(url: string, header?: Record<string, string>): Promise<BytesResult> {
  return transport.bytes({ url, header })
}
