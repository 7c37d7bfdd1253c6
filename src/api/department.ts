/*
 * Requests a province's departments and a department's reservation or promise matters, and reads
 * such untyped data into lists. The request functions do not run the readers, so a caller hands
 * the reply's data to departmentList or matterList itself.
 */
import { http } from '@/utils/http'
import { isObject, textOf } from '@/utils/reply'

export interface DepartmentEntry {
  id: number
  title: string
}

export interface MatterRecord {
  id?: number
  title: string
  address: string
}

const PATH = {
  getDepartmentsByProvince: '/api/department.index/getDepartmentsByProvince',
  getReservationMattersByDepartment: '/api/department.index/getReservationMatters',
  getPromiseMattersByDepartment: '/api/department.index/getPromiseMatters',
}

export function getDepartmentsByProvince(body: { province: string }) {
  return http<DepartmentEntry[]>({ url: PATH.getDepartmentsByProvince, data: body })
}

export function getReservationMattersByDepartment(body: { department_id: number }) {
  return http<MatterRecord[]>({ url: PATH.getReservationMattersByDepartment, data: body })
}

export function getPromiseMattersByDepartment(body: { department_id: number }) {
  return http<MatterRecord[]>({ url: PATH.getPromiseMattersByDepartment, data: body })
}

/** The departments of a province reply; entries without a usable id are left out. */
export function departmentList(data: unknown): DepartmentEntry[] {
  if (!Array.isArray(data)) return []
  // Ids are converted before they are tested: "3" is kept as 3, while "x" becomes NaN and drops
  // out.
  return data
    .filter(isObject)
    .map((d) => ({ id: Number(d.id), title: textOf(d.title) }))
    .filter((d) => Number.isInteger(d.id) && d.id > 0)
}

/** The matters of a department reply. */
export function matterList(data: unknown): MatterRecord[] {
  if (!Array.isArray(data)) return []
  // The spread comes first so that the text forms replace the raw title and address; other fields,
  // id included, pass unchecked.
  return data.filter(isObject).map((m) => ({ ...m, title: textOf(m.title), address: textOf(m.address) }))
}
