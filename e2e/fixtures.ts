import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test'
import { startServer } from '../service/src/server.ts'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
// Built by e2e/global-setup.ts.
const harnessDir = fileURLToPath(new URL('../node_modules/.cache/e2e-harness', import.meta.url))
// Chromium lets a page call a loopback service only from a secure origin that holds the local network
// permission; a plain http origin is refused outright.
const HARNESS_ORIGIN = 'https://harness.test'
const HARNESS_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export interface FaultSpec {
  path: string
  /** HTTP status to answer with. */
  status?: number
  /** Business error code and message in an otherwise normal reply. */
  code?: number | string
  msg?: string
  delayMs?: number
  /** Close the connection without answering. */
  drop?: boolean
  /** How many requests the fault applies to; unlimited when left out. */
  times?: number
}

export interface RecordedRequest {
  method: string
  path: string
  body: unknown
  authorization?: string | null
}

export interface Service {
  url: string
  socketUrl: string
  reset(): Promise<void>
  /** The last SMS code sent to the phone; waits briefly for it to arrive. */
  sms(phone: string): Promise<string>
  push(uid: string | number, frame: unknown): Promise<void>
  fault(spec: FaultSpec): Promise<void>
  requests(): Promise<RecordedRequest[]>
  /** Any other test hook, e.g. '/__test/version', '/__test/sockets/close', '/__test/counts', '/__test/expire'. */
  post<T = unknown>(path: string, body?: unknown): Promise<T>
}

interface ServiceInternals extends Service {
  /** Paths given to fault() since the last reset; failed loads of these are expected. */
  faultedPaths: Set<string>
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function createClient(url: string, socketUrl: string): ServiceInternals {
  async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
    const res = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const data = await readBody(res)
    if (!res.ok) throw new Error(`${method} ${path} → HTTP ${res.status}: ${JSON.stringify(data)}`)
    return data
  }

  const faultedPaths = new Set<string>()
  return {
    url,
    socketUrl,
    faultedPaths,
    async reset() {
      faultedPaths.clear()
      await call('POST', '/__test/reset', {})
    },
    async sms(phone) {
      const deadline = Date.now() + 5_000
      for (;;) {
        const res = await fetch(`${url}/__test/sms?phone=${encodeURIComponent(phone)}`)
        const data = res.ok ? await readBody(res) : undefined
        const code =
          typeof data === 'object' && data !== null && 'code' in data
            ? String((data as { code: unknown }).code ?? '')
            : data === undefined || data === null
              ? ''
              : String(data)
        if (code) return code
        // The request that sends the code may still be on its way.
        if (Date.now() > deadline) throw new Error(`no SMS code was sent to ${phone} (HTTP ${res.status})`)
        await new Promise((r) => setTimeout(r, 100))
      }
    },
    async push(uid, frame) {
      await call('POST', '/__test/push', { uid, frame })
    },
    async fault(spec) {
      faultedPaths.add(spec.path)
      await call('POST', '/__test/fault', spec)
    },
    async requests() {
      const data = await call('GET', '/__test/requests')
      const list = Array.isArray(data) ? data : (data as { requests?: unknown })?.requests
      if (!Array.isArray(list)) throw new Error(`unexpected /__test/requests reply: ${JSON.stringify(data)}`)
      return list as RecordedRequest[]
    },
    async post<T>(path: string, body: unknown = {}) {
      return (await call('POST', path, body)) as T
    },
  }
}

type ConsoleAllowance = boolean | Array<string | RegExp>

interface TestFixtures {
  /** true lets a test see page and console errors; a list allows only the matching ones. */
  allowConsoleErrors: ConsoleAllowance
  resetService: void
}

interface WorkerFixtures {
  service: Service
}

// One service per worker process; openApp() needs its address without a fixture argument.
let serviceUrl = ''

function allowed(allowance: ConsoleAllowance, text: string) {
  if (allowance === true) return true
  if (allowance === false) return false
  return allowance.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)))
}

