/*
 * Checks adding, drawing, choosing and deleting personal seals, on screen and in the service's
 * records. One group starts with a person who has no seals and builds them up; the other starts
 * with two existing seals and changes the default before deleting one. The hand-drawn path sends
 * real touch input to the canvas, then counts pixels in the resulting picture to prove that the
 * stroke and its colour survived. Each group stores its session before every test, and the pages
 * are opened after that.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSessionByCode, WANG, ZHANG } from './session.ts'

interface StoredSeal {
  id: number
  owner: number
  seal_name: string
  type: number
  template_type: number
  img_url: string
  is_default: number
}

const toast = (page: Page) => page.locator('.van-toast')
const cards = (page: Page) => page.locator('.seal-list__item')
/**
 * Characters special to a regular expression are escaped, so a route is matched literally, and the
 * end anchor rejects longer addresses. For pages/seal/index the address must end in
 * #/pages/seal/index.
 */
const hashIs = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

async function sealsOf(service: Service, owner: number) {
  const res = await fetch(`${service.url}/__test/seal/records`)
  // The endpoint returns seals of several owners, so the rows are narrowed here; the service's
  // order is kept, and the tests rely on it.
  return ((await res.json()) as StoredSeal[]).filter((row) => row.owner === owner)
}

async function openList(page: Page) {
  await openApp(page, 'pages/seal/index')
  await expect(page.getByRole('heading', { name: '个人印章' })).toBeVisible()
}

/**
 * Starts on the seal list and ends there again, so calls can follow one another. The style is also
 * the label of the button to press.
 */
async function addTemplateSeal(page: Page, name: string, style: '样式1' | '样式2') {
  await page.getByRole('button', { name: '添加个人印章' }).click()
  await expect(page).toHaveURL(hashIs('pages/seal/addseal'))
  await page.getByRole('button', { name: style }).click()
  await page.getByPlaceholder('请输入印章名称').fill(name)
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page)).toContainText('添加成功')
  await expect(page).toHaveURL(hashIs('pages/seal/index'))
}

/** Draws a stroke on the pad with touches sent as a finger would, through Chromium's debugging protocol. */
async function drawStroke(page: Page, points: [number, number][]) {
  const box = await page.locator('#handWriting').boundingBox()
  // boundingBox gives null for an element that is not visible, and the touch positions cannot be
  // worked out without it.
  if (!box) throw new Error('the drawing canvas is not on screen')
  // Points are fractions of the canvas, which keeps a stroke inside it at any size. With a left
  // edge at 10 and a width of 300, 0.2 lands at x = 70.
  const at = ([fx, fy]: [number, number]) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy }]
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) })
  // The moves are awaited one by one, because a stroke depends on the order of its points.
  for (const point of rest)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
  // The protocol requires an empty point list when a touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The path turns back on itself at the fourth point, from 0.6 to 0.5 across, and stays clear of
 * the canvas edges.
 */
const SIGNATURE: [number, number][] = [
  [0.2, 0.2],
  [0.4, 0.35],
  [0.6, 0.5],
  [0.5, 0.7],
  [0.8, 0.85],
]

/** The size of a picture on the page and how many of its pixels are drawn on, and in which colours. */
function readPicture(page: Page, selector: string) {
  // The callback runs inside the browser, so it can use nothing from this module; the numbers it
  // returns are sent back as plain data.
  return page.locator(selector).evaluate(async (img: HTMLImageElement) => {
    // Without waiting for the decode, the natural size could still be 0 and the canvas would be
    // empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    let inked = 0
    let red = 0
    // Each pixel takes four bytes: red, green, blue and alpha. The step of 4 keeps i on the red
    // byte, so i + 3 is the alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Pixels less than about half opaque are left out, so the faint edges of a stroke count
      // neither as ink nor as red.
      if (data[i + 3] < 128) continue
      inked++
      // Blue is not looked at. A pixel of 200, 30, 30 counts as red, while black fails on the
      // first test and white on the second.
      if (data[i] > 150 && data[i + 1] < 100) red++
    }
    return { width: img.naturalWidth, height: img.naturalHeight, inked, red }
  })
}

