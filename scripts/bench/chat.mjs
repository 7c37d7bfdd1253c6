// The chat road: a conversation of 1,000 seeded messages opened in the one-to-one room, pulled down until
// the whole history is listed, then scrolled to the oldest message and back a screen at a time, while every
// long task is recorded. The room's list is virtual, so no step should draw the whole history at once.
import { log, median, openPhone, round, testHook, watchLongTasks } from './shared.mjs'

export const CHAT_RUNS = 5
export const CHAT_LONGEST_TASK_BUDGET_MS = 200
const SEEDED_MESSAGES = 1000
const MAX_PULLS = 200

/** Runs in the page from its first moment: keeps the time of the first frame with a page of messages. */
function watchFirstPage() {
  if (window !== window.top) return
  const onFrame = () => {
    const list = document.querySelector('.chat-messages')
    if (list && Number(list.dataset.count) > 0 && list.querySelector('[data-message-id]'))
      window.__page1At = performance.now()
    else requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)
}

const listState = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('.chat-messages')
    return { count: Number(list?.dataset.count ?? 0), isAll: list?.dataset.allLoaded === 'true' }
  })

/** Scrolls the room's list to its top, then drags a finger down from there, as a person pulls for more. */
async function pullDown(page, cdp) {
  // A person pulls again once the last load's indicator has gone.
  await page.waitForFunction(() => !document.querySelector('.chat-room__pull--shown'), undefined, {
    timeout: 20_000,
    polling: 50,
  })
  const box = await page.evaluate(async () => {
    const list = document.querySelector('.chat-messages')
    const scroller = list.querySelector('.chat-room__messages')
    // A scroll the room asks for itself after a load may still come in the next frames.
    for (let tries = 0; tries < 20; tries++) {
      scroller.scrollTop = 0
      for (let frame = 0; frame < 3; frame++) await new Promise((done) => requestAnimationFrame(done))
      if (scroller.scrollTop <= 1) break
    }
    const r = list.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + 20 }
  })
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x, y }],
    })
  await touch('touchStart', box.y)
  for (let step = 1; step <= 5; step++) await touch('touchMove', box.y + step * 50)
  await touch('touchEnd', box.y + 250)
}

/** Scrolls the room's list a screen at a time to its top, then back to its bottom, a frame apart. */
function scrollThrough() {
  const scroller = document.querySelector('.chat-messages .chat-room__messages')
  if (!scroller) throw new Error('the room has no scrolling list')
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  return (async () => {
    let screens = 0
    const bottom = () => scroller.scrollHeight - scroller.clientHeight
    scroller.scrollTop = bottom()
    await frames()
    while (scroller.scrollTop > 0) {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight)
      screens++
      await frames()
    }
    while (scroller.scrollTop < bottom() - 1) {
      scroller.scrollTop = Math.min(bottom(), scroller.scrollTop + scroller.clientHeight)
      screens++
      await frames()
    }
    return screens
  })()
}

async function measureChat(browser, url, session) {
  const { context, page, cdp } = await openPhone(browser, {
    session,
    initScripts: [[watchLongTasks], [watchFirstPage]],
  })
  try {
    await page.goto(url)
    await page.waitForFunction(() => window.__page1At !== undefined, undefined, {
      timeout: 60_000,
      polling: 250,
    })
    const page1Ms = await page.evaluate(() => window.__page1At)
    let state = await listState(page)
    for (let pulls = 0; !state.isAll; pulls++) {
      if (pulls === MAX_PULLS) throw new Error(`the history was still not all listed after ${pulls} pulls`)
      const before = state.count
      await pullDown(page, cdp)
      await page
        .waitForFunction(
          (n) => {
            const list = document.querySelector('.chat-messages')
            return Number(list?.dataset.count) > n || list?.dataset.allLoaded === 'true'
          },
          before,
          { timeout: 5_000, polling: 50 },
        )
        .catch(() => undefined)
      state = await listState(page)
    }
    if (state.count < SEEDED_MESSAGES) throw new Error(`only ${state.count} messages were listed`)
    const screens = await page.evaluate(scrollThrough)
    const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks.map((t) => t.duration)))
    return { page1Ms, longest, count: state.count, screens }
  } finally {
    await context.close()
  }
}

/** Seeds the conversation of `account` with `partner`, then times the room over CHAT_RUNS runs. */
export async function benchChat(browser, { appUrl, serviceUrl, session, account, partner }) {
  await testHook(serviceUrl, '__test/chat/seed', {
    uid: account.id,
    target: partner.id,
    count: SEEDED_MESSAGES,
  })
  const query = new URLSearchParams({
    id: String(partner.id),
    name: partner.name,
    avatar: partner.avatar,
    phone: partner.phone,
  })
  const url = `${appUrl}#/pages/chatroom/chatroom?${query}`
  // No warm-up run: each run pulls the whole history page by page, which takes long enough already.
  const runs = []
  for (let i = 0; i < CHAT_RUNS; i++) runs.push(await measureChat(browser, url, session))
  const result = {
    chat_longest_task_ms: round(median(runs.map((r) => r.longest))),
    chat_page1_ms: round(median(runs.map((r) => r.page1Ms))),
    longestTaskMs: runs.map((r) => round(r.longest, 0)),
    page1Ms: runs.map((r) => round(r.page1Ms, 0)),
    messages: runs[0].count,
    screens: runs[0].screens,
    runs: CHAT_RUNS,
  }
  const isSlow = result.chat_longest_task_ms > CHAT_LONGEST_TASK_BUDGET_MS
  log(
    `chat room: longest task ${result.chat_longest_task_ms} ms over ${result.messages} messages (median of` +
      ` ${CHAT_RUNS}, budget ${CHAT_LONGEST_TASK_BUDGET_MS} ms), page 1 at ${result.chat_page1_ms} ms — ` +
      `${isSlow ? 'OVER BUDGET' : 'within budget'}`,
  )
  return { result, isOver: isSlow }
}
