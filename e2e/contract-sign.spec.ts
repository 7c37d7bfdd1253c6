/*
 * Signs contracts with a seal or a drawn signature and checks the picture or PDF that results. The
 * first signature turns a confirmed contract into an image, and the second is placed on that image
 * and completes the contract as a one-page PDF. Most tests place a seal through placeChosenSeal,
 * submit from the bar, wait for the message and the next route, and then read the service's signed
 * records. Positions and sizes are measured in CSS pixels and compared with the layout's rem and
 * millimetre values. A department's contract takes its own route and is stored as an acceptance.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode, ZHANG } from './session.ts'

// Seeded contracts of the stand-in: 张三 → 李四, confirmed; and signed once by 李四.
const CONFIRMED = 2
const SIGNED_ONCE = 6
/**
 * The id of an offer, counted apart from the contracts: it comes back as offer_id among the
 * acceptances.
 */
const DEPARTMENT_OFFER = 1

/**
 * Also the yardstick for the main test page: inset and the PDF checks use this width of 390, so
 * the page fixture has to be equally wide.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
/**
 * Turns the layout's rem into pixels: 1.875rem is 30 px and 3.125rem is 50 px.
 */
const REM_PX = 16
/**
 * A point is 1/72 inch and an inch is 25.4 mm, so one millimetre is about 2.835 points.
 */
const MM_TO_PT = 72 / 25.4

interface Signed {
  /**
   * signed_by lists user ids in the order of signing. files is a JPEG after the first signature
   * and the same address as pdf once the contract is complete.
   */
  contracts: { id: number; status: number; signed_by: number[]; files: string; pdf: string }[]
  acceptances: { offer_id: number; uid: number; pdf: string }[]
}

const toast = (page: Page) => page.locator('.van-toast')
const hashIs = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
const bar = (page: Page) => page.locator('.seal-sign-bar')
const picker = (page: Page) => page.locator('.seal-picker')
/**
 * Leaves out the tile that starts a drawing, so the count is the number of seals.
 */
const sealTiles = (page: Page) => picker(page).locator('.seal-picker__tile:not(.seal-picker__draw)')
// Pages lower in the stack stay in the document, hidden; only the shown one counts.
const placedSeal = (page: Page) => page.locator('img.seal-mark[alt="印章"]').filter({ visible: true })

async function signed(service: Service): Promise<Signed> {
  return (await fetch(`${service.url}/__test/contract/signed`)).json() as Promise<Signed>
}

async function liPhone(browser: Browser, service: Service) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
  return { context, page }
}

/** Opens the picker from the bar and places the chosen seal once its picture is there. */
async function placeChosenSeal(page: Page) {
  // Two buttons share this label: the one in the bar opens the picker, and the one inside the
  // picker places the seal. That is why they are looked up within their own containers.
  await bar(page).getByRole('button', { name: '使用签名/印章' }).click()
  // The picker must come up with one seal already selected, since this helper never taps a tile.
  await expect(picker(page).locator('.seal-picker__tile--selected')).toHaveCount(1)
  await picker(page).getByRole('button', { name: '使用签名/印章' }).click()
  await expect(placedSeal(page)).toBeVisible()
  await expect(picker(page)).toBeHidden()
}

/** The seal's gap to the page's left or right edge, in CSS px. */
async function inset(seal: Locator, side: 'left' | 'right') {
  const box = (await seal.boundingBox())!
  // For the right side, a seal at x 300 that is 60 wide on the 390 px page gives 390 - 360 = 30.
  return side === 'left' ? box.x : PHONE.viewport.width - (box.x + box.width)
}

/** Draws a stroke on the pad with touches sent as a finger would, through Chromium's debugging protocol. */
async function drawOnPad(page: Page) {
  const box = await page.locator('#handWriting').boundingBox()
  if (!box) throw new Error('the drawing canvas is not on screen')
  // Takes fractions of the canvas, so the stroke stays on the pad whatever its size, and wraps the
  // point in the list that the touch event expects.
  const at = (fx: number, fy: number) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy }]
  const cdp = await page.context().newCDPSession(page)
  const points: [number, number][] = [
    [0.3, 0.2],
    [0.45, 0.35],
    [0.6, 0.5],
    [0.4, 0.7],
    [0.7, 0.85],
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...points[0]) })
  for (const point of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(...point) })
  // A touch end carries no points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The page size (pt) of a one-page PDF and the pixel size of the picture on it. */
