/*
 * Checks whom staffDepartment lets act for a department: a member whose role is 1 gets their
 * department, and others are refused by an error carrying the message.
 */
import { describe, expect, it } from 'vitest'
import { staffDepartment } from '../src/departmentStaff.ts'
import { seedUsers } from '../src/fixtures/users.ts'
import { Users } from '../src/state/users.ts'

describe('staffDepartment', () => {
  const users = () => new Users(seedUsers)

  it('gives a department member in the department role their own department', () => {
    const wangwu = users().get(3)!
    wangwu.is_identity = 1
    expect(staffDepartment(wangwu).id).toBe(3)
  })

  // Person 1 has the right role, so only the missing department can refuse him.
  it.each([
    ['a member still in the personal role', 3, 0, '请先切换为政府角色'],
    ['a person who works for no department', 1, 1, '您不是部门工作人员'],
  ])('refuses %s', (_case, id, role, msg) => {
    const user = users().get(id)!
    user.is_identity = role
    expect(() => staffDepartment(user)).toThrow(msg)
  })
})
