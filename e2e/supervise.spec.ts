/*
 * Drives the supervision tab through paging, filters, inner tabs and the opening of detail pages.
 * Expected card counts are mostly worked out from the service's own list of promises, while the
 * bodies logged for the oversee path show what the page really asked for. The helpers look inside
 * the tab's own page frame, and openSupervision returns only once a first card is visible, so
 * later steps start from a loaded list.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, setStorage, type Service } from './fixtures.ts'
import { storeSession } from './session.ts'

const TAB = 'pages/supervise/index'
const OVERSEE = '/api/reservation.reservation/oversee'

interface SeedPromise {
  id: number
  type: number
  status: number
  is_open: number
  city: string
}

/**
 * Scoping to this route's frame keeps the inner tabs apart from the bottom tab bar, which uses the
 * role "tab" as well.
 */
const frame = (page: Page) => page.locator(`.page-frame[data-route="${TAB}"]`)
const promiseCards = (page: Page) => frame(page).getByTestId('promise-card')
const header = (page: Page, name: string) =>
  frame(page).getByTestId('filter-header').filter({ hasText: name })
const innerTab = (page: Page, name: string) => frame(page).getByRole('tab', { name, exact: true })

/**
 * Gives the request bodies in the order the service logged them, which is what lets the tests
 * compare whole sequences or take the last few with slice.
 */
async function overseeBodies(service: Service) {
  return (await service.requests())
    .filter((r) => r.path === OVERSEE)
    .map((r) => r.body as Record<string, unknown>)
}

async function publicPromises(service: Service, keep: (p: SeedPromise) => boolean = () => true) {
  const all = (await (await fetch(`${service.url}/__test/promises`)).json()) as SeedPromise[]
  // Only promises with is_open 2 are counted, as those are the ones the tab is expected to list;
  // keep narrows them further.
  return all.filter((p) => p.is_open === 2 && keep(p))
}

// The shell reports reaching the bottom when the page enters its bottom zone, so leave it first.
async function reachBottom(page: Page) {
  const box = frame(page)
  // With a scrollHeight of 2000 and a clientHeight of 800 this goes to 600, which is 600 pixels
  // short of the end at 1200. The clamp to 0 covers lists too short for that. The short wait lets
  // the page notice that it left the zone before the jump back down.
  await box.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 600)))
  await page.waitForTimeout(50)
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function openSupervision(page: Page) {
  await openApp(page, TAB)
  await expect(promiseCards(page).first()).toBeVisible()
}

