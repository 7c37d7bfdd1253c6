import { http } from '@/utils/http'

const PATH = {
  getPromiseDetail: '/api/promise.index/getPromiseDetail',
  receiveApply: '/api/promise.index/receive_apply',
  cancelPromise: '/api/promise.index/cancel_promise',
  agreeCancelPromise: '/api/promise.index/agreeCancelPromise',
  launchNewPromise: '/api/promise.index/launch_new_promise',
  applyPromiseView: '/api/promise.index/applyPromise',
}

/** `type` 2 asks for a government promise. */
export function getPromiseDetail<T = Record<string, unknown>>(body: { id: number; type?: 2 }) {
  return http<T>({ url: PATH.getPromiseDetail, data: body })
}

/** `type` 1 accepts, 2 refuses. */
export function receiveApply(body: { id: number; type: 1 | 2; message: string }) {
  return http<null>({ url: PATH.receiveApply, data: body })
}

export function cancelPromise(body: { id: number; message: string }) {
  return http<null>({ url: PATH.cancelPromise, data: body })
}

/** `status` 1 agrees to, 2 refuses the cancellation. */
export function agreeCancelPromise(body: { id: number; status: 1 | 2 }) {
  return http<null>({ url: PATH.agreeCancelPromise, data: body })
}

/** `data` is the new promise's id. */
export function launchNewPromise(body: Record<string, unknown>) {
  return http<number>({ url: PATH.launchNewPromise, data: body })
}

export function applyPromiseView(body: { id: number }) {
  return http<null>({ url: PATH.applyPromiseView, data: body })
}
