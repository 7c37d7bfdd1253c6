import type { DepartmentEntry, MatterRecord } from '@/api/department'
import type { GovernmentPromiseAccept } from '@/api/governmentPromise'
import type { CustomRow } from '@/api/promise'
import { customRows } from '@/components/promise-custom-rows'
import { textOf } from '@/utils/reply'

/** A recording's length as the forms label it: 45" up to a minute, 1' 15" above. */
export function durationLabel(seconds: number): string {
  const whole = Math.max(0, Math.ceil(Number(seconds) || 0))
  if (whole <= 60) return `${whole}"`
  return `${Math.floor(whole / 60) % 60}' ${whole % 60}"`
}

const OFFER_TEXTS = ['name', 'province', 'object_name', 'people_content', 'promise_time', 'address'] as const
const OFFER_NUMBERS = ['department_id', 'promise_days', 'object_content_id'] as const
// Their meaning is the service's: they go back as they came.
const OFFER_AS_GIVEN = ['condition', 'content', 'people_check', 'draft_id'] as const

/** The fields of an offer that the acceptance form takes over. */
export function offerFields(data: unknown): Partial<GovernmentPromiseAccept> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {}
  const offer = data as Record<string, unknown>
  const fields: Record<string, unknown> = {}
  for (const key of OFFER_TEXTS) if (key in offer) fields[key] = textOf(offer[key])
  for (const key of OFFER_NUMBERS) {
    const n = Number(offer[key])
    if (key in offer) fields[key] = Number.isFinite(n) ? n : 0
  }
  for (const key of OFFER_AS_GIVEN) {
    const value = offer[key]
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value
  }
  if ('custom' in offer) fields.custom = customRows(offer.custom)
  return fields as Partial<GovernmentPromiseAccept>
}

/** The acceptance form's start values, for the signed-in person. */
export function emptyGovernmentPromise(user: { id: number; name: string }): GovernmentPromiseAccept {
  return {
    promise_id: 0,
    promise_time: '',
    custom: [],
    people_content: '',
    department_id: 0,
    people_name: user.name,
    object_name: '',
    uid: user.id,
    promise_people: user.id,
    promise_object: 0,
    people_check: 1,
    province: '',
    address: '',
    name: '',
    condition: 0,
    content: '',
    draft_type: 2,
    draft_id: 0,
    promise_days: 0,
    object_content_id: 0,
    video_path: '',
    audio_path: '',
  }
}

/** The messages the form shows at its rows, by field. */
export const REQUIRED_MESSAGES = {
  name: '请输入承诺名称',
  province: '请选择承诺部门行政区划',
  object_name: '请选择承诺部门',
  people_content: '请选择承诺事项',
  promise_time: '请选择承诺期限',
} as const

/** The deadline as its row shows it; "" before one is chosen. */
export function deadlineText(form: Pick<GovernmentPromiseAccept, 'promise_time' | 'promise_days'>): string {
  return form.promise_time ? `${form.promise_time}（${form.promise_days}天内）` : ''
}

/** Province, department and handling address, written together. */
export function placeText(form: Pick<GovernmentPromiseAccept, 'province' | 'object_name' | 'address'>) {
  return `${form.province}${form.object_name}${form.address}`
}

/** What a department row says instead of opening its picker; "" when it opens. */
export function departmentPickerBlock(province: string, departments: readonly unknown[]): string {
  if (!province) return '请先选择承诺部门行政区划'
  if (!departments.length) return '请选择其他承诺部门行政区划'
  return ''
}

/** What the matter row says instead of opening its picker; "" when it opens. */
export function matterPickerBlock(
  form: Pick<GovernmentPromiseAccept, 'province' | 'department_id'>,
  matters: readonly unknown[],
): string {
  if (!form.province) return '请先选择承诺部门行政区划'
  if (!form.department_id) return '请先选择承诺部门'
  if (!matters.length) return '请选择其他承诺部门'
  return ''
}

/** The fields a chosen province sets; what hung on the old one goes. */
export function provinceFields(province: string): Partial<GovernmentPromiseAccept> {
  return { province, department_id: 0, object_name: '', people_content: '', address: '' }
}

/** The fields a chosen department sets; the matter goes. */
export function departmentFields(department: DepartmentEntry): Partial<GovernmentPromiseAccept> {
  return { department_id: department.id, object_name: department.title, people_content: '', address: '' }
}

/** The fields a chosen matter sets. */
export function matterFields(matter: MatterRecord): Partial<GovernmentPromiseAccept> {
  return { address: matter.address, people_content: matter.title }
}

/** True when some custom row lacks its name or its value. */
export function hasIncompleteRow(rows: readonly CustomRow[]): boolean {
  return rows.some((row) => !row.name || !row.value)
}
