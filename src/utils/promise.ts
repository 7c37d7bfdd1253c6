import type { RouteUrl } from '@/routes'

/** The detail page of a promise by its type; "" for a type the app does not know. */
export function promiseDetailUrl(type: number, id: number): RouteUrl | '' {
  if (!id) return ''
  if (type === 2) return `pages/governmentPromise/detail?id=${id}`
  if (type === 1 || type === 3 || type === 4) return `pages/promise/detail?id=${id}`
  if (type === 5 || type === 6) return `pages/promise/societyDetail?id=${id}`
  return ''
}
