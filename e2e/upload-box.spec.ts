/*
 * Drives the upload box on a harness page in a browser, once with a picture the service stores and
 * once with an upload it refuses. A PNG is built in memory and passed to the file chooser; the
 * tests then compare the preview, the value shown in the harness's "emitted" element and the
 * requests the service recorded. The token is obtained first because the harness takes it as an
 * option when it opens.
 */
import { crc32, deflateSync } from 'node:zlib'
import { test, expect, openHarness } from './fixtures.ts'
import { tokenFor, ZHANG } from './session.ts'

const UPLOAD_PATH = '/api/Resources/upload'

/** A real, decodable PNG of one colour. */
function png(width: number, height: number, [r, g, b]: [number, number, number]) {
  // A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
  // covers type and data, hence the slice from byte 4; an empty IEND is still 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  // Each row starts with filter type 0.
  const row = Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()])
  // For the 24 by 16 picture a row is 1 + 24 × 3 = 73 bytes, so 1,168 bytes go into deflate.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const PICTURE = { name: 'receipt.png', mimeType: 'image/png', width: 24, height: 16 }
const PICTURE_BYTES = png(PICTURE.width, PICTURE.height, [163, 118, 75])

test.describe('the upload box', () => {
  test('a picked picture is stored, shown from its stored address and handed up; deleting it hands up ""', async ({
    page,
    service,
  }) => {
    const token = await tokenFor(service, ZHANG.phone, ZHANG.password)
    await openHarness(page, 'upload', { maxLength: 3, token })
    const emitted = page.getByTestId('emitted')

    // The wait starts before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传', exact: true }).click()
    await (await chooser).setFiles({ name: PICTURE.name, mimeType: PICTURE.mimeType, buffer: PICTURE_BYTES })

    const picture = page.locator('.van-uploader__preview img')
    // Waits for the upload to finish: a local blob or data preview would not match the service's
    // address.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${service.url}/uploads/[0-9a-f]+\\.png$`))
    const src = (await picture.getAttribute('src')) ?? ''
    // Drawn from the stored bytes, not just pointed at them.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(PICTURE.width)
    await expect(emitted).toHaveText(src)
    expect(Buffer.from(await (await fetch(src)).arrayBuffer()).equals(PICTURE_BYTES)).toBe(true)

    // Comparing the whole filtered list also proves that one pick sends exactly one upload.
    const uploads = (await service.requests()).filter((r) => r.path === UPLOAD_PATH)
    expect(uploads).toEqual([
      expect.objectContaining({
        method: 'POST',
        authorization: token,
        body: { file: { name: PICTURE.name, type: PICTURE.mimeType, size: PICTURE_BYTES.length } },
      }),
    ])

    await page.getByRole('button', { name: '删除' }).click()
    await expect(picture).toHaveCount(0)
    await expect(emitted).toHaveAttribute('data-emitted', 'true')
    await expect(emitted).toHaveText('')
  })

  test('a refused upload marks the picture failed and hands nothing up', async ({ page, service }) => {
    const token = await tokenFor(service, ZHANG.phone, ZHANG.password)
    // The fault is set before the picture is picked, so the first upload meets it.
    await service.fault({ path: UPLOAD_PATH, code: 500, msg: '上传失败' })
    await openHarness(page, 'upload', { maxLength: 3, token })

    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传', exact: true }).click()
    await (await chooser).setFiles({ name: PICTURE.name, mimeType: PICTURE.mimeType, buffer: PICTURE_BYTES })

    const entry = page.locator('.van-uploader__preview')
    await expect(entry.getByText('上传失败')).toBeVisible()
    expect((await service.requests()).filter((r) => r.path === UPLOAD_PATH)).toHaveLength(1)
    await expect(entry.locator('img[src*="/uploads/"]')).toHaveCount(0)
    // The attribute separates "nothing emitted" from an emitted empty string, which would leave
    // the same text.
    await expect(page.getByTestId('emitted')).toHaveAttribute('data-emitted', 'false')
  })
})
