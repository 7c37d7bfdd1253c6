import type { AfterLoadData, ListOptions, ListQueryFn } from '@/hooks/useListLoadClass'

export interface KwListProps<T = unknown> {
  /** Loads one page; called with {page, limit, ...options}. */
  api?: ListQueryFn<T>
  afterLoadData?: AfterLoadData<T>
  /** Shows the search field and asks with `type` 2. */
  isNeedSearch?: boolean
  /** The first query; copied, never changed. */
  options?: ListOptions
}

export interface KwListExposed {
  ReLoad(reset?: boolean): Promise<void>
  setParams(params?: ListOptions, reset?: boolean): Promise<void>
}

/** What a list shows below its rows, or in their place while it has none. */
export interface KwListStateProps {
  /** All pages are in. */
  isNoData?: boolean
  isLoading?: boolean
  /** The list has no rows: the empty block is drawn instead of a footer line. */
  isEmpty?: boolean
  /** The last page failed to load; a retry is offered. */
  isError?: boolean
  imgUrl?: string
  imgIsShow?: boolean
  /** The line of the empty block. */
  tips?: string
  /** When given, an empty list that is loading shows a spinner with this text instead of the empty block. */
  loadingTips?: string
  /** The footer line while more pages can be loaded. */
  moreText?: string
  /** The retry button after a failed load. */
  retryText?: string
}

export interface KwListStateEmits {
  retry: []
}