test.describe('supervision tab', () => {
  test('pages 10, 20, 25 on reaching the bottom and then asks for no more', async ({ page, service }) => {
    expect(await publicPromises(service)).toHaveLength(25)
    await openSupervision(page)
    await expect(promiseCards(page)).toHaveCount(10)
    await reachBottom(page)
    await expect(promiseCards(page)).toHaveCount(20)
    await reachBottom(page)
    await expect(promiseCards(page)).toHaveCount(25)
    await expect(frame(page).getByText('已加载全部~')).toBeVisible()
    // The 25 promises fill pages of 10, 10 and 5. This extra visit to the bottom must not ask for
    // a page 4, and the wait gives such a request time to reach the log.
    await reachBottom(page)
    await page.waitForTimeout(300)
    expect((await overseeBodies(service)).map((b) => b.page)).toEqual([1, 2, 3])
  })

  test('filters by status and type and titles the headers with the choices', async ({ page, service }) => {
    await openSupervision(page)
    await header(page, '践诺状态').click()
    await frame(page).getByRole('option', { name: '失信' }).click()
    const breached = await publicPromises(service, (p) => p.status === 5)
    await expect(promiseCards(page)).toHaveCount(breached.length)
    await expect(header(page, '失信')).toBeVisible()

    await header(page, '承诺类型').click()
    await frame(page).getByRole('option', { name: '承诺宣誓' }).click()
    // Narrowing the breached list rather than the full one mirrors the page, where the type filter
    // is added to the status already chosen.
    const pledges = breached.filter((p) => p.type === 6)
    await expect(promiseCards(page)).toHaveCount(pledges.length)

    // The header has to be looked up by the chosen option, because its title changed from 践诺状态 to
    // 失信 with the first choice.
    await header(page, '失信').click()
    await frame(page).getByRole('option', { name: '全部' }).click()
    await expect(promiseCards(page).first()).toBeVisible()
    // The last three bodies leave out the request made on opening. Each change starts again at
    // page 1 and keeps the other filter, and the chosen ids travel as text: '5' and '6', not 5 and
    // 6.
    expect((await overseeBodies(service)).slice(-3)).toEqual([
      { page: 1, size: 10, status: '5', type: '', city: '', tab_type: 1 },
      { page: 1, size: 10, status: '5', type: '6', city: '', tab_type: 1 },
      { page: 1, size: 10, status: '', type: '6', city: '', tab_type: 1 },
    ])
    await expect(frame(page).getByTestId('filter-header')).toHaveText(['承诺宣誓', '全部', '同城'])
  })

  test('the same-city filter sends the city stored by the home page', async ({ page, service }) => {
    // The city is stored before the app opens, standing in for the home page that would otherwise
    // supply it.
    await setStorage(page, { address: '上海市' })
    await openSupervision(page)
    await header(page, '同城').click()
    const inCity = await publicPromises(service, (p) => p.city === '上海市')
    await expect(promiseCards(page)).toHaveCount(inCity.length)
    await expect(header(page, '同城')).toHaveAttribute('aria-pressed', 'true')
    await header(page, '同城').click()
    await expect(promiseCards(page)).toHaveCount(10)
    expect((await overseeBodies(service)).slice(-2).map((b) => b.city)).toEqual(['上海市', ''])
  })

  test('the other tabs ask with their id as text, and showing the tab again starts over', async ({
    page,
    service,
  }) => {
    await openSupervision(page)
    await innerTab(page, '预约').click()
    await expect(frame(page).getByTestId('reservation-card').first()).toBeVisible()
    await innerTab(page, '缔约').click()
    await expect(frame(page).getByTestId('contract-card').first()).toBeVisible()
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('tab', { name: '监督' }).click()
    await expect(innerTab(page, '承诺')).toHaveAttribute('aria-selected', 'true')
    await expect(promiseCards(page)).toHaveCount(10)
    // The first tab sends the number 1 while the others send '2' and '3' as text, and toEqual
    // tells the two kinds apart. The final 1 comes from leaving for the home tab and returning,
    // which puts the page back on its first inner tab.
    expect((await overseeBodies(service)).map((b) => b.tab_type)).toEqual([1, '2', '3', 1])
  })

  for (const [tag, route] of [
    ['个人关系', /#\/pages\/promise\/detail\?id=\d+$/],
    ['政务承诺', /#\/pages\/governmentPromise\/detail\?id=\d+$/],
    ['承诺宣誓', /#\/pages\/promise\/societyDetail\?id=\d+$/],
  ] as const) {
    test(`a ${tag} card opens its detail page`, async ({ page }) => {
      await openSupervision(page)
      await promiseCards(page)
        .filter({ has: page.locator('.oversee-card__tag', { hasText: tag }) })
        .first()
        .click()
      await expect(page).toHaveURL(route)
    })
  }

  // The last member is a change to a contract made beforehand. Contract 2 gets target_id 1 so that
  // the person is on both sides; null leaves the seeded contract as it is.
  for (const [whose, title, route, sides] of [
    [
      'both sides are the person',
      '房屋租赁合同',
      /#\/pages\/contract\/contractdetail\?id=2$/,
      { id: 2, target_id: 1 },
    ],
    ['the person is one side', '办公设备买卖合同', /#\/pages\/contract\/powerDetail\?id=1$/, null],
  ] as const) {
    test(`a contract where ${whose} opens ${route.source.includes('powerDetail') ? 'powerDetail' : 'contractdetail'}`, async ({
      page,
      service,
    }) => {
      // The change has to reach the service before the tab loads its contracts, or the card could
      // still carry the old sides.
      if (sides) await service.post('/__test/contract/state', sides)
      await storeSession(page, service)
      await openSupervision(page)
      await innerTab(page, '缔约').click()
      await frame(page).getByTestId('contract-card').filter({ hasText: title }).click()
      await expect(page).toHaveURL(route)
    })
  }
})
