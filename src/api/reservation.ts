import { http, type PageList } from '@/utils/http'
import type { FriendRecord } from './addressBook'
import type { AppealRequest } from './promise'

const PATH = {
  myList: '/api/reservation.apply/myList',
  submitReservation: '/api/reservation.apply',
  signIn: '/api/reservation.apply/signIn',
  reservationFriendList: '/api/reservation.apply/friendList',
  invite: '/api/reservation.apply/invite',
  participateOperate: '/api/reservation.apply/participateOperate',
  participateList: '/api/reservation.apply/participateList',
  promoter: '/api/reservation.apply/promoter',
  handleInviteJoin: '/api/reservation.apply/handleInviteJoin',
  cancel: '/api/reservation.apply/cancel',
  transference: '/api/reservation.apply/transference',
  reservationDetail: '/api/reservation.apply/reservationDetail',
  applyReservation: '/api/reservation.apply/applyReservation',
  showReservation: '/api/government.reservation/showReservation',
  getPeople: '/api/government.reservation/getPeople',
  acceptReservation: '/api/government.reservation/accept_reservation',
  cancelGovernmentReservation: '/api/reservation.government/cancel',
  oversee: '/api/reservation.reservation/oversee',
  appealReservation: '/api/reservation.apply/appeal_reservation',
}

/** `type` of a reservation. */
export const RESERVATION_KIND = { personal: 1, government: 2 } as const
export type ReservationKind = (typeof RESERVATION_KIND)[keyof typeof RESERVATION_KIND]

/** `status` of a reservation; each page words it its own way. */
export const RESERVATION_STATUS = { inProgress: 1, ended: 2, closed: 3, cancelled: 4 } as const
export type ReservationStatus = (typeof RESERVATION_STATUS)[keyof typeof RESERVATION_STATUS]

/** `status` of one participation; 5 is a filter value of the my-reservations list only. */
export const PARTICIPANT_STATUS = { pending: 1, agreed: 2, refused: 3, exited: 4, ended: 5 } as const
export type ParticipantStatus = (typeof PARTICIPANT_STATUS)[keyof typeof PARTICIPANT_STATUS]

/** `is_performance`: the promoter's judgement of a participant. */
export const ACCEPTANCE_RESULT = { pending: 0, passed: 1, failed: 2 } as const
export type AcceptanceResult = (typeof ACCEPTANCE_RESULT)[keyof typeof ACCEPTANCE_RESULT]

/** `is_sign`. */
export const SIGN_IN_STATE = { notSigned: 1, signed: 2 } as const
export type SignInState = (typeof SIGN_IN_STATE)[keyof typeof SIGN_IN_STATE]

/** `is_online`: 0 while none is chosen. */
export const MEETING_MODE = { none: 0, online: 1, offline: 2 } as const
export type MeetingMode = (typeof MEETING_MODE)[keyof typeof MEETING_MODE]

/** On/off flags of the rules and markers: 2 on, 1 off. */
export const ON_OFF = { off: 1, on: 2 } as const

/** `is_open`: 1 private, 2 public. */
export const VISIBILITY = { private: 1, public: 2 } as const

/** A person as the reservation records name them. */
export interface ReservationPerson {
  id: number
  name: string
  avatar: string
  credit_score?: number | string
}

export interface Participant {
  reservation_id: number
  participate_id: number
  status: number
  is_sign: number
  is_performance: number
  user: ReservationPerson
  inviter: { name: string }
  update_time: string
}

export interface TransferenceRecord {
  reservation_id: number
  source_id: number
  target_id: number
  transference_reason: string
}

/** A reservation as its detail reply gives it; kind 2 carries the department's side instead of participants and rules. */
export interface ReservationRecord {
  id: number
  type: number
  type_name: string
  title: string
  reservation_type: number
  promoter_id: number
  promoter: ReservationPerson | null
  phone: string
  reservation_time: string
  reach_time: string
  is_online: number
  way: string
  address: string
  longitude: number | string
  latitude: number | string
  reservation_address: string
  content: string
  acceptance_content: string
  insufficient_number: number | string
  promoter_insufficient: number | string
  participants_insufficient: number | string
  participants_exit: number | string
  is_participants_invite: number
  other_rules: string
  is_sms_notification: number
  is_feedback: number
  is_check_accept: number
  is_open: number
  is_show: number
  is_apply: number
  status: number
  /** An empty text in its place counts as none. */
  participate: Participant[] | ''
  participate_record_id: number
  is_sign: number
  cancel_reason?: string
  transference_record?: TransferenceRecord | null
  /** Kind 2. */
  province?: string
  dtitle?: string
  btitle?: string
  cname?: string
  is_performance?: number
}

