import { http } from '@/utils/http'
import type { AttachmentEntry, EducationEntry, InvestEntry, WorkEntry } from './passport'

export type UserRole = 0 | 1 | 2
export type { LoginType } from '@/platform/session'

/**
 * A person as the service describes them. The service's `password` field is never kept:
 * `has_password` says whether one is set.
 */
export interface UserRecord {
  id: number
  name: string
  nickname: string
  avatar: string
  phone: string
  email: string
  sex: string | number
  nation: string
  id_card: string
  id_card_front_attachment: string
  id_card_back_attachment: string
  passport_card_attachment: string
  drive_card_attachment: string
  education: EducationEntry[]
  work: WorkEntry[]
  property: AttachmentEntry[]
  invest: InvestEntry[]
  career: AttachmentEntry[]
  credit_score: number | string
  is_attestation: number
  create_time: string
  update_time: string
  delete_time: number
  vx: string
  has_password: boolean
  is_identity: UserRole
  is_department: number
  is_custome: number
  trust_time?: number
  friends?: boolean
  [key: string]: unknown
}

export function emptyUser(): UserRecord {
  return {
    id: 0,
    name: '',
    nickname: '',
    avatar: '',
    phone: '',
    email: '',
    sex: '',
    nation: '',
    id_card: '',
    id_card_front_attachment: '',
    id_card_back_attachment: '',
    passport_card_attachment: '',
    drive_card_attachment: '',
    education: [],
    work: [],
    property: [],
    invest: [],
    career: [],
    credit_score: 0,
    is_attestation: 0,
    create_time: '',
    update_time: '',
    delete_time: 0,
    vx: '',
    has_password: false,
    is_identity: 0,
    is_department: 0,
    is_custome: 0,
  }
}

/** Drops the password the service sends, keeping only whether one is set. */
export function toUserRecord(raw: unknown): UserRecord {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const { password, ...rest } = source
  return { ...emptyUser(), ...rest, has_password: !!password } as UserRecord
}

const PATH = {
  sendCode: '/api/v1.sms/sendCode',
  register: '/api/login/register',
  passwordLogin: '/api/login/login',
  endSession: '/api/login/logout',
  editPassword: '/api/login/editPassword',
  forgetPassword: '/api/login/forgetPassword',
  cancelUser: '/api/login/cancelUser',
  getUserInfo: '/api/user/getUserInfo',
  socketBind: '/api/user/socketBind',
}

export function sendCode(body: { phone: string }) {
  return http<null>({ url: PATH.sendCode, data: body })
}

/** Code sign-in; creates the account when the number is new. `data` is the token. */
export function register(body: { phone: string; code: string; deviceId: string }) {
  return http<string>({ url: PATH.register, data: body })
}

export function passwordLogin(body: { account: string; password: string }) {
  return http<{ token: string }>({ url: PATH.passwordLogin, data: body })
}

export function endSession() {
  return http<null>({ url: PATH.endSession })
}

/** Sets or changes the password; `data` is the new session token. */
export function editPassword(body: { password: string; password_confirm: string; old_password?: string }) {
  return http<string>({ url: PATH.editPassword, data: body })
}

/** Resets a forgotten password with the SMS code sent to `account`; the session is not touched. */
export function forgetPassword(body: {
  account: string
  password: string
  password_confirm: string
  code: string
}) {
  return http<null>({ url: PATH.forgetPassword, data: body })
}

/** Closes the signed-in person's account for good. */
export function cancelUser() {
  return http<null>({ url: PATH.cancelUser })
}

/** The signed-in person, or with `uid` another person's public record. */
export async function getUserInfo(body: { uid?: number | string } = {}) {
  const reply = await http<unknown>({ url: PATH.getUserInfo, data: body })
  return { ...reply, data: toUserRecord(reply.data) }
}

export function socketBind(body: { client_id: string | number }) {
  return http<null>({ url: PATH.socketBind, data: body })
}
