/*
 * Checks the credit score page against prepared account data: score, band, charts, records and a
 * completion percentage for each category. Trust data or an altered reply is put in place before
 * the page opens, since the page shows what it loads at that point. The first test also changes
 * the data while an editor is open and goes back, to show that percentages are counted again
 * without a second score request.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode, ZHANG } from './session.ts'

const PAGE = 'pages/creditscore/creditscore'

const rows = (page: Page) => page.locator('.credit-score__row')

/**
 * Rows are matched by position, so the expected list must follow the order on screen. Rows beyond
 * the end of the list are not looked at.
 */
async function expectRows(page: Page, expected: [string, number, string][]) {
  for (const [index, [title, percent, button]] of expected.entries()) {
    const row = rows(page).nth(index)
    await expect(row.locator('.credit-score__row-title')).toHaveText(title)
    await expect(row.locator('.credit-score__row-percent')).toHaveText(`已完成:${percent}%`)
    await expect(row.getByRole('button')).toHaveText(button)
  }
}

test('张三 sees his score, band, both charts, his records and how complete each category is', async ({
  page,
  service,
}) => {
  // Front and back of the ID card only, and no qualification.
  await service.post('/__test/trust/user', {
    uid: ZHANG.id,
    id_card_front_attachment: 'media/passport/front.png',
    id_card_back_attachment: 'media/passport/back.png',
    passport_card_attachment: '',
    drive_card_attachment: '',
    career: [],
  })
  await storeSession(page, service)
  await openApp(page, PAGE)

  await expect(page.locator('.credit-score__score')).toHaveText('650')
  await expect(page.locator('.credit-score__band')).toHaveText('信用极好')
  // The attribute is awaited before the canvases, because a canvas element can be visible before
  // anything is drawn on it.
  await expect(page.locator('.credit-score[data-charts-drawn="true"]')).toBeAttached()
  await expect(page.locator('.credit-score__radar canvas')).toBeVisible()
  await expect(page.locator('.credit-score__trend canvas')).toBeVisible()
  await expect(page.locator('.credit-score__records .van-step')).toHaveCount(3)
  await expect(page.locator('.credit-score__records .van-step').first()).toContainText('信用分20')
  // The identity row shows 34 with both sides of the ID card, and 67 further down once a passport
  // is added. That fits thirds rounded up (33.3 to 34, 66.7 to 67), with the two sides counting as
  // one document and the driving licence still empty.
  await expectRows(page, [
    ['身份证明', 34, '修改信息'],
    ['学籍学历', 100, '修改信息'],
    ['工作信息', 100, '修改信息'],
    ['资产证明', 100, '修改信息'],
    ['投资信息', 100, '修改信息'],
    ['职业资格信息', 0, '去完善'],
  ])

  // Coming back from an editor counts again; the charts are not asked for again.
  await rows(page).nth(5).getByRole('button', { name: '去完善' }).click()
  // Waiting for the editor's URL makes sure the score page has been left before the data changes,
  // so the new percentages can only come from the return.
  await expect(page).toHaveURL(/improveQualification/)
  await service.post('/__test/trust/user', {
    uid: ZHANG.id,
    passport_card_attachment: 'media/passport/passport.png',
    career: [{ title: '注册会计师证书', img_attachment: 'media/passport/career-1.png' }],
  })
  await page.goBack()
  await expect(rows(page).nth(0).locator('.credit-score__row-percent')).toHaveText('已完成:67%')
  await expect(rows(page).nth(5).locator('.credit-score__row-percent')).toHaveText('已完成:100%')
  // The log covers the first visit and the return together, so a length of one means the return
  // did not fetch the score again.
  const asked = (await service.requests()).filter((r) => r.path === '/api/userscore.index/getUserScore')
  expect(asked).toHaveLength(1)
})

test('李四 without a trend has no radar and empty trend and record boxes', async ({ page, service }) => {
  await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
  await openApp(page, PAGE)
  await expect(page.locator('.credit-score__score')).toHaveText('612')
  // 612 falls in the same band as the 650 of the first test.
  await expect(page.locator('.credit-score__band')).toHaveText('信用极好')
  await expect(page.locator('.credit-score__trend .empty')).toBeVisible()
  await expect(page.locator('.credit-score__records .empty')).toBeVisible()
  // A count of zero requires the radar to be absent from the page, where a hidden element would
  // still be counted.
  await expect(page.locator('.credit-score__radar')).toHaveCount(0)
  await expect(page.locator('.credit-score canvas')).toHaveCount(0)
})

test('a score that is no number shows no band', async ({ page, service }) => {
  await storeSession(page, service)
  // The route has to be in place before openApp, or the page would already have the real score.
  // Just the score is replaced, so the missing band can be put down to that one value.
  await page.route('**/api/userscore.index/getUserScore', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, score: 'abc' } } })
  })
  await openApp(page, PAGE)
  await expect(page.locator('.credit-score__score')).toHaveText('--')
  await expect(page.locator('.credit-score__band')).toHaveCount(0)
})