function describe(msg: ConsoleMessage) {
  const { url, lineNumber } = msg.location()
  return `console.error: ${msg.text()}${url ? ` (${url}:${lineNumber})` : ''}`
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // Playwright reads the fixture list from the destructuring pattern, so it must stay.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(`${distDir}/index.html`)) {
        throw new Error(`${distDir}/index.html is missing: run "npm run build" before the browser tests`)
      }
      const server = await startServer({
        port: 0,
        socketPort: 0,
        testMode: true,
        staticDir: distDir,
        quiet: true,
      })
      const client = createClient(server.url.replace(/\/$/, ''), server.socketUrl)
      serviceUrl = client.url
      try {
        await use(client)
      } finally {
        serviceUrl = ''
        await server.close()
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ service }, use) => {
    await use(service.url)
  },

  allowConsoleErrors: [false, { option: true }],

  resetService: [
    async ({ service }, use) => {
      await service.reset()
      await use()
    },
    { auto: true },
  ],

  page: async ({ page, service, allowConsoleErrors }, use) => {
    const problems: string[] = []
    const faulted = (service as ServiceInternals).faultedPaths
    page.on('pageerror', (err) => {
      const text = `pageerror: ${err.stack || err.message}`
      if (!allowed(allowConsoleErrors, text)) problems.push(text)
    })
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return
      const text = describe(msg)
      // Chromium logs each failed load; those of paths a test faulted on purpose are expected.
      const resource = msg.location().url
      if (msg.text().startsWith('Failed to load resource') && resource) {
        const { pathname } = new URL(resource, service.url)
        if ([...faulted].some((p) => pathname.endsWith(p))) return
      }
      if (!allowed(allowConsoleErrors, text)) problems.push(text)
    })
    await use(page)
    if (problems.length) {
      throw new Error(
        `the page reported ${problems.length} error(s); if expected, use test.use({ allowConsoleErrors }):\n` +
          problems.join('\n'),
      )
    }
  },
})

export { expect }

/**
 * Opens the app (optionally at a hash route such as 'pages/mine/index?tab=1') and waits until the shell
 * has rendered its first page. A hash-only change on an already open app does not reload it.
 */
export async function openApp(page: Page, hash?: string) {
  if (!serviceUrl) throw new Error('openApp() needs the service fixture; use the test from e2e/fixtures.ts')
  const route = hash ? `#/${hash.replace(/^#?\/?/, '')}` : ''
  await page.goto(`${serviceUrl}/${route}`)
  await page
    .waitForSelector('html[data-app-ready]', { state: 'attached', timeout: 15_000 })
    .catch((err: Error) => {
      throw new Error(`the app did not mark <html data-app-ready> within 15 s: ${err.message}`)
    })
}

/**
 * Puts entries into the app's localStorage before it starts, e.g. to simulate a stored session. Values
 * are written as JSON text, as the app's own storage does; pass { raw: true } to write strings as they are.
 * Call it before openApp().
 */
export async function setStorage(
  page: Page,
  entries: Record<string, unknown>,
  options: { raw?: boolean } = {},
) {
  if (!serviceUrl)
    throw new Error('setStorage() needs the service fixture; use the test from e2e/fixtures.ts')
  // A blank page on the app's origin, so the app does not boot before its storage is in place.
  const blank = `${serviceUrl}/__e2e_blank__`
  await page.route(blank, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>-</title><link rel="icon" href="data:," />',
    }),
  )
  try {
    await page.goto(blank)
    const items = Object.entries(entries).map(([key, value]) => [
      key,
      options.raw && typeof value === 'string' ? value : JSON.stringify(value),
    ])
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value)
    }, items)
  } finally {
    await page.unroute(blank)
  }
}

/**
 * Opens the component harness with one app component mounted, e.g.
 * openHarness(page, 'upload', { maxLength: 3, token }). Other params are the component's props; the
 * harness talks to this worker's service. Resolves once the component is mounted.
 */
export async function openHarness(
  page: Page,
  component: string,
  params: Record<string, string | number> = {},
) {
  if (!serviceUrl)
    throw new Error('openHarness() needs the service fixture; use the test from e2e/fixtures.ts')
  if (!existsSync(path.join(harnessDir, 'index.html')))
    throw new Error(`${harnessDir}/index.html is missing: the global setup in e2e/global-setup.ts builds it`)
  await page.context().grantPermissions(['local-network-access'], { origin: HARNESS_ORIGIN })
  await page.route(`${HARNESS_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url())
    const notFound = { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not Found' }
    let file: string
    let body: Buffer
    try {
      file = path.join(harnessDir, path.normalize(decodeURIComponent(pathname)))
      if (!file.startsWith(harnessDir + path.sep)) return route.fulfill(notFound)
      body = await readFile(file)
    } catch {
      return route.fulfill(notFound)
    }
    const contentType = HARNESS_TYPES[path.extname(file)] ?? 'application/octet-stream'
    return route.fulfill({ status: 200, contentType, body })
  })
  const query = new URLSearchParams({ component, api: serviceUrl })
  for (const [key, value] of Object.entries(params)) query.set(key, String(value))
  await page.goto(`${HARNESS_ORIGIN}/index.html?${query}`)
  const root = page.locator('html[data-harness-ready], html[data-harness-error]')
  await root.waitFor({ state: 'attached', timeout: 15_000 })
  const error = await page.locator('html').getAttribute('data-harness-error')
  if (error !== null) throw new Error(`the harness could not mount "${component}": ${error}`)
}
