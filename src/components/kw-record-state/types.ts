import type { RecordState } from '@/hooks/useRecord'

export interface KwRecordStateProps {
  state: RecordState
  /** Said beside the spinner. */
  loadingText?: string
  /** Said when the load failed; the `failed` slot replaces it. */
  failedText?: string
  retryText?: string
  /** False where asking again cannot help, such as a page opened without a usable id. */
  canRetry?: boolean
  /** A notice line within the page, instead of a block that stands in for the record. */
  isInline?: boolean
}

export interface KwRecordStateEmits {
  retry: []
}

export interface KwRecordStateSlots {
  /** What a failed load shows before its retry. */
  failed?(): unknown
}
