import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onReachBottom } from '@/platform/shell'
import type { ApiReply, PageList } from '@/utils/http'
import { createPagedList, type PagedList } from './usePagedList'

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

/** A page of rows together with the reply it came in, which `afterLoadData` is given. */
type ReplyPage<T> = PageList<T> & { reply: ListReply<T> }

/**
 * Keeps the rows, the total and the query of one paged list, paging through `createPagedList`.
 * Constructing it loads the first page; every load shows the loading toast until it settles.
 */
export class ListLoadClass<T = unknown> {
  readonly list: Ref<T[]>
  readonly total: Ref<number>
  afterLoadData?: AfterLoadData<T>
  Query: ListQueryFn<T>
  readonly isLoading: ComputedRef<boolean>
  /** The last load failed; `LoadMore` asks for the same page again. */
  readonly isError: ComputedRef<boolean>
  readonly isNoData: ComputedRef<boolean>
  readonly isEmpty: ComputedRef<boolean>
  /** This list's own query; other lists never see it. */
  queryParams: ListQuery = reactive(freshQuery())

  private readonly pages: PagedList<T>

  constructor(Query: ListQueryFn<T>, afterLoadData?: AfterLoadData<T>, options: ListOptions = {}) {
    this.Query = Query
    this.afterLoadData = afterLoadData
    this.pages = createPagedList<T, ReplyPage<T>>({
      fetch: (page) => this.ask(page),
      onPage: (data) => this.afterLoadData?.(data.reply),
    })
    const { state } = this.pages
    this.list = this.pages.items
    this.total = this.pages.total
    this.isLoading = computed(() => state.value === 'loading')
    this.isError = computed(() => state.value === 'error')
    this.isNoData = computed(() => state.value === 'done')
    this.isEmpty = computed(() => this.total.value === 0)
    this.setParams(options)
  }

  private async ask(page: number): Promise<ReplyPage<T> | null | undefined> {
    const reply = await this.Query({ ...this.queryParams, page })
    if (reply === undefined || reply === null) return undefined
    const data: unknown = reply.data
    if (!data || typeof data !== 'object') return null
    const { items, total } = data as PageList<T>
    return { items, total, reply }
  }

  /** Runs one load under the loading toast. */
  private async start(load: () => Promise<void>) {
    showLoading({ title: '加载中...' })
    await load()
    // A newer load is on its way; it hides the toast when it settles.
    if (this.pages.state.value === 'loading') return
    hideLoading()
    // Until it loads, the list holds only the pages before the failed one.
    if (this.pages.state.value === 'error') this.queryParams.page = Math.max(1, this.pages.page.value)
  }

  /** Loads the page `queryParams` names: page 1 replaces the rows, a later one appends. */
  LoadData(): Promise<void> {
    return this.start(() => this.pages.load(this.queryParams.page))
  }

  /** Starts over from page 1 with `params` merged into the query; `reset` drops earlier keys first. */
  setParams(params: ListOptions = {}, reset = false) {
    if (reset) this.queryParamsReset()
    else this.queryParams.page = 1
    Object.assign(this.queryParams, params)
    return this.start(() => this.pages.reload())
  }

  /** Loads the next page, or again the page that failed; does nothing while loading or when all is loaded. */
  LoadMore() {
    const { state, page } = this.pages
    if (state.value === 'loading' || state.value === 'done') return
    this.queryParams.page = page.value + 1
    return this.LoadData()
  }

  queryParamsReset() {
    for (const key of Object.keys(this.queryParams)) delete this.queryParams[key]
    Object.assign(this.queryParams, freshQuery())
  }

  /** Loads page 1 again, replacing what is shown; a load still on its way is outdated. */
  ReLoad(reset = false) {
    if (reset) this.queryParamsReset()
    else this.queryParams.page = 1
    return this.start(() => this.pages.reload())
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
