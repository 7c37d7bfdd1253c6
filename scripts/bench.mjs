// npm run bench: how much later than the floor app a phone draws the home tab, from a cold cache.
// The floor (../shared/bench/floor-vant) is the bare Vue + Vant home tab; it is built into a folder of our
// own, served beside the app, and both are timed interleaved in one run, since the ratio of the medians
// holds on a shared, noisy machine where absolute times do not. Then, on its own budget in time, how long
// the contract viewer takes from opening a completed contract to its first PDF page drawn in the frame, and
// how long the second signature takes from "提交签署" on the PDF page of the long contract to its upload;
// then the roads of scripts/bench/: the chat room over 1,000 messages, the credit score's charts, and the
// department's start and ticking list. BENCH_ROADS (e.g. "chat,credit") runs only the roads named.
// Prints one JSON line on stdout and the budget verdicts on stderr; exits non-zero when a budget is missed.
import { createHash } from 'node:crypto'
import { execFileSync, spawnSync } from 'node:child_process'
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'
import { chromium } from '@playwright/test'
import { benchChat } from './bench/chat.mjs'
import { benchCredit, CHART_CODE } from './bench/credit.mjs'
import { benchDepartment } from './bench/department.mjs'
import { CPU_SLOWDOWN, gzipSize, log, median, openPhone, round, signIn, VIEWPORT } from './bench/shared.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)
const distDir = join(root, 'dist')
const floorSource = process.env.BENCH_FLOOR_DIR ?? findFloor(root)
const floorDir = join(root, 'node_modules', '.cache', 'bench-floor')

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 11)
const JS_BUDGET_BYTES = 80_000
const RATIO_BUDGET = 1.25
const HOME_ROUTE = 'pages/index/index'
const VIEWER_RUNS = 5
const VIEWER_BUDGET_MS = 3000
const VIEWER_PAGE = '/hybrid/html/web/viewer.html'
const SIGN_RUNS = 5
const SIGN_BUDGET_MS = 4000
// The long contract's page, about 3,500 px, comes out near 1,900 mm high.
const MIN_SIGNED_PAGE_MM = 1500
// Code that only the signing pages may load; finding it in what the home tab loads is a miss.
const CAPTURE_CODE = ['domToJpeg', 'jsPDF']
// The person the contract viewer and the chat room are opened as: a party of the viewer's contract.
const VIEWER_ACCOUNT = { id: 1, name: '张三', phone: '13800000001', password: '123456' }
const CHAT_PARTNER = { id: 2, name: '李四', phone: '13800000002', avatar: 'media/avatar/2.svg' }
const DEPARTMENT_ACCOUNT = { id: 3, name: '王五', phone: '13800000003', password: '123456' }
const ROADS = new Set(
  (process.env.BENCH_ROADS ?? 'home,viewer,signing,chat,credit,department').split(',').map((r) => r.trim()),
)

/** The floor app in the shared folder beside the repository (or beside one of its parent folders). */
function findFloor(from) {
  for (let dir = join(from, '..'); ; dir = join(dir, '..')) {
    const floor = join(dir, 'shared', 'bench', 'floor-vant')
    if (existsSync(join(floor, 'package.json'))) return floor
    if (dir === join(dir, '..')) return join(from, '..', 'shared', 'bench', 'floor-vant')
  }
}

