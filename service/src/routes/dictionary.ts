/*
 * Answers the open dictionary route, wrapping each fixture title in an object under its list's
 * key.
 */
import { dictionary } from '../fixtures/trust.ts'
import type { RouteApi } from '../routing.ts'

export function register(api: RouteApi) {
  api.open('/api/dictionary/getDictionary', () =>
    Object.fromEntries(
      Object.entries(dictionary).map(([list, titles]) => [list, titles.map((title) => ({ title }))]),
    ),
  )
}
