import type { PageQuery } from './types'

function decode(text: string) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits "/pages/a/b?x=1&y=2" into its route path (no leading "/") and decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, ...rest] = url.split('?')
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const pair of rest.join('?').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (key && !(key in query)) query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return { path, query }
}

/** Each value is encoded, so "&" or "=" inside a value cannot add or override keys. */
export function stringifyQuery(query: Record<string, string | number | boolean>) {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function buildUrl(path: string, query: PageQuery) {
  const qs = stringifyQuery(query)
  return `/${path}${qs ? `?${qs}` : ''}`
}
