/*
 * Checks the way from Base64 text to a local file: splitting a data URI into payload and type,
 * then writing a blob whose extension follows its leading bytes. The samples hold little more than
 * a signature, which is enough because only the first bytes decide the type.
 */
import { describe, expect, it } from 'vitest'
import { base64ToFile, dataUriPayload, dataUriType, releaseLocalFile } from './localFile'

const PDF_BASE64 = btoa('%PDF-1.3\n%fake\n')
/**
 * The leading ff d8 ff marks a JPEG; btoa takes one character per byte, so no code may exceed 255.
 */
const JPEG_BASE64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16))

const bytesOf = async (blob: Blob | undefined) => new Uint8Array(await blob!.arrayBuffer())

describe('dataUriPayload and dataUriType', () => {
  // The payload starts after the last comma and the type ends at the first semicolon, so the
  // filename parameter lands in neither.
  it.each([
    ['data:application/pdf;filename=generated.pdf;base64,JVBER', 'JVBER', 'application/pdf'],
    ['data:image/jpeg;base64,/9j/', '/9j/', 'image/jpeg'],
    ['JVBERi0x', 'JVBERi0x', ''],
    ['data:;base64,AAAA', 'AAAA', ''],
  ])('reads %s', (data, payload, type) => {
    expect(dataUriPayload(data)).toBe(payload)
    expect(dataUriType(data)).toBe(type)
  })
})

describe('base64ToFile', () => {
  it.each([
    ['the PDF a capture writes', `data:application/pdf;filename=generated.pdf;base64,${PDF_BASE64}`, 'pdf'],
    ['a JPEG data URI', `data:image/jpeg;base64,${JPEG_BASE64}`, 'jpg'],
    ['bare Base64 of a PDF', PDF_BASE64, 'pdf'],
    [
      'Base64 broken over lines',
      `data:image/jpeg;base64,${JPEG_BASE64.slice(0, 4)}\n${JPEG_BASE64.slice(4)}`,
      'jpg',
    ],
  ])('writes %s to a local file named by its bytes', async (_name, data, extension) => {
    const file = await base64ToFile(data)
    expect(file.path).toMatch(/^blob:/)
    expect(file.name).toMatch(new RegExp(`^contract-\\d+-\\d+\\.${extension}$`))
    expect(await bytesOf(file.blob)).toEqual(
      Uint8Array.from(atob(dataUriPayload(data).replace(/\s/g, '')), (c) => c.charCodeAt(0)),
    )
    // The object URL keeps the bytes in memory until it is revoked.
    releaseLocalFile(file)
  })

  it('gives each file its own name', async () => {
    // Both calls may fall in the same millisecond; the running counter still keeps the names
    // apart.
    const [a, b] = await Promise.all([base64ToFile(PDF_BASE64), base64ToFile(PDF_BASE64)])
    expect(a.name).not.toBe(b.name)
  })

  // "%%%" makes atob throw, while a data URI ending at its comma decodes to no bytes and fails the
  // check after it.
  it.each([
    ['text that is no Base64', 'data:application/pdf;base64,%%%'],
    ['a data URI without bytes', 'data:application/pdf;base64,'],
    ['nothing', ''],
  ])('rejects %s', async (_name, data) => {
    await expect(base64ToFile(data)).rejects.toBeInstanceOf(Error)
  })
})
