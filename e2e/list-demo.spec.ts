/*
 * Covers a list that loads page by page: scrolling to its end, searching, and retrying after a
 * failure. Each test compares the rows on the page with the request bodies the service has logged,
 * so a page asked for twice or skipped is noticed even when the rows look right. Rows are looked
 * up within the frame of this route alone.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'

const ROUTE = 'pages/listDemo/listDemo'
const frame = (page: Page) => page.locator(`.page-frame[data-route="${ROUTE}"]`)
const rows = (page: Page) => frame(page).locator('.list-demo__item')

/** Scrolls down to the end as a finger would: through the rows first, then to the bottom. */
async function scrollToBottom(page: Page) {
  // Stops 300 pixels short of the end first, so that reaching the bottom is a movement of its own.
  // The height is measured afresh on each call, as the list grows with every page.
  await frame(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await frame(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Keeps the bodies in the order the requests arrived, which lets the tests compare the sequence of
 * page numbers.
 */
async function listBodies(page: Page, service: { requests(): Promise<{ path: string; body: unknown }[]> }) {
  return (await service.requests()).filter((r) => r.path === '/kwx/list').map((r) => r.body)
}

test.describe('list test page', () => {
  test('pages through the 25 rows on scrolling and then says all is loaded', async ({ page, service }) => {
    await openApp(page, ROUTE)
    await expect(frame(page).getByText('列表测试页面')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toHaveText('0 ---- 示例条目 01 · 苹果')
    await expect(frame(page).getByText('上拉加载更多~')).toBeAttached()
    // Exactly one request so far: opening the page must not load the second page ahead of any
    // scrolling.
    expect(await listBodies(page, service)).toEqual([{ page: 1, limit: 10, type: 2 }])

    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToBottom(page)
    // With 10 rows to a page, 25 rows arrive as 10, 10 and 5, and the short third page ends the
    // list.
    await expect(rows(page)).toHaveCount(25)
    await expect(rows(page).last()).toHaveText('24 ---- 示例条目 25 · 西瓜')
    await expect(frame(page).getByText('已加载全部~')).toBeVisible()

    // Going up and down once more must not ask for a page 4; the 300 ms give a wrong request time
    // to reach the log.
    await frame(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    expect((await listBodies(page, service)).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  test('searches for what is typed', async ({ page, service }) => {
    await openApp(page, ROUTE)
    await expect(rows(page)).toHaveCount(10)
    await frame(page).getByPlaceholder('请输入搜索内容').fill('苹果')

    await expect(rows(page)).toHaveCount(5)
    // The leading number is the row's place in the result, counted from 0, so entry 21 stands as
    // number 4, the fifth and last match.
    await expect(rows(page).nth(4)).toHaveText('4 ---- 示例条目 21 · 苹果')
    await expect(frame(page).getByText('已加载全部~')).toBeVisible()
    // A search starts over at page 1, whatever had been loaded before.
    expect((await listBodies(page, service)).at(-1)).toEqual({ page: 1, limit: 10, type: 2, search: '苹果' })

    await frame(page).getByPlaceholder('请输入搜索内容').fill('没有的东西')
    await expect(frame(page).getByText('暂无数据~')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })

  test('a page that fails can be loaded again with a tap', async ({ page, service }) => {
    await openApp(page, ROUTE)
    await expect(rows(page)).toHaveCount(10)
    // Set only after the first page has arrived, so the failure strikes page 2.
    await service.fault({ path: '/kwx/list', status: 500 })

    await scrollToBottom(page)
    await expect(page.locator('.van-toast').getByText('响应错误')).toBeVisible()
    const retry = frame(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(rows(page)).toHaveCount(10)

    await retry.click()
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).nth(10)).toHaveText('10 ---- 示例条目 11 · 苹果')
    // The retry asks for page 2 again; had the counter moved on despite the failure, rows 11 to 20
    // would be missing.
    expect((await listBodies(page, service)).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
  })
})
