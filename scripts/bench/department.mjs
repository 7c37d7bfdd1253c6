// The department roads: a stored department sign-in starting the app on the department's account page, and
// the booking management list ticking its count-downs over 300 rows.
import {
  callService,
  gzipSize,
  log,
  median,
  openPhone,
  round,
  signIn,
  testHook,
  watchLongTasks,
} from './shared.mjs'

export const DEPARTMENT_RUNS = 5
export const DEPARTMENT_START_BUDGET_MS = 1200
export const DEPARTMENT_JS_BUDGET_BYTES = 110_000
export const TICKING_ROWS = 300
export const TICKING_SECONDS = 5
/**
 * Browsers report long tasks only from about 50 ms, so nearly any task recorded during the watch
 * goes over this limit.
 */
export const TICKING_LONG_TASK_MS = 50
/**
 * A share of wall time: over a 5 second watch, 0.15 allows about 0.75 s of main-thread work.
 */
export const TICKING_BUSY_BUDGET = 0.15
const DEPARTMENT_ROUTE = 'pages/my/indexGovernment'
const BOOKINGS_ROUTE = 'pages/governmentAffairs/reservation/bookingManagement'

/**
 * The route comes in as an argument because the function runs inside the page, where this module's
 * constants do not exist.
 */
function watchDepartmentDrawn({ route }) {
  if (window !== window.top) return
  const onFrame = () => {
    const frame = document.documentElement?.dataset.appReady
      ? document.querySelector(`.page-frame[data-route="${route}"]`)
      : null
    const button =
      frame && [...frame.querySelectorAll('button')].find((b) => b.textContent.includes('退出登录'))
    // A button that is in the document but not laid out has no height, so the page does not count
    // as drawn yet.
    if (button && button.getBoundingClientRect().height > 0) window.__departmentDrawnAt = performance.now()
    else requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)
}

async function measureStart(browser, url, session) {
  const { context, page } = await openPhone(browser, {
    session,
    initScripts: [[watchDepartmentDrawn, { route: DEPARTMENT_ROUTE }]],
  })
  try {
    const responses = []
    // Every response is kept, since which ones belong to the start is known only once the drawing
    // time is.
    page.on('response', (r) => responses.push(r))
    await page.goto(url)
    await page.waitForFunction(() => window.__departmentDrawnAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 250,
    })
    const { ms, before } = await page.evaluate(() => {
      const drawnAt = window.__departmentDrawnAt
      // A script counts if its request began by the drawing time, even if it finished later: one
      // started at 900 ms counts towards a page drawn at 1000 ms. The document has no resource
      // entry of its own, so its address is added by hand, without the hash.
      const started = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= drawnAt)
        .map((e) => e.name)
      return { ms: drawnAt, before: [location.href.split('#')[0], ...started] }
    })
    const early = new Set(before)
    let js = 0
    for (const r of responses) {
      if (!early.has(r.url()) || !(r.headers()['content-type'] ?? '').includes('javascript')) continue
      const body = await r.body().catch(() => null)
      if (body) js += gzipSize(body)
    }
    return { ms, js }
  } finally {
    await context.close()
  }
}

