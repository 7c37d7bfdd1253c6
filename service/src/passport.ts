import { absolute } from './addresses.ts'
import type { UserRow } from './state/users.ts'

/** The six information categories, in the order every structure lists them. */
export const CATEGORY_KEYS = ['identity', 'education', 'work', 'property', 'invest', 'career'] as const
export type CategoryKey = (typeof CATEGORY_KEYS)[number]
export type ListKey = Exclude<CategoryKey, 'identity'>

export const CATEGORY_LABELS: Record<CategoryKey, string> = {
  identity: '身份证明',
  education: '学历学籍',
  work: '工作信息',
  property: '资产证明',
  invest: '投资信息',
  career: '职业资格',
}

/** The fields a structure can grant, label and key; `property` and `career` are granted whole. */
export const CATEGORY_FIELDS: Record<CategoryKey, readonly (readonly [string, string])[] | null> = {
  identity: [
    ['手机号', 'phone'],
    ['身份证信息', 'id_card'],
    ['性别', 'sex'],
    ['民族', 'nation'],
    ['邮箱', 'email'],
    ['护照信息', 'passport_card_attachment'],
    ['驾驶证', 'drive_card_attachment'],
  ],
  education: [
    ['学历', 'education'],
    ['学位', 'academic'],
    ['院校', 'school'],
    ['毕业/在读', 'graduate'],
    ['毕业日期', 'graduate_date'],
    ['获得荣誉', 'honor'],
    ['毕业证', 'graduate_attachment'],
  ],
  work: [
    ['工作类型', 'category'],
    ['工作单位', 'unit'],
    ['工作地', 'address'],
    ['详细地址', 'work_address'],
    ['入职时间', 'work_date'],
    ['年收入区间', 'year_money'],
    ['单位证明', 'unit_prove_attachment'],
    ['工牌', 'career_attachment'],
  ],
  property: null,
  invest: [
    ['公司名称', 'company'],
    ['注册资本', 'capital'],
    ['投资股份比例', 'ratio'],
    ['实缴', 'paid'],
    ['认缴', 'promise'],
  ],
  career: null,
}

/** The fields of one list entry, in the editor's order of checks, with the text of a missing one. */
export const ENTRY_FIELDS: Record<ListKey, readonly (readonly [string, string])[]> = {
  education: [
    ['education', '请选择学历'],
    ['school', '请输入院校名称'],
    ['academic', '请选择学位'],
    ['graduate', '请选择毕业/在读'],
    ['honor', '请输入获得荣誉'],
    ['graduate_date', '请选择毕业时间'],
    ['graduate_attachment', '请上传毕业证照片'],
  ],
  work: [
    ['unit', '请输入工作单位'],
    ['address', '请选择工作地'],
    ['work_address', '请输入详细地址'],
    ['category', '请选择工作类型'],
    ['work_date', '请选择入职时间'],
    ['year_money', '请选择年收入'],
    ['career_attachment', '请上传工牌照片'],
    ['unit_prove_attachment', '请上传单位证明'],
  ],
  property: [
    ['title', '请输入内容'],
    ['img_attachment', '请上传图片'],
  ],
  invest: [
    ['company', '请输入公司名称'],
    ['capital', '请输入注册资本'],
    ['ratio', '请输入投资股权比例'],
    ['paid', '请输入实缴'],
    ['promise', '请输入认缴'],
  ],
  career: [
    ['title', '请输入内容'],
    ['img_attachment', '请上传图片'],
  ],
}

export function isPictureField(key: string): boolean {
  return key.endsWith('_attachment')
}

export type Entry = Record<string, string>

export interface TrustField {
  name: string
  value: string
  checked: boolean
}

export interface TrustGroup {
  name: string
  value: CategoryKey
  checked: boolean
  children?: TrustField[]
}

export type TrustStructure = Record<CategoryKey, TrustGroup>

/** A category named by its key, or by its index as a number or numeric text. */
export function categoryOf(value: unknown): CategoryKey | undefined {
  if (typeof value === 'string' && (CATEGORY_KEYS as readonly string[]).includes(value))
    return value as CategoryKey
  const index =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value) ? +value : NaN
  return Number.isInteger(index) ? CATEGORY_KEYS[index] : undefined
}

/**
 * A structure with every group, built from `flags`: for each category whether it is on and which fields are.
 * Labels are always the service's own, whatever a client sent.
 */
export function structureOf(
  flags: Partial<Record<CategoryKey, { on: boolean; fields?: readonly string[] | 'all' }>>,
) {
  const structure = {} as TrustStructure
  for (const key of CATEGORY_KEYS) {
    const flag = flags[key]
    const group: TrustGroup = { name: CATEGORY_LABELS[key], value: key, checked: flag?.on ?? false }
    const fields = CATEGORY_FIELDS[key]
    if (fields) {
      group.children = fields.map(([name, value]) => ({
        name,
        value,
        checked: flag?.fields === 'all' || (flag?.fields?.includes(value) ?? false),
      }))
    }
    structure[key] = group
  }
  return structure
}

