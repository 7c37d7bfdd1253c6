/** A stored path made absolute against the service's address; full URLs pass through. */
export function absolute(base: string, path: string): string {
  if (!path) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return base + path.replace(/^\/+/, '')
}

/** Upload replies carry full addresses; records keep paths that the pages put after the service's address. */
export function storedPath(base: string, value: string): string {
  return value
    .split(',')
    .map((part) => {
      const path = part.trim()
      return path.startsWith(base) ? `/${path.slice(base.length)}` : path
    })
    .filter(Boolean)
    .join(',')
}
