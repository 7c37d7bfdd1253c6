/** The reply of every JSON endpoint. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The reply of an upload: the app reads `message` as the stored file's address. */
export interface UploadEnvelope {
  code: number
  message: string
}

export const SUCCESS = 200
export const UPLOAD_SUCCESS = 20000
export const SIGNED_OUT = 1005
export const SIGNED_OUT_MSG = '请登录'

export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS, msg: 'success', data }
}

export function refusal(msg: string, code = 400): Envelope<null> {
  return { code, msg, data: null }
}

export function uploadReply(message: string, code = UPLOAD_SUCCESS): UploadEnvelope {
  return { code, message }
}

/** A reply sent exactly as given, for answers that do not fit the envelope (canned replies of a test). */
export class Verbatim {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {}
}

/** Thrown by a handler to refuse a request; the route wrapper turns it into the reply. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export function refuse(msg: string, code = 400): never {
  throw new Refusal(msg, code)
}
