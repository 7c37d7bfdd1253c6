import { ref, type Ref } from 'vue'
import { createLogger } from '@/platform/log'
import { onPageLoad, onPageShow, type PageQuery } from '@/platform/shell'

/** "loading" while a load is on its way and no fresh record is shown; otherwise how the latest load ended. */
export type RecordState = 'loading' | 'ready' | 'failed'

export interface RecordOptions<T, Q> {
  /** Fetches the record; a rejection fails the load (the request function has already said why). */
  fetch: (query: Q) => Promise<T>
  /** Reads the page's query; null when it names no record, which fails the load without asking. */
  read?: (query: PageQuery) => Q | null
  /** Loads each time the page comes on top, the first time included, instead of once when it opens. */
  refetchOnShow?: boolean
}

const logger = createLogger('hooks/useRecord')

// The request function rejects with plain objects; an Error is a fault of the page's own.
const isRequestFailure = (error: unknown) =>
  !!error && typeof error === 'object' && !(error instanceof Error) && ('code' in error || 'message' in error)

/** One record a page shows: loaded with the page's query, reloaded on demand, newest reply wins. */
export function useRecord<T, Q = PageQuery>(options: RecordOptions<T, Q>) {
  const read = options.read ?? ((query: PageQuery) => query as Q)
  const query = ref(null) as Ref<Q | null>
  const record = ref() as Ref<T | undefined>
  const state = ref<RecordState>('loading')
  /** The query named no record: nothing was asked, and asking again cannot help. */
  const isInvalid = ref(false)
  let serial = 0

  /** Fetches the record again. What is shown stays until a newer record replaces it. */
  async function reload() {
    const mine = ++serial
    const current = query.value
    if (current === null) {
      state.value = 'failed'
      return
    }
    // A shown, fresh record is refreshed quietly instead of giving way to the loading view.
    if (state.value !== 'ready') state.value = 'loading'
    try {
      const next = await options.fetch(current)
      if (mine !== serial) return
      record.value = next
      state.value = 'ready'
    } catch (error) {
      if (mine !== serial) return
      if (!isRequestFailure(error)) logger.error('loading failed:', error)
      state.value = 'failed'
    }
  }

  onPageLoad((pageQuery) => {
    query.value = read(pageQuery)
    isInvalid.value = query.value === null
    if (!options.refetchOnShow) return reload()
  })
  if (options.refetchOnShow) onPageShow(() => reload())

  return { query, record, state, isInvalid, reload }
}
