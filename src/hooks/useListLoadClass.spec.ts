/*
 * Checks the paged list loader against a fake service: paging, query merging, failed pages and
 * replies that arrive in the wrong order. Creating a loader sends its first request at once, so
 * the answer for `PATH` has to be registered beforehand. `flushPromises` then lets the replies
 * arrive, and the tests compare the loader's state with the request bodies the service received.
 * Where the order of replies matters, they are held back as promises that the test releases
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoList } from '@/api/demo'
import { ok, refuse, setupPageTest, type FakeFeedback, type FakeService } from '@tests'
import { ListLoadClass, type ListQuery } from './useListLoadClass'

const PATH = '/kwx/list'
const rows = (n: number, prefix = 'row') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

/** Answers pages of `all` by page and limit, like the service. */
function pagesOf(all: string[]) {
  return (body: Record<string, unknown>) => {
    const page = Number(body.page)
    const limit = Number(body.limit)
    // Page 3 with limit 10 over 25 rows slices from 20 to 30 and gives the last 5; `total` stays
    // 25 on every page.
    return ok({ items: all.slice((page - 1) * limit, page * limit), total: all.length })
  }
}

/** A reply the test releases by hand. */
function deferred() {
  // The promise runs its callback synchronously, so `release` is set before it is returned.
  let release!: (reply: unknown) => void
  const promise = new Promise<unknown>((resolve) => (release = resolve))
  return { promise, release }
}

let service: FakeService
let feedback: FakeFeedback

/** A loader whose first load answers with `stale` and the second with `fresh`, when the test says so. */
function staleThenFresh() {
  const stale = deferred()
  const fresh = deferred()
  const replies = [stale.promise, fresh.promise]
  // Replies go out in the order of the requests, so the first load gets `stale`. The handler must
  // be registered before the loader is created in the next line, as that already takes the first
  // reply.
  service.on(PATH, () => replies.shift())
  return { stale, fresh, loader: new ListLoadClass<string>(demoList) }
}

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})

/**
 * Returns after the first page has been answered. Tests that need the first request still pending
 * create the loader themselves.
 */
async function loaded(options: Record<string, unknown> = {}) {
  const loader = new ListLoadClass<string>(demoList, undefined, options)
  await flushPromises()
  return loader
}

