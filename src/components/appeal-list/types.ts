import type { AppealListQuery, AppealRecord, AppealStatus } from '@/api/appeal'
import type { KwTab } from '@/components/kw-tabs'
import type { ApiReply, PageList } from '@/utils/http'

/** The small label after an appeal's title. */
export interface AppealKindLabel {
  text: string
  color?: string
}

export interface AppealListProps {
  tabs: readonly KwTab<AppealStatus>[]
  /** Asks for one page of one review state. */
  fetch: (query: AppealListQuery) => Promise<ApiReply<PageList<unknown>>>
  kindLabel: (appeal: AppealRecord) => AppealKindLabel
}

export interface AppealListEmits {
  open: [appeal: AppealRecord]
}
