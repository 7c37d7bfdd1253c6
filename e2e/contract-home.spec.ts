/*
 * Drives the contract home in a browser: which contracts a tab lists, where a tapped row leads,
 * scanning a contract code, making a contract from a template, the identity prompt and the retry
 * after a refused list. A session is stored before the app opens, and the tests then judge the
 * page by its visible text and its hash route. The template test also reads the service's records
 * over HTTP to see what was saved behind the page. Titles, ids and counts come from the seeded
 * contracts, so a changed seed changes the expected values here.
 */
import type { Page } from '@playwright/test'
import { seedContracts } from '../service/src/fixtures/contracts.ts'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { codePicture, pickPicture, scannerLayer, withoutCamera } from './scan.ts'
import { storeSession, WANG } from './session.ts'

// The next id the stand-in gives.
const NEW_CONTRACT = Math.max(...seedContracts.map((c) => c.id)) + 1
const toast = (page: Page) => page.locator('.van-toast')
const realNamePopup = (page: Page) => page.getByRole('dialog', { name: '实名认证' })
const rows = (page: Page) => page.locator('.contract-row')
/**
 * The exact match on the title cell keeps 买卖合同 from also finding a row titled 办公设备买卖合同.
 */
const rowTitled = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.contract-row__title').getByText(title, { exact: true }) })
/**
 * Escaping matters for the "?" in a route such as detail?id=4, which would otherwise make the
 * letter before it optional. The closing "$" keeps id=2 from matching id=20.
 */
const hashIs = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

interface StoredContract {
  id: number
  title: string
  status: number
  contract_tmp: string
  template_id: number
  city: string
  target_id: number | null
}

/**
 * Gives undefined when the id is not stored, so callers use "?." and their expectations then fail
 * instead of throwing on a missing record.
 */
async function storedContract(service: Service, id: number) {
  const res = await fetch(`${service.url}/__test/contract/records`)
  return ((await res.json()) as StoredContract[]).find((row) => row.id === id)
}

async function openHome(page: Page) {
  await openApp(page, 'pages/contract/index')
  await expect(page.getByRole('tab', { name: '待签署' })).toBeVisible()
}