describe('paging', () => {
  it('loads pages 2 and 3 of 25 rows, then stops at the end', async () => {
    service.on(PATH, pagesOf(rows(25)))
    const loader = await loaded()
    expect(loader.list.value).toHaveLength(10)
    expect(loader.isNoData.value).toBe(false)

    // Four calls for two remaining pages: the surplus calls must send nothing, which the list of
    // requested pages 1, 2, 3 proves.
    for (let i = 0; i < 4; i++) {
      void loader.LoadMore()
      await flushPromises()
    }

    expect(loader.list.value).toEqual(rows(25))
    expect(loader.isNoData.value).toBe(true)
    expect(service.calls(PATH).map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('asks once when the bottom is reached twice while a page is on its way', async () => {
    service.on(PATH, pagesOf(rows(25)))
    const loader = await loaded()
    void loader.LoadMore()
    // Page 2 is still pending, so this call must neither repeat it nor skip ahead to page 3.
    void loader.LoadMore()
    await flushPromises()
    expect(service.calls(PATH).map((b) => b.page)).toEqual([1, 2])
    expect(loader.list.value).toEqual(rows(20))
  })

  it('counts an empty first page as empty', async () => {
    service.on(PATH, ok({ items: [], total: 0 }))
    const loader = await loaded()
    expect(loader.isEmpty.value).toBe(true)
    expect(loader.isLoading.value).toBe(false)
    expect(feedback.loading).toBe(false)
  })

  it('passes every reply to afterLoadData', async () => {
    service.on(PATH, pagesOf(rows(12)))
    const totals: number[] = []
    const loader = new ListLoadClass<string>(demoList, (reply) => totals.push(reply.data.items.length))
    await flushPromises()
    void loader.LoadMore()
    await flushPromises()
    // The first page, loaded on creation, is reported too: 12 rows arrive as 10 and then 2.
    expect(totals).toEqual([10, 2])
  })
})

describe('query', () => {
  it('keeps each list its own query', async () => {
    service.on(PATH, pagesOf(rows(25)))
    const first = await loaded()
    const second = await loaded()
    void first.setParams({ search: 'row1' })
    await flushPromises()
    void second.LoadMore()
    await flushPromises()
    // The search given to the first loader must not show up here, although both were created with
    // the same defaults.
    expect(service.calls(PATH).at(-1)).toEqual({ page: 2, limit: 10 })
  })

  it('leaves the caller’s options as they were', async () => {
    service.on(PATH, pagesOf(rows(25)))
    const options = { type: 2 }
    const loader = await loaded(options)
    void loader.setParams({ search: 'x' })
    void loader.LoadMore()
    await flushPromises()
    // The loader has since gained a search and changed pages; none of that may be written back
    // into the caller's object.
    expect(options).toEqual({ type: 2 })
  })

  // Each row gives a title, the call to make, and the body the last request must have. Before the
  // call the query holds `type: 2` from the constructor and `search: 'a'`. A reset drops both, so
  // even the constructor's options do not come back.
  it.each<[string, (loader: ListLoadClass<string>) => unknown, Partial<ListQuery>]>([
    [
      'keeps earlier keys',
      (l) => l.setParams({ status: 1 }),
      { page: 1, limit: 10, type: 2, search: 'a', status: 1 },
    ],
    [
      'replaces a key given again',
      (l) => l.setParams({ search: 'b' }),
      { page: 1, limit: 10, type: 2, search: 'b' },
    ],
    [
      'drops earlier keys on reset',
      (l) => l.setParams({ status: 1 }, true),
      { page: 1, limit: 10, status: 1 },
    ],
    ['drops earlier keys on a full reload', (l) => l.ReLoad(true), { page: 1, limit: 10 }],
    ['keeps the keys on a plain reload', (l) => l.ReLoad(), { page: 1, limit: 10, type: 2, search: 'a' }],
  ])('setParams/ReLoad %s', async (_title, act, body) => {
    service.on(PATH, pagesOf(rows(25)))
    const loader = await loaded({ type: 2 })
    void loader.setParams({ search: 'a' })
    await flushPromises()
    void act(loader)
    await flushPromises()
    expect(service.calls(PATH).at(-1)).toEqual(body)
  })
})

describe('failed pages', () => {
  // The failures differ in kind: a refusal, two successful replies with unusable data, and a
  // request that throws. The loader has to treat them alike.
  it.each<[string, () => unknown]>([
    ['refused', () => refuse('服务繁忙')],
    ['answered without a page', () => ok(null)],
    ['answered with items that are no list', () => ok({ items: 'x', total: 3 })],
    [
      'lost on the network',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])('a page that was %s can be asked for again', async (_title, failure) => {
    let failNext = false
    const all = rows(25)
    // The flag is cleared before the failure is produced, so exactly one request fails and the
    // retry gets a real page.
    service.on(PATH, (body) => (failNext ? ((failNext = false), failure()) : pagesOf(all)(body)))
    const loader = await loaded()

    failNext = true
    void loader.LoadMore()
    await flushPromises()
    expect(loader.isLoading.value).toBe(false)
    expect(loader.isError.value).toBe(true)
    // The rows of page 1 survive the failure of page 2.
    expect(loader.list.value).toEqual(rows(10))
    expect(feedback.loading).toBe(false)

    void loader.LoadMore()
    await flushPromises()
    // Page 2 is asked for twice. If the failed load had kept its page number advanced, the retry
    // would ask for page 3 and rows 11 to 20 would be lost.
    expect(service.calls(PATH).map((b) => b.page)).toEqual([1, 2, 2])
    expect(loader.isError.value).toBe(false)
    expect(loader.list.value).toEqual(rows(20))
  })

  it('retries a failed first page', async () => {
    let fail = true
    service.on(PATH, (body) => (fail ? ((fail = false), refuse('服务繁忙')) : pagesOf(rows(3))(body)))
    const loader = await loaded()
    expect(loader.isError.value).toBe(true)
    // With no rows loaded, the list counts as empty and as failed at the same time.
    expect(loader.isEmpty.value).toBe(true)
    // `LoadMore` serves as the retry for the first page as well.
    void loader.LoadMore()
    await flushPromises()
    expect(loader.list.value).toEqual(rows(3))
  })
})

describe('replies that arrive late', () => {
  it('drops the reply of an older search', async () => {
    const slow = deferred()
    // The old search hangs until the test releases it, while the new one is answered straight away
    // with 3 rows.
    service.on(PATH, (body) => (body.search === 'old' ? slow.promise : pagesOf(rows(3, 'new'))(body)))
    const loader = new ListLoadClass<string>(demoList, undefined, { search: 'old' })
    void loader.setParams({ search: 'new' })
    await flushPromises()
    // The older reply lands last, with 10 rows and a total of 40; neither may replace the newer 3.
    slow.release(ok({ items: rows(10, 'old'), total: 40 }))
    await flushPromises()
    expect(loader.list.value).toEqual(rows(3, 'new'))
    expect(loader.total.value).toBe(3)
    expect(loader.isLoading.value).toBe(false)
  })

  it('keeps loading while an outdated reply comes back first', async () => {
    const { stale, fresh, loader } = staleThenFresh()
    // Sent while the first load is still pending, so two requests are now on their way.
    void loader.ReLoad()
    stale.release(ok({ items: rows(10, 'stale'), total: 25 }))
    await flushPromises()
    // The outdated reply must not end the loading state, since the reply that counts is still to
    // come.
    expect(loader.isLoading.value).toBe(true)
    expect(loader.list.value).toEqual([])

    fresh.release(ok({ items: rows(10, 'fresh'), total: 25 }))
    await flushPromises()
    expect(loader.list.value).toEqual(rows(10, 'fresh'))
    expect(loader.isLoading.value).toBe(false)
  })

  it('keeps the loading toast up until the latest load is answered', async () => {
    const { stale, fresh, loader } = staleThenFresh()
    expect(feedback.loading).toBe(true)
    void loader.setParams({ search: 'x' })
    stale.release(ok({ items: rows(10), total: 25 }))
    await flushPromises()
    // The first load is over, but its end must not take down the toast that the second one still
    // needs.
    expect(feedback.loading).toBe(true)

    fresh.release(refuse('服务繁忙'))
    await flushPromises()
    // The failed load leaves the page at 1, so the next attempt asks for the first page again.
    expect([feedback.loading, loader.isError.value, loader.queryParams.page]).toEqual([false, true, 1])
  })

  it('ignores the failure of an outdated load', async () => {
    const stale = deferred()
    // The first request stays pending and the second is answered at once, so the refusal below
    // reaches a loader that already shows its 2 rows.
    const replies: unknown[] = [stale.promise, ok({ items: rows(2), total: 2 })]
    service.on(PATH, () => replies.shift())
    const loader = new ListLoadClass<string>(demoList)
    void loader.setParams({ search: 'x' })
    await flushPromises()
    stale.release(refuse('超时'))
    await flushPromises()
    expect(loader.isError.value).toBe(false)
    expect(loader.list.value).toEqual(rows(2))
  })
})
