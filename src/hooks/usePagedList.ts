import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { createLogger } from '@/platform/log'
import { onReachBottom } from '@/platform/shell'
import type { PageList } from '@/utils/http'

const logger = createLogger('hooks/usePagedList')

/** idle: more pages may follow; loading: a page is on its way; done: all are in; error: the last load failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, P extends PageList<T>> {
  /**
   * Loads one page (counted from 1). Resolves with null when the reply is not one to show, which
   * fails the page, and with undefined when there was nothing to ask: the rows stay as they are.
   */
  fetch: (page: number) => Promise<P | null | undefined>
  /** Runs with every reply that is still current, before its rows are taken. */
  onPage?: (data: P) => void
}

export interface PagedList<T> {
  /** The rows of every page taken so far, in order. */
  items: Ref<T[]>
  /** The total of the last page taken. */
  total: Ref<number>
  state: Ref<PagedListState>
  /** The last page taken, 0 before the first. */
  page: Ref<number>
  isEmpty: ComputedRef<boolean>
  /** Loads one page: page 1 replaces the rows, a later one appends to them. */
  load(page: number): Promise<void>
  /** Starts over from page 1; the rows are emptied at once and any load on its way is outdated. */
  reload(): Promise<void>
  /** Loads the next page, or again the one that failed; nothing while loading or when all are in. */
  loadMore(): Promise<void>
}

function readRows<T>(data: PageList<T>): PageList<T> {
  const total = Number(data.total)
  if (!Array.isArray(data.items) || !Number.isFinite(total) || total < 0) {
    throw new Error('the reply holds no items and total')
  }
  return { items: data.items, total }
}

/**
 * The paging engine behind every list: only the reply of the latest load counts, a failed page
 * is asked for again by the next `loadMore`, and the list ends when `total` rows are in.
 */
export function createPagedList<T, P extends PageList<T> = PageList<T>>(
  options: PagedListOptions<T, P>,
): PagedList<T> {
  const { fetch, onPage } = options
  const items = shallowRef([]) as Ref<T[]>
  const total = ref(0)
  const state = ref<PagedListState>('idle')
  const page = ref(0)
  let seq = 0

  const isEmpty = computed(() => items.value.length === 0)

  const settled = (): PagedListState => (items.value.length < total.value ? 'idle' : 'done')

  async function load(asked: number) {
    const mine = ++seq
    state.value = 'loading'
    try {
      const data = await fetch(asked)
      if (mine !== seq) return
      if (data === undefined) {
        state.value = settled()
        return
      }
      if (data === null) {
        state.value = 'error'
        return
      }
      const rows = readRows(data)
      onPage?.(data)
      items.value = asked === 1 ? [...rows.items] : [...items.value, ...rows.items]
      total.value = rows.total
      page.value = asked
      // An empty later page ends the list even when `total` promises more.
      state.value = asked > 1 && rows.items.length === 0 ? 'done' : settled()
    } catch (error) {
      if (mine !== seq) return
      // A refused call has already been told to the person by the request function.
      state.value = 'error'
      if (error instanceof Error) logger.warn('page load failed:', error.message)
    }
  }

  function reload() {
    page.value = 0
    items.value = []
    return load(1)
  }

  function loadMore() {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return load(page.value + 1)
  }

  return { items, total, state, page, isEmpty, load, reload, loadMore }
}

export interface UsePagedListOptions<T, P extends PageList<T>> extends PagedListOptions<T, P> {
  /** Load the next page when the page is scrolled to its bottom. @default true */
  loadOnReachBottom?: boolean
}

/** A paged list of this page, loading its next page when the page is scrolled to its bottom. */
export function usePagedList<T, P extends PageList<T> = PageList<T>>(options: UsePagedListOptions<T, P>) {
  const list = createPagedList<T, P>(options)
  if (options.loadOnReachBottom ?? true) onReachBottom(() => list.loadMore())
  return list
}
