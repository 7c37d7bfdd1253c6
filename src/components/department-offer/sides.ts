import {
  addPromiseMatter,
  addReservationMatter,
  getDepartmentPromiseList,
  getPromiseMatter,
  getReservationList,
  getReservationMatter,
} from '@/api/government'
import type { RoutePath } from '@/routes'
import type { OfferSide } from './types'

/** What tells the two catalogues apart: their texts, pages and list calls. */
export interface SideSettings {
  matterListTitle: string
  offerListTitle: string
  offerListButton: string
  qrTitle: string
  /** The offer form's header when it creates and when it changes an offer. */
  offerFormTitles: { create: string; change: string }
  nameLabel: string
  namePlaceholder: string
  matterLabel: string
  matterPlaceholder: string
  timeLabel: string
  timePlaceholder: string
  /** The QR page's label of the time line. */
  qrTimeLabel: string
  hasExtraRows: boolean
  routes: { matterForm: RoutePath; offerForm: RoutePath; qrPage: RoutePath }
  listMatters: typeof getReservationMatter
  saveMatter: typeof addReservationMatter
  listOffers: typeof getReservationList
}

/** The label after the handling address on both QR pages. */
export const BRANCH_LABEL = '(政务服务中心)'

export const PAGE_SIZE = 15
/** The offer form's matter picker takes every matter in one request. */
export const PICKER_SIZE = 999
export const SUBMIT_WINDOW_MS = 500

export const SIDES: Record<OfferSide, SideSettings> = {
  reservation: {
    matterListTitle: '预约事项',
    offerListTitle: '政府预约',
    offerListButton: '创建预约',
    qrTitle: '办事预约',
    offerFormTitles: { create: '创建预约', change: '修改预约' },
    nameLabel: '预约名称',
    namePlaceholder: '请输入预约名称',
    matterLabel: '预约事项',
    matterPlaceholder: '请选择预约事项',
    timeLabel: '预约期限',
    timePlaceholder: '请选择预约期限',
    qrTimeLabel: '预约时间',
    hasExtraRows: false,
    routes: {
      matterForm: 'pages/governmentAffairs/reservation/addMatter',
      offerForm: 'pages/governmentAffairs/reservation/addReservation',
      qrPage: 'pages/governmentAffairs/reservation/workReservation',
    },
    listMatters: getReservationMatter,
    saveMatter: addReservationMatter,
    listOffers: getReservationList,
  },
  promise: {
    matterListTitle: '承诺事项',
    offerListTitle: '政府承诺',
    offerListButton: '创建承诺',
    qrTitle: '办事承诺',
    offerFormTitles: { create: '创建承诺', change: '修改承诺' },
    nameLabel: '承诺名称',
    namePlaceholder: '请输入承诺名称',
    matterLabel: '承诺事项',
    matterPlaceholder: '请选择承诺事项',
    timeLabel: '承诺期限',
    timePlaceholder: '请选择承诺期限',
    qrTimeLabel: '承诺期限',
    hasExtraRows: true,
    routes: {
      matterForm: 'pages/governmentAffairs/addPromiseMatter',
      offerForm: 'pages/governmentAffairs/addPromise',
      qrPage: 'pages/governmentAffairs/workPromise',
    },
    listMatters: getPromiseMatter,
    saveMatter: addPromiseMatter,
    listOffers: getDepartmentPromiseList,
  },
}
