import { createLogger } from '@/platform/log'
import { permissions, type PermissionName } from '@/platform/permission'
import { navigateTo, reLaunch, redirectTo, stringifyQuery, switchTab } from '@/platform/shell'
import type { RouteUrl } from '@/routes'

const logger = createLogger('utils/util')

export type NavigationMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface GoToPageOptions {
  /** Route path without the leading "/"; may carry its own (encoded) query string. */
  url: RouteUrl
  mode?: NavigationMode
  /** Appended to the query; a value that is undefined or null is left out, 0, false and "" are kept. */
  params?: Record<string, string | number | boolean | null | undefined>
}

const OPEN: Record<NavigationMode, (url: string) => Promise<void>> = {
  navigateTo,
  redirectTo,
  reLaunch: (url) => reLaunch(url),
  switchTab,
}

/** Opens a page by route path. Parameter values are encoded, so outside text cannot add query keys. */
export function goToPage({ url, mode = 'navigateTo', params = {} }: GoToPageOptions) {
  if (!url) throw new Error('"url" is a required parameter')
  const open = OPEN[mode]
  if (!open) throw new Error(`${mode} does not exist`)
  let target = `/${url}`
  if (Object.keys(params).length) {
    const kept: Record<string, string | number | boolean> = {}
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) kept[key] = value
    }
    target += `${target.includes('?') ? '&' : '?'}${stringifyQuery(kept)}`
  }
  // The query can hold personal values; the log keeps the route only.
  logger.log(target.split('?')[0])
  void open(target)
}

const TOKENS = ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss', 'M', 'd', 'H', 'm', 's'] as const

/** Epoch seconds (10 digits) or milliseconds (13 digits) to text; "" for anything else. */
export function formatTime(
  time: number | string | null | undefined,
  pattern = 'yyyy-MM-dd HH:mm:ss',
): string {
  const text = String(time ?? '').trim()
  if (!/^\d{10}$|^\d{13}$/.test(text)) return ''
  const value = Number(text) * (text.length === 10 ? 1000 : 1)
  if (value === 0) return ''
  const date = new Date(value)
  const parts: Record<(typeof TOKENS)[number], string> = {
    yyyy: String(date.getFullYear()),
    MM: String(date.getMonth() + 1).padStart(2, '0'),
    dd: String(date.getDate()).padStart(2, '0'),
    HH: String(date.getHours()).padStart(2, '0'),
    mm: String(date.getMinutes()).padStart(2, '0'),
    ss: String(date.getSeconds()).padStart(2, '0'),
    M: String(date.getMonth() + 1),
    d: String(date.getDate()),
    H: String(date.getHours()),
    m: String(date.getMinutes()),
    s: String(date.getSeconds()),
  }
  let out = ''
  for (let i = 0; i < pattern.length;) {
    const token = TOKENS.find((t) => pattern.startsWith(t, i))
    if (token) {
      out += parts[token]
      i += token.length
    } else {
      out += pattern[i++]
    }
  }
  return out
}

/** Runs the handler on the first call of a burst and ignores the others within `wait` ms. */
export function suppressRepeat<A extends unknown[]>(handler: (...args: A) => unknown, wait = 500) {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    handler(...args)
  }
}

const PERMISSION_PREFIX = 'android.permission.'

/** Takes the full Android name, e.g. "android.permission.CAMERA". */
export function isPermissionGranted(fullName: string) {
  return permissions().isGranted(fullName.replace(PERMISSION_PREFIX, '') as PermissionName)
}

/** Truthy only when the permission has just been granted. */
export function requestPermission(name: PermissionName, title: string, explanation: string) {
  return permissions().request(name, title, explanation)
}
