/*
 * Drives useRecord inside a mounted page, from which it gets its query and its show events. One
 * helper mounts the page and hands back what the hook returned; another holds each reply until the
 * test settles it, so that the states between request and answer can be seen and replies can
 * arrive out of order. The cases cover the first load, reloads, failures, late replies and loading
 * again on show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { PageQuery } from '@/platform/shell'
import { mountPage } from '@tests'
import { useRecord, type RecordOptions } from './useRecord'

// Pages are unmounted after each test, so none is left to react during the next one.
enableAutoUnmount(afterEach)

interface Thing {
  id: number
  title: string
}

const thing = (over: Partial<Thing> = {}): Thing => ({ id: 7, title: 'first', ...over })
/**
 * Accepts only a positive whole number without leading zeros: '7' becomes 7, while '', 'abc', '-1'
 * and an absent id give null, which the hook takes as a query that names no record.
 */
const readId = (query: PageQuery) => (/^[1-9]\d*$/.test(String(query.id)) ? Number(query.id) : null)

/** A fetch whose calls wait until the test answers them, oldest first in `calls`. */
function deferredFetch() {
  // An entry is added as soon as fetch is called, so calls[0] belongs to the first load and
  // calls[1] to the first reload.
  const calls: { id: number; resolve(value: Thing): void; reject(error: unknown): void }[] = []
  const fetch = vi.fn(
    (id: number) => new Promise<Thing>((resolve, reject) => calls.push({ id, resolve, reject })),
  )
  return { fetch, calls }
}

/**
 * Only fetch is required. The options are spread after readId, so a test can replace the reader as
 * well.
 */
async function openWith(
  options: Partial<RecordOptions<Thing, number>> & Pick<RecordOptions<Thing, number>, 'fetch'>,
  query: PageQuery = { id: '7' },
) {
  // The "!" holds because setup runs while the page is being mounted, before openWith returns.
  let loaded!: ReturnType<typeof useRecord<Thing, number>>
  const Page = defineComponent({
    setup() {
      loaded = useRecord({ read: readId, ...options })
      return () => h('div')
    },
  })
  const page = await mountPage(Page, { query })
  return { ...page, loaded }
}

/**
 * A refused request as a plain object with code, msg and data; the hook tells it apart from an
 * unexpected error such as the TypeError below.
 */
const failure = { code: 400, msg: '不存在', data: null }

