import { http } from '@/utils/http'
import type { CustomRow } from './promise'

/** A department's promise offer, as the service presents it to a citizen. */
export interface GovernmentPromiseOffer {
  name: string
  province: string
  department_id: number
  /** The department's name. */
  object_name: string
  /** The matter promised. */
  people_content: string
  condition: number | string
  content: string
  /** The deadline text. */
  promise_time: string
  /** The handling address, down to the window. */
  address: string
  custom: CustomRow[]
  draft_id: number
  /** The matter's id. */
  object_content_id: number
  promise_days: number
  people_check: number | string
}

/** What a citizen sends to accept an offer (or keeps as a draft); a loaded draft may add keys of its own. */
export interface GovernmentPromiseAccept {
  promise_id: number
  promise_time: string
  custom: CustomRow[]
  people_content: string
  department_id: number
  people_name: string
  object_name: string
  uid: number
  promise_people: number
  promise_object: number
  people_check: number | string
  province: string
  address: string
  name: string
  condition: number | string
  content: string
  draft_type: number
  draft_id: number
  promise_days: number
  object_content_id: number
  video_path: string
  audio_path: string
  [key: string]: unknown
}

const PATH = {
  showPromise: '/api/government.promise/showPromise',
  acceptPromise: '/api/government.promise/accept_promise',
  cancelPromise: '/api/government.promise/cancelPromise',
}

/** A department's promise offer, as a citizen sees it; `id` travels as the text the code gave. */
export function showPromise<T = Record<string, unknown>>(body: { id: string }) {
  return http<T>({ url: PATH.showPromise, data: body })
}

/** Accepts a department's promise offer. */
export function acceptPromise(body: GovernmentPromiseAccept) {
  return http<unknown>({ url: PATH.acceptPromise, data: body })
}

/** Cancels an accepted government promise; `message` is the reason, `id` the text the page was opened with. */
export function cancelGovernmentPromise(body: { id: string; message: string }) {
  return http<null>({ url: PATH.cancelPromise, data: body })
}
