import { http, type PageList } from '@/utils/http'
import type { FriendRecord } from './addressBook'
import type { AppealRequest } from './promise'

const PATH = {
  signIn: '/api/reservation.apply/signIn',
  reservationFriendList: '/api/reservation.apply/friendList',
  invite: '/api/reservation.apply/invite',
  participateOperate: '/api/reservation.apply/participateOperate',
  cancel: '/api/reservation.apply/cancel',
  transference: '/api/reservation.apply/transference',
  reservationDetail: '/api/reservation.apply/reservationDetail',
  applyReservation: '/api/reservation.apply/applyReservation',
  cancelGovernmentReservation: '/api/reservation.government/cancel',
  oversee: '/api/reservation.reservation/oversee',
  appealReservation: '/api/reservation.apply/appeal_reservation',
}

export function signIn(body: { reservation_id: number; longitude: number; latitude: number }) {
  return http<null>({ url: PATH.signIn, data: body })
}

export function reservationFriendList(body: { reservation_id: number }) {
  return http<FriendRecord[]>({ url: PATH.reservationFriendList, data: body })
}

/** `participate`: user ids joined by ",". */
export function invite(body: { reservation_id: number; participate: string }) {
  return http<null>({ url: PATH.invite, data: body })
}

/** `participate_type` 1 accepts, 2 refuses, 3 leaves. */
export function participateOperate(body: {
  participate_record_id: number
  reservation_id: number
  participate_type: 1 | 2 | 3
  exit_reason: string
}) {
  return http<null>({ url: PATH.participateOperate, data: body })
}

export function cancel(body: { reservation_id: number; cancel_reason: string }) {
  return http<null>({ url: PATH.cancel, data: body })
}

export function transference(body: {
  reservation_id: number
  participate_id: number
  transference_reason: string
}) {
  return http<null>({ url: PATH.transference, data: body })
}

/** `type` 1 personal, 2 government. */
export function reservationDetail<T = Record<string, unknown>>(body: { id: number; type: 1 | 2 }) {
  return http<T>({ url: PATH.reservationDetail, data: body })
}

export function applyReservation(body: { id: number }) {
  return http<null>({ url: PATH.applyReservation, data: body })
}

export function cancelGovernmentReservation(body: { id: number; cancel_reason: string }) {
  return http<null>({ url: PATH.cancelGovernmentReservation, data: body })
}

/** What the public supervision lists ask for; sent whole with every load. */
export interface OverseeQuery {
  page: number
  size: number
  /** "" for all. */
  status: string
  /** "" for all. */
  type: string
  /** The stored city while the same-city filter is on, else "". */
  city: string
  /** 1 promises, 2 reservations, 3 contracts; the number 1 after a show, the tab's id as text after a tap. */
  tab_type: number | string
}

/** One entry of a supervision list, once its fields have been read; absent fields are "" or 0. */
export interface OverseeItem {
  id: number
  /** `PromiseType` on promises; on reservations 2 government, others personal. */
  type: number
  type_name: string
  serial: string
  people_name: string
  people_phone: string
  object_name: string
  object_phone: string
  status: number
  status_name: string
  show_time: string
  promise_time: string
  address: string
  launch_time: string
  title: string
  create_time: string
  reservation_time: string
  reservation_address: string
  number: string
  fq_name: string
  qs_name: string
  source_id: number
  target_id: number
}

/** The public supervision lists: `tab_type` 1 promises, 2 reservations, 3 contracts. Rows are read by the caller. */
export function oversee(body: OverseeQuery) {
  return http<PageList<unknown> & { type?: unknown }>({ url: PATH.oversee, data: body })
}

/** A breach appeal against a reservation. */
export function appealReservation(body: AppealRequest) {
  return http<null>({ url: PATH.appealReservation, data: body })
}