describe('useRecord', () => {
  it('loads once with the read query when the page opens, and not again on show', async () => {
    const fetch = vi.fn(async (id: number) => thing({ id }))
    const { loaded, show } = await openWith({ fetch })
    // Comparing the whole call list proves both that there was a single call and that it got the
    // number 7, not the text '7'.
    expect(fetch.mock.calls).toEqual([[7]])
    expect(loaded.query.value).toBe(7)
    expect(loaded.record.value).toEqual(thing())
    expect(loaded.state.value).toBe('ready')
    await show()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('is loading until the first reply arrives', async () => {
    const { fetch, calls } = deferredFetch()
    const { loaded } = await openWith({ fetch })
    expect(loaded.state.value).toBe('loading')
    expect(loaded.record.value).toBeUndefined()
    calls[0].resolve(thing())
    await flushPromises()
    expect(loaded.state.value).toBe('ready')
  })

  it.each(['', 'abc', '-1'])('fails without asking when the query names no record (id %j)', async (id) => {
    const fetch = vi.fn(async () => thing())
    const { loaded } = await openWith({ fetch }, { id })
    expect(fetch).not.toHaveBeenCalled()
    expect(loaded.state.value).toBe('failed')
    // isInvalid separates a query that can never load from a refused request, which also ends in
    // "failed" but leaves isInvalid false.
    expect(loaded.isInvalid.value).toBe(true)
  })

  // Mounts its own page because openWith always supplies a reader.
  it('hands the raw query to the fetch when no reader is given', async () => {
    let asked: unknown
    const Page = defineComponent({
      setup() {
        // The comma expression stores the query it was given and then returns a thing as the
        // reply.
        useRecord({ fetch: async (query) => ((asked = query), thing()) })
        return () => h('div')
      },
    })
    await mountPage(Page, { query: { id: '3', from: 'appeal' } })
    expect(asked).toEqual({ id: '3', from: 'appeal' })
  })

  it('fails on a refused first load and shows the loading state again on retry', async () => {
    const { fetch, calls } = deferredFetch()
    const { loaded } = await openWith({ fetch })
    calls[0].reject(failure)
    await flushPromises()
    expect(loaded.state.value).toBe('failed')
    expect(loaded.isInvalid.value).toBe(false)
    // Not awaited yet, since the loading state has to be seen while the second reply is still
    // open.
    const retried = loaded.reload()
    expect(loaded.state.value).toBe('loading')
    calls[1].resolve(thing())
    await retried
    expect(loaded.state.value).toBe('ready')
    expect(loaded.record.value).toEqual(thing())
  })

  // A refresh stays "ready" while it waits, because a record is already shown. When it fails the
  // state turns to "failed" but the record remains, so "failed" does not mean that there is
  // nothing to show.
  it('keeps the shown record when a refresh fails, and refreshes it without the loading state', async () => {
    const { fetch, calls } = deferredFetch()
    const { loaded } = await openWith({ fetch })
    calls[0].resolve(thing())
    await flushPromises()
    const refreshed = loaded.reload()
    expect(loaded.state.value).toBe('ready')
    calls[1].reject(failure)
    await refreshed
    expect(loaded.state.value).toBe('failed')
    expect(loaded.record.value).toEqual(thing())
  })

  it('fails, and says so, when the fetch breaks for a reason that is no request failure', async () => {
    // Silences the expected report and lets the test count it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { loaded } = await openWith({
      fetch: async () => {
        throw new TypeError('boom')
      },
    })
    expect(loaded.state.value).toBe('failed')
    expect(error).toHaveBeenCalledOnce()
  })

  describe('a reply that arrives after a newer request', () => {
    it.each<[string, (call: ReturnType<typeof deferredFetch>['calls'][number]) => void]>([
      ['a record', (call) => call.resolve(thing({ title: 'stale' }))],
      ['a failure', (call) => call.reject(failure)],
    ])('is dropped when it brings %s', async (_case, answerStale) => {
      const { fetch, calls } = deferredFetch()
      const { loaded } = await openWith({ fetch })
      // The reload is sent while the first load is still open. The newer request is answered first
      // with 'fresh', and only then the older one, whose record or failure must change neither the
      // title nor the state.
      void loaded.reload()
      calls[1].resolve(thing({ title: 'fresh' }))
      await flushPromises()
      answerStale(calls[0])
      await flushPromises()
      expect(loaded.record.value?.title).toBe('fresh')
      expect(loaded.state.value).toBe('ready')
    })
  })

  describe('with refetchOnShow', () => {
    it('loads on the first show and again on each later one', async () => {
      // fetch reads this variable at each call, so changing it between two shows tells the second
      // reply from the first.
      let title = 'first'
      const fetch = vi.fn(async (id: number) => thing({ id, title }))
      const { loaded, show } = await openWith({ fetch, refetchOnShow: true })
      // Opening the page also counts as its first show, and the two together must cause one
      // request, not two.
      expect(fetch).toHaveBeenCalledTimes(1)
      title = 'second'
      await show()
      expect(fetch.mock.calls).toEqual([[7], [7]])
      expect(loaded.record.value?.title).toBe('second')
    })

    it('fails on every show without asking when the query names no record', async () => {
      const fetch = vi.fn(async () => thing())
      const { loaded, show } = await openWith({ fetch, refetchOnShow: true }, { id: 'x' })
      await show()
      expect(fetch).not.toHaveBeenCalled()
      expect(loaded.state.value).toBe('failed')
    })
  })
})
