import type { RoutePath } from '@/routes'
import type { InfoCategory } from '@/utils/trust'

/** One tab of the passport: its category, its own label, and the button to the category's editor. */
export interface PassportTab {
  key: InfoCategory
  label: string
  editLabel: string
  editor: RoutePath
}

/** The six tabs in category order; the passport labels them itself. */
export const PASSPORT_TABS: readonly PassportTab[] = [
  {
    key: 'identity',
    label: '身份证明',
    editLabel: '修改身份信息',
    editor: 'pages/passport/improvements/improveIdentification',
  },
  {
    key: 'education',
    label: '学历学籍',
    editLabel: '修改/添加学历信息 +',
    editor: 'pages/passport/improvements/improveEducation',
  },
  {
    key: 'work',
    label: '工作信息',
    editLabel: '修改/添加工作信息 +',
    editor: 'pages/passport/improvements/improveWork',
  },
  {
    key: 'property',
    label: '资产信息',
    editLabel: '修改/添加资产信息 +',
    editor: 'pages/passport/improvements/improveProperty',
  },
  {
    key: 'invest',
    label: '投资信息',
    editLabel: '修改/添加投资信息 +',
    editor: 'pages/passport/improvements/improveInvest',
  },
  {
    key: 'career',
    label: '职业资格',
    editLabel: '修改/添加职业资格证书 +',
    editor: 'pages/passport/improvements/improveQualification',
  },
]
