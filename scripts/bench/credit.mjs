// The credit-score road: from opening the page, signed in, to both of its charts drawn; and the size of the
// chart code, which only this page may load.
import { gzipSize, log, median, openPhone, round } from './shared.mjs'

export const CREDIT_RUNS = 5
export const CREDIT_BUDGET_MS = 1500
/**
 * Compared with the summed gzip size of each script that carries a chart name, in bytes.
 */
export const CHART_CHUNK_BUDGET_BYTES = 70_000
// Names the chart library keeps in its minified code; finding one in what the home tab loads is a miss.
export const CHART_CODE = ['radialLinear', 'RadarController']

/**
 * Checks once per frame and stops asking for frames once the marker is found, so the time is set
 * once and counts from the start of the navigation.
 */
function watchChartsDrawn() {
  if (window !== window.top) return
  const onFrame = () => {
    if (document.querySelector('[data-charts-drawn="true"]')) window.__chartsDrawnAt = performance.now()
    else requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)
}

async function measureCredit(browser, url, session) {
  const { context, page } = await openPhone(browser, { session, initScripts: [[watchChartsDrawn]] })
  try {
    const scripts = []
    // Attached before the page is opened, so the earliest scripts are caught too; their bodies are
    // read only after the drawing time is set.
    page.on('response', (r) => {
      if ((r.headers()['content-type'] ?? '').includes('javascript')) scripts.push(r)
    })
    await page.goto(url)
    await page.waitForFunction(() => window.__chartsDrawnAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 250,
    })
    let chartChunk = 0
    for (const r of scripts) {
      const body = await r.body().catch(() => null)
      // A matching script counts whole, with whatever else it holds, and once even if it carries
      // both names.
      if (body && CHART_CODE.some((name) => body.includes(name))) chartChunk += gzipSize(body)
    }
    return { ms: await page.evaluate(() => window.__chartsDrawnAt), chartChunk }
  } finally {
    await context.close()
  }
}

export async function benchCredit(browser, { appUrl, session }) {
  const url = `${appUrl}#/pages/creditscore/creditscore`
  // A warm-up run whose figures are dropped.
  await measureCredit(browser, url, session)
  const runs = []
  for (let i = 0; i < CREDIT_RUNS; i++) runs.push(await measureCredit(browser, url, session))
  const result = {
    drawnMsMedian: round(median(runs.map((r) => r.ms))),
    drawnMs: runs.map((r) => round(r.ms, 0)),
    chartChunkGzip: runs[0].chartChunk,
    runs: CREDIT_RUNS,
  }
  const isSlow = result.drawnMsMedian > CREDIT_BUDGET_MS
  // Zero means no loaded script held either name. Without this check, a size that was never
  // measured would pass as within budget.
  const isHeavy = result.chartChunkGzip === 0 || result.chartChunkGzip > CHART_CHUNK_BUDGET_BYTES
  log(
    `credit score: both charts drawn at ${result.drawnMsMedian} ms (median of ${CREDIT_RUNS}, budget` +
      ` ${CREDIT_BUDGET_MS} ms) — ${isSlow ? 'OVER BUDGET' : 'within budget'}`,
  )
  log(
    `credit score: chart code ${result.chartChunkGzip} bytes gzip (budget ${CHART_CHUNK_BUDGET_BYTES}) — ` +
      `${isHeavy ? (result.chartChunkGzip ? 'OVER BUDGET' : 'NOT FOUND') : 'within budget'}`,
  )
  return { result, isOver: isSlow || isHeavy }
}
