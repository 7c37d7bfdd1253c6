/*
 * Drives the paging engine and its component hook through fetch calls that stay open until a test
 * settles them, so the order of replies is in the test's hands. Most cases start a load, settle
 * one recorded call, wait with `settle()` and then compare state, rows and the pages asked for.
 * The first and last groups mount a host component and scroll it to the bottom, while the middle
 * group runs `createPagedList` with no component. Loads are started with `void`, because awaiting
 * one before its call is settled would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import type { PageList } from '@/utils/http'
import { mountPage, settle } from '@tests'
import { createPagedList, usePagedList, type PagedListOptions } from './usePagedList'

// The host components are unmounted after each test, so none stays mounted into the next one.
enableAutoUnmount(afterEach)

/**
 * One recorded fetch. Calls are kept in the order they were made, so `calls[1]` is the second
 * request whatever page it asked for.
 */
interface Call {
  page: number
  resolve(data: PageList<number> | null | undefined): void
  reject(error: unknown): void
}

/** A list of `total` numbers whose pages answer only when the test says so. */
function pendingPages(size = 10) {
  // The promise executor runs synchronously, so a call is already in this array when `reload()` or
  // `loadMore()` returns, before anything is awaited.
  const calls: Call[] = []
  const fetch = (page: number) =>
    new Promise<PageList<number> | null | undefined>((resolve, reject) =>
      calls.push({ page, resolve, reject }),
    )
  // Rows are numbered through the whole list, so a value tells its page: with 25 in total, page 3
  // has min(10, 25 - 20) = 5 rows, 20 to 24. A page past the end is empty rather than of negative
  // length.
  const rows = (page: number, total: number) =>
    Array.from(
      { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
      (_, i) => (page - 1) * size + i,
    )
  return { calls, fetch, rows }
}

async function mountList(
  fetch: (page: number) => Promise<PageList<number> | null | undefined>,
  loadOnReachBottom?: boolean,
) {
  // Assigned inside `setup`, which has run by the time `mountPage` resolves; the `!` tells the
  // type checker so.
  let list!: ReturnType<typeof usePagedList<number>>
  const Host = defineComponent({
    setup() {
      // The hook is called within `setup` because it may register a reach-bottom handler for the
      // page being mounted.
      list = usePagedList<number>({ fetch, loadOnReachBottom })
      return () => h('div')
    },
  })
  const page = await mountPage(Host)
  return { list, page }
}

/** A mounted list whose first page of `total` rows has come back. */
async function firstPageIn(total: number, loadOnReachBottom?: boolean) {
  const pages = pendingPages()
  const { list, page } = await mountList(pages.fetch, loadOnReachBottom)
  void list.reload()
  pages.calls[0].resolve({ items: pages.rows(1, total), total })
  await settle()
  return { pages, list, page }
}

describe('usePagedList', () => {
  // Traces 25 rows at 10 a page: 10 and 20 are below the total and leave the list idle, 25 is not
  // and ends it. The last scroll must add no fourth call.
  it('replaces on page 1, appends later pages and stops at the total', async () => {
    const { pages, list, page } = await firstPageIn(25)
    expect([list.items.value.length, list.state.value]).toEqual([10, 'idle'])

    for (const [n, length, state] of [
      [2, 20, 'idle'],
      [3, 25, 'done'],
    ] as const) {
      await page.reachBottom()
      pages.calls[n - 1].resolve({ items: pages.rows(n, 25), total: 25 })
      await settle()
      expect([pages.calls[n - 1].page, list.items.value.length, list.state.value]).toEqual([n, length, state])
    }

    await page.reachBottom()
    expect(pages.calls).toHaveLength(3)
  })

  // The second scroll finds the state already `loading`, which is set before the fetch begins, so
  // `loadMore` returns without a call.
  it('asks for a page once while it is on its way', async () => {
    const { pages, page } = await firstPageIn(30)
    await page.reachBottom()
    await page.reachBottom()
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2])
  })

  // A rejection and a `null` reply take different branches of `load` but must end alike. `page`
  // stays 1 after the failure, so `loadMore` asks for 1 + 1 = 2 again.
  it.each([
    ['a refused call', (c: Call) => c.reject({ code: 0, msg: 'no' })],
    ['a reply that is not to be shown', (c: Call) => c.resolve(null)],
  ])('asks again for the same page after %s', async (_, fail) => {
    const { pages, list, page } = await firstPageIn(30)
    await page.reachBottom()
    fail(pages.calls[1])
    await settle()
    expect([list.state.value, list.items.value.length]).toEqual(['error', 10])

    void list.loadMore()
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2, 2])
    pages.calls[2].resolve({ items: pages.rows(2, 30), total: 30 })
    await settle()
    expect(list.items.value).toHaveLength(20)
  })

  // The second reload raises the sequence number from 1 to 2. The first call still carries 1 when
  // it is answered, so its three rows are ignored.
  it('drops a reply that arrives after the list started over', async () => {
    const pages = pendingPages()
    const { list } = await mountList(pages.fetch)
    void list.reload()
    void list.reload()
    pages.calls[1].resolve({ items: [7], total: 1 })
    await settle()
    pages.calls[0].resolve({ items: [1, 2, 3], total: 3 })
    await settle()
    expect(list.items.value).toEqual([7])
    expect(list.state.value).toBe('done')
  })

  // The last check runs without waiting, since `reload` clears the rows and sets `loading` before
  // its first await.
  it('empties the rows as soon as it starts over', async () => {
    const pages = pendingPages()
    const { list } = await mountList(pages.fetch)
    void list.reload()
    pages.calls[0].resolve({ items: [1, 2], total: 2 })
    await settle()
    void list.reload()
    expect([list.items.value, list.state.value]).toEqual([[], 'loading'])
  })

  // 10 rows of 30 would normally leave the list idle, and each scroll would ask for the empty page
  // after it. The rule for empty later pages ends it.
  it('ends the list when a later page comes back empty although the total promises more', async () => {
    const { pages, list, page } = await firstPageIn(30)
    await page.reachBottom()
    pages.calls[1].resolve({ items: [], total: 30 })
    await settle()
    expect(list.state.value).toBe('done')
  })
})

