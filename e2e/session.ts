import type { Page } from '@playwright/test'
import { setStorage, type Service } from './fixtures.ts'

export const ZHANG = { id: 1, phone: '13800000001', password: '123456' }
export const LI = { id: 2, phone: '13800000002' }
export const WANG = { id: 3, phone: '13800000003', password: '123456' }

/** Signs in against the stand-in directly and returns the token. */
export async function tokenFor(service: Service, account: string, password = '123456') {
  const res = await fetch(`${service.url}/api/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  const reply = (await res.json()) as { code: number; data: { token: string } }
  if (reply.code !== 200) throw new Error(`sign-in of ${account} refused: ${JSON.stringify(reply)}`)
  return reply.data.token
}

/** Puts a stored session in place, as a person who signed in before would have it. */
export async function storeSession(
  page: Page,
  service: Service,
  options: { account?: string; password?: string; loginType?: string | null; userId?: number } = {},
) {
  const token = await tokenFor(service, options.account ?? ZHANG.phone, options.password)
  const entries: Record<string, unknown> = {
    accessToken: token,
    user: { userInfo: { token, user: { id: options.userId ?? ZHANG.id, name: '张三' } } },
  }
  if (options.loginType !== null) entries.loginType = options.loginType ?? 'personal'
  await setStorage(page, entries)
  return token
}
