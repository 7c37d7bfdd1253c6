import type { Page } from '@playwright/test'
import { setStorage, type Service } from './fixtures.ts'

export const ZHANG = { id: 1, phone: '13800000001', password: '123456' }
export const LI = { id: 2, phone: '13800000002' }
export const WANG = { id: 3, phone: '13800000003', password: '123456' }
export const ZHAO = { id: 4, phone: '13800000004', password: '123456' }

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

async function postJson(service: Service, path: string, body: unknown) {
  const res = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg?: string; data: unknown }
}

/** Signs in by SMS code against the stand-in directly (for people without a password) and returns the token. */
export async function tokenByCode(service: Service, phone: string) {
  const sent = await postJson(service, '/api/v1.sms/sendCode', { phone })
  if (sent.code !== 200) throw new Error(`no code was sent to ${phone}: ${JSON.stringify(sent)}`)
  const code = await service.sms(phone)
  const reply = await postJson(service, '/api/login/register', { phone, code, deviceId: 'e2e' })
  if (reply.code !== 200 || typeof reply.data !== 'string')
    throw new Error(`code sign-in of ${phone} refused: ${JSON.stringify(reply)}`)
  return reply.data
}

/** Puts a stored session in place for a person signed in by SMS code, as storeSession does. */
export async function storeSessionByCode(
  page: Page,
  service: Service,
  options: { phone: string; userId: number; name: string },
) {
  const token = await tokenByCode(service, options.phone)
  await setStorage(page, {
    accessToken: token,
    loginType: 'personal',
    user: { userInfo: { token, user: { id: options.userId, name: options.name } } },
  })
  return token
}
