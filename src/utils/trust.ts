// The information categories and the trust structure, and the plain helpers every trust page shares.

import { textOfAnyNumber } from './reply'

/** The six information categories, in their fixed order; a category sent as a number is its index. */
export const INFO_CATEGORIES = ['identity', 'education', 'work', 'property', 'invest', 'career'] as const
export type InfoCategory = (typeof INFO_CATEGORIES)[number]

/** The categories kept as lists of entries in the user record. */
export const LIST_CATEGORIES = ['education', 'work', 'property', 'invest', 'career'] as const
export type ListCategory = (typeof LIST_CATEGORIES)[number]

/** Each category's label as the built-in structure spells it. */
export const INFO_CATEGORY_LABELS: Readonly<Record<InfoCategory, string>> = {
  identity: '身份证明',
  education: '学历学籍',
  work: '工作信息',
  property: '资产证明',
  invest: '投资信息',
  career: '职业资格',
}

/** The `type` of `getCreditscore`: "1" to "6" in category order. */
export type CreditScoreType = '1' | '2' | '3' | '4' | '5' | '6'
export const CREDIT_SCORE_TYPE: Readonly<Record<InfoCategory, CreditScoreType>> = {
  identity: '1',
  education: '2',
  work: '3',
  property: '4',
  invest: '5',
  career: '6',
}

/** One field of a category: `value` is the key read from the record (identity) or from each entry. */
export interface TrustField {
  name: string
  value: string
  checked: boolean
}

/** One category of a structure; `value` repeats its key. `property` and `career` have no fields. */
export interface TrustGroup {
  name: string
  value: string
  checked: boolean
  children?: TrustField[]
}

/**
 * What may be shown, per category and field. The order of the keys as received is the order of the
 * groups and tabs; a structure may hold fewer than six groups.
 */
export type TrustStructure = Partial<Record<InfoCategory, TrustGroup>>

export function isInfoCategory(value: unknown): value is InfoCategory {
  return typeof value === 'string' && (INFO_CATEGORIES as readonly string[]).includes(value)
}

/**
 * The category named by a key or by its index (a number, or its decimal text as a query holds it);
 * "" when it names none.
 */
export function categoryKey(value: unknown): InfoCategory | '' {
  if (isInfoCategory(value)) return value
  const index =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value) ? Number(value) : -1
  return INFO_CATEGORIES[index] ?? ''
}

/** The index of a category, -1 for anything else. */
export function categoryIndex(key: unknown): number {
  return isInfoCategory(key) ? INFO_CATEGORIES.indexOf(key) : -1
}

// A flag as the service may spell it.
function isOn(value: unknown) {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function readField(raw: unknown): TrustField | null {
  if (!raw || typeof raw !== 'object') return null
  const field = raw as Record<string, unknown>
  return {
    ...field,
    name: textOfAnyNumber(field.name),
    value: textOfAnyNumber(field.value),
    checked: isOn(field.checked),
  }
}

function readGroup(raw: unknown, key: InfoCategory): TrustGroup | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const source = raw as Record<string, unknown>
  const group: TrustGroup = {
    ...source,
    name: textOfAnyNumber(source.name),
    value: textOfAnyNumber(source.value) || key,
    checked: isOn(source.checked),
  }
  if (Array.isArray(source.children)) {
    group.children = source.children.map(readField).filter((f): f is TrustField => f !== null)
  } else {
    delete group.children
  }
  return group
}

/**
 * A structure as received: its category groups in the order they came, flags as Booleans. Other keys
 * and malformed groups are dropped; anything that is not an object reads as an empty structure.
 */
export function readTrustStructure(raw: unknown): TrustStructure {
  const structure: TrustStructure = {}
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return structure
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!isInfoCategory(key)) continue
    const group = readGroup(value, key)
    if (group) structure[key] = group
  }
  return structure
}

/** The groups of a structure in its own order. */
export function structureGroups(structure: TrustStructure): [InfoCategory, TrustGroup][] {
  return (Object.keys(structure) as InfoCategory[])
    .filter(isInfoCategory)
    .map((key) => [key, structure[key]] as [InfoCategory, TrustGroup | undefined])
    .filter((pair): pair is [InfoCategory, TrustGroup] => !!pair[1])
}