test.describe('the contract home of 张三', () => {
  test.beforeEach(async ({ page, service }) => {
    await storeSession(page, service)
  })

  test('lists the seeded contracts by tab', async ({ page }) => {
    await openHome(page)
    await expect(realNamePopup(page)).toHaveCount(0)
    // The order of this table matters: the checks after the loop read the rows of the last tab,
    // 已完成.
    for (const [tab, titles] of [
      ['待签署', ['技术服务委托合同', '劳务合同', '委托代理合同']],
      ['已确认', ['房屋租赁合同']],
      ['已签署', ['长期供货框架合同', '设备租赁合同']],
      ['已完成', ['采购合同', '办公设备买卖合同']],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click()
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      // Given an array, toHaveText compares the number of rows and their order as well as the
      // titles, and it retries until the newly chosen tab has loaded.
      await expect(rows(page).locator('.contract-row__title')).toHaveText([...titles])
    }
    await expect(rows(page).first()).toContainText('发起人：李四')
    await expect(rows(page).first()).toContainText('签署时间:')
    await expect(page.getByText('已加载全部~')).toBeVisible()
  })

  // Makes one test per entry. The same tap leads to different pages by status: waiting and
  // confirmed contracts open the detail, signed ones the PDF signing, completed ones the finished
  // contract.
  for (const [tab, title, route] of [
    ['待签署', '委托代理合同', 'pages/contract/detail?id=4'],
    ['已确认', '房屋租赁合同', 'pages/contract/detail?id=2'],
    ['已签署', '设备租赁合同', 'pages/initiatecontract/signPdf?id=6&sign=sign'],
    ['已完成', '采购合同', 'pages/contract/contractdetail?id=7'],
  ] as const) {
    test(`a row under ${tab} opens ${route}`, async ({ page }) => {
      await openHome(page)
      await page.getByRole('tab', { name: tab }).click()
      await rowTitled(page, title).click()
      await expect(page).toHaveURL(hashIs(route))
    })
  }

  test('a contract code scanned on the contract home opens its detail', async ({ page }) => {
    await withoutCamera(page)
    await openHome(page)
    await page.getByRole('button', { name: '扫一扫' }).click()
    await expect(scannerLayer(page)).toContainText('无法使用相机')
    await pickPicture(page, await codePicture(JSON.stringify({ type: 'contract', contract_id: 8 })))
    await expect(page).toHaveURL(hashIs('pages/contract/detail?id=8'))
    await expect(scannerLayer(page)).toHaveCount(0)
  })

  test('from the catalogue through preview and editor, a new contract reaches its share page', async ({
    page,
    service,
  }) => {
    // From the home tab, which keeps the default city for the new contract.
    await openApp(page)
    await page.getByRole('button', { name: /^买卖合同/ }).click()
    await expect(page).toHaveURL(hashIs('pages/contract/index'))
    await page.getByRole('button', { name: '选模板' }).click()

    const categories = page.getByRole('navigation', { name: '模板分类' })
    // The contract type tapped on the home tab arrives here as the preselected category.
    await expect(categories.getByRole('button', { name: '买卖合同' })).toHaveAttribute('aria-current', 'true')
    await expect(page.locator('.catalogue__template')).toHaveCount(15)
    await categories.getByRole('button', { name: '家庭婚姻' }).click()
    await expect(page.getByText('暂无模板')).toBeVisible()
    await categories.getByRole('button', { name: '买卖合同' }).click()
    await page.locator('.catalogue__template', { hasText: '办公设备买卖合同' }).click()

    await expect(page).toHaveURL(hashIs('pages/contract/templatepreview?id=101&templateId=1'))
    await expect(page.locator('.rich-text')).toContainText('第一条 甲方向乙方出卖办公设备')
    await expect(page.locator('.rich-text img')).toBeVisible()
    await page.getByRole('button', { name: '使用模版' }).click()

    // templateId=1 is carried from preview to editor to share page, while id changes from the
    // template's 101 to the new contract's own.
    await expect(page).toHaveURL(hashIs('pages/contract/edit?id=101&templateId=1'))
    const editor = page.locator('.ProseMirror')
    await expect(editor).toContainText('第五条 本合同一式两份')
    // The click puts the caret somewhere inside the sentence; End then moves it to the end of the
    // line, so the typed text does not split the clause.
    await editor.getByText('第五条 本合同一式两份，双方各执一份。').click()
    await page.keyboard.press('End')
    await page.keyboard.type('甲乙双方签字生效。')
    // Saved straight after typing: the text is read at the tap, not from a blur.
    await page.getByRole('button', { name: '保存并填写合同' }).click()

    await expect(page).toHaveURL(hashIs(`pages/contract/share?id=${NEW_CONTRACT}&templateId=1`))
    const created = await storedContract(service, NEW_CONTRACT)
    expect(created).toMatchObject({ title: '办公设备买卖合同', status: 0, template_id: 1, city: '北京市' })
    // Nobody has been chosen to share with yet, so the other party is still empty.
    expect(created?.target_id).toBeNull()
    expect(created?.contract_tmp).toContain('甲乙双方签字生效。')
    expect(created?.contract_tmp).toContain('equipment.svg')
  })
})

test.describe('the contract home of 王五, who has no verified identity', () => {
  test.beforeEach(async ({ page, service }) => {
    await storeSession(page, service, { account: WANG.phone, password: WANG.password, userId: WANG.id })
  })

  test('asks to verify first; 取消 leaves the contract home', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: /^劳务合同/ }).click()
    await expect(realNamePopup(page)).toBeVisible()
    await expect(realNamePopup(page)).toContainText('《电子签名法》')
    await expect(realNamePopup(page)).toContainText('要求实名后签署')
    // The list loads behind the prompt, which covers the page without holding back its rows.
    await expect(rows(page).locator('.contract-row__title')).toHaveText(['个人借款合同'])
    await realNamePopup(page).getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(realNamePopup(page)).toHaveCount(0)
  })

  test('去实名 opens the identity page', async ({ page }) => {
    await openHome(page)
    await realNamePopup(page).getByRole('button', { name: '去实名' }).click()
    await expect(page).toHaveURL(hashIs('pages/passport/improvements/improveIdentification'))
  })
})

test('a refused list shows the service text and a retry that brings the rows', async ({ page, service }) => {
  await storeSession(page, service)
  // Set before the page opens, so the first list request meets the refusal. With times at 1 it is
  // then used up, and the retry gets the three 待签署 rows.
  await service.fault({ path: '/api/contract.index/list', code: 500, msg: '服务繁忙', times: 1 })
  await openHome(page)
  await expect(toast(page)).toContainText('服务繁忙')
  await page.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(rows(page)).toHaveCount(3)
})
