import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { onReachBottom } from '@/platform/shell'
import type { ApiReply, PageList } from '@/utils/http'

const logger = createLogger('hooks/useListLoadClass')

/** What a paged list asks for: `page` counted from 1, `limit` rows per page, plus the list's own keys. */
export interface ListQuery {
  page: number
  limit: number
  [key: string]: unknown
}

export type ListReply<T> = ApiReply<PageList<T>>

/** Resolves with a page of rows; may resolve with nothing when there is nothing to load. */
export type ListQueryFn<T> = (query: ListQuery) => Promise<ListReply<T> | undefined | void> | undefined | void

export type AfterLoadData<T> = (reply: ListReply<T>) => void

export type ListOptions = Record<string, unknown>

const DEFAULT_LIMIT = 10

const freshQuery = (): ListQuery => ({ page: 1, limit: DEFAULT_LIMIT })

function readPage<T>(reply: unknown): PageList<T> | null {
  if (!reply || typeof reply !== 'object') return null
  const data = (reply as { data?: unknown }).data
  if (!data || typeof data !== 'object') return null
  const { items, total } = data as { items?: unknown; total?: unknown }
  const count = Number(total)
  if (!Array.isArray(items) || !Number.isFinite(count) || count < 0) return null
  return { items: items as T[], total: count }
}

/** Keeps the rows, the total and the query of one paged list. Constructing it loads the first page. */
export class ListLoadClass<T = unknown> {
  readonly list = ref([]) as Ref<T[]>
  readonly total = ref(0)
  afterLoadData?: AfterLoadData<T>
  Query: ListQueryFn<T>
  readonly isLoading = ref(false)
  /** The last load failed; `LoadMore` asks for the same page again. */
  readonly isError = ref(false)
  readonly isNoData: ComputedRef<boolean>
  readonly isEmpty: ComputedRef<boolean>
  /** This list's own query; other lists never see it. */
  queryParams: ListQuery = reactive(freshQuery())

  // Only the reply of the latest load counts: a newer search or reload outdates the ones on their way.
  private loadSeq = 0
  private failedPage = 0

  constructor(Query: ListQueryFn<T>, afterLoadData?: AfterLoadData<T>, options: ListOptions = {}) {
    this.Query = Query
    this.afterLoadData = afterLoadData
    this.isNoData = computed(() => this.queryParams.page * this.queryParams.limit >= this.total.value)
    this.isEmpty = computed(() => this.total.value === 0)
    this.setParams(options)
  }

  async LoadData(): Promise<void> {
    const seq = ++this.loadSeq
    const isCurrent = () => seq === this.loadSeq
    showLoading({ title: '加载中...' })
    this.isLoading.value = true
    this.isError.value = false
    const query = { ...this.queryParams }
    try {
      const reply = await this.Query(query)
      if (!isCurrent()) return
      if (reply === undefined || reply === null) return
      const page = readPage<T>(reply)
      if (!page) throw new Error('the reply holds no items and total')
      this.afterLoadData?.(reply)
      this.total.value = page.total
      this.list.value = [...this.list.value, ...page.items]
    } catch (error) {
      if (!isCurrent()) return
      // The request function has already told the person; the page can be asked for again.
      this.isError.value = true
      this.failedPage = query.page
      // Until it loads, the list holds only the pages before the failed one.
      this.queryParams.page = Math.max(1, query.page - 1)
      if (error instanceof Error) logger.warn('page load failed:', error.message)
    } finally {
      if (isCurrent()) {
        hideLoading()
        this.isLoading.value = false
      }
    }
  }

  /** Starts over from page 1 with `params` merged into the query; `reset` drops earlier keys first. */
  setParams(params: ListOptions = {}, reset = false) {
    if (reset) this.queryParamsReset()
    else this.queryParams.page = 1
    this.list.value = []
    Object.assign(this.queryParams, params)
    return this.LoadData()
  }

  /** Loads the next page, or again the page that failed; does nothing while loading or when all is loaded. */
  LoadMore() {
    if (this.isLoading.value) return
    if (this.isError.value) {
      this.queryParams.page = this.failedPage
      return this.LoadData()
    }
    if (this.isNoData.value) return
    this.queryParams.page += 1
    return this.LoadData()
  }

  queryParamsReset() {
    for (const key of Object.keys(this.queryParams)) delete this.queryParams[key]
    Object.assign(this.queryParams, freshQuery())
  }

  /** Loads page 1 again, replacing what is shown; a load still on its way is outdated. */
  ReLoad(reset = false) {
    this.isLoading.value = false
    this.list.value = []
    if (reset) this.queryParamsReset()
    else this.queryParams.page = 1
    return this.LoadData()
  }
}

export interface UseListLoadOptions<T> {
  api: ListQueryFn<T>
  afterLoadData?: AfterLoadData<T>
  options?: ListOptions
}

/** A paged list that loads its next page when the page is scrolled to the bottom. */
export function useListLoadClass<T = unknown>({ api, afterLoadData, options = {} }: UseListLoadOptions<T>) {
  const loader = new ListLoadClass<T>(api, afterLoadData, options)
  onReachBottom(() => void loader.LoadMore())
  return {
    list: loader.list,
    isLoading: loader.isLoading,
    isNoData: loader.isNoData,
    isEmpty: loader.isEmpty,
    isError: loader.isError,
    ReLoad: (reset?: boolean) => loader.ReLoad(reset),
    setParams: (params?: ListOptions, reset?: boolean) => loader.setParams(params, reset),
    LoadMore: () => loader.LoadMore(),
  }
}
