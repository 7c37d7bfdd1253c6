import type { LocalFile } from './http'

// Captured pages become files here: a data URI or bare Base64 in, a local file the upload takes out.

/** The payload of a data URI: the text after its last comma; bare Base64 is all payload. */
export function dataUriPayload(data: string): string {
  return data.slice(data.lastIndexOf(',') + 1)
}

/** The MIME type a data URI names ("data:application/pdf;…,"); "" for bare Base64 or none named. */
export function dataUriType(data: string): string {
  const head = /^data:([^;,]*)[;,]/i.exec(data)
  return head ? head[1].trim().toLowerCase() : ''
}

const SIGNATURES: [string, number[]][] = [
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
]

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
}

/** The type the bytes begin like; "" when none of those a capture makes. */
function sniffedType(bytes: Uint8Array): string {
  const found = SIGNATURES.find(([, head]) => head.every((byte, i) => bytes[i] === byte))
  return found ? found[0] : ''
}

let made = 0

/**
 * Writes the bytes that Base64 text or a data URI holds to a new local file; rejects with an Error when the
 * text holds no Base64 or no bytes. The file is named and typed by its bytes (a PDF, JPEG or PNG), else by
 * the type the data URI names.
 */
export async function base64ToFile(data: string): Promise<LocalFile> {
  const payload = dataUriPayload(data).replace(/\s+/g, '')
  let binary: string
  try {
    binary = atob(payload)
  } catch {
    throw new Error('the data holds no Base64')
  }
  if (!binary) throw new Error('the data holds no bytes')
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  const type = sniffedType(bytes) || dataUriType(data) || 'application/octet-stream'
  const name = `contract-${Date.now()}-${++made}.${EXTENSIONS[type] ?? 'bin'}`
  const blob = new Blob([bytes], { type })
  return { path: URL.createObjectURL(blob), blob, name, size: blob.size, type }
}

/** Lets go of a file that base64ToFile made, once it has been uploaded. */
export function releaseLocalFile(file: LocalFile) {
  if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
}
