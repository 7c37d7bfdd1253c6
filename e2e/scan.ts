// Scanning in the browser tests: a phone without a usable camera, whose scanner reads album pictures.
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect } from './fixtures.ts'

export const scannerLayer = (page: Page) => page.getByRole('dialog', { name: '扫一扫' })

/** A phone without a usable camera: the scanner then offers a picture from the album. */
export async function withoutCamera(page: Page) {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
}

/** A code picture of `text`, as another phone's screen would show it. */
export const codePicture = (text: string) => QRCode.toBuffer(text, { margin: 2, width: 320 })

/** Picks a picture from the album in the open scanner. */
export async function pickPicture(page: Page, picture: Buffer, name = 'code.png') {
  const chooser = page.waitForEvent('filechooser')
  await scannerLayer(page).getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture })
}

/** Opens the home tab's scanner from its "更多" menu and scans a picture from the album. */
export async function scanPicture(page: Page, picture: Buffer) {
  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '扫一扫' }).click()
  await expect(scannerLayer(page)).toContainText('无法使用相机')
  await pickPicture(page, picture)
}
