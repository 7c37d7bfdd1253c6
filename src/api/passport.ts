import { http } from '@/utils/http'
import type { InfoCategory, ListCategory, TrustStructure } from '@/utils/trust'
import { readViewedInformation } from './trust'

// Entry field orders are plain data beside the entry helpers; pages take them from here with the calls.
export { ENTRY_FIELDS } from '@/utils/passportEntries'

/** The keys an editor adds to every entry it holds and sends: its number there and whether it is shown. */
export interface EntryKeys {
  index: number
  show: boolean
}

/** One school or degree. `graduate_date` is "yyyy-MM-dd". */
export interface EducationEntry extends Partial<EntryKeys> {
  education: string
  school: string
  academic: string
  graduate: string
  honor: string
  graduate_date: string
  graduate_attachment: string
}

/** One employment. `address` is "province-city-area" or typed text; `work_date` is "yyyy-MM-dd". */
export interface WorkEntry extends Partial<EntryKeys> {
  unit: string
  address: string
  work_address: string
  category: string
  work_date: string
  year_money: string
  career_attachment: string
  unit_prove_attachment: string
}

/** One shareholding; every field is free text. */
export interface InvestEntry extends Partial<EntryKeys> {
  company: string
  capital: string
  ratio: string
  paid: string
  promise: string
}

/** One asset proof or professional qualification: what it is and a photo of it. */
export interface AttachmentEntry extends Partial<EntryKeys> {
  title: string
  img_attachment: string
}

/** The entry type of each list category. */
export interface CategoryEntries {
  education: EducationEntry
  work: WorkEntry
  property: AttachmentEntry
  invest: InvestEntry
  career: AttachmentEntry
}

/** An entry as an editor holds it. */
export type HeldEntry<C extends ListCategory> = CategoryEntries[C] & EntryKeys

/** The sex codes and their labels, in picker order. */
export const SEX_OPTIONS = [
  { text: '男', value: 0 },
  { text: '女', value: 1 },
] as const

/** The identity fields the identity editor saves, every one of them on every save. */
export interface IdentityBody {
  name: string
  phone: string
  id_card: string
  nation: string
  email: string
  sex: number | string
  /** Sent back as the record holds it; left out when the record has none. */
  id_card_attachment?: unknown
  drive_card_attachment: string
  passport_card_attachment: string
  id_card_front_attachment: string
  id_card_back_attachment: string
}

/** One category offered on the ask-to-view page; posted back whole, as toggled. */
export interface AccessRequestItem {
  name: string
  /** Non-empty when the category is offered switched on. */
  value: string
  checked: boolean
  [key: string]: unknown
}

/** Another person as `scanUserinfo` describes them: a public card and what may be asked to view. */
export interface ScannedUser {
  id?: number
  avatar?: string
  name?: string
  credit_score?: number | string
  sex?: number | string
  nation?: string
  /** Never expected; a page that has one shows it masked. */
  id_card?: string
  apply?: AccessRequestItem[]
  /** The owner's name and default viewing time in days. */
  data?: { name?: string; trust_time?: number | string }
}

/** One verification of one category. */
export interface VerifierEntry {
  avatar: string
  name: string
}

/** A friend who may be asked to verify a category. */
export interface VerifyCandidate {
  id: number
  name: string
  avatar: string
  credit_score: number | string
}

/** The decisions on a request to view. */
export const APPLY_DECISION = { grant: 1, refuse: 2 } as const

export type ExamineApplyBody =
  | { id: number; status: typeof APPLY_DECISION.grant; content: TrustStructure; refuse_message: '' }
  | {
      id: number
      status: typeof APPLY_DECISION.refuse
      refuse_message: string
      content: Record<string, never>
    }

/** The signed-in person's own code: its image address and a markup strip. */
export interface UserQrcode {
  qr_code: string
  bar: string
}

