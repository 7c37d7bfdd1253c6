// What every bench road shares: the phone the pages are opened on, the stored sign-in, and the sums.
import { gzipSync } from 'node:zlib'

export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 390, height: 844 }

export const log = (line) => console.error(`bench: ${line}`)
export const gzipSize = (buf) => gzipSync(buf, { level: 9 }).length
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const round = (x, digits = 1) => Math.round(x * 10 ** digits) / 10 ** digits

/** A fresh phone-sized context, its CPU slowed, with a stored session put in place before the app starts. */
export async function openPhone(browser, { session, initScripts = [] } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  if (session) await page.addInitScript(storeSession, { entries: session })
  for (const [script, arg] of initScripts) await page.addInitScript(script, arg)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Puts a stored session in place before the app starts, as a person who signed in before has it. */
export function storeSession({ entries }) {
  if (window !== window.top) return
  for (const [key, value] of entries) localStorage.setItem(key, value)
}

async function post(serviceUrl, path, body, token) {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body ?? {}),
  })
  return response.json()
}

/** Signs the account in on the service and gives back its token and the storage entries of that session. */
export async function signIn(serviceUrl, account, loginType = 'personal') {
  const reply = await post(serviceUrl, 'api/login/login', {
    account: account.phone,
    password: account.password,
  })
  if (reply.code !== 200) throw new Error(`the bench could not sign in: ${JSON.stringify(reply)}`)
  const { token } = reply.data
  const user = { userInfo: { token, user: { id: account.id, name: account.name } } }
  return {
    token,
    session: [
      ['accessToken', JSON.stringify(token)],
      ['loginType', JSON.stringify(loginType)],
      ['user', JSON.stringify(user)],
    ],
  }
}

/** A call to the service as the signed-in person; refuses anything but a success reply. */
export async function callService(serviceUrl, path, body, token) {
  const reply = await post(serviceUrl, path, body, token)
  if (reply.code !== 200) throw new Error(`${path} answered ${JSON.stringify(reply)}`)
  return reply.data
}

/** A test-mode hook of the stand-in service. */
export async function testHook(serviceUrl, path, body) {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`)
  return response.json()
}

/** Runs in the page from its first moment: keeps every long task the main thread runs. */
export function watchLongTasks() {
  if (window !== window.top) return
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}