function run(command, args, cwd) {
  const { status } = spawnSync(command, args, { cwd, stdio: ['ignore', 2, 2] })
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit ${status})`)
}

/** Files under `dir`, relative paths, skipping installs and build output. */
function sourceFiles(dir, base = dir) {
  const skip = new Set(['node_modules', 'dist', '.git'])
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((d) => {
      if (skip.has(d.name)) return []
      const full = join(dir, d.name)
      return d.isDirectory() ? sourceFiles(full, base) : [relative(base, full)]
    })
    .sort()
}

function digest(dir, files) {
  const hash = createHash('sha256')
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(dir, file)))
      .update('\0')
  return hash.digest('hex')
}

function newestMtime(paths) {
  let newest = 0
  for (const p of paths) {
    if (!existsSync(p)) continue
    const stat = statSync(p)
    if (stat.isDirectory()) newest = Math.max(newest, newestMtime(readdirSync(p).map((n) => join(p, n))))
    else newest = Math.max(newest, stat.mtimeMs)
  }
  return newest
}

/** Builds the app unless dist/ is newer than everything it is built from. */
function ensureAppBuild() {
  const inputs = ['src', 'index.html', 'vite.config.ts', 'build', 'package-lock.json'].map((p) =>
    join(root, p),
  )
  const built = existsSync(join(distDir, 'index.html')) ? statSync(join(distDir, 'index.html')).mtimeMs : 0
  if (built && built >= newestMtime(inputs)) return
  log('building the app')
  run('npm', ['run', '-s', 'build'], root)
}

/** Copies the floor into a folder of our own and builds it there, reusing a build of the same sources. */
function ensureFloorBuild() {
  if (!existsSync(join(floorSource, 'package.json'))) throw new Error(`no floor app at ${floorSource}`)
  const files = sourceFiles(floorSource)
  const sources = digest(floorSource, files)
  const stampFile = join(floorDir, '.bench-stamp')
  const stamp = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : {}
  if (stamp.sources === sources && existsSync(join(floorDir, 'dist', 'index.html'))) return

  log(`building the floor app in ${relative(root, floorDir)}`)
  mkdirSync(floorDir, { recursive: true })
  for (const file of files) {
    const target = join(floorDir, file)
    mkdirSync(join(target, '..'), { recursive: true })
    cpSync(join(floorSource, file), target)
    // The shared folder is read-only; its copies must not be.
    chmodSync(target, 0o644)
  }
  const lock = digest(floorDir, ['package.json', 'package-lock.json'])
  if (stamp.lock !== lock || !existsSync(join(floorDir, 'node_modules'))) {
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], floorDir)
  }
  run(join(floorDir, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], floorDir)
  writeFileSync(stampFile, JSON.stringify({ sources, lock }))
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/** A plain static server for the floor's dist/, on loopback. */
function serveStatic(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    })
    response.end(readFileSync(file))
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(done)) })
    })
  })
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Runs in the page from its first moment: on each animation frame, checks whether the home tab is drawn
 * and keeps the time of the first frame that draws it. Checked inside the page, since polling from
 * outside would compete with the page for the throttled main thread.
 */
function watchHomeDrawn({ kind, homeRoute }) {
  const isShown = (el) => {
    if (!el || !el.isConnected) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.display === 'none' || style.visibility !== 'visible' || style.opacity !== '1') return false
    }
    return true
  }
  const hasImages = (el) => [...el.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0)
  const isDrawn =
    kind === 'floor'
      ? () => isShown(document.querySelector('[data-testid="tile-6"]'))
      : () => {
          // The shell marks itself ready once the first page has mounted; the last tile of the last
          // section, with its icon, shows that the whole grid is drawn rather than a frame around it.
          if (!document.documentElement?.dataset.appReady) return false
          const frame = document.querySelector(`.page-frame[data-route="${homeRoute}"]`)
          const sections = frame?.querySelectorAll('.home-section') ?? []
          const last = sections[sections.length - 1]?.querySelector('.tile-grid__tile:last-child')
          return sections.length === 3 && isShown(last) && hasImages(last)
        }
  const onFrame = () => {
    if (isDrawn()) window.__homeDrawnAt = performance.now()
    else requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)
}

async function measure(browser, kind, url) {
  const { context, page } = await openPhone(browser, {
    initScripts: [[watchHomeDrawn, { kind, homeRoute: HOME_ROUTE }]],
  })
  try {
    const responses = []
    let requestsAtIdle = 0
    page.on('request', () => requestsAtIdle++)
    page.on('response', (r) => responses.push(r))

    await page.goto(url)
    await page.waitForFunction(() => window.__homeDrawnAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 250,
    })
    const { drawnMs, before } = await page.evaluate(() => {
      const drawnAt = window.__homeDrawnAt
      const started = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= drawnAt)
        .map((e) => e.name)
      return { drawnMs: drawnAt, before: [location.href.split('#')[0], ...started] }
    })
    // Let what the home tab starts right after drawing finish too.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)

    const early = new Set(before)
    const sizes = { js: 0, css: 0, jsAtIdle: 0, cssAtIdle: 0, captureCode: false, chartCode: false }
    for (const r of responses) {
      const type = r.headers()['content-type'] ?? ''
      const isJs = type.includes('javascript')
      const isCss = type.includes('text/css')
      if (!isJs && !isCss) continue
      const body = await r.body().catch(() => null)
      if (!body) continue
      const size = gzipSize(body)
      const isEarly = early.has(r.url())
      if (isJs && CAPTURE_CODE.some((name) => body.includes(name))) sizes.captureCode = true
      if (isJs && CHART_CODE.some((name) => body.includes(name))) sizes.chartCode = true
      if (isJs) {
        sizes.jsAtIdle += size
        if (isEarly) sizes.js += size
      } else {
        sizes.cssAtIdle += size
        if (isEarly) sizes.css += size
      }
    }
    return { ...sizes, requests: before.length, requestsAtIdle, drawnMs }
  } finally {
    await context.close()
  }
}

function summary(runs) {
  const [first] = runs
  const times = runs.map((r) => r.drawnMs)
  return {
    jsGzip: first.js,
    cssGzip: first.css,
    requests: first.requests,
    jsGzipAtIdle: first.jsAtIdle,
    cssGzipAtIdle: first.cssAtIdle,
    requestsAtIdle: first.requestsAtIdle,
    loadsCaptureCode: runs.some((r) => r.captureCode),
    loadsChartCode: runs.some((r) => r.chartCode),
    drawnMsMedian: round(median(times)),
    drawnMs: times.map((t) => round(t, 0)),
  }
}

/**
 * Runs in every frame from its first moment; in the viewer page, keeps (on the top page) the time of the
 * first animation frame after the viewer marked its first PDF page as drawn.
 */
function watchViewerDrawn({ viewerPage }) {
  if (!location.pathname.endsWith(viewerPage)) return
  const onFrame = () => {
    if (document.documentElement?.dataset.pageDrawn)
      window.top.__viewerDrawnAt = performance.timeOrigin + performance.now()
    else requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)
}

/** Milliseconds from opening the contract's page to its first PDF page drawn inside the viewer frame. */
async function measureViewer(browser, url, session) {
  const { context, page } = await openPhone(browser, {
    session,
    initScripts: [[watchViewerDrawn, { viewerPage: VIEWER_PAGE }]],
  })
  try {
    await page.goto(url)
    await page.waitForFunction(() => window.__viewerDrawnAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 250,
    })
    return await page.evaluate(() => window.__viewerDrawnAt - performance.timeOrigin)
  } finally {
    await context.close()
  }
}

/**
 * Runs in the top page from its first moment: keeps the time of the tap on "提交签署" and of the first
 * upload the page starts, both read in the page so that the throttled main thread is timed as it is.
 */
function watchSubmission() {
  if (window !== window.top) return
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null
      if (button?.textContent?.trim() === '提交签署' && window.__submitAt === undefined)
        window.__submitAt = performance.now()
    },
    true,
  )
  const fetchOf = window.fetch
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (url.includes('/api/Resources/upload') && window.__uploadAt === undefined)
      window.__uploadAt = performance.now()
    return fetchOf.call(this, input, init)
  }
}

/** Milliseconds from "提交签署" on the long contract's PDF page, its seal placed, to the upload request. */
async function measureSigning(browser, url, session) {
  const { context, page } = await openPhone(browser, { session, initScripts: [[watchSubmission]] })
  try {
    // The upload is answered here, refused, so that the contract stays signed once for the next run.
    let pageHeightMm = 0
    let onUpload
    const uploaded = new Promise((resolve) => (onUpload = resolve))
    await page.route('**/api/Resources/upload', (route) => {
      // The height of the one page uploaded shows that the whole long page was captured.
      const sent = route.request().postDataBuffer()?.toString('latin1') ?? ''
      const box = /\/MediaBox \[0 0 [\d.]+ ([\d.]+)\]/.exec(sent)
      pageHeightMm = box ? (Number(box[1]) * 25.4) / 72 : 0
      onUpload()
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":500,"message":"bench"}',
      })
    })
    await page.goto(url)
    const bar = page.locator('.seal-sign-bar')
    await bar.getByRole('button', { name: '使用签名/印章' }).click({ timeout: 60_000 })
    await page.locator('.seal-picker__tile--selected').waitFor({ timeout: 60_000 })
    const mark = page.locator('.contract-sign-sheet img.seal-mark')
    // The default seal's picture may still be on its way; the picker says so and stays open.
    for (let tries = 0; !(await mark.isVisible()); tries++) {
      if (tries === 20) throw new Error('the default seal could not be placed')
      if (await page.locator('.seal-picker').isVisible())
        await page.locator('.seal-picker').getByRole('button', { name: '使用签名/印章' }).click()
      await mark.waitFor({ timeout: 1_000 }).catch(() => undefined)
    }
    await page.waitForFunction(
      () => document.querySelector('.contract-sign-sheet__picture')?.complete,
      undefined,
      {
        timeout: 60_000,
      },
    )
    await bar.getByRole('button', { name: '提交签署' }).click()
    await page.waitForFunction(() => window.__uploadAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 250,
    })
    const ms = await page.evaluate(() => window.__uploadAt - window.__submitAt)
    await uploaded
    if (pageHeightMm < MIN_SIGNED_PAGE_MM)
      throw new Error(`the signed page was ${round(pageHeightMm)} mm high`)
    return { ms, pageHeightMm }
  } finally {
    await context.close()
  }
}

/** The home tab against the floor: sizes, and the ratio of the medians of interleaved cold loads. */
async function benchHome(browser, targets) {
  // One unrecorded load of each warms the browser process, then the two take turns.
  await measure(browser, 'app', targets.app)
  await measure(browser, 'floor', targets.floor)
  const runs = { app: [], floor: [] }
  for (let i = 0; i < RUNS; i++) {
    for (const kind of ['app', 'floor']) runs[kind].push(await measure(browser, kind, targets[kind]))
  }
  const app = summary(runs.app)
  const floor = summary(runs.floor)
  const ratio = round(app.drawnMsMedian / floor.drawnMsMedian, 3)
  const isJsOver = app.jsGzip > JS_BUDGET_BYTES
  const isSlow = ratio > RATIO_BUDGET
  const isHeavy = app.loadsCaptureCode || app.loadsChartCode
  log(
    `home-tab JS ${app.jsGzip} bytes gzip (budget ${JS_BUDGET_BYTES}) — ${isJsOver ? 'OVER BUDGET' : 'within budget'}`,
  )
  log(
    `home tab drawn at ${app.drawnMsMedian} ms against the floor's ${floor.drawnMsMedian} ms: ratio ${ratio}` +
      ` (budget ${RATIO_BUDGET}) — ${isSlow ? 'OVER BUDGET' : 'within budget'}`,
  )
  log(
    `home tab ${app.loadsCaptureCode ? 'LOADS the capture or PDF code' : 'loads no capture or PDF code'}, ` +
      `${app.loadsChartCode ? 'LOADS the chart code' : 'no chart code'}`,
  )
  return { app, floor, ratio, isOver: isJsOver || isSlow || isHeavy }
}