function pdfFacts(bytes: Buffer) {
  // Latin-1 maps each byte to one character, so the patterns can run over the file's binary parts
  // without decoding errors.
  const text = bytes.toString('latin1')
  // The word boundary leaves out "/Pages", the node that groups the pages and would otherwise be
  // counted as one more.
  const pages = text.match(/\/Type\s*\/Page\b/g) ?? []
  const box = /\/MediaBox\s*\[([^\]]+)\]/.exec(text)?.[1].trim().split(/\s+/).map(Number) ?? []
  // A missing entry becomes NaN, which fails the size checks that follow instead of passing as
  // zero.
  const width = Number(/\/Width\s+(\d+)/.exec(text)?.[1])
  const height = Number(/\/Height\s+(\d+)/.exec(text)?.[1])
  return { pages: pages.length, box, picture: { width, height } }
}

test('李四 signs a confirmed contract as an image, then 张三 signs it with a drawing as a one-page PDF', async ({
  page,
  service,
  browser,
}) => {
  const li = await liPhone(browser, service)
  try {
    await openApp(li.page, `pages/contract/detail?id=${CONFIRMED}`)
    await li.page.getByRole('button', { name: '签署合同' }).click()
    await expect(li.page).toHaveURL(hashIs(`pages/initiatecontract/sign?id=${CONFIRMED}`))
    await expect(li.page.locator('.contract-sign .rich-text')).toContainText(
      '第一条 甲方将位于北京市朝阳区建国路88号的房屋出租给乙方居住。',
    )

    await placeChosenSeal(li.page)
    // The other party's seal lies bottom right, 1.875rem in from the edge.
    expect(await inset(placedSeal(li.page), 'right')).toBeCloseTo(1.875 * REM_PX, 0)
    await bar(li.page).getByRole('button', { name: '提交签署' }).click()
    await expect(toast(li.page)).toHaveText('签署成功')
    await expect(li.page).toHaveURL(hashIs(`pages/contract/detail?id=${CONFIRMED}`))
    // An earlier page may still hold such an image in the document, hidden, so only the visible
    // one is taken.
    const image = li.page.getByRole('img', { name: '已签署的合同' }).filter({ visible: true })
    await expect(image).toBeVisible()
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(PHONE.viewport.width)
  } finally {
    await li.context.close()
  }
  const once = (await signed(service)).contracts.find((c) => c.id === CONFIRMED)!
  // One signature gives status 2 with 李四 alone in the list; the contract is not complete until 张三
  // has signed too.
  expect(once).toMatchObject({ status: 2, signed_by: [LI.id] })
  expect(once.files).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/)

  await storeSession(page, service)
  await openApp(page, 'pages/contract/index')
  await page.getByRole('tab', { name: '已签署' }).click()
  await page.locator('.contract-row').filter({ hasText: '房屋租赁合同' }).click()
  await expect(page).toHaveURL(hashIs(`pages/initiatecontract/signPdf?id=${CONFIRMED}&sign=sign`))
  // 张三 has to sign on the very picture that 李四's signature produced, or the first seal would be
  // missing from the final PDF.
  await expect(page.getByRole('img', { name: '已签署的合同' }).filter({ visible: true })).toHaveAttribute(
    'src',
    once.files,
  )

  await bar(page).getByRole('button', { name: '使用签名/印章' }).click()
  await expect(sealTiles(page)).toHaveCount(2)
  await picker(page).getByRole('button', { name: '手绘签名' }).click()
  await expect(page).toHaveURL(hashIs('pages/seal/signature'))
  await drawOnPad(page)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(hashIs(`pages/initiatecontract/signPdf?id=${CONFIRMED}&sign=sign`))

  // One drawing, one new tile, not chosen by itself.
  await expect(sealTiles(page)).toHaveCount(3)
  await expect(sealTiles(page).nth(2)).not.toHaveClass(/seal-picker__tile--selected/)
  await sealTiles(page).nth(2).click()
  await expect(sealTiles(page).nth(2)).toHaveClass(/seal-picker__tile--selected/)
  await picker(page).getByRole('button', { name: '使用签名/印章' }).click()
  await expect(placedSeal(page)).toBeVisible()
  await expect(placedSeal(page)).toHaveAttribute('src', /^data:image\/png;base64,/)
  // 张三's seal goes to the left and 李四's went to the right, both 30 px in, so the two do not cover
  // each other.
  expect(await inset(placedSeal(page), 'left')).toBeCloseTo(1.875 * REM_PX, 0)

  // Measured before submitting, because the page is left afterwards and the sheet can no longer be
  // read.
  const sheet = await page.locator('.contract-sign-sheet').boundingBox()
  await bar(page).getByRole('button', { name: '提交签署' }).click()
  await expect(toast(page)).toHaveText('签署成功')
  await expect(page).toHaveURL(hashIs(`pages/contract/contractdetail?id=${CONFIRMED}`))
  await expect(
    page.frameLocator('iframe[title="合同详情"]').locator('.page[data-page-number="1"] canvas'),
  ).toBeVisible()

  const done = (await signed(service)).contracts.find((c) => c.id === CONFIRMED)!
  expect(done).toMatchObject({ status: 3, signed_by: [LI.id, ZHANG.id] })
  expect(done.pdf).toBe(done.files)
  const pdf = pdfFacts(Buffer.from(await (await fetch(done.pdf)).arrayBuffer()))
  expect(pdf.pages).toBe(1)
  // The picture is the captured element at its own size, the page W × 0.505 by H × 0.545 mm.
  expect(pdf.picture.width).toBe(PHONE.viewport.width)
  // A precision of -1 allows a difference of less than 5 px, while the 0 used for the insets
  // allows less than half a pixel.
  expect(pdf.picture.height).toBeCloseTo(sheet!.height, -1)
  // The box reads left, bottom, right, top, so the first two are skipped. For a picture 390 px
  // wide the page is 390 × 0.505 = 196.95 mm, or about 558.3 points.
  const [, , widthPt, heightPt] = pdf.box
  expect(widthPt / MM_TO_PT).toBeCloseTo(pdf.picture.width * 0.505, 1)
  expect(heightPt / MM_TO_PT).toBeCloseTo(pdf.picture.height * 0.545, 1)
})

