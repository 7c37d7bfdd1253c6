/*
 * Checks the map page with and without access to a position. The browser's permission and position
 * must be set before the app opens, since the page asks for them as it starts.
 */
import { test, expect, openApp } from './fixtures.ts'

// Well away from the sample institutions, so the own marker is never clustered with them.
const POSITION = { latitude: 39.96, longitude: 116.5 }

test('the map centres on a fake position and labels the own marker with its coordinates', async ({
  page,
  service,
}) => {
  await page.context().grantPermissions(['geolocation'], { origin: service.url })
  await page.context().setGeolocation(POSITION)
  await openApp(page, 'pages/markers/markers')
  await expect(page.getByText('标记', { exact: true })).toBeVisible()

  const map = page.getByTestId('markers-map')
  // The first marker shows that the map has drawn its content.
  await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible()
  // Nearby institutions gather into clusters at the starting zoom.
  await expect(map.locator('.marker-cluster').first()).toBeVisible()

  // Found by the start of its title, leaving the coordinates to the next check: 39.96 is expected
  // with six decimals, as 39.960000.
  const own = map.locator('img.leaflet-marker-icon[title^="当前位置"]')
  await expect(own).toHaveAttribute('title', '当前位置：39.960000, 116.500000')
  await own.click()
  await expect(map.locator('.leaflet-popup-content')).toHaveText('当前位置：39.960000, 116.500000')
})

test('without a position the page holds only its header', async ({ page }) => {
  // Access is withdrawn, so no map is expected at all, not even an empty one.
  await page.context().clearPermissions()
  await openApp(page, 'pages/markers/markers')
  await expect(page.getByText('标记', { exact: true })).toBeVisible()
  await expect(page.getByTestId('markers-map')).toHaveCount(0)
})
