// npm run bench: what it costs a phone to show the home tab from a cold cache. Prints one JSON line on
// stdout and the budget verdict on stderr; exits non-zero when over budget.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { register } from 'tsx/esm/api'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const RUNS = 5
const CPU_SLOWDOWN = 4
const JS_BUDGET_BYTES = 110_000

if (!existsSync(`${distDir}/index.html`)) {
  const { status } = spawnSync('npm', ['run', '-s', 'build'], { stdio: ['inherit', 2, 2] })
  if (status !== 0) process.exit(status || 1)
}

// The service is TypeScript; load it in this process.
register()
const { startServer } = await import('../service/src/server.ts')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const gzipSize = (buf) => gzipSync(buf, { level: 9 }).length
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const server = await startServer({ port: 0, socketPort: 0, testMode: false, staticDir: distDir, quiet: true })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})

async function measure() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    // Time of the first frame after the shell marks itself ready, in the page's own clock.
    await page.addInitScript(() => {
      const w = window
      const done = () => requestAnimationFrame(() => (w.__homeDrawnAt ??= performance.now()))
      // <html> may not exist yet when this runs, so watch the whole document.
      new MutationObserver((_, observer) => {
        if (document.documentElement?.dataset.appReady) {
          observer.disconnect()
          done()
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-app-ready'] })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const responses = []
    let requests = 0
    page.on('request', () => requests++)
    page.on('response', (r) => responses.push(r))

    await page.goto(`${server.url.replace(/\/$/, '')}/`)
    await page.waitForSelector('html[data-app-ready]', { state: 'attached', timeout: 60_000 })
    await page.waitForFunction(
      () => window.__homeDrawnAt !== undefined || performance.getEntriesByName('home-drawn').length > 0,
      undefined,
      { timeout: 10_000 },
    )
    const drawnMs = await page.evaluate(
      () => performance.getEntriesByName('home-drawn')[0]?.startTime ?? window.__homeDrawnAt,
    )
    // Let chunks and calls the home tab starts right after drawing finish too.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {})

    let js = 0
    let css = 0
    for (const r of responses) {
      const type = r.headers()['content-type'] ?? ''
      const kind = r.request().resourceType()
      const isJs = type.includes('javascript') || (kind === 'script' && !type)
      const isCss = type.includes('text/css') || (kind === 'stylesheet' && !type)
      if (!isJs && !isCss) continue
      const body = await r.body().catch(() => null)
      if (!body) continue
      if (isJs) js += gzipSize(body)
      else css += gzipSize(body)
    }
    return { js, css, requests, drawnMs }
  } finally {
    await context.close()
  }
}

let code = 0
try {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure())
  const [first] = runs
  const result = {
    homeJsGzip: first.js,
    homeCssGzip: first.css,
    requests: first.requests,
    homeDrawnMsMedian: Math.round(median(runs.map((r) => r.drawnMs)) * 10) / 10,
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
  }
  console.log(JSON.stringify(result))
  const over = result.homeJsGzip > JS_BUDGET_BYTES
  console.error(
    `budget: home-tab JS ≤ 110 KB gzip (${JS_BUDGET_BYTES} bytes); measured ${result.homeJsGzip} bytes` +
      ` — ${over ? 'OVER BUDGET' : 'within budget'}`,
  )
  if (over) code = 1
} catch (err) {
  console.error(err)
  code = 1
} finally {
  await browser.close()
  await server.close()
}
process.exit(code)