test('a first signature on a page signed once goes on to the PDF signing, where it completes', async ({
  page,
  service,
}) => {
  await storeSession(page, service)
  await openApp(page, `pages/initiatecontract/sign?id=${SIGNED_ONCE}`)
  await placeChosenSeal(page)
  expect(await inset(placedSeal(page), 'left')).toBeCloseTo(1.875 * REM_PX, 0)
  await bar(page).getByRole('button', { name: '提交签署' }).click()
  // The contract already carries one signature, so the image route does not finish it: the message
  // sends the signer to the PDF page, where a seal has to be placed again.
  await expect(toast(page)).toHaveText('请签署PDF')
  await expect(page).toHaveURL(hashIs(`pages/initiatecontract/signPdf?id=${SIGNED_ONCE}&sign=sign`))

  await placeChosenSeal(page)
  await bar(page).getByRole('button', { name: '提交签署' }).click()
  await expect(toast(page)).toHaveText('签署成功')
  await expect(page).toHaveURL(hashIs(`pages/contract/contractdetail?id=${SIGNED_ONCE}`))
  expect((await signed(service)).contracts.find((c) => c.id === SIGNED_ONCE)).toMatchObject({ status: 3 })
})

test.describe('a submission that fails', () => {
  // The expected texts differ in origin: a refused upload shows the app's own wording instead of
  // the service's 上传出错, while a refused signing passes the service's message on.
  for (const [what, fault, text] of [
    ['a refused upload', { path: '/api/Resources/upload', code: 500, msg: '上传出错', times: 1 }, '上传失败'],
    [
      'a refused signing',
      { path: '/api/contract.index/targetSign', code: 500, msg: '服务繁忙', times: 1 },
      '服务繁忙',
    ],
  ] as const) {
    test(`leaves the page usable after ${what}`, async ({ page, service }) => {
      await storeSession(page, service)
      await openApp(page, `pages/initiatecontract/signPdf?id=${SIGNED_ONCE}&sign=sign`)
      await placeChosenSeal(page)
      // Set only now, after the page has loaded and the seal is placed, so that it is the
      // submission that meets it.
      await service.fault(fault)
      await bar(page).getByRole('button', { name: '提交签署' }).click()
      await expect(toast(page)).toHaveText(text)
      await expect(page.locator('.page-to-pdf')).toHaveCount(0)
      await expect(placedSeal(page)).toBeVisible()
      // Still status 2, so neither failure has counted as a signature.
      expect((await signed(service)).contracts.find((c) => c.id === SIGNED_ONCE)).toMatchObject({ status: 2 })

      // The fault was good for one request, so the same seal can be submitted again without being
      // placed anew.
      await bar(page).getByRole('button', { name: '提交签署' }).click()
      await expect(toast(page)).toHaveText('签署成功')
      await expect(page).toHaveURL(hashIs(`pages/contract/contractdetail?id=${SIGNED_ONCE}`))
    })
  }
})

