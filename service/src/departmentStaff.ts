import { departments, type Department } from './fixtures/departments.ts'
import { refuse } from './reply.ts'
import type { UserRow } from './state/users.ts'

/** The role the service holds for a person (`is_identity`). */
export const USER_ROLE = { personal: 0, government: 1, customerService: 2 } as const

/** The department a person works for, whatever role they hold now. */
export function departmentOf(user: UserRow): Department | undefined {
  if (user.is_department !== 1) return undefined
  return departments.find((d) => d.members.includes(user.id))
}

/**
 * The department of a caller acting for it: staff of that department who hold the department role.
 * Everyone else is refused, so department endpoints never answer about another department's records.
 */
export function staffDepartment(user: UserRow): Department {
  const department = departmentOf(user)
  if (!department) refuse('您不是部门工作人员')
  if (user.is_identity !== USER_ROLE.government) refuse('请先切换为政府角色')
  return department
}
