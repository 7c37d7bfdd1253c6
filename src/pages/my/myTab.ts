import type { UserRecord } from '@/api/user'
import type { RouteUrl } from '@/routes'

export interface MyTile {
  title: string
  url: RouteUrl
}

export const INFO_TILES: MyTile[] = [
  { title: '数字确权', url: 'pages/passport/index' },
  { title: '信息披露', url: 'pages/trust/trust' },
  { title: '信用估值', url: 'pages/creditscore/creditscore' },
  { title: '违约申诉', url: 'pages/my/appeal' },
]

export const PERFORMANCE_TILES: MyTile[] = [
  { title: '预约', url: 'pages/reservation/index' },
  { title: '承诺', url: 'pages/promise/index' },
  { title: '合同', url: 'pages/contract/index' },
  { title: '申请', url: 'pages/apply/index' },
]

/** The role label from the stored role, as written: anything but the two roles reads "客服". */
export function roleLabel(loginType: string): string {
  if (loginType === 'personal') return '个人'
  if (loginType === 'government') return '政府'
  return '客服'
}

/** Department staff and customer-service people may switch roles; only the number 1 counts. */
export function canSwitchRoles(record: Pick<UserRecord, 'is_department' | 'is_custome'>): boolean {
  return record.is_department === 1 || record.is_custome === 1
}

export function realNameLabel(record: Pick<UserRecord, 'id_card'>): string {
  return record.id_card ? '已实名' : '未实名'
}
