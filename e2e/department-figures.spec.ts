/*
 * Drives the department figures page through one scenario and checks both what it shows and what
 * it asks of the service. Clicks change the kind, the expanded row and the day in turn, and the
 * service's request log then tells which of the two endpoints was asked again and with what body.
 * The steps build on each other: the kind chosen early still shapes the requests made after the
 * day changes.
 */
import { test, expect, openApp } from './fixtures.ts'
import { frame, signInAsDepartment } from './department.ts'

const FIGURES = 'pages/governmentAffairs/sectoralData'
const STATS = '/api/government.department/getStats'
const BELOW = '/api/government.department/getBelowStats'

test('the figures of a day: unpadded days in the requests, kind and day changes, one row expanded at a time', async ({
  page,
  service,
}) => {
  // Months count from 0, so 4 is May. The clock is set before the app opens because the expected
  // texts and request bodies all start from this day.
  await page.clock.setFixedTime(new Date(2024, 4, 7, 10, 0, 0))
  await signInAsDepartment(page, service)
  await openApp(page, FIGURES)
  const figures = frame(page, FIGURES)
  // Bodies keep the order of the log, so the length shows whether an endpoint was asked again and
  // at(-1) is its latest request.
  const asked = async (path: string) =>
    (await service.requests()).filter((r) => r.path === path).map((r) => r.body)

  await expect(figures.locator('.sectoral-data__date-text')).toHaveText('2024年05月7日')
  await expect(figures.locator('.sectoral-data__title')).toHaveText('示范区市场监督管理局')
  await expect(figures.locator('.sectoral-data__kind')).toHaveText('预约')
  await expect(figures.locator('.sectoral-data__unit')).toHaveCount(3)
  expect(await asked(STATS)).toEqual([{ search_time: '2024-5-7' }])
  expect(await asked(BELOW)).toEqual([{ id: '', type: 1, search_time: '2024-5-7' }])
  // 7 % 7 adds nothing to the seeded figure of the first unit's reservations.
  await expect(figures.locator('.sectoral-data__unit').first()).toContainText('东城市场监督管理所12')

  // The kind reloads the subordinate list only.
  await figures.locator('.sectoral-data__kind').click()
  await page.locator('.van-picker-column__item', { hasText: '承诺' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(figures.locator('.sectoral-data__kind')).toHaveText('承诺')
  await expect(figures.locator('.sectoral-data__unit').first()).toContainText('东城市场监督管理所8')
  expect(await asked(STATS)).toHaveLength(1)
  expect((await asked(BELOW)).at(-1)).toEqual({ id: '', type: 2, search_time: '2024-5-7' })

  // Two rows in turn: the second replaces the first's sub-list and the first collapses.
  const units = figures.locator('.sectoral-data__unit')
  await units.filter({ hasText: '东城市场监督管理所' }).click()
  await expect(figures.locator('.sectoral-data__sub-row')).toHaveText(['和平里监管站3', '东直门监管站5'])
  await units.filter({ hasText: '西城市场监督管理所' }).click()
  await expect(figures.locator('.sectoral-data__sub-row')).toHaveText(['金融街监管站9'])
  await expect(figures.locator('.sectoral-data__unit.is-expanded')).toHaveText(/西城市场监督管理所/)
  expect((await asked(BELOW)).slice(-2)).toEqual([
    { id: 31, type: 2, search_time: '2024-5-7' },
    { id: 32, type: 2, search_time: '2024-5-7' },
  ])

  // Another day reloads the figures and the first level, collapsed.
  await figures.locator('.sectoral-data__date').click()
  // Other months have a 10th too, so the day is looked up inside the month whose title matches.
  const may = page.locator('.van-calendar__month', {
    has: page.locator('.van-calendar__month-title', { hasText: '2024年5月' }),
  })
  await may.locator('.van-calendar__day', { hasText: /^10$/ }).click()
  await page.locator('.van-calendar__confirm').click()
  await expect(figures.locator('.sectoral-data__date-text')).toHaveText('2024年05月10日')
  // The kind is still 2, whose figure was 8 on the 7th; 10 % 7 adds 3, which gives 11.
  await expect(figures.locator('.sectoral-data__unit').first()).toContainText('东城市场监督管理所11')
  await expect(figures.locator('.sectoral-data__sub-row')).toHaveCount(0)
  expect((await asked(STATS)).at(-1)).toEqual({ search_time: '2024-5-10' })
  expect((await asked(BELOW)).at(-1)).toEqual({ id: '', type: 2, search_time: '2024-5-10' })
})
