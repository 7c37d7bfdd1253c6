/*
 * Serves one open list: the trimmed search text filters a fixture array by case-sensitive
 * substring, then one page is cut out; total counts matches before the cut.
 */
import { demoItems } from '../fixtures/demoList.ts'
import type { RouteApi } from '../routing.ts'

const MAX_LIMIT = 100

export function register(api: RouteApi) {
  api.open('/kwx/list', ({ body }) => {
    const page = Math.max(1, body.int('page') ?? 1)
    const limit = Math.min(MAX_LIMIT, Math.max(1, body.int('limit') ?? 10))
    const search = body.text('search').trim()
    const found = search ? demoItems.filter((item) => item.includes(search)) : demoItems
    return { items: found.slice((page - 1) * limit, page * limit), total: found.length }
  })
}