// The two list paths without a leading slash are the service's own spelling; the request function
// joins both forms to the base address the same way.
const PATH = {
  editUserInfo: '/api/user/editUserInfo',
  editEducation: 'api/user/editEducation',
  editWork: 'api/user/editWork',
  editProperty: '/api/user/editProperty',
  editInvest: '/api/user/editInvest',
  editCareer: '/api/user/editCareer',
  editAvatar: '/api/user/editAvatar',
  setUserQrcode: '/api/user/setqrcode',
  scanUserinfo: '/api/user/scanUserinfo',
  applyUserInfo: '/api/user/applyUserInfo',
  examineApply: '/api/user/ExamineApply',
  lookInfo: '/api/user/lookInfo',
  seekPeople: '/api/user/seekPeople',
  sendCheck: '/api/user/sendCheck',
  checkUser: '/api/user/checkUser',
  getCheckLog: '/api/user/getCheckLog',
}

export function editUserInfo(body: IdentityBody) {
  return http<null>({ url: PATH.editUserInfo, data: body })
}

// Each list is saved whole: the array is the category's complete new content.
export function editEducation(entries: EducationEntry[]) {
  return http<null>({ url: PATH.editEducation, data: entries })
}

export function editWork(entries: WorkEntry[]) {
  return http<null>({ url: PATH.editWork, data: entries })
}

export function editProperty(entries: AttachmentEntry[]) {
  return http<null>({ url: PATH.editProperty, data: entries })
}

export function editInvest(entries: InvestEntry[]) {
  return http<null>({ url: PATH.editInvest, data: entries })
}

export function editCareer(entries: AttachmentEntry[]) {
  return http<null>({ url: PATH.editCareer, data: entries })
}

const SAVERS: { [C in ListCategory]: (entries: CategoryEntries[C][]) => ReturnType<typeof http<null>> } = {
  education: editEducation,
  work: editWork,
  property: editProperty,
  invest: editInvest,
  career: editCareer,
}

/** Saves one list category through its own request. */
export function saveEntries<C extends ListCategory>(category: C, entries: CategoryEntries[C][]) {
  return (SAVERS[category] as (entries: CategoryEntries[C][]) => ReturnType<typeof http<null>>)(entries)
}

/** Sets the avatar, or (with `vx`) binds the WeChat account. */
export function editAvatar(body: { avatar: string } | { vx: string }) {
  return http<null>({ url: PATH.editAvatar, data: body })
}

export function setUserQrcode() {
  return http<UserQrcode>({ url: PATH.setUserQrcode, data: {} })
}

export function scanUserinfo(body: { uid: number | string }) {
  return http<ScannedUser>({ url: PATH.scanUserinfo, data: body })
}

/** Asks to view another person's information: the offered items that are switched on. */
export function applyUserInfo(body: { uid: number; formTrueList: AccessRequestItem[] }) {
  return http<null>({ url: PATH.applyUserInfo, data: body })
}

/** The owner's answer to a request to view. */
export function examineApply(body: ExamineApplyBody) {
  return http<null>({ url: PATH.examineApply, data: body })
}

/** What an agreed request lets its asker see; `id` is the request. */
export async function lookInfo(body: { id: number }) {
  const reply = await http<unknown>({ url: PATH.lookInfo, data: body })
  return { ...reply, data: readViewedInformation(reply.data) }
}

/** The friends who may be asked to verify a category. */
export function seekPeople(body: { type: InfoCategory }) {
  return http<VerifyCandidate[]>({ url: PATH.seekPeople, data: body })
}

/** Invites friends (ids joined by ",") to verify a category. */
export function sendCheck(body: { check_id: string; type?: InfoCategory }) {
  return http<null>({ url: PATH.sendCheck, data: body })
}

/** Confirms a person's information: from a verification card with its message and category. */
export function checkUser(body: { uid: number | string; chat_id?: number; type?: InfoCategory }) {
  return http<null>({ url: PATH.checkUser, data: body })
}

/** The verifications of a category: the signed-in person's without `uid`. */
export function getCheckLog(body: { type?: InfoCategory; uid?: number | string }) {
  return http<{ userlist: VerifierEntry[] }>({ url: PATH.getCheckLog, data: body })
}
