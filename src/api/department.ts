import { http } from '@/utils/http'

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
