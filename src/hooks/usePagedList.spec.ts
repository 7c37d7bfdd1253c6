import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import type { PageList } from '@/utils/http'
import { mountPage, settle } from '../../tests/utils'
import { usePagedList } from './usePagedList'

enableAutoUnmount(afterEach)

interface Call {
  page: number
  resolve(data: PageList<number> | null): void
  reject(error: unknown): void
}

/** A list of `total` numbers whose pages answer only when the test says so. */
function pendingPages(size = 10) {
  const calls: Call[] = []
  const fetch = (page: number) =>
    new Promise<PageList<number> | null>((resolve, reject) => calls.push({ page, resolve, reject }))
  const rows = (page: number, total: number) =>
    Array.from(
      { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
      (_, i) => (page - 1) * size + i,
    )
  return { calls, fetch, rows }
}

async function mountList(fetch: (page: number) => Promise<PageList<number> | null>) {
  let list!: ReturnType<typeof usePagedList<number>>
  const Host = defineComponent({
    setup() {
      list = usePagedList<number>({ fetch })
      return () => h('div')
    },
  })
  const page = await mountPage(Host)
  return { list, page }
}

describe('usePagedList', () => {
  it('replaces on page 1, appends later pages and stops at the total', async () => {
    const pages = pendingPages()
    const { list, page } = await mountList(pages.fetch)
    void list.reload()
    pages.calls[0].resolve({ items: pages.rows(1, 25), total: 25 })
    await settle()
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

  it('asks for a page once while it is on its way', async () => {
    const pages = pendingPages()
    const { list, page } = await mountList(pages.fetch)
    void list.reload()
    pages.calls[0].resolve({ items: pages.rows(1, 30), total: 30 })
    await settle()
    await page.reachBottom()
    await page.reachBottom()
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it.each([
    ['a refused call', (c: Call) => c.reject({ code: 0, msg: 'no' })],
    ['a reply that is not to be shown', (c: Call) => c.resolve(null)],
  ])('asks again for the same page after %s', async (_, fail) => {
    const pages = pendingPages()
    const { list, page } = await mountList(pages.fetch)
    void list.reload()
    pages.calls[0].resolve({ items: pages.rows(1, 30), total: 30 })
    await settle()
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

  it('empties the rows as soon as it starts over', async () => {
    const pages = pendingPages()
    const { list } = await mountList(pages.fetch)
    void list.reload()
    pages.calls[0].resolve({ items: [1, 2], total: 2 })
    await settle()
    void list.reload()
    expect([list.items.value, list.state.value]).toEqual([[], 'loading'])
  })

  it('ends the list when a later page comes back empty although the total promises more', async () => {
    const pages = pendingPages()
    const { list, page } = await mountList(pages.fetch)
    void list.reload()
    pages.calls[0].resolve({ items: pages.rows(1, 30), total: 30 })
    await settle()
    await page.reachBottom()
    pages.calls[1].resolve({ items: [], total: 30 })
    await settle()
    expect(list.state.value).toBe('done')
  })
})
