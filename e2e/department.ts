/*
 * Lets a test start as a signed-in department user: it takes a token, has the service switch that
 * user's role, and stores a matching session, which must happen before the app is opened.
 */
import type { Page } from '@playwright/test'
import { setStorage, type Service } from './fixtures.ts'
import { tokenFor, WANG } from './session.ts'

export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
export const toast = (page: Page) => page.locator('.van-toast')

/** 王五 signed in on the department side, the service holding the department role for him. */
export async function signInAsDepartment(page: Page, service: Service) {
  const token = await tokenFor(service, WANG.phone, WANG.password)
  const res = await fetch(`${service.url}/api/login/changeRole`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ is_identity: 1 }),
  })
  // A refusal can arrive as a code in the body, so that code is checked before the session is
  // stored; otherwise the test would fail later on some page, with a less clear cause.
  const reply = (await res.json()) as { code: number }
  if (reply.code !== 200) throw new Error(`the department role was refused: ${JSON.stringify(reply)}`)
  await setStorage(page, {
    accessToken: token,
    loginType: 'government',
    user: { userInfo: { token, user: { id: WANG.id, name: '王五', is_department: 1, is_identity: 1 } } },
  })
  return token
}
