import type { UserRecord } from '@/api/user'
import { sexCode } from '@/utils/trust'

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The identity fields checked on save, in order, each with what it says when it fails. */
const CHECKS: [(form: UserRecord) => boolean, string][] = [
  [(form) => isEmpty(form.id_card), '请输入身份证号'],
  [(form) => ![15, 18].includes(String(form.id_card).length), '请输入正确的身份证号'],
  [(form) => isEmpty(form.nation), '请输入民族'],
  [(form) => isEmpty(form.email), '请输入电子邮箱'],
  [(form) => isEmpty(form.id_card_front_attachment), '请上传身份证正面'],
  [(form) => isEmpty(form.id_card_back_attachment), '请上传身份证反面'],
  [(form) => isEmpty(form.drive_card_attachment), '请上传驾驶证照片'],
  [(form) => isEmpty(form.passport_card_attachment), '请上传护照照片'],
]

/** What stops the identity from being saved; "" when nothing does. */
export function identityProblem(form: UserRecord): string {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? ''
}

/** What the editor starts from, and what the record already held when it opened. */
export interface IdentityStart {
  form: UserRecord
  /** An ID number is on record and stays as it is. */
  hasIdCard: boolean
  /** Both sides of the ID card are on record and stay as they are. */
  hasIdPhotos: boolean
}

/**
 * The editor's start from a fresh copy of the record. A sex that is neither code starts as 0, so the "男"
 * the field shows is what a save sends.
 */
export function identityStart(form: UserRecord): IdentityStart {
  return {
    form: { ...form, sex: sexCode(form.sex) ?? 0 },
    hasIdCard: !isEmpty(form.id_card),
    hasIdPhotos: !isEmpty(form.id_card_front_attachment) && !isEmpty(form.id_card_back_attachment),
  }
}

/** The sex as the field shows it. */
export function sexText(sex: unknown) {
  return sexCode(sex) === 1 ? '女' : '男'
}