async function benchViewer(browser, appUrl, session) {
  const { COMPLETED_CONTRACT_ID } = await import('../service/src/fixtures/contracts.ts')
  const viewerUrl = `${appUrl}#/pages/contract/contractdetail?id=${COMPLETED_CONTRACT_ID}`
  await measureViewer(browser, viewerUrl, session)
  const viewerTimes = []
  for (let i = 0; i < VIEWER_RUNS; i++) viewerTimes.push(await measureViewer(browser, viewerUrl, session))
  const viewer = {
    drawnMsMedian: round(median(viewerTimes)),
    drawnMs: viewerTimes.map((t) => round(t, 0)),
    runs: VIEWER_RUNS,
  }
  const isSlow = viewer.drawnMsMedian > VIEWER_BUDGET_MS
  log(
    `contract viewer drew its first page at ${viewer.drawnMsMedian} ms (median of ${VIEWER_RUNS}, budget` +
      ` ${VIEWER_BUDGET_MS} ms) — ${isSlow ? 'OVER BUDGET' : 'within budget'}`,
  )
  return { viewer, isOver: isSlow }
}

async function benchSigning(browser, appUrl, session) {
  const { LONG_CONTRACT_ID } = await import('../service/src/fixtures/contracts.ts')
  const signUrl = `${appUrl}#/pages/initiatecontract/signPdf?id=${LONG_CONTRACT_ID}&sign=sign`
  const signRuns = []
  for (let i = 0; i < SIGN_RUNS; i++) signRuns.push(await measureSigning(browser, signUrl, session))
  const signTimes = signRuns.map((r) => r.ms)
  const signing = {
    toUploadMsMedian: round(median(signTimes)),
    toUploadMs: signTimes.map((t) => round(t, 0)),
    pageHeightMm: round(signRuns[0].pageHeightMm),
    runs: SIGN_RUNS,
  }
  const isSlow = signing.toUploadMsMedian > SIGN_BUDGET_MS
  log(
    `second signature reached its upload ${signing.toUploadMsMedian} ms after "提交签署" (median of ${SIGN_RUNS},` +
      ` budget ${SIGN_BUDGET_MS} ms) — ${isSlow ? 'OVER BUDGET' : 'within budget'}`,
  )
  return { signing, isOver: isSlow }
}

