import { http, type PageList } from '@/utils/http'

// ---- The department's catalogue: reservation and promise matters, and the offers published by QR code.

/** One matter of a department, as its matters lists and offer pickers read it. */
export interface DepartmentMatter {
  id: number
  /** The matter itself ("办理事项"). */
  title: string
  /** Where it is handled, down to the window ("办理地址"). */
  address: string
}

/** What the matter form sends; `id` is the text of the page's query when a matter is changed. */
export interface MatterBody {
  title: string
  address: string
  id?: string
}

/** A row of an offers list. */
export interface OfferRow {
  id: number
  title: string
}

/** A department's reservation offer as its staff see it. */
export interface DepartmentReservationOffer {
  id: number
  title: string
  /** The chosen reservation matter; 0 for none. */
  matter_id: number
  matter_title: string
  address: string
  /** "yyyy-MM-dd HH:mm:ss" */
  reservation_time: string
  /** The QR image the service made for the offer. */
  appshare_img: string
}

/** One extra row of a promise offer as the form sends it. */
export interface OfferExtraRow {
  title: string
  value: string
}

/** A department's promise offer as its staff see it. */
export interface DepartmentPromiseOffer {
  id: number
  title: string
  /** The chosen promise matter; 0 for none. */
  object_content_id: number
  /** The chosen matter's title; "" for none. */
  object_content: string
  address: string
  /** "yyyy-MM-dd HH:mm:ss" */
  promise_time: string
  /** Extra rows as the QR page shows them. */
  custom: { name: string; value: string }[]
  appshare_img: string
}

export interface ReservationOfferBody {
  title: string
  address: string
  matter_title: string
  reservation_time: string
  matter_id: number
  id?: number
}

export interface PromiseOfferBody {
  title: string
  address: string
  promise_time: string
  custom: OfferExtraRow[]
  object_content: string
  object_content_id: number
  /** The text of the page's query when an offer is changed. */
  id?: string
}

export interface PageQuery {
  page: number
  size: number
}

const CATALOGUE_PATH = {
  getReservationMatter: '/api/government.department/getReservationMatter',
  addReservationMatter: '/api/government.department/addReservationMatter',
  getReservationList: '/api/government.department/getReservationList',
  getReservationDetail: '/api/government.department/getReservationDetail',
  setReservation: '/api/government.department/setReservation',
  getPromiseMatter: '/api/government.department/getPromiseMatter',
  addPromiseMatter: '/api/government.department/addPromiseMatter',
  getDepartmentPromiseList: '/api/government.department/getPromiseList',
  getDepartmentPromiseDetail: '/api/government.department/getPromiseDetail',
  setPromise: '/api/government.department/setPromise',
}

export function getReservationMatter(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getReservationMatter, data: body })
}

export function addReservationMatter(body: MatterBody) {
  return http<unknown>({ url: CATALOGUE_PATH.addReservationMatter, data: body })
}

export function getReservationList(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getReservationList, data: body })
}

export function getReservationDetail(body: { id: number }) {
  return http<unknown>({ url: CATALOGUE_PATH.getReservationDetail, data: body })
}

export function setReservation(body: ReservationOfferBody) {
  return http<unknown>({ url: CATALOGUE_PATH.setReservation, data: body })
}

export function getPromiseMatter(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getPromiseMatter, data: body })
}

export function addPromiseMatter(body: MatterBody) {
  return http<unknown>({ url: CATALOGUE_PATH.addPromiseMatter, data: body })
}

export function getDepartmentPromiseList(body: PageQuery) {
  return http<PageList<unknown>>({ url: CATALOGUE_PATH.getDepartmentPromiseList, data: body })
}

/** `id` is a number from the QR page and the query's text from the offer form. */
export function getDepartmentPromiseDetail(body: { id: number | string }) {
  return http<unknown>({ url: CATALOGUE_PATH.getDepartmentPromiseDetail, data: body })
}

export function setPromise(body: PromiseOfferBody) {
  return http<unknown>({ url: CATALOGUE_PATH.setPromise, data: body })
}
