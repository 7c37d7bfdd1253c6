import { http, type PageList } from '@/utils/http'
import { readTrustStructure, type TrustStructure } from '@/utils/trust'
import { toUserRecord, type UserRecord } from './user'

// The categories and the structure are plain data, defined beside their helpers; this module is where
// pages take them from, with the calls.
export {
  CREDIT_SCORE_TYPE,
  INFO_CATEGORIES,
  INFO_CATEGORY_LABELS,
  LIST_CATEGORIES,
  type CreditScoreType,
  type InfoCategory,
  type ListCategory,
  type TrustField,
  type TrustGroup,
  type TrustStructure,
} from '@/utils/trust'

/** Default viewing times, in days. */
export const TRUST_TIME_DAYS = [7, 15, 30] as const
export type TrustTimeDays = (typeof TRUST_TIME_DAYS)[number]

/** `type` of the trust record: requests to view my information, and the ones I made. */
export const TRUST_LOG_TYPE = { received: '1', initiated: '2' } as const
export type TrustLogType = (typeof TRUST_LOG_TYPE)[keyof typeof TRUST_LOG_TYPE]

/** `type` of the live grants: who may see mine, and whose I may see. */
export const TRUST_GRANT_TYPE = { ofMine: '1', ofOthers: '2' } as const
export type TrustGrantType = (typeof TRUST_GRANT_TYPE)[keyof typeof TRUST_GRANT_TYPE]

/** Lists of grants and requests page by this many rows. */
export const TRUST_PAGE_SIZE = 15

export interface TrustLogEntry {
  id?: number
  create_time: string
  /** The other person. */
  name: string
}

/** One live grant. */
export interface TrustPermission {
  id: number
  avatar: string
  /** The other person. */
  name: string
  /** The end of the viewing period. */
  look_time: string
  /** On the list of whose information I may see: that person's user id. */
  quilt_user: number
}

export interface TrustGrantDetail {
  content: TrustStructure
  look_time: string
  /** The grantee. */
  user: { avatar: string; name: string }
}

/** What a viewer receives: the person, what may be seen of them and, from a trust code, friendship. */
export interface ViewedInformation {
  userinfo: UserRecord
  usertrust: TrustStructure
  friend?: unknown
}

/** The parameters of a trust code, handed back unchanged. */
export interface TrustCodeBody {
  uid: number
  utid: number
  trust_time: number
  expire_time: number
}

const PATH = {
  setTrustStructure: '/api/trust.index/setTrustStructure',
  setqrcode: '/api/trust.index/setqrcode',
  setTrust: '/api/trust.index/setTrust',
  getTrustLog: '/api/trust.index/getTrustLog',
  getUserTrust: '/api/trust.index/getUserTrust',
  editTrust: '/api/trust.index/editTrust',
  getTrustLogList: '/api/trust.index/getTrustLogList',
  setTrustTime: '/api/trust.index/setTrustTime',
  delTrustLog: '/api/trust.index/delTrustLog',
  getTrustDetail: '/api/trust.index/getTrustDetail',
  editTrustDetail: '/api/trust.index/editTrustDetail',
  getLookUser: '/api/trust.index/getLookUser',
  listLookUser: '/api/trust.index/ListLookUser',
}

/** Reads a viewer's reply; the person's record always has its fields and lists. */
export function readViewedInformation(raw: unknown): ViewedInformation {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const viewed: ViewedInformation = {
    userinfo: toUserRecord(source.userinfo),
    usertrust: readTrustStructure(source.usertrust),
  }
  if ('friend' in source) viewed.friend = source.friend
  return viewed
}

async function structureCall(url: string, data: unknown) {
  const reply = await http<unknown>({ url, data })
  return { ...reply, data: readTrustStructure(reply.data) }
}

async function viewerCall(url: string, data: unknown) {
  const reply = await http<unknown>({ url, data })
  return { ...reply, data: readViewedInformation(reply.data) }
}

/** The person's QR settings. */
export function setTrustStructure() {
  return structureCall(PATH.setTrustStructure, {})
}

/** Saves the QR settings (the structure itself is the body); `data` is markup showing the code. */
export function setqrcode(structure: TrustStructure) {
  return http<string>({ url: PATH.setqrcode, data: structure })
}

/** The person's own structure: the starting point of a grant. */
export function setTrust() {
  return structureCall(PATH.setTrust, {})
}

/** The trust record: without paging on the QR settings page (`type` 1 or 2), paged on the record page. */
export function getTrustLog(body: {
  type: 1 | 2 | TrustLogType
  page?: number
  size?: number
  search?: string
}) {
  return http<PageList<TrustLogEntry>>({ url: PATH.getTrustLog, data: body })
}

export function getUserTrust() {
  return http<{ trust_time: number }>({ url: PATH.getUserTrust, data: {} })
}

export function editTrust(body: { trust_time: `${TrustTimeDays}` }) {
  return http<null>({ url: PATH.editTrust, data: body })
}

export function getTrustLogList(body: { page: number; size: number; type: TrustGrantType }) {
  return http<PageList<TrustPermission>>({ url: PATH.getTrustLogList, data: body })
}

/** Asks for a longer viewing period of a grant. */
export function setTrustTime(body: { id: number }) {
  return http<null>({ url: PATH.setTrustTime, data: body })
}

export function delTrustLog(body: { id: number }) {
  return http<null>({ url: PATH.delTrustLog, data: body })
}

export async function getTrustDetail(body: { id: number }) {
  const reply = await http<unknown>({ url: PATH.getTrustDetail, data: body })
  const source = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
  const user = source.user && typeof source.user === 'object' ? (source.user as Record<string, unknown>) : {}
  const data: TrustGrantDetail = {
    content: readTrustStructure(source.content),
    look_time: typeof source.look_time === 'string' ? source.look_time : '',
    user: {
      avatar: typeof user.avatar === 'string' ? user.avatar : '',
      name: typeof user.name === 'string' ? user.name : '',
    },
  }
  return { ...reply, data }
}

/** `look_time` is "yyyy-MM-dd HH:mm" once edited, else as received. */
export function editTrustDetail(body: { id: number; look_time: string; content: TrustStructure }) {
  return http<null>({ url: PATH.editTrustDetail, data: body })
}

/** What a scanned trust code shows. */
export function getLookUser(body: TrustCodeBody) {
  return viewerCall(PATH.getLookUser, body)
}

/** What a live grant shows; `id` is the grant as the query gave it. */
export function listLookUser(body: { id: string }) {
  return viewerCall(PATH.listLookUser, body)
}
