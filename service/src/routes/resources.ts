/*
 * Takes one uploaded file from a signed-in request, writes it to the upload directory and returns
 * its public address. The file is streamed to disk under a random name, then recorded in the
 * shared uploads state with its owner, type and size. Later code such as the seal routes finds it
 * there by that name.
 */
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import path from 'node:path'
import { pipeline } from 'node:stream/promises'
import { extensionFor } from '../files.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'

export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024
const TOO_LARGE = '文件大小不能超过20MB'

function isTooLarge(error: unknown) {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE'
}

/** Stores the form's "file" and resolves with its address. */
export async function store({ request, state, service, user }: SignedInContext): Promise<string> {
  let part
  try {
    part = await request.file()
  } catch (error) {
    if (isTooLarge(error)) refuse(TOO_LARGE)
    refuse('请选择文件')
  }
  if (!part || part.fieldname !== 'file') refuse('请选择文件')

  const name = `${randomBytes(12).toString('hex')}.${extensionFor(part.filename, part.mimetype)}`
  const file = path.join(service.uploadDir, name)
  try {
    await pipeline(part.file, createWriteStream(file))
  } catch (error) {
    // A failed write can leave part of the file on disk, so it is removed before the error goes
    // on.
    await rm(file, { force: true })
    if (isTooLarge(error)) refuse(TOO_LARGE)
    throw error
  }
  // A stream cut off at the size limit can end without an error, so a finished pipeline alone
  // doesn't prove the file is whole.
  if (part.file.truncated) {
    await rm(file, { force: true })
    refuse(TOO_LARGE)
  }
  const size = part.file.bytesRead
  state.uploads.add({ name, file, type: part.mimetype, size, owner: user.id })
  if (request.logged) request.logged.body = { file: { name: part.filename, type: part.mimetype, size } }
  return `${service.baseUrl}uploads/${name}`
}

export function register(api: RouteApi) {
  // The pages use both spellings, each with its own form of the token.
  api.upload('/api/Resources/upload', store)
  api.upload('/api/resources/Upload', store)
}
