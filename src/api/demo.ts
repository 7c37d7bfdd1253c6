import { http, type PageList } from '@/utils/http'

export interface DemoListQuery {
  page: number
  limit: number
  type?: number
  search?: string
  [key: string]: unknown
}

// This test list lives outside the /api area of the service.
const PATH = { list: '/kwx/list' }

export function demoList(query: DemoListQuery) {
  return http<PageList<string>>({ url: PATH.list, data: query })
}
