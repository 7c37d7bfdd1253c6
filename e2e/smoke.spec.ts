/*
 * Opens the app on a screen 390 pixels wide and checks that the four tab labels sit in the bottom
 * strip in their order, and that no content makes the document wider than the screen.
 */
import { test, expect, openApp } from './fixtures.ts'

test('the app opens at phone size with the bottom tab bar', async ({ page }) => {
  await openApp(page)
  expect(await page.evaluate(() => innerWidth)).toBe(390)

  // Labels drawn in the bottom strip of the screen, left to right.
  const bottomLabels = () =>
    page.evaluate(() => {
      const found: { text: string; x: number }[] = []
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        const text = el.textContent?.trim() ?? ''
        // Elements with children are skipped because a wrapper around a label has the same
        // textContent, and counting both would list one tab twice.
        if (!['首页', '监督', '消息', '我的'].includes(text) || el.children.length) continue
        const box = el.getBoundingClientRect()
        const visible = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
        if (visible && box.top >= innerHeight - 120 && box.bottom <= innerHeight)
          found.push({ text, x: box.left })
      }
      return found.sort((a, b) => a.x - b.x).map((f) => f.text)
    })
  await expect.poll(bottomLabels).toEqual(['首页', '监督', '消息', '我的'])

  // Nothing wider than the phone screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
})