let code = 0
let server
let floorServer
let browser
try {
  ensureAppBuild()
  if (ROADS.has('home')) ensureFloorBuild()

  // The service is TypeScript; load it in this process. Test mode gives the roads their seed hooks.
  register()
  const { startServer } = await import('../service/src/server.ts')
  server = await startServer({ port: 0, socketPort: 0, testMode: true, staticDir: distDir, quiet: true })
  browser = await chromium.launch({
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
  // "http://HOST:PORT/": the app's address and the service's are one.
  const appUrl = server.url
  const serviceUrl = server.url
  const out = {}
  const misses = []
  const budgets = {}
  if (ROADS.has('home')) {
    floorServer = await serveStatic(join(floorDir, 'dist'))
    const home = await benchHome(browser, { app: appUrl, floor: floorServer.url })
    Object.assign(out, { app: home.app, floor: home.floor, ratio: home.ratio })
    Object.assign(budgets, { homeJsGzip: JS_BUDGET_BYTES, ratio: RATIO_BUDGET })
    if (home.isOver) misses.push('home')
  }
  const viewer = await signIn(serviceUrl, VIEWER_ACCOUNT)
  if (ROADS.has('viewer')) {
    const road = await benchViewer(browser, appUrl, viewer.session)
    out.viewer = road.viewer
    budgets.viewerMs = VIEWER_BUDGET_MS
    if (road.isOver) misses.push('viewer')
  }
  if (ROADS.has('signing')) {
    const road = await benchSigning(browser, appUrl, viewer.session)
    out.signing = road.signing
    budgets.signingMs = SIGN_BUDGET_MS
    if (road.isOver) misses.push('signing')
  }
  if (ROADS.has('chat')) {
    const road = await benchChat(browser, {
      appUrl,
      serviceUrl,
      session: viewer.session,
      account: VIEWER_ACCOUNT,
      partner: CHAT_PARTNER,
    })
    Object.assign(out, {
      chat_longest_task_ms: road.result.chat_longest_task_ms,
      chat_page1_ms: road.result.chat_page1_ms,
      chat: road.result,
    })
    budgets.chatLongestTaskMs = (await import('./bench/chat.mjs')).CHAT_LONGEST_TASK_BUDGET_MS
    if (road.isOver) misses.push('chat')
  }
  if (ROADS.has('credit')) {
    const road = await benchCredit(browser, { appUrl, session: viewer.session })
    out.creditScore = road.result
    const { CREDIT_BUDGET_MS, CHART_CHUNK_BUDGET_BYTES } = await import('./bench/credit.mjs')
    Object.assign(budgets, { creditScoreMs: CREDIT_BUDGET_MS, chartChunkGzip: CHART_CHUNK_BUDGET_BYTES })
    if (road.isOver) misses.push('credit')
  }
  if (ROADS.has('department')) {
    const road = await benchDepartment(browser, { appUrl, serviceUrl, account: DEPARTMENT_ACCOUNT })
    Object.assign(out, { departmentStart: road.start, tickingList: road.ticking })
    const d = await import('./bench/department.mjs')
    Object.assign(budgets, {
      departmentStartMs: d.DEPARTMENT_START_BUDGET_MS,
      departmentJsGzip: d.DEPARTMENT_JS_BUDGET_BYTES,
      tickingBusyShare: d.TICKING_BUSY_BUDGET,
      tickingLongTaskMs: d.TICKING_LONG_TASK_MS,
    })
    if (road.isOver) misses.push('department')
  }
  console.log(
    JSON.stringify({
      ...out,
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      budgets,
      withinBudget: misses.length === 0,
    }),
  )
  if (misses.length) {
    log(`over budget: ${misses.join(', ')}`)
    code = 1
  }
} catch (err) {
  console.error(err)
  code = 1
} finally {
  await browser?.close()
  await floorServer?.close()
  await server?.close()
}
process.exit(code)
