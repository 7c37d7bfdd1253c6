import { computed, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/shell'
import type { PageList } from '@/utils/http'

/** idle: more pages may follow; loading: a page is on its way; done: all are in; error: the last load failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, P extends PageList<T>> {
  /** Loads one page (counted from 1); resolves with null when the reply is not one to show. */
  fetch: (page: number) => Promise<P | null>
  /** Runs with every reply that is still current, before its rows are taken. */
  onPage?: (data: P) => void
  /** Load the next page when the page is scrolled to its bottom. @default true */
  loadOnReachBottom?: boolean
}

/**
 * A paged list: page 1 replaces the rows, later pages append until `total` rows are in. Only one
 * load runs at a time, a failed page is asked for again by the next `loadMore`, and a reply that
 * arrives after `reload` has started over is dropped.
 */
export function usePagedList<T, P extends PageList<T> = PageList<T>>(options: PagedListOptions<T, P>) {
  const { fetch, onPage, loadOnReachBottom = true } = options
  const items = shallowRef([]) as Ref<T[]>
  const total = ref(0)
  const state = ref<PagedListState>('idle')
  let loadedPage = 0
  let seq = 0

  const isEmpty = computed(() => items.value.length === 0)

  async function load(page: number) {
    const mine = ++seq
    state.value = 'loading'
    let data: P | null
    try {
      data = await fetch(page)
    } catch {
      // The request function has already told the person why.
      data = null
    }
    if (mine !== seq) return
    if (!data || !Array.isArray(data.items)) {
      state.value = 'error'
      return
    }
    onPage?.(data)
    items.value = page === 1 ? [...data.items] : [...items.value, ...data.items]
    total.value = Number(data.total) || 0
    loadedPage = page
    // An empty later page ends the list even when `total` promises more.
    const isShort = page > 1 && data.items.length === 0
    state.value = items.value.length < total.value && !isShort ? 'idle' : 'done'
  }

  /** Starts over from page 1; the rows are emptied at once and any load on its way is outdated. */
  function reload(): Promise<void> {
    loadedPage = 0
    items.value = []
    return load(1)
  }

  /** Loads the next page, or again the one that failed; nothing while loading or when all are in. */
  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return load(loadedPage + 1)
  }

  if (loadOnReachBottom) onReachBottom(() => loadMore())

  return { items, total, state, isEmpty, reload, loadMore }
}
