// Asking to see a private promise: 李四 asks on the promise, 张三 answers on "我的申请", 李四 reads the answer.
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './fixtures.ts'
import { frame, phonePage, signInAs, toast } from './reservations.ts'
import { LI, storeSessionByCode, tokenFor, WANG, ZHANG } from './session.ts'

const ZHANG_SAN = { id: ZHANG.id, name: '张三', phone: ZHANG.phone }
const LIST = 'pages/apply/index'
const PROMISE_DETAIL = 'pages/apply/personalPromiseDetail'
/**
 * Spelled out from the date, content and penalty that privatePromise sends in people_content;
 * change both together.
 */
const SENTENCE = '承诺在2027年3月15日前，完成归还借款，否则支付违约金。'
/**
 * Shown in place of the promise's text while the reader has no access, so the tests use it as the
 * sign of a locked promise.
 */
const MASK = '******************'

/** A private promise of 张三 to 王五, with a recording, that 李四 has no part in. */
async function privatePromise(service: Service) {
  const token = await tokenFor(service, ZHANG.phone)
  const res = await fetch(`${service.url}/api/promise.index/launch_new_promise`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      type: '1',
      people_name: '张三',
      people_phone: ZHANG.phone,
      people_idcard: '110101199001010011',
      launch_time: '2026-12-20',
      promise_people: ZHANG.id,
      object_name: '王五',
      object_phone: WANG.phone,
      audio_path: 'media/chat/voice.wav',
      video_path: '',
      city: '北京市',
      is_open: '1',
      address: '北京市朝阳区',
      people_content: [
        { year: '2027', month: '3', day: '15', promise_content: '归还借款', penalty: '支付违约金' },
      ],
    }),
  })
  const reply = (await res.json()) as { code: number; data: unknown }
  // The outcome is read from the code in the JSON body; failing here keeps a bad launch from
  // surfacing later as a confusing page error.
  if (reply.code !== 200) throw new Error(`the promise was not launched: ${JSON.stringify(reply)}`)
  return Number(reply.data)
}

/**
 * Leaves 李四's page signed in with the application pending. The session is stored before the app
 * opens, so the app starts as him, and the mask is checked first to show that the promise really
 * was locked before he asked.
 */
async function askToSee(page: Page, service: Service, id: number) {
  await storeSessionByCode(page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
  await openApp(page, `pages/promise/detail?id=${id}`)
  await expect(page.getByText(MASK)).toBeVisible()
  await page.getByRole('button', { name: '申请查看详情' }).click()
  await expect(page.getByText('是否发起查看承诺详情的申请？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('发起申请成功')
  await expect(page.getByText('发送成功，请等待同意')).toBeVisible()
}

/** 张三's phone, on the entry of 李四's application under "向我申请". */
async function openAsOwner(browser: Parameters<typeof phonePage>[0], service: Service) {
  // The owner gets a phone page of his own, so both people stay signed in side by side. The
  // context is handed back with the page, and the caller must close it.
  const owner = await phonePage(browser)
  await signInAs(owner.page, service, ZHANG_SAN)
  await openApp(owner.page, LIST)
  const list = frame(owner.page, LIST)
  await list.getByRole('tab', { name: '向我申请' }).click()
  const entry = list.locator('.apply-list__row').filter({ hasText: '李四向张三发起的承诺申请' })
  // The owner's entry carries a contact phone label; openAsAsker checks that the asker's entry for
  // the same application lacks it.
  await expect(entry).toContainText('联系电话：')
  await expect(entry).toContainText('审核中')
  await entry.click()
  const detail = frame(owner.page, PROMISE_DETAIL)
  await expect(detail.getByText('是否同意李四发出的承诺查看申请？')).toBeVisible()
  return { ...owner, detail }
}

/** 李四 opens his application under "我申请的" and finds it in the state given. */
async function openAsAsker(page: Page, statusName: string) {
  await openApp(page, LIST)
  const list = frame(page, LIST)
  // This tab is expected to be selected on opening, so no click is needed, unlike on the owner's
  // side.
  await expect(list.getByRole('tab', { name: '我申请的' })).toHaveAttribute('aria-selected', 'true')
  const entry = list.locator('.apply-list__row').filter({ hasText: '李四向张三发起的承诺申请' })
  // The status is checked in the list before the entry is opened, so list and detail page are both
  // covered.
  await expect(entry).toContainText(statusName)
  await expect(entry).not.toContainText('联系电话：')
  await entry.click()
  return frame(page, PROMISE_DETAIL)
}

test('an agreed application shows the promise in full and lets its recording play', async ({
  page,
  service,
  browser,
}) => {
  const id = await privatePromise(service)
  await askToSee(page, service, id)

  const owner = await openAsOwner(browser, service)
  try {
    // The exact match matters: "同意" is also part of "已同意", so a loose match could not tell the
    // button from other text containing it.
    await owner.detail.getByRole('button', { name: '同意', exact: true }).click()
    await expect(toast(owner.page)).toHaveText('同意李四查看此承诺详情')
    await expect(owner.detail.getByText('已同意', { exact: true })).toBeVisible()
    // Once answered, the application must not offer the choice again.
    await expect(owner.detail.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  } finally {
    await owner.context.close()
  }

  // The asker's page has been open since before the answer; going back through the list shows that
  // the new status reaches him.
  const detail = await openAsAsker(page, '已同意')
  await expect(detail.getByText(SENTENCE)).toBeVisible()
  await expect(detail.getByText('已同意', { exact: true })).toBeVisible()
  await detail.getByRole('button', { name: '点击播放' }).click()
  // The pause label appears while the recording plays, so seeing it shows that playback started.
  await expect(detail.getByRole('button', { name: '点击暂停' })).toBeVisible()
  // The recording is a second long; at its end the button offers to play again.
  await expect(detail.getByRole('button', { name: '点击播放' })).toBeVisible()
})

test('a refused application keeps the promise locked', async ({ page, service, browser }) => {
  const id = await privatePromise(service)
  await askToSee(page, service, id)

  const owner = await openAsOwner(browser, service)
  try {
    // The refusal is walked through twice: cancelling the first dialog must leave the application
    // undecided, which the refuse button still being there shows, and the second one is confirmed.
    await owner.detail.getByRole('button', { name: '拒绝', exact: true }).click()
    // The dialog is looked up on the whole page, while the button that opens it is looked up in
    // the detail frame.
    await expect(owner.page.getByText('确定拒绝李四发出的查看承诺详情申请？')).toBeVisible()
    await owner.page.getByRole('button', { name: '取消' }).click()
    await expect(owner.detail.getByRole('button', { name: '拒绝', exact: true })).toBeVisible()
    await owner.detail.getByRole('button', { name: '拒绝', exact: true }).click()
    await owner.page.getByRole('button', { name: '确定' }).click()
    await expect(toast(owner.page)).toHaveText('您已拒绝李四查看此承诺详情')
    await expect(owner.detail.getByText('已拒绝', { exact: true })).toBeVisible()
  } finally {
    await owner.context.close()
  }

  const detail = await openAsAsker(page, '已拒绝')
  // Waiting for the mask first shows that the promise has been drawn; the zero counts below would
  // also pass on a page still loading.
  await expect(detail.getByText(MASK)).toBeVisible()
  await expect(detail.getByText(SENTENCE)).toHaveCount(0)
  await expect(detail.getByText('点击播放')).toHaveCount(0)
  await expect(detail.getByText('已拒绝', { exact: true })).toBeVisible()
})
