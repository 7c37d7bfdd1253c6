import type { InfoCategory } from '@/utils/trust'

// The category of a tab of the older passport page, by the label the structure gave its group.
const CATEGORY_BY_NAME: Readonly<Record<string, InfoCategory>> = {
  身份证明: 'identity',
  学历学籍: 'education',
  工作信息: 'work',
  资产证明: 'property',
  投资信息: 'invest',
  职业资格: 'career',
}

/** The category a tab's label names; education for a label outside the table. */
export function categoryOfTabName(name: string): InfoCategory {
  return Object.hasOwn(CATEGORY_BY_NAME, name) ? CATEGORY_BY_NAME[name]! : 'education'
}