describe('createPagedList', () => {
  // Malformed pages are logged; keep the test output to what fails.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  // `options` is spread last, so a case can add `onPage` or replace `fetch`.
  function engine(options: Partial<PagedListOptions<number, PageList<number>>> = {}) {
    const pages = pendingPages()
    const list = createPagedList<number>({ fetch: pages.fetch, ...options })
    /** Resolves the last call still pending and lets the engine take it. */
    const answer = async (data: unknown) => {
      pages.calls.at(-1)!.resolve(data as PageList<number>)
      await settle()
    }
    return { list, pages, answer }
  }

  /** A list of 30 whose first page is in. */
  async function firstPageIn(options: Partial<PagedListOptions<number, PageList<number>>> = {}) {
    // Inside this helper `it` is the engine bundle and hides the test function of the same name.
    const it = engine(options)
    void it.list.reload()
    await it.answer({ items: it.pages.rows(1, 30), total: 30 })
    return it
  }

  // `Number` turns a missing total and 'many' into NaN, and -1 is refused as negative. The reply
  // is checked before anything is stored, so the 10 rows, the total of 30 and page 1 all survive.
  it.each<[string, unknown]>([
    ['items that are no list', { items: 'x', total: 30 }],
    ['no total', { items: [10, 11] }],
    ['a total that is no number', { items: [10, 11], total: 'many' }],
    ['a negative total', { items: [10, 11], total: -1 }],
  ])('fails a page whose reply holds %s, keeps the rows and asks for it again', async (_, reply) => {
    const { list, pages, answer } = await firstPageIn()
    void list.loadMore()
    await answer(reply)
    expect([list.state.value, list.items.value.length, list.total.value, list.page.value]).toEqual([
      'error',
      10,
      30,
      1,
    ])

    void list.loadMore()
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  // `onPage` runs before the rows are assigned, so its exception lands in the same catch as a
  // failed fetch and the list stays empty.
  it('fails a page when onPage throws, without taking its rows', async () => {
    const { list, answer } = engine({
      onPage: () => {
        throw new TypeError('cannot read the filters')
      },
    })
    void list.reload()
    await answer({ items: [1, 2], total: 2 })
    expect([list.state.value, list.items.value]).toEqual(['error', []])
  })

  // Each case gives the replies in order, then the expected state and row count. What decides is
  // rows held against the total, not page size: 3 of 5 goes on, 4 of 4 ends, and the text '4' is
  // converted before comparing.
  it.each<[string, unknown[], string, number]>([
    ['an empty first page is done and empty', [{ items: [], total: 0 }], 'done', 0],
    [
      'a total that is a whole number of pages is done with its last page',
      [
        { items: [0, 1], total: 4 },
        { items: [2, 3], total: 4 },
      ],
      'done',
      4,
    ],
    ['a total sent as text counts', [{ items: [0, 1], total: '4' }], 'idle', 2],
    [
      'a short page before the total goes on',
      [
        { items: [0, 1], total: 5 },
        { items: [2], total: 5 },
      ],
      'idle',
      3,
    ],
    [
      'an empty later page ends it though the total promises more',
      [
        { items: [0, 1], total: 5 },
        { items: [], total: 5 },
      ],
      'done',
      2,
    ],
  ])('counting: %s', async (_, replies, state, length) => {
    const { list, pages, answer } = engine()
    void list.reload()
    for (const [index, reply] of replies.entries()) {
      // The first reply answers the `reload` above; each later one needs its own request first.
      if (index > 0) void list.loadMore()
      await answer(reply)
    }
    expect([list.state.value, list.items.value.length, list.isEmpty.value]).toEqual([
      state,
      length,
      length === 0,
    ])
    // One more `loadMore` shows what the state means in practice: none is sent when done, exactly
    // one when idle.
    void list.loadMore()
    expect(pages.calls).toHaveLength(state === 'done' ? replies.length : replies.length + 1)
  })

  // `undefined` leaves rows, total and page alone and only recomputes the state. With nothing
  // loaded 0 < 0 is false, so the list is done; with 10 of 30 it is idle and page 2 is asked for
  // again.
  it.each<[string, boolean, string, number, number[]]>([
    ['the first page', false, 'done', 0, [1]],
    ['a later page', true, 'idle', 10, [1, 2, 2]],
  ])('keeps the rows when there was nothing to ask for %s', async (_, isLater, state, length, asked) => {
    const { list, pages, answer } = isLater ? await firstPageIn() : engine()
    void (isLater ? list.loadMore() : list.reload())
    await answer(undefined)
    expect([list.state.value, list.items.value.length]).toEqual([state, length])
    void list.loadMore()
    expect(pages.calls.map((c) => c.page)).toEqual(asked)
  })

  // `load` takes the page number as given, so page 3 follows page 1 directly and 10 + 10 rows end
  // with 29. Loading page 1 sets `page` back to 1 as well.
  it('replaces the rows with page 1 when it is loaded again, appends any later page', async () => {
    const { list, pages, answer } = await firstPageIn()
    void list.load(3)
    await answer({ items: pages.rows(3, 30), total: 30 })
    expect([list.items.value.length, list.items.value.at(-1), list.page.value]).toEqual([20, 29, 3])
    void list.load(1)
    await answer({ items: [100], total: 30 })
    expect([list.items.value, list.page.value]).toEqual([[100], 1])
  })

  describe('replies that arrive late', () => {
    // The outdated page must not reach `onPage` either: `seen` holds 10 and 1, with no second 10
    // for the dropped reply.
    it('drops a later page that arrives after the list started over', async () => {
      const seen: number[] = []
      const { list, pages } = await firstPageIn({ onPage: (data) => seen.push(data.items.length) })
      void list.loadMore()
      void list.reload()
      pages.calls[1].resolve({ items: pages.rows(2, 30), total: 30 })
      await settle()
      expect([list.state.value, list.items.value]).toEqual(['loading', []])

      pages.calls[2].resolve({ items: [7], total: 1 })
      await settle()
      expect([list.state.value, list.items.value, seen]).toEqual(['done', [7], [10, 1]])
    })

    // An outdated load may change nothing whether it succeeds or fails, so both the normal path
    // and the catch compare sequence numbers.
    it.each<[string, (older: Call, newer: Call) => void, string, number[]]>([
      [
        'the older fails after the newer is in',
        (older, newer) => {
          newer.resolve({ items: [7], total: 1 })
          older.reject(new Error('timeout'))
        },
        'done',
        [7],
      ],
      [
        'the older is answered after the newer failed',
        (older, newer) => {
          newer.reject({ code: 0, msg: 'no' })
          older.resolve({ items: [1, 2], total: 2 })
        },
        'error',
        [],
      ],
    ])('only the newer load counts when %s', async (_, settleBoth, state, items) => {
      const { list, pages } = engine()
      void list.reload()
      void list.reload()
      settleBoth(pages.calls[0], pages.calls[1])
      await settle()
      expect([list.state.value, list.items.value]).toEqual([state, items])
    })
  })

  // `reload` sets `page` to 0, so after the failure `loadMore` computes 0 + 1 and asks for page 1.
  it('retries a failed first page from page 1', async () => {
    const { list, pages, answer } = engine()
    void list.reload()
    await answer(null)
    expect([list.state.value, list.page.value]).toEqual(['error', 0])
    void list.loadMore()
    await answer({ items: [1], total: 1 })
    expect([pages.calls.map((c) => c.page), list.items.value]).toEqual([[1, 1], [1]])
  })
})

describe('usePagedList on the page', () => {
  // With the option off no scroll handler is registered, so the only call is the explicit
  // `reload`.
  it('leaves reaching the bottom alone when told to', async () => {
    const { pages, page } = await firstPageIn(30, false)
    await page.reachBottom()
    expect(pages.calls).toHaveLength(1)
  })
})
