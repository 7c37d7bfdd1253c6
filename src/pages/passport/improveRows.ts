import type { RoutePath } from '@/routes'
import { CREDIT_SCORE_TYPE, type CreditScoreType, type InfoCategory } from '@/utils/trust'
import careerIcon from '@/static/passport/improve-career.svg'
import educationIcon from '@/static/passport/improve-education.svg'
import identityIcon from '@/static/passport/improve-identity.svg'
import investIcon from '@/static/passport/improve-invest.svg'
import propertyIcon from '@/static/passport/improve-property.svg'
import workIcon from '@/static/passport/improve-work.svg'

/** One row of the improvement hub: a category, what completing it earns, and its editor. */
export interface ImproveRow {
  key: InfoCategory
  type: CreditScoreType
  title: string
  /** Said before the points. */
  label: string
  icon: string
  editor: RoutePath
}

const row = (key: InfoCategory, title: string, icon: string, editor: RoutePath): ImproveRow => ({
  key,
  type: CREDIT_SCORE_TYPE[key],
  title,
  label: key === 'identity' ? '已获得:' : '奖励:',
  icon,
  editor,
})

export const IMPROVE_ROWS: readonly ImproveRow[] = [
  row('identity', '完善身份证明', identityIcon, 'pages/passport/improvements/improveIdentification'),
  row('education', '完善学籍学历', educationIcon, 'pages/passport/improvements/improveEducation'),
  row('work', '完善工作信息', workIcon, 'pages/passport/improvements/improveWork'),
  row('property', '完善资产证明', propertyIcon, 'pages/passport/improvements/improveProperty'),
  row('invest', '完善投资信息', investIcon, 'pages/passport/improvements/improveInvest'),
  row('career', '职业资格信息', careerIcon, 'pages/passport/improvements/improveQualification'),
]

/** The identity row's button: to fill in while there is no ID number, else to change it. */
export function identityButton(idCard: unknown): '去完善' | '修改信息' {
  return typeof idCard === 'string' && idCard.trim() !== '' ? '修改信息' : '去完善'
}