export interface TrustTab {
  key: InfoCategory
  name: string
}

/** A viewer's tabs: one per group in the structure's order; only the groups that are on unless `all`. */
export function viewerTabs(structure: TrustStructure, options: { all?: boolean } = {}): TrustTab[] {
  return structureGroups(structure)
    .filter(([, group]) => options.all || group.checked === true)
    .map(([key, group]) => ({ key, name: group.name }))
}

const field = (name: string, value: string): TrustField => ({ name, value, checked: true })

/**
 * The built-in structure the viewing page shows a category from when a friend verifies it. Every field is
 * on; identity and education start off. A fresh copy on every call, so a page may edit its own.
 */
export function trustTemplate(): TrustStructure {
  return {
    identity: {
      name: '身份证明',
      value: 'identity',
      checked: false,
      children: [
        field('手机号', 'phone'),
        field('身份证信息', 'id_card'),
        field('性别', 'sex'),
        field('民族', 'nation'),
        field('邮箱', 'email'),
        field('护照信息', 'passport_card_attachment'),
        field('驾驶证', 'drive_card_attachment'),
      ],
    },
    education: {
      name: '学历学籍',
      value: 'education',
      checked: false,
      children: [
        field('学历', 'education'),
        field('学位', 'academic'),
        field('院校', 'school'),
        field('毕业/在读', 'graduate'),
        field('毕业日期', 'graduate_date'),
        field('获得荣誉', 'honor'),
        field('毕业证', 'graduate_attachment'),
      ],
    },
    work: {
      name: '工作信息',
      value: 'work',
      checked: true,
      children: [
        field('工作类型', 'category'),
        field('工作单位', 'unit'),
        field('工作地', 'address'),
        field('详细地址', 'work_address'),
        field('入职时间', 'work_date'),
        field('年收入区间', 'year_money'),
        field('单位证明', 'unit_prove_attachment'),
        field('工牌', 'career_attachment'),
      ],
    },
    property: { name: '资产证明', value: 'property', checked: true },
    invest: {
      name: '投资信息',
      value: 'invest',
      checked: true,
      children: [
        field('公司名称', 'company'),
        field('注册资本', 'capital'),
        field('投资股份比例', 'ratio'),
        field('实缴', 'paid'),
        field('认缴', 'promise'),
      ],
    },
    career: { name: '职业资格', value: 'career', checked: true },
  }
}

/** A structure holding only one category's group of the built-in structure; empty for an unknown key. */
export function templateStructureOf(key: unknown): TrustStructure {
  if (!isInfoCategory(key)) return {}
  return { [key]: trustTemplate()[key] }
}

/** The sex code 0 or 1, whether it came as a number or as text; null for anything else. */
export function sexCode(sex: unknown): 0 | 1 | null {
  if (sex === 0 || sex === '0') return 0
  if (sex === 1 || sex === '1') return 1
  return null
}

/** "男" for 0, "女" for 1, "" for anything else. */
export function sexLabel(sex: unknown): '男' | '女' | '' {
  const code = sexCode(sex)
  return code === 0 ? '男' : code === 1 ? '女' : ''
}

// Exactly these endings, as the displays have always matched them.
const PICTURE_ENDING = /\.(jpg|jpeg|png|GIF|JPG|PNG)$/

/** Whether an entry's value is a picture address rather than text. */
export function isPictureValue(value: unknown): value is string {
  return typeof value === 'string' && PICTURE_ENDING.test(value)
}

/** An ID number with only its first and last four characters shown; short numbers are hidden whole. */
export function maskIdCard(idCard: unknown): string {
  const value = typeof idCard === 'string' ? idCard.trim() : ''
  if (!value) return ''
  if (value.length <= 8) return '*'.repeat(value.length)
  return `${value.slice(0, 4)}${'*'.repeat(value.length - 8)}${value.slice(-4)}`
}
