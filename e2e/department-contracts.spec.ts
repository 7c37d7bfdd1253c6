/*
 * Tests the department's contract pages: creating a contract from a template, its signing records
 * and downloads, its QR code, and the department seal. Staff sign in through the browser, and the
 * tests act on the pages as that person would. Steps with no screen here, such as two people
 * signing, go directly to the service, and callAsStaff reads stored values back to compare with
 * what the page shows. Downloads and file choosers are awaited before the click that triggers
 * them.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSession, tokenFor, WANG, ZHANG, ZHAO } from './session.ts'

const DEPARTMENT = '/api/government.department/'
const SAVED_FOLDER = '/storage/emulated/0/Android/data/quorvane/documents/download/'

const toast = (page: Page) => page.locator('.van-toast')
const hashIs = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
/**
 * Limited to visible rows, so that rows still in the document from a page that is no longer shown
 * do not disturb the counts.
 */
const rows = (page: Page) => page.locator('.department-contracts__row').filter({ visible: true })

/** 王五 in the department role, with his session stored in the app. */
async function signInStaff(page: Page, service: Service) {
  await service.post('/__test/department-role', { uid: WANG.id, role: 1 })
  await storeSession(page, service, { account: WANG.phone, password: WANG.password, userId: WANG.id })
}

/**
 * Calls a department endpoint outside the browser with a staff token and returns just the data
 * part of the reply. Neither the HTTP status nor the reply's code is checked, so T is the caller's
 * claim about the shape.
 */