/** A record holding every field the detail pages read, at empty values, shown until the reply arrives. */
export function emptyReservation(): ReservationRecord {
  return {
    id: 0,
    type: 0,
    type_name: '',
    title: '',
    reservation_type: 0,
    promoter_id: 0,
    promoter: null,
    phone: '',
    reservation_time: '',
    reach_time: '',
    is_online: 0,
    way: '',
    address: '',
    longitude: '',
    latitude: '',
    reservation_address: '',
    content: '',
    acceptance_content: '',
    insufficient_number: '',
    promoter_insufficient: '',
    participants_insufficient: '',
    participants_exit: '',
    is_participants_invite: 0,
    other_rules: '',
    is_sms_notification: 0,
    is_feedback: 0,
    is_check_accept: 0,
    is_open: 0,
    is_show: 0,
    is_apply: 0,
    status: 0,
    participate: [],
    participate_record_id: 0,
    is_sign: 0,
  }
}

/** A row of the my-reservations list. */
export interface ReservationRow {
  id: number
  type: number
  title: string
  reservation_time: string
  address?: string
  way?: string
  reservation_address?: string
}

/** `find_type` 1: those the person started; 2: those they take part in. */
export interface MyListQuery {
  page: number
  size: number
  find_type: 1 | 2
  status: number
}

/** The page numbers ride in the query string too, in this order. */
export function myList(query: MyListQuery) {
  const search = `page=${query.page}&size=${query.size}&find_type=${query.find_type}`
  return http<PageList<ReservationRow>>({ url: `${PATH.myList}?${search}`, data: query })
}

/** What `submitReservation` answers. */
export interface SubmittedReservation {
  /** The address of the new reservation's QR image. */
  imgurl: string
  reservation_id: number
}

/** Code 0 is refused silently here: the form shows it in a modal. */
export function submitReservation(body: Record<string, unknown>) {
  return http<SubmittedReservation>({ url: PATH.submitReservation, data: body })
}

export function signIn(body: { reservation_id: number; longitude: number; latitude: number }) {
  return http<null>({ url: PATH.signIn, data: body })
}

/** `is_invited` 1 not yet, 2 already. */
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

/** The participants with one status, whole. */
export function participateList(body: { reservation_id: string | number; status: number }) {
  return http<Participant[]>({ url: PATH.participateList, data: body })
}

/** The promoter's judgement: `operate` 1 passes, 2 fails. */
export function promoter(body: { reservation_id: string | number; participate_id: number; operate: 1 | 2 }) {
  return http<null>({ url: PATH.promoter, data: body })
}

export function handleInviteJoin(body: { reservation_id: number; inviter_id: number }) {
  return http<null>({ url: PATH.handleInviteJoin, data: body })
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

/** Asks to see a private reservation. */
export function applyReservation(body: { id: number }) {
  return http<null>({ url: PATH.applyReservation, data: body })
}

/** A department's reservation offer, as its QR code opens it. */
export interface GovernmentReservationOffer {
  id: number
  title: string
  province: string
  department_id: number
  department: string
  matter_id: number
  matter: string
  address: string
}

export function showReservation(body: { id: number }) {
  return http<GovernmentReservationOffer>({ url: PATH.showReservation, data: body })
}

/** A department's staff member who takes bookings. */
export interface StaffMember {
  id: number
  name: string
  avatar: string
}

export function getPeople(body: { department_id: number }) {
  return http<StaffMember[]>({ url: PATH.getPeople, data: body })
}

/** Books a department's matter, staff member and slot with the whole booking record. */
export function acceptReservation(body: Record<string, unknown>) {
  return http<null>({ url: PATH.acceptReservation, data: body })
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
