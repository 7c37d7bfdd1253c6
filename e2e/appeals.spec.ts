/*
 * Follows appeals through the list and detail pages, with the records put straight into the
 * service by `fileAppeal`. The first test changes an appeal's status behind the open page and
 * reads it again under another tab. The second makes one list request and one detail request fail,
 * and checks that the retry buttons recover.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSession, ZHANG } from './session.ts'

const PICTURES = 'media/passport/property-1.png,media/passport/career-1.png'

/**
 * Files an appeal for 张三 and returns the service's answer with its `id`. `over` is spread last, so
 * a field given there replaces the default, as `appeal_title` does in the paging test.
 */
async function fileAppeal(service: Service, over: Record<string, unknown> = {}) {
  return service.post<{ id: number }>('/__test/appeal', {
    uid: ZHANG.id,
    type: 1,
    record_id: 3,
    record_type: 1,
    appeal_title: '按时归还借款',
    message: '对方未按约定归还',
    img_url: PICTURES,
    ...over,
  })
}

const row = (page: Page, title: string) => page.locator('.appeal-list__row', { hasText: title })
const detailRow = (page: Page, label: string) => page.locator('.appeal-detail__row', { hasText: label })

test('an appeal waits under "待审核" and, once rejected, reads its reason', async ({ page, service }) => {
  const { id } = await fileAppeal(service)
  await storeSession(page, service)
  await openApp(page, 'pages/my/appeal')

  await expect(page.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
  await expect(row(page, '按时归还借款')).toContainText('承诺')
  await expect(row(page, '按时归还借款').locator('.appeal-list__status')).toHaveText('待审核')
  await row(page, '按时归还借款').click()

  await expect(detailRow(page, '名称:')).toHaveText('名称:按时归还借款')
  await expect(detailRow(page, '状态:')).toHaveText('状态:待审核')
  // The reason row is absent while the appeal waits; it is expected once the status is rejected.
  await expect(detailRow(page, '申诉失败原因:')).toHaveCount(0)
  // Both pictures of the comma-joined value show.
  await expect(page.locator('.appeal-pictures__picture')).toHaveCount(2)

  // Posting with the `id` of the first appeal changes that record instead of filing a second one;
  // status 2 is the one the app shows as "申诉驳回".
  await service.post('/__test/appeal', { id, status: 2, fail_content: '证据不足' })
  await page.getByRole('button', { name: '返回' }).click()
  // The list stays as it was until a tab is tapped.
  await expect(row(page, '按时归还借款')).toBeVisible()
  await page.getByRole('tab', { name: '申诉驳回' }).click()
  await expect(row(page, '按时归还借款').locator('.appeal-list__status')).toHaveText('申诉驳回')
  // A fresh start: the app's own repeat guard would take two quick opens for one.
  await page.goto('about:blank')
  await openApp(page, 'pages/my/appeal')
  await page.getByRole('tab', { name: '申诉驳回' }).click()
  await row(page, '按时归还借款').click()
  await expect(detailRow(page, '状态:')).toHaveText('状态:申诉驳回')
  await expect(detailRow(page, '申诉失败原因:')).toHaveText('申诉失败原因:证据不足')
})

test('a failed page of the list and a failed detail are asked for again', async ({ page, service }) => {
  // Seventeen appeals are more than one page of 15, so the list has to ask for a second page with
  // the last two.
  for (let i = 0; i < 17; i++) await fileAppeal(service, { appeal_title: `申诉${i + 1}` })
  await storeSession(page, service)
  await openApp(page, 'pages/my/appeal')
  await expect(page.locator('.appeal-list__row')).toHaveCount(15)

  // The fault is set after the first 15 rows are shown, so the one failing answer falls on the
  // second page. Set earlier, it would break the first load instead.
  await service.fault({ path: '/api/appeal.index/getList', status: 500, times: 1 })
  await page.locator('.appeal-list__row').last().scrollIntoViewIfNeeded()
  // Scrolling past the last row is what makes the list ask for more.
  await page.mouse.wheel(0, 4000)
  await page.getByRole('button', { name: '加载失败，点击重试' }).click()
  // The retry adds the two missing rows to the 15 already shown, 17 in total, without dropping or
  // repeating any.
  await expect(page.locator('.appeal-list__row')).toHaveCount(17)
  await expect(page.getByText('已加载全部~')).toBeVisible()

  await service.fault({ path: '/api/appeal.index/getDetail', status: 500, times: 1 })
  // `row` matches part of the text, so the title must be one that no other contains: "申诉1" would
  // also match "申诉10" to "申诉17".
  await row(page, '申诉17').click()
  await expect(page.getByText('申诉详情加载失败')).toBeVisible()
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(detailRow(page, '名称:')).toHaveText('名称:申诉17')
})