async function callAsStaff<T>(service: Service, path: string, body: unknown = {}) {
  const token = await tokenFor(service, WANG.phone, WANG.password)
  const res = await fetch(`${service.url}${DEPARTMENT}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/** Opens a cell's picker and confirms the entry named `text`. */
async function pick(page: Page, cell: string, text: string) {
  // Matches part of the cell's text, which may be its label or its placeholder; when several cells
  // match, the first is taken.
  await page.locator('.van-cell', { hasText: cell }).first().click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the picker to close, because a second pick started too early could find the old one
  // still on screen.
  await expect(picker).toBeHidden()
}

test('a contract from a template is listed, signed by two people, and its signed file downloads', async ({
  page,
  service,
}) => {
  await signInStaff(page, service)
  await openApp(page, 'pages/governmentAffairs/contract/index')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('诚信经营承诺合同')

  // No signatures yet: the records stay closed.
  await rows(page).first().getByRole('button', { name: '签署记录(0)' }).click()
  await expect(toast(page)).toHaveText('还没有签署记录')
  await expect(page).toHaveURL(hashIs('pages/governmentAffairs/contract/index'))

  await page.getByRole('button', { name: '政府合同' }).click()
  await expect(page).toHaveURL(hashIs('pages/governmentAffairs/contract/createContract'))
  await page.getByRole('button', { name: '创建合同' }).click()
  await expect(toast(page)).toHaveText('请选择模板分类')
  // A cell's text is its label followed directly by its placeholder. Anchoring at the start picks
  // the template cell and passes over the one labelled "模板分类", which begins with the same two
  // characters.
  await page.locator('.van-cell', { hasText: /^模板请选择模板/ }).click()
  await expect(toast(page)).toHaveText('请先选择模板分类')

  // The category has to be picked first, since the template cell answers with a hint until one is
  // set.
  await pick(page, '模板分类', '劳务合同')
  await pick(page, '请选择模板', '家政服务合同')
  await page.getByRole('button', { name: '查看模板内容' }).click()
  const content = page.locator('.create-contract__content')
  await expect(content).toContainText('服务人员（乙方）')
  await page.locator('.create-contract__popup .van-popup__close-icon').click()
  await expect(content).toBeHidden()

  await page.getByPlaceholder('请输入合同标题').fill('社区家政服务合同')
  await page.getByRole('button', { name: '创建合同' }).click()
  await expect(toast(page)).toHaveText('创建成功')
  await expect(page).toHaveURL(hashIs('pages/governmentAffairs/contract/index'))
  await expect(rows(page).first()).toContainText('社区家政服务合同')
  await expect(rows(page).first().getByRole('button', { name: '签署记录(0)' })).toBeVisible()

  // The new contract's id is not read from the page, so it is looked up by title in the
  // department's list.
  const { items } = await callAsStaff<{ items: { id: number; title: string }[] }>(
    service,
    'getDepartmentContractList',
    {
      page: 1,
      size: 10,
    },
  )
  const made = items.find((c) => c.title === '社区家政服务合同')!
  // The order of these two calls matters: records are listed newest first, so the second signer is
  // expected in row 0 and the first in row 1.
  await service.post('/__test/signing', { uid: ZHANG.id, id: made.id })
  await service.post('/__test/signing', { uid: ZHAO.id, id: made.id })

  // The home loads once; a new visit shows the signatures.
  await openApp(page, 'pages/governmentAffairs/contract/index')
  await rows(page).first().getByRole('button', { name: '签署记录(2)' }).click()
  await expect(page).toHaveURL(
    hashIs(`pages/governmentAffairs/contract/signingRecord?government_id=${made.id}`),
  )
  const records = page.locator('.signing-records__row')
  await expect(records).toHaveCount(2)
  await expect(records.nth(0)).toContainText('签署人：赵六')
  await expect(records.nth(1)).toContainText('签署人：张三')
  await expect(records.nth(1)).toContainText('合同名称：社区家政服务合同')

  await records.nth(1).click()
  await expect(page.getByText('签署合同详情', { exact: true })).toBeVisible()
  await expect(page.locator('.signing-detail__content')).toContainText('服务人员（乙方）')
  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: '下载签署文件' }).click()
  const download = await downloading
  // The file name is not known beforehand, so just its ending is checked here; the actual name is
  // then used to build the path expected in the toast.
  expect(download.suggestedFilename()).toMatch(/\.pdf$/)
  expect((await readFile(await download.path())).subarray(0, 5).toString()).toBe('%PDF-')
  await expect(toast(page)).toHaveText(`签署文件保存路径为${SAVED_FOLDER}${download.suggestedFilename()}`)
})

test('a contract detail shows its QR code, previews its text and saves the picture', async ({
  page,
  service,
}) => {
  await signInStaff(page, service)
  await openApp(page, 'pages/governmentAffairs/contract/index')
  await rows(page).first().getByText('合同名称：').click()
  await expect(page).toHaveURL(hashIs('pages/governmentAffairs/contract/detail?id=1'))
  await expect(page.getByAltText('合同二维码')).toBeVisible()

  await page.getByRole('button', { name: '预览合同' }).click()
  await expect(page.locator('.department-contract__content')).toContainText('乙方承诺依法诚信经营')
  await page.locator('.department-contract__preview .van-popup__close-icon').click()
  await expect(page.locator('.department-contract__content')).toBeHidden()

  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).click()
  const download = await downloading
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect((await readFile(await download.path())).subarray(1, 4).toString()).toBe('PNG')
  await expect(toast(page)).toHaveText('保存成功')
})

test.describe('the department seal', () => {
  const SEAL = '.department-seal__image'

  // Picks a generated image in the file chooser that the seal button opens. The name is both the
  // file name and the content of the QR code, so different names give different pictures without
  // image files on disk.
  async function choosePicture(page: Page, name: string) {
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '修改政府印章' }).click()
    // The colour is written as red, green, blue and alpha, so the modules are opaque red on the
    // default background.
    const buffer = await QRCode.toBuffer(name, { width: 200, color: { dark: '#d43030ff' } })
    await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer })
  }

  test('changes to a picked picture once saved, and a refused save keeps the stored seal', async ({
    page,
    service,
  }) => {
    await signInStaff(page, service)
    await openApp(page, 'pages/governmentAffairs/contract/seal')
    // The seeded seal is an SVG under /media/seal, while a picked one is stored as a PNG under
    // /uploads, so the two addresses cannot be confused.
    await expect(page.locator(SEAL)).toHaveAttribute('src', /\/media\/seal\/1\.svg$/)
    await page.locator('.department-seal__picture').click()
    await expect(page.locator('.department-seal__zoomed')).toBeVisible()
    await page.locator('.department-seal__zoomed').click()
    await expect(page.locator('.department-seal__zoomed')).toBeHidden()

    await choosePicture(page, 'new-seal')
    await expect(toast(page)).toHaveText('修改成功')
    // Read from the service after the toast, so the picture on the page is compared with what was
    // really stored.
    const saved = await callAsStaff<{ seal: string }>(service, 'getDepartmentData')
    expect(saved.seal).toMatch(/\/uploads\/\w+\.png$/)
    await expect(page.locator(SEAL)).toHaveAttribute('src', saved.seal)

    // Set up only after the first save, which would otherwise use up the single failure.
    await service.fault({ path: `${DEPARTMENT}setDepartmentSeal`, code: 400, msg: '印章保存失败', times: 1 })
    await choosePicture(page, 'refused-seal')
    await expect(toast(page)).toHaveText('印章保存失败')
    // The upload itself succeeds this time and just the save is refused, so the page must go on
    // showing the stored address and not that of the new upload.
    await expect(page.locator(SEAL)).toHaveAttribute('src', saved.seal)
    expect((await callAsStaff<{ seal: string }>(service, 'getDepartmentData')).seal).toBe(saved.seal)
  })

  test('a failed upload says so and keeps the seal', async ({ page, service }) => {
    await signInStaff(page, service)
    await openApp(page, 'pages/governmentAffairs/contract/seal')
    await expect(page.locator(SEAL)).toHaveAttribute('src', /\/media\/seal\/1\.svg$/)
    // The upload is the step before the save. Its failure shows a fixed text, not the service's
    // own message as a refused save does.
    await service.fault({ path: '/api/resources/Upload', code: 500, msg: 'disk full', times: 1 })
    await choosePicture(page, 'lost-seal')
    await expect(toast(page)).toHaveText('上传失败')
    await expect(page.locator(SEAL)).toHaveAttribute('src', /\/media\/seal\/1\.svg$/)
    // Read after the failure toast; the empty result shows that a failed upload ends the change
    // before a save is attempted.
    const requests = await service.requests()
    expect(requests.filter((r) => r.path.endsWith('setDepartmentSeal'))).toEqual([])
  })
})
