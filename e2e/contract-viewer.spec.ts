/*
 * Opens one contract's detail page and tests the PDF viewer embedded in it as an iframe, together
 * with the download its button starts. Page routes set up before openApp alter the service's
 * replies, giving a document on another host, one that cannot be loaded and one that fails only on
 * download. Assertions on the toolbar and pages go through the frame, while toasts and download
 * events are looked for on the outer page.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { storeSession } from './session.ts'

// The seeded completed contract of 张三 and 李四, with a PDF of its own beside its signed file.
const VIEWER_CONTRACT_ID = 1
const DOCUMENT_NAME = 'HT202612180001.pdf'
const HOST_PAGE = `pages/contract/contractdetail?id=${VIEWER_CONTRACT_ID}`
const SAVED_PATH = `/storage/emulated/0/Android/data/quorvane/documents/download/${DOCUMENT_NAME}`
const OFF_HOST = 'https://files.elsewhere.example/contract-7.pdf'

const viewer = (page: Page) => page.frameLocator('iframe[title="合同详情"]')

test('a completed contract is drawn in the viewer and downloads from its button', async ({
  page,
  service,
}) => {
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  await storeSession(page, service)
  await openApp(page, HOST_PAGE)

  await expect(page.getByText('合同详情', { exact: true })).toBeVisible()
  await expect(viewer(page).locator('.page[data-page-number="1"] canvas')).toBeVisible()
  await expect(viewer(page).locator('#pageNumber')).toHaveText('1 / 1')
  await expect.poll(() => logged.find((line) => line.includes('Load Success...:'))).toBeTruthy()
  // The log is known to hold the viewer's success line by now, so an empty result means that
  // loading the document printed no line containing its file path.
  expect(logged.filter((line) => line.includes('/files/contract/'))).toEqual([])

  // The wait is started before the click, because a download event that fires before anyone
  // listens is missed.
  const downloading = page.waitForEvent('download')
  await viewer(page).getByRole('button', { name: '下载' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toBe(DOCUMENT_NAME)
  const bytes = await readFile(await download.path())
  // A PDF starts with these five bytes, so an error page saved under the right file name would
  // fail here.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
  await expect(page.locator('.van-toast')).toHaveText(`下载成功,文件地址:${SAVED_PATH}`)
})

test('a contract whose document is off the service shows nothing and fetches nothing', async ({
  page,
  service,
}) => {
  const asked: string[] = []
  // Listening on the context before the app opens also records the requests made inside the
  // viewer's iframe.
  page.context().on('request', (request) => asked.push(request.url()))
  // The service's own reply, with its document moved to another host.
  await page.route('**/api/contract.index/detail', async (route) => {
    // The real reply is fetched and just its two document fields are replaced, so the rest of the
    // detail page still gets valid data.
    const response = await route.fetch()
    const reply = await response.json()
    reply.data = { ...reply.data, pdf: OFF_HOST, files: OFF_HOST }
    await route.fulfill({ response, json: reply })
  })
  await storeSession(page, service)
  await openApp(page, HOST_PAGE)

  await expect(viewer(page).getByRole('status')).toHaveText('文件地址无效，无法打开')
  await expect(viewer(page).locator('.page')).toHaveCount(0)
  await expect(viewer(page).getByRole('button', { name: '下载' })).toBeHidden()
  // Hostnames are compared after parsing, so a URL that merely carries the other address in its
  // query does not count as a request to that host.
  expect(asked.filter((url) => new URL(url).hostname === new URL(OFF_HOST).hostname)).toEqual([])
  expect(asked.filter((url) => url.includes('pdfDocument'))).toEqual([])
})

test.describe('when the document cannot be had', () => {
  // The browser logs this text as a console error for the 404 and 500 answers that the tests in
  // this group provoke on purpose.
  test.use({ allowConsoleErrors: ['Failed to load resource'] })

  test('a document the viewer cannot load says so and offers no download', async ({ page, service }) => {
    await page.route('**/files/contract/**', (route) => route.fulfill({ status: 404, body: '' }))
    await storeSession(page, service)
    await openApp(page, HOST_PAGE)
    await expect(viewer(page).getByRole('status')).toHaveText('文件加载失败，请稍后重试')
    await expect(viewer(page).getByRole('button', { name: '下载' })).toBeDisabled()
  })

  test('a download that fails says so and takes the indicator away', async ({ page, service }) => {
    // The viewer gets the document; the download from the app itself is refused.
    await page.route('**/files/contract/**', (route) =>
      route.request().frame() === page.mainFrame()
        ? route.fulfill({ status: 500, body: '' })
        : route.continue(),
    )
    await storeSession(page, service)
    await openApp(page, HOST_PAGE)
    // A drawn canvas shows that the viewer's own load went through, which leaves the 500 to hit
    // the download alone.
    await expect(viewer(page).locator('.page[data-page-number="1"] canvas')).toBeVisible()
    await viewer(page).getByRole('button', { name: '下载' }).click()
    await expect(page.locator('.van-toast')).toHaveText('下载失败')
    await expect(page.getByText('文件下载中...')).toBeHidden()
  })
})
