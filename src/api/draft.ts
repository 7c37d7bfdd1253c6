import { http } from '@/utils/http'

/** `type` 1 reservation, 2 promise; `draft_type` 1 personal, 2 government. */
export interface DraftKey {
  type: 1 | 2
  draft_type: 1 | 2
}

const PATH = { saveDraft: '/api/draft/saveDraft', getDraft: '/api/draft/getDraft' }

export function saveDraft(body: DraftKey & Record<string, unknown>) {
  return http<null>({ url: PATH.saveDraft, data: body })
}

/** `data` is the saved form, or an empty array when there is none. */
export function getDraft<T = Record<string, unknown>>(body: DraftKey) {
  return http<T | []>({ url: PATH.getDraft, data: body })
}
