// What the passport's editors check, send and pick, apart from their views.
import { ENTRY_FIELDS, type CategoryEntries, type HeldEntry } from '@/api/passport'
import type { UserRecord } from '@/api/user'
import { firstMissingField, shownEntries } from '@/utils/passportEntries'
import type { ListCategory } from '@/utils/trust'

/** Said when a save is tapped while a picture is still on its way. */
export const UPLOADING_TEXT = '图片上传中，请稍后提交'
export const SAVED_TEXT = '完善成功'

type Toasts<C extends ListCategory> = Record<(typeof ENTRY_FIELDS)[C][number], string>

const ATTACHMENT_TOASTS = { title: '请输入内容', img_attachment: '' }

/** The toast of each field left empty; an attachment's picture names the entry's title. */
export const FIELD_TOASTS: { [C in ListCategory]: Toasts<C> } = {
  education: {
    education: '请选择学历',
    school: '请输入院校名称',
    academic: '请选择学位',
    graduate: '请选择毕业/在读',
    honor: '请输入获得荣誉',
    graduate_date: '请选择毕业时间',
    graduate_attachment: '请上传毕业证照片',
  },
  work: {
    unit: '请输入工作单位',
    address: '请选择工作地',
    work_address: '请输入详细地址',
    category: '请选择工作类型',
    work_date: '请选择入职时间',
    year_money: '请选择年收入',
    career_attachment: '请上传工牌照片',
    unit_prove_attachment: '请上传单位证明',
  },
  property: ATTACHMENT_TOASTS,
  invest: {
    company: '请输入公司名称',
    capital: '请输入注册资本',
    ratio: '请输入投资股权比例',
    paid: '请输入实缴',
    promise: '请输入认缴',
  },
  career: ATTACHMENT_TOASTS,
}

/** What is wrong with one entry, field by field in form order; "" when nothing is. */
export function entryProblem<C extends ListCategory>(category: C, entry: CategoryEntries[C]): string {
  const fields = ENTRY_FIELDS[category] as readonly string[]
  const missing = firstMissingField(entry as unknown as Record<string, unknown>, fields)
  if (!missing) return ''
  if (missing === 'img_attachment') return `请上传${(entry as { title?: string }).title ?? ''}图片`
  return (FIELD_TOASTS[category] as Record<string, string>)[missing] ?? ''
}

/** The first problem of the entries still in the form, in list order; "" when every one is complete. */
export function listProblem<C extends ListCategory>(category: C, entries: readonly HeldEntry<C>[]): string {
  for (const entry of shownEntries(entries)) {
    const problem = entryProblem(category, entry)
    if (problem) return problem
  }
  return ''
}

/** A deep copy of the person's record, for an editor to change without touching the session. */
export function recordCopy(user: UserRecord): UserRecord {
  return JSON.parse(JSON.stringify(user)) as UserRecord
}

// The earliest date the pickers offer, as the service has always had it.
export const EARLIEST_DATE = new Date(-28800)

/** The latest date the pickers offer: 1 January ten years on. */
export function latestDate(now = new Date()) {
  return new Date(now.getFullYear() + 10, 0, 1)
}

/** A date picker's value for a date. */
export function datePickerValue(date: Date): string[] {
  return [
    String(date.getFullYear()),
    String(date.getMonth() + 1).padStart(2, '0'),
    String(date.getDate()).padStart(2, '0'),
  ]
}

/** A date picker's value as the entry stores it: "yyyy-MM-dd". */
export function dateText(values: readonly string[]): string {
  const [year = '', month = '', day = ''] = values
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** The place of work from a region pick: "province-city-area", or "" when the pick has no area. */
export function regionText(names: readonly string[]): string {
  return names.length === 3 && names.every(Boolean) ? names.join('-') : ''
}
