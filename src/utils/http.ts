import { settings } from '@/platform/config'
import { showToast } from '@/platform/feedback'
import { fetchBytes, NetworkError, request, uploadFile, type LocalFile } from '@/platform/http'
import { createLogger } from '@/platform/log'
import { sessionToken } from '@/platform/session'
import { getCurrentPages, navigateTo } from '@/platform/shell'

/** Every reply of the service. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The `data` of a paged reply. */
export interface PageList<T> {
  items: T[]
  total: number
}

/** What a failed call rejects with: the refusal itself, or a transport failure. */

export interface HttpOptions {
  url?: string
  data?: unknown
  isPost?: boolean
  /** Refuse the call while another one is on its way. */
  isSinglePost?: boolean
}

export const SUCCESS_CODES = [200, 20000]
export const SIGNED_OUT_CODE = 1005
export const SIGN_IN_PAGE = 'pages/otherlogin/otherlogin'
// Its page shows the refusal itself.
const SILENT_REFUSAL_PATH = '/api/reservation.apply'

const logger = createLogger('utils/http')

/**
 * How an endpoint wants the session token in Authorization: "Bearer" and a blank (JSON calls),
 * the bare token, or "Bearer" glued to it (some upload endpoints read only that form).
 */
export type TokenForm = 'bearer' | 'bare' | 'glued'

/** The Authorization header for the session token read now; "" when nobody is signed in. */
function authorization(form: TokenForm = 'bearer'): string {
  const token = sessionToken()
  if (!token) return ''
  if (form === 'bare') return token
  return form === 'glued' ? `Bearer${token}` : `Bearer ${token}`
}

export function apiUrl(path: string) {
  return `${settings.apiBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export function failureText(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const f = failure as { msg?: unknown; message?: unknown }
    if (typeof f.msg === 'string' && f.msg) return f.msg
    if (typeof f.message === 'string') return f.message
  }
  return ''
}

let signInScheduled = false

// However many replies say that nobody is signed in, the sign-in page opens once.
function sendToSignIn() {
  if (signInScheduled || getCurrentPages().some((p) => p.route === SIGN_IN_PAGE)) return
  signInScheduled = true
  showToast({ title: '请登录~' })
  setTimeout(() => {
    signInScheduled = false
    if (!getCurrentPages().some((p) => p.route === SIGN_IN_PAGE)) navigateTo(`/${SIGN_IN_PAGE}`)
  }, 1000)
}

// The service's own text only when it is text; an object here would read "[object Object]".
function refusalText(reply: ApiReply) {
  return typeof reply.msg === 'string' && reply.msg ? reply.msg : '操作失败'
}

function isReply(value: unknown): value is ApiReply {
  return !!value && typeof value === 'object' && typeof (value as ApiReply).code === 'number'
}

async function http<T = unknown>(options: HttpOptions = {}): Promise<ApiReply<T>> {
  const { url = '', data = {}, isPost = true, isSinglePost = false } = options
  if (isSinglePost && httpClient.isLock) throw { message: '加载中' }
  httpClient.isLock = true
  const address = apiUrl(url)
  logger.log(address)
  try {
    const response = await request({
      url: address,
      method: isPost ? 'POST' : 'GET',
      header: { 'content-type': 'application/json', Authorization: authorization() },
      data,
    })
    if (response.statusCode !== 200 || !isReply(response.data)) {
      showToast({ title: '响应错误' })
      throw { message: '响应错误' }
    }
    const reply = response.data as ApiReply<T>
    if (SUCCESS_CODES.includes(reply.code)) return reply
    if (reply.code === SIGNED_OUT_CODE) {
      sendToSignIn()
      // The call never completes: the person is on the way to signing in.
      return new Promise<never>(() => undefined)
    }
    if (url !== SILENT_REFUSAL_PATH) showToast({ title: refusalText(reply) })
    throw reply
  } catch (error) {
    if (error instanceof Error) {
      logger.warn('request failed:', error.message)
      showToast({ title: '网络错误' })
      throw { message: '网络错误' }
    }
    throw error
  } finally {
    httpClient.isLock = false
  }
}

/** The one request function for JSON calls. */
export const httpClient = { isLock: false, http }

export { http }

/** What an upload comes to: the reply's status and raw text, or no answer at all. */
export type UploadAnswer =
  { kind: 'answered'; statusCode: number; text: string } | { kind: 'network'; message: string }

/**
 * Uploads one file in the form field "file" to a service path, with the session token in the form
 * the endpoint reads. Never rejects; reading the reply is the caller's, since each endpoint answers
 * in its own shape and the pages word their own failure texts.
 */
export async function upload(path: string, file: LocalFile, form: TokenForm): Promise<UploadAnswer> {
  const address = apiUrl(path)
  logger.log(address)
  try {
    const answer = await uploadFile({
      url: address,
      file,
      name: 'file',
      header: { Authorization: authorization(form) },
    })
    return { kind: 'answered', statusCode: answer.statusCode, text: answer.data ?? '' }
  } catch (error) {
    const message = error instanceof NetworkError ? error.message : String(error)
    logger.warn('upload failed:', message)
    return { kind: 'network', message }
  }
}

/** A file of the service read as bytes, with the session token; fails as a JSON call does, with its toast. */
export async function httpBytes(path: string): Promise<ArrayBuffer> {
  const address = apiUrl(path)
  logger.log(address)
  let answer: { statusCode: number; data: ArrayBuffer }
  try {
    answer = await fetchBytes(address, { Authorization: authorization() })
  } catch (error) {
    logger.warn('request failed:', error instanceof Error ? error.message : String(error))
    showToast({ title: '网络错误' })
    throw { message: '网络错误' }
  }
  if (answer.statusCode !== 200) {
    showToast({ title: '响应错误' })
    throw { message: '响应错误' }
  }
  return answer.data
}

/** A file read as bytes, with the type its reply named ("" when none). */
export interface PlainBytes {
  bytes: ArrayBuffer
  type: string
}

/**
 * A full address read as bytes with a plain GET: no session token (the address may lie anywhere) and no
 * toast; rejects with an Error when nothing or no 200 came back, for the caller to word or log.
 */
export async function plainBytes(address: string): Promise<PlainBytes> {
  let answer: { statusCode: number; data: ArrayBuffer; type?: string }
  try {
    answer = await fetchBytes(address)
  } catch (error) {
    throw new Error(`no answer: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    })
  }
  if (answer.statusCode !== 200) throw new Error(`HTTP ${answer.statusCode}`)
  return { bytes: answer.data, type: answer.type ?? '' }
}
