import { http } from '@/utils/http'

const PATH = {
  showPromise: '/api/government.promise/showPromise',
  acceptPromise: '/api/government.promise/accept_promise',
  cancelPromise: '/api/government.promise/cancelPromise',
}

/** A department's promise offer, as a citizen sees it. */
export function showPromise<T = Record<string, unknown>>(body: { id: number }) {
  return http<T>({ url: PATH.showPromise, data: body })
}

/** Accepts a department's promise offer. */
export function acceptPromise(body: Record<string, unknown>) {
  return http<unknown>({ url: PATH.acceptPromise, data: body })
}

/** Cancels an accepted government promise. */
export function cancelGovernmentPromise(body: Record<string, unknown>) {
  return http<null>({ url: PATH.cancelPromise, data: body })
}
