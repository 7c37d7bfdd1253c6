import { USER_ROLE } from '@/api/government'

export interface RoleCell {
  name: string
  role: number
}

interface RoleFields {
  is_identity?: unknown
  is_custome?: unknown
}

/**
 * The roles the page offers: the other side of the one the app runs on, and customer service to a
 * person who may take it and does not hold it yet. An unknown `loginType` offers neither side.
 */
export function roleCells(loginType: string, user: RoleFields | null): RoleCell[] {
  const cells: RoleCell[] = []
  if (loginType === 'personal') cells.push({ name: '政府', role: USER_ROLE.government })
  if (loginType === 'government') cells.push({ name: '个人', role: USER_ROLE.personal })
  if (user && Number(user.is_identity) !== USER_ROLE.customerService && Number(user.is_custome) === 1) {
    cells.push({ name: '客服', role: USER_ROLE.customerService })
  }
  return cells
}