test("a department's contract is signed beside its seal, then the contract home opens", async ({
  page,
  service,
}) => {
  await storeSession(page, service)
  // Where a {"type":"state_contract","id":1} code leads.
  await openApp(page, `pages/governmentContract/governmentContract?id=${DEPARTMENT_OFFER}&sign=sign`)
  await expect(
    page.getByText('乙方承诺依法诚信经营，明码标价，不销售假冒伪劣商品，并接受甲方监督。'),
  ).toBeVisible()
  const departmentSeal = page.getByRole('img', { name: '部门印章' })
  await expect(departmentSeal).toBeVisible()
  await page.getByRole('button', { name: '接受此合同并去签署' }).click()
  await expect(page).toHaveURL(
    hashIs(`pages/governmentContract/governmentSign?id=${DEPARTMENT_OFFER}&sign=sign`),
  )

  await placeChosenSeal(page)
  // The department's seal is looked up inside the signing page, as the offer page before it has an
  // image of the same name. The two seals sit 50 px from opposite edges.
  const [department, signer] = await Promise.all([
    page.locator('.government-sign').getByRole('img', { name: '部门印章' }).boundingBox(),
    placedSeal(page).boundingBox(),
  ])
  expect(department!.x).toBeCloseTo(3.125 * REM_PX, 0)
  expect(PHONE.viewport.width - (signer!.x + signer!.width)).toBeCloseTo(3.125 * REM_PX, 0)

  // Listening starts before the tap, so a quick answer is not missed.
  const accepted = page.waitForResponse('**/api/government.contract/accept_contract')
  await bar(page).getByRole('button', { name: '提交签署' }).click()
  await accepted
  const acceptedAt = Date.now()
  await expect(toast(page)).toHaveText('签署成功')
  await expect(page).toHaveURL(hashIs('pages/contract/index'), { timeout: 5_000 })
  // The success message has to stay readable for a while: the app may leave no sooner than 1.4
  // seconds after the accepted answer, and the wait above gives it at most 5 seconds to do so.
  expect(Date.now() - acceptedAt).toBeGreaterThanOrEqual(1400)

  const { acceptances } = await signed(service)
  // Matching against an array also fixes its length, so a contract accepted twice would fail here.
  expect(acceptances).toMatchObject([{ offer_id: DEPARTMENT_OFFER, uid: ZHANG.id }])
  const pdf = pdfFacts(Buffer.from(await (await fetch(acceptances[0].pdf)).arrayBuffer()))
  expect(pdf.pages).toBe(1)
})
