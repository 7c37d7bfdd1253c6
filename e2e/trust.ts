// Steps of the trust pages that several roads take.
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'

function editorGroup(page: Page, name: string) {
  return page
    .locator('.trust-editor__group')
    .filter({ has: page.locator('.trust-editor__name', { hasText: name }) })
}

/** Switches a category of the trust editor on or off. */
export async function setGroup(page: Page, name: string, on: boolean) {
  const group = editorGroup(page, name)
  const toggle = group.getByRole('switch')
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click()
  await expect(group.locator('.trust-editor__state')).toHaveText(on ? '出示信息' : '不出示信息')
}

/** Flips one field's tick in the trust editor. */
export async function tickField(page: Page, group: string, field: string) {
  const box = editorGroup(page, group).getByRole('checkbox', { name: field })
  const was = await box.getAttribute('aria-checked')
  await box.click()
  await expect(box).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true')
}

/** 张三's own phone makes his trust code on the trust page; answers the popup's QR picture. */
export async function makeTrustCode(page: Page, show: { group: string; fields: string[] }) {
  await page.getByText('可以自定义其他用户通过扫码获取的信息').waitFor()
  await setGroup(page, '身份证明', false)
  await setGroup(page, show.group, true)
  for (const field of show.fields) await tickField(page, show.group, field)
  await page.getByRole('button', { name: '生成二维码' }).click()
  const code = page.locator('.trust__qr').getByRole('img', { name: '互信二维码' })
  await expect(code).toBeVisible()
  const src = (await code.getAttribute('src')) ?? ''
  const base64 = /^data:image\/png;base64,(.+)$/.exec(src)?.[1]
  if (!base64) throw new Error('the trust popup shows no QR picture')
  return Buffer.from(base64, 'base64')
}