test.describe('seals of 王五, who has none yet', () => {
  test.beforeEach(async ({ page, service }) => {
    await storeSessionByCode(page, service, { phone: WANG.phone, userId: WANG.id, name: '王五' })
  })

  test('adds template seals of both styles and a hand-drawn one', async ({ page, service }) => {
    await openList(page)
    await expect(page.locator('.empty')).toBeVisible()
    // With no seals there is nothing to edit, so the button must be absent and not just disabled.
    await expect(page.getByRole('button', { name: '编辑印章' })).toHaveCount(0)

    await addTemplateSeal(page, '王五公章', '样式1')
    await addTemplateSeal(page, '王五私章', '样式2')

    await page.getByRole('button', { name: '添加个人印章' }).click()
    await page.getByRole('button', { name: '手绘签名' }).click()
    await page.getByPlaceholder('请输入印章名称').fill('王五签名')
    await page.getByRole('button', { name: '+手绘签名' }).click()
    await expect(page).toHaveURL(hashIs('pages/seal/signature'))
    // The colour is chosen before the stroke, and the pixel check below depends on it.
    await page.getByRole('radio', { name: '红色' }).check()
    await drawStroke(page, SIGNATURE)
    await page.getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(hashIs('pages/seal/addseal'))
    await expect(page.getByRole('button', { name: '重新绘制' })).toBeVisible()
    const drawing = await readPicture(page, '.addseal__drawing-picture')
    // This is the picture's own pixel size, not the size at which the page shows it.
    expect([drawing.width, drawing.height]).toEqual([300, 187])
    expect(drawing.inked).toBeGreaterThan(100)
    // Every inked pixel must be red. The minimum of 100 above matters here, since an empty picture
    // would pass with 0 equal to 0.
    expect(drawing.red).toBe(drawing.inked)
    // The name given before the pad opened is still there.
    await expect(page.getByPlaceholder('请输入印章名称')).toHaveValue('王五签名')
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toContainText('添加成功')
    await expect(page).toHaveURL(hashIs('pages/seal/index'))

    await expect(cards(page).locator('.seal-list__name')).toHaveText(['王五公章', '王五私章', '王五签名'])
    // No seal becomes the default by itself, not even the first one added; the stored rows confirm
    // it with 0 in the last column.
    await expect(page.locator('.seal-list__tag')).toHaveCount(0)
    const stored = await sealsOf(service, WANG.id)
    // The rows come in the order of adding. Template seals carry type 1 and the number of their
    // style, the drawn one type 2 and template 0.
    expect(stored.map((s) => [s.seal_name, s.type, s.template_type, s.is_default])).toEqual([
      ['王五公章', 1, 1, 0],
      ['王五私章', 1, 2, 0],
      ['王五签名', 2, 0, 0],
    ])
    expect(stored[2].img_url).toMatch(/^uploads\/[0-9a-f]+\.png$/)
    // Promise.all keeps the order of its input, so framed is the 样式1 seal and plain the 样式2 one.
    // The third row is a PNG and is left out.
    const [framed, plain] = await Promise.all(
      stored.slice(0, 2).map(async (s) => (await fetch(`${service.url}/${s.img_url}`)).text()),
    )
    expect(framed).toContain('<rect')
    expect(plain).not.toContain('<rect')
    for (const svg of [framed, plain]) expect(svg).toContain('>王五</text>')
  })

  test('keeps the pad open with its drawing when the upload is refused, and asks for a drawing after "清除"', async ({
    page,
    service,
  }) => {
    await openApp(page, 'pages/seal/addseal')
    await page.getByRole('button', { name: '手绘签名' }).click()
    await page.getByPlaceholder('请输入印章名称').fill('王五签名')
    // The name is filled in, so the missing drawing is the one thing left to complain about.
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toContainText('请先绘制签名')

    await page.getByRole('button', { name: '+手绘签名' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请签名')
    await drawStroke(page, SIGNATURE)
    await page.getByRole('button', { name: '清除' }).click()
    // The pad must refuse again after clearing, just as it did when untouched, so clearing has to
    // reset more than the visible pixels.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请签名')

    await drawStroke(page, SIGNATURE)
    // The fault is set for one upload, so the first confirmation fails and the second goes
    // through.
    await service.fault({ path: '/api/Resources/upload', code: 500, msg: '存储失败', times: 1 })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('上传失败')
    await expect(page).toHaveURL(hashIs('pages/seal/signature'))
    // Nothing is drawn again before this click, so reaching the next page proves that the pad kept
    // its stroke.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(hashIs('pages/seal/addseal'))
    await expect(page.getByRole('button', { name: '重新绘制' })).toBeVisible()
    // The upload has succeeded but the form was not submitted, so no seal may exist yet.
    expect(await sealsOf(service, WANG.id)).toEqual([])
  })
})

test.describe('seals of 张三', () => {
  test.beforeEach(async ({ page, service }) => {
    await storeSessionByCode(page, service, { phone: ZHANG.phone, userId: ZHANG.id, name: '张三' })
  })

  test('chooses another default, then deletes a seal', async ({ page, service }) => {
    await openList(page)
    await expect(cards(page).locator('.seal-list__name')).toHaveText(['张三的印章', '张三手签'])
    // Filtering the cards by the default mark and then reading the name also proves that a single
    // card carries it.
    await expect(cards(page).filter({ hasText: '默认' }).locator('.seal-list__name')).toHaveText('张三的印章')

    await page.getByRole('button', { name: '编辑印章' }).click()
    await expect(page).toHaveURL(hashIs('pages/seal/choose'))
    await expect(page.getByRole('radio', { name: '张三的印章' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('radio', { name: '张三手签' }).click()
    // Selecting one seal must clear the other, as there is one default at a time.
    await expect(page.getByRole('radio', { name: '张三的印章' })).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expect(page).toHaveURL(hashIs('pages/seal/index'))
    await expect(cards(page).filter({ hasText: '默认' }).locator('.seal-list__name')).toHaveText('张三手签')

    await page.getByRole('button', { name: '编辑印章' }).click()
    const row = page.locator('.seal-choose__row').filter({ hasText: '张三的印章' })
    await row.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否删除此印章')
    // The search stays inside the dialog because names match by substring: on the whole page, 确认
    // would also match the 确认提交 button.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.seal-choose__name')).toHaveText(['张三手签'])
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expect(cards(page).locator('.seal-list__name')).toHaveText(['张三手签'])

    // The last check reads the service, so the deletion and the new default are proved to be
    // stored, not just shown.
    expect((await sealsOf(service, ZHANG.id)).map((s) => [s.seal_name, s.is_default])).toEqual([
      ['张三手签', 1],
    ])
  })
})
