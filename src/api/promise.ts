import { http, type PageList } from '@/utils/http'

/** 1 personal relation, 2 government, 3 business, 4 work, 5 social responsibility, 6 public pledge. */
export type PromiseType = 1 | 2 | 3 | 4 | 5 | 6
/** 0 awaiting acceptance, 1 refused, 2 in performance, 3 cancelling, 4 cancelled, 5 breached, 6 completed. */
export type PromiseStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** One promised act of a letter-style promise. */
export interface PromiseItem {
  year: string | number
  month: string | number
  day: string | number
  promise_content: string
  penalty: string
  /** Year, month and day joined by "|", from speech recognition only. */
  promise_date?: string
}

export interface PromiseRecord {
  id: number
  uid: number
  promise_object: number
  promise_people: number
  type: number
  status: number
  status_name: string
  title_message: string
  name: string
  people_name: string
  people_idcard: string
  people_phone: string
  object_name: string
  object_phone: string
  launch_time: string
  promise_time: string
  show_time: string
  create_time: string
  people_content: PromiseItem[] | string
  object_content?: unknown
  people_check?: unknown
  object_check?: unknown
  custom?: string
  is_open: number
  is_show: number
  is_apply: number
  agreeOperate: number
  audio_path: string
  video_path: string
  province: string
  address: string
  government_id?: number
  [key: string]: unknown
}

/** A record holding every field the pages read, at empty values, shown until the reply arrives. */
export function emptyPromise(): PromiseRecord {
  return {
    id: 0,
    uid: 0,
    promise_object: 0,
    promise_people: 0,
    type: 0,
    status: 0,
    status_name: '',
    title_message: '',
    name: '',
    people_name: '',
    people_idcard: '',
    people_phone: '',
    object_name: '',
    object_phone: '',
    launch_time: '',
    promise_time: '',
    show_time: '',
    create_time: '',
    people_content: [],
    is_open: 1,
    is_show: 0,
    is_apply: 0,
    agreeOperate: 0,
    audio_path: '',
    video_path: '',
    province: '',
    address: '',
  }
}

const PATH = {
  getPromiseDetail: '/api/promise.index/getPromiseDetail',
  receiveApply: '/api/promise.index/receive_apply',
  cancelPromise: '/api/promise.index/cancel_promise',
  agreeCancelPromise: '/api/promise.index/agreeCancelPromise',
  launchNewPromise: '/api/promise.index/launch_new_promise',
  applyPromiseView: '/api/promise.index/applyPromise',
  getpromiseList: '/api/promise.index/getpromiseList',
  appealPromise: '/api/promise.index/appeal_promise',
  applyFriendPromise: '/api/promise.index/apply',
  getPromisrPeople: '/api/promise.index/getPromisrPeople',
  sendObject: '/api/promise.index/send_object',
}

/** Upload path of a voice recording to be turned into letter fields. */
export const RECOGNITION_PATH = '/api/promise.index/recognition'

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

/** `type` 1 the promises the person made, 2 those made to them; the whole list in one reply. */
export function getpromiseList(body: { type: 1 | 2; status: number }) {
  return http<PageList<PromiseRecord>>({ url: PATH.getpromiseList, data: body })
}

/** A breach appeal against a promise (`type` "1"). */
export function appealPromise(body: { type: '1'; appeal_id: number; message: string; img_url: string }) {
  return http<null>({ url: PATH.appealPromise, data: body })
}

/** Launches a friend-based promise. */
export function applyFriendPromise(body: Record<string, unknown>) {
  return http<unknown>({ url: PATH.applyFriendPromise, data: body })
}

/** Looks a receiver up by mobile number. */
export function getPromisrPeople(body: { phone: string }) {
  return http<{ id: number; name: string; phone: string; [key: string]: unknown } | null>({
    url: PATH.getPromisrPeople,
    data: body,
  })
}

/** Sends a launched promise to its receiver. */
export function sendObject(body: { object_id: number | string; id: number | string }) {
  return http<null>({ url: PATH.sendObject, data: body })
}