/** Every category and field on: how a person sees their own passport. */
export function fullStructure(): TrustStructure {
  return structureOf(Object.fromEntries(CATEGORY_KEYS.map((key) => [key, { on: true, fields: 'all' }])))
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Reads a structure a client posted: only the flags count. A group or field that is missing or not `true`
 * is off; keys the service does not know are dropped. Undefined when the body is not an object at all.
 */
export function readStructure(raw: unknown): TrustStructure | undefined {
  if (!isObject(raw)) return undefined
  const flags: Parameters<typeof structureOf>[0] = {}
  for (const key of CATEGORY_KEYS) {
    const group = raw[key]
    if (!isObject(group)) continue
    const children = Array.isArray(group.children) ? group.children : []
    const fields = children
      .filter((child): child is Record<string, unknown> => isObject(child) && child.checked === true)
      .map((child) => String(child.value))
    flags[key] = { on: group.checked === true, fields }
  }
  return structureOf(flags)
}

export function copyStructure(structure: TrustStructure): TrustStructure {
  return structuredClone(structure)
}

/** Whether any category is on. */
export function grantsAnything(structure: TrustStructure): boolean {
  return CATEGORY_KEYS.some((key) => structure[key].checked)
}

/** The structure with every category that is not in `keys` switched off. */
export function limitTo(structure: TrustStructure, keys: readonly CategoryKey[]): TrustStructure {
  const limited = copyStructure(structure)
  for (const key of CATEGORY_KEYS) if (!keys.includes(key)) limited[key].checked = false
  return limited
}

function checkedFields(group: TrustGroup): string[] {
  return (group.children ?? []).filter((child) => child.checked).map((child) => child.value)
}

function outputEntry(entry: Entry, base: string, keys?: readonly string[]): Entry {
  const out: Entry = {}
  for (const [key, value] of Object.entries(entry)) {
    if (keys && !keys.includes(key)) continue
    out[key] = isPictureField(key) ? absolute(base, value) : value
  }
  return out
}

/** The person's lists as a reply carries them: pictures as full addresses. */
export function passportLists(user: UserRow, base: string): Record<ListKey, Entry[]> {
  return {
    education: user.education.map((entry) => outputEntry(entry, base)),
    work: user.work.map((entry) => outputEntry(entry, base)),
    property: user.property.map((entry) => outputEntry(entry, base)),
    invest: user.invest.map((entry) => outputEntry(entry, base)),
    career: user.career.map((entry) => outputEntry(entry, base)),
  }
}

/** What a viewer sees of one category: identity fields, or the list cut to the granted fields. */
function categoryView(
  user: UserRow,
  key: CategoryKey,
  group: TrustGroup,
  base: string,
): Record<string, unknown> {
  if (key === 'identity') {
    const view: Record<string, unknown> = {}
    for (const field of checkedFields(group)) {
      const value = user[field as keyof UserRow]
      view[field] = isPictureField(field) ? absolute(base, String(value ?? '')) : value
      if (field === 'id_card') {
        view.id_card_front_attachment = absolute(base, user.id_card_front_attachment)
        view.id_card_back_attachment = absolute(base, user.id_card_back_attachment)
      }
    }
    return view
  }
  const fields = CATEGORY_FIELDS[key] ? checkedFields(group) : undefined
  return { [key]: user[key].map((entry) => outputEntry(entry, base, fields)) }
}

/** The card anyone may see: no contact, identity or passport data. */
export function cardOf(user: UserRow, base: string) {
  return {
    id: user.id,
    name: user.name,
    nickname: user.nickname,
    avatar: absolute(base, user.avatar),
    credit_score: user.credit_score,
  }
}

/**
 * The person as a viewer may see them under `structure`: the card, and only the categories and fields that
 * are on. Lists of categories that are off come empty, so that a page never finds another person's data.
 */
export function grantedView(user: UserRow, structure: TrustStructure, base: string) {
  const view: Record<string, unknown> = {
    ...cardOf(user, base),
    education: [],
    work: [],
    property: [],
    invest: [],
    career: [],
  }
  for (const key of CATEGORY_KEYS) {
    const group = structure[key]
    if (group.checked) Object.assign(view, categoryView(user, key, group, base))
  }
  return view
}

/** One category of the person whole, as a friend asked to verify it sees it. */
export function categoryWhole(user: UserRow, key: CategoryKey, base: string) {
  return categoryView(user, key, fullStructure()[key], base)
}

/** A stored list entry from a posted one: the category's own fields only, as text; client keys dropped. */
export function entryFrom(raw: unknown, key: ListKey): Entry | undefined {
  if (!isObject(raw)) return undefined
  const entry: Entry = {}
  for (const [field] of ENTRY_FIELDS[key]) {
    const value = raw[field]
    entry[field] = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  }
  return entry
}
