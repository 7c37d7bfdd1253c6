import { http, type PageList } from '@/utils/http'
import type { FriendRecord } from './addressBook'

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

/** The public supervision lists: `tab_type` 1 promises, 2 reservations, 3 contracts. */
export function oversee<T = Record<string, unknown>>(body: Record<string, unknown>) {
  return http<PageList<T> & { type?: { id: string; title: string }[] }>({ url: PATH.oversee, data: body })
}

/** A breach appeal against a reservation. */
export function appealReservation(body: Record<string, unknown>) {
  return http<null>({ url: PATH.appealReservation, data: body })
}
