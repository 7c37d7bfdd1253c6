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

export interface KwListStateProps {
  isNoData?: boolean
  isLoading?: boolean
  isEmpty?: boolean
  /** The last page failed to load; the footer offers a retry. */
  isError?: boolean
  imgUrl?: string
  imgIsShow?: boolean
  tips?: string
}

export interface KwListStateEmits {
  retry: []
}