/** Loads the list page by page to all its rows, then watches it tick for a few seconds. */
async function measureTicking(browser, url, session) {
  const { context, page, cdp } = await openPhone(browser, { session, initScripts: [[watchLongTasks]] })
  try {
    await page.goto(url)
    const frame = page.locator(`.page-frame[data-route="${BOOKINGS_ROUTE}"]`)
    const rows = frame.locator('.booking-row')
    await rows.first().waitFor({ timeout: 60_000 })
    // Each pass scrolls to the end and waits for more rows than the last count. A wait that times
    // out is not an error, as the next pass scrolls again; only 100 passes without reaching the
    // full count end the run.
    for (let loaded = 0, tries = 0; loaded < TICKING_ROWS; tries++) {
      if (tries === 100) throw new Error(`only ${loaded} rows were listed`)
      // The page frame is what scrolls; through the rows first, then to the bottom, as a finger would.
      await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
      await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page
        .waitForFunction((n) => document.querySelectorAll('.page-frame .booking-row').length > n, loaded, {
          timeout: 10_000,
        })
        .catch(() => undefined)
      loaded = await rows.count()
    }
    await frame.evaluate((el) => el.scrollTo({ top: 0 }))
    // Lets the work set off by loading and scrolling settle, so that the watch sees mostly the
    // ticking.
    await page.waitForTimeout(1000)
    await cdp.send('Performance.enable')
    // TaskDuration is a running total in seconds, so the busy time is the difference between two
    // readings.
    const metric = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
    const startTask = await metric()
    const started = Date.now()
    // Taken on the page's own clock, the one long tasks are stamped with; the Date.now() reading
    // above could not be compared with them.
    const since = await page.evaluate(() => performance.now())
    await page.waitForTimeout(TICKING_SECONDS * 1000)
    const busy = (await metric()) - startTask
    // Measured and not assumed to be 5 s, because the calls around the wait take time too. With
    // 0.6 s busy over 5 s, the share is 0.12.
    const elapsed = (Date.now() - started) / 1000
    // Tasks from the loading phase are filtered out by their start time. The leading 0 gives a
    // result of 0 when no long task is left.
    const longest = await page.evaluate(
      (t0) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= t0).map((t) => t.duration)),
      since,
    )
    return { busy: busy / elapsed, longest, rows: await rows.count() }
  } finally {
    await context.close()
  }
}

export async function benchDepartment(browser, { appUrl, serviceUrl, account }) {
  // The login type goes only into the stored session entries, not to the service, so the role is
  // changed there by a separate call with the token. Both must be done before the first page
  // opens.
  const { token, session } = await signIn(serviceUrl, account, 'government')
  await callService(serviceUrl, 'api/login/changeRole', { is_identity: 1 }, token)

  // A warm-up run, not counted in the median.
  await measureStart(browser, appUrl, session)
  const starts = []
  for (let i = 0; i < DEPARTMENT_RUNS; i++) starts.push(await measureStart(browser, appUrl, session))
  const start = {
    drawnMsMedian: round(median(starts.map((r) => r.ms))),
    drawnMs: starts.map((r) => round(r.ms, 0)),
    jsGzip: starts[0].js,
    runs: DEPARTMENT_RUNS,
  }
  // Judged on the rounded median, so 1200.04 ms becomes 1200 and still passes.
  const isStartSlow = start.drawnMsMedian > DEPARTMENT_START_BUDGET_MS
  const isStartHeavy = start.jsGzip > DEPARTMENT_JS_BUDGET_BYTES
  log(
    `department start: account page drawn at ${start.drawnMsMedian} ms (median of ${DEPARTMENT_RUNS}, budget` +
      ` ${DEPARTMENT_START_BUDGET_MS} ms) — ${isStartSlow ? 'OVER BUDGET' : 'within budget'}`,
  )
  log(
    `department start: JS ${start.jsGzip} bytes gzip (budget ${DEPARTMENT_JS_BUDGET_BYTES}) — ` +
      `${isStartHeavy ? 'OVER BUDGET' : 'within budget'}`,
  )

  await testHook(serviceUrl, '__test/booking', { count: TICKING_ROWS, status: 1 })
  const tick = await measureTicking(browser, `${appUrl}#/${BOOKINGS_ROUTE}`, session)
  const ticking = {
    rows: tick.rows,
    busyShare: round(tick.busy, 3),
    longestTaskMs: round(tick.longest),
    seconds: TICKING_SECONDS,
  }
  // Judged on the unrounded figures: a share of 0.1504 is over budget although the log line shows
  // 15 %.
  const isTickingSlow = tick.busy > TICKING_BUSY_BUDGET || tick.longest > TICKING_LONG_TASK_MS
  log(
    `ticking list: ${ticking.rows} rows, main thread busy ${round(tick.busy * 100)} % (budget` +
      ` ${TICKING_BUSY_BUDGET * 100} %), longest task ${ticking.longestTaskMs} ms (budget ${TICKING_LONG_TASK_MS})` +
      ` — ${isTickingSlow ? 'OVER BUDGET' : 'within budget'}`,
  )
  return { start, ticking, isOver: isStartSlow || isStartHeavy || isTickingSlow }
}
