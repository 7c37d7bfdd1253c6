/*
 * Tests how a department member rules on an appeal, by rejecting it with a reason or upholding it.
 * Appeals are filed straight through the service, the reviewer is signed in and given the
 * department role, and the ruling is made on the detail page. The outcome is checked in the detail
 * rows and buttons, and for the rejection also in the request log and on the page of the appealed
 * promise.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { storeSession, WANG, ZHANG } from './session.ts'

// 张三's promise on the seeded offer of 王五's department.
const PROMISE_ID = 6
const PROMISE_NAME = '食品安全诚信经营承诺'

/**
 * The overrides are spread last, so a test can replace a default such as department_id and leave
 * the rest as it is. The result carries the new appeal's id.
 */
async function fileAppeal(service: Service, over: Record<string, unknown> = {}) {
  return service.post<{ id: number }>('/__test/appeal', {
    uid: ZHANG.id,
    type: 1,
    record_id: PROMISE_ID,
    record_type: 2,
    department_id: 3,
    appeal_title: PROMISE_NAME,
    message: '已按时提交材料',
    img_url: 'media/passport/proof-1.png',
    ...over,
  })
}

/** 王五 signed in, in the department role. */
async function asReviewer(page: Page, service: Service) {
  await storeSession(page, service, { account: WANG.phone, userId: WANG.id })
  await service.post('/__test/department-role', { uid: WANG.id, role: 1 })
}

const toast = (page: Page) => page.locator('.van-toast')
const detailRow = (page: Page, label: string) => page.locator('.appeal-detail__row', { hasText: label })

test('an appeal is rejected with a reason and its source opens without actions', async ({
  page,
  service,
}) => {
  await fileAppeal(service)
  // Belongs to department 1, while the reviewer's is 3. The single row expected below shows that
  // the list leaves other departments' appeals out.
  await fileAppeal(service, { appeal_title: '别的部门的申诉', department_id: 1 })
  await asReviewer(page, service)
  await openApp(page, 'pages/governmentAffairs/appeal')

  await expect(page.locator('.appeal-list__row')).toHaveCount(1)
  await page.locator('.appeal-list__row', { hasText: PROMISE_NAME }).click()
  await expect(detailRow(page, '类型:')).toHaveText('类型:承诺')
  await expect(detailRow(page, '状态:')).toHaveText('状态:待审核')

  await page.getByRole('button', { name: '申诉失败' }).click()
  await expect(page.getByRole('heading', { name: '拒绝原因' })).toBeVisible()
  // Submitting without a reason must stop at the hint. The ruling list checked below holds one
  // entry, so this click sent nothing.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入拒绝原因')
  await page.getByPlaceholder('请输入拒绝原因').fill('材料不全')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(detailRow(page, '状态:')).toHaveText('状态:申诉驳回')
  await expect(detailRow(page, '申诉失败原因:')).toHaveText('申诉失败原因:材料不全')
  await expect(page.getByRole('button', { name: '申诉成功' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '申诉失败' })).toHaveCount(0)
  const rulings = (await service.requests()).filter(
    (r) => r.path === '/api/government.department/setAppealStatus',
  )
  // The id is written out as 1, so this appeal has to be the first one filed in the service;
  // filing the other department's appeal before it would break the check.
  expect(rulings.map((r) => r.body)).toEqual([{ id: 1, status: 2, fail_content: '材料不全' }])

  await page.getByRole('button', { name: '申诉来源>' }).click()
  await expect(page).toHaveURL(new RegExp(`governmentPromise/detail\\?id=${PROMISE_ID}&from=appeal`))
  await expect(page.getByRole('heading', { name: PROMISE_NAME })).toBeVisible()
  // Opened from an appeal, the promise is for reading only: neither its cancel button nor its
  // progress label is present.
  await expect(page.getByRole('button', { name: '取消承诺' })).toHaveCount(0)
  await expect(page.getByText('践诺中')).toHaveCount(0)
})

test('a refused uphold keeps the buttons and can be sent again', async ({ page, service }) => {
  const { id } = await fileAppeal(service)
  await asReviewer(page, service)
  await openApp(page, `pages/governmentAffairs/appealDetail?id=${id}`)
  // Set to fail one time, so the first click is refused with this message and the second goes
  // through to the real handler.
  await service.fault({
    path: '/api/government.department/setAppealStatus',
    code: 400,
    msg: '系统繁忙',
    times: 1,
  })

  await page.getByRole('button', { name: '申诉成功' }).click()
  await expect(toast(page)).toHaveText('系统繁忙')
  // The status must still be pending after the refusal, otherwise the second click would not be
  // testing a retry.
  await expect(detailRow(page, '状态:')).toHaveText('状态:待审核')
  await page.getByRole('button', { name: '申诉成功' }).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(detailRow(page, '状态:')).toHaveText('状态:申诉通过')
  // An upheld appeal has no failure reason, and its row is left out instead of being shown empty.
  await expect(detailRow(page, '申诉失败原因:')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '申诉成功' })).toHaveCount(0)
})
