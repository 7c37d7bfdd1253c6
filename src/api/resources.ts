import type { LocalFile } from '@/platform/http'
import { upload, type TokenForm } from '@/utils/http'

/** What a multipart upload answers: `message` is the stored file's address when `code` is 20000. */
export interface UploadReply {
  code: number
  message: string
}

/** The one code that means the file was stored. */
export const UPLOAD_STORED = 20000

/** An upload always ends in one of these; it never rejects. */
export type UploadResult =
  | { kind: 'reply'; reply: UploadReply }
  | { kind: 'unreadable'; statusCode: number }
  | { kind: 'network'; message: string }

// The two spellings are two endpoints, each with its own form of the token.
const PATH = {
  upload: '/api/Resources/upload',
  uploadBearer: '/api/resources/Upload',
}

/** Reads a reply text as an upload reply, or null when it is none. */
export function parseUploadReply(text: string): UploadReply | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const { code, message } = value as { code?: unknown; message?: unknown }
  const number = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (typeof number !== 'number' || !Number.isFinite(number)) return null
  return { code: number, message: typeof message === 'string' ? message : '' }
}

/** The stored file's address when the upload succeeded, else "". */
export function storedUrl(result: UploadResult): string {
  if (result.kind !== 'reply' || result.reply.code !== UPLOAD_STORED) return ''
  return result.reply.message.trim()
}

async function send(path: string, file: LocalFile, form: TokenForm): Promise<UploadResult> {
  const answer = await upload(path, file, form)
  if (answer.kind === 'network') return answer
  const reply = parseUploadReply(answer.text)
  return reply ? { kind: 'reply', reply } : { kind: 'unreadable', statusCode: answer.statusCode }
}

/** Uploads one file with the bare token as Authorization. */
export function uploadResources(file: LocalFile) {
  return send(PATH.upload, file, 'bare')
}

/** Uploads one file with "Bearer" and the token, without a blank, as Authorization. */
export function uploadResourcesBearer(file: LocalFile) {
  return send(PATH.uploadBearer, file, 'glued')
}
