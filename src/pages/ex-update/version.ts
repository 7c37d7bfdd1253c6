import { settings } from '@/platform/config'

/** Leading digits of a version part; NaN when it has none. */
const partOf = (part: string | undefined) => (part === undefined ? 0 : parseInt(part, 10))

/**
 * 1 when `offered` is newer than `installed`, -1 when older, 0 when the same.
 * Parts are compared in order; a missing part counts as 0, so "1.0.8.0" is "1.0.8",
 * and a part that is not a number on either side is passed over.
 */
export function compareVersions(offered: string, installed: string): -1 | 0 | 1 {
  const a = String(offered).split('.')
  const b = String(installed).split('.')
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = partOf(a[i])
    const y = partOf(b[i])
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue
    return x > y ? 1 : -1
  }
  return 0
}

/** Hosts a package may come from: the service's own and the configured download hosts. */
function allowedHosts() {
  const hosts = new Set(settings.updateHosts.map((h) => h.toLowerCase()))
  try {
    hosts.add(new URL(settings.apiBase).host.toLowerCase())
  } catch {
    // A base address that is not absolute adds no host.
  }
  return hosts
}

/** Only https addresses on an allowed host, without credentials, are downloaded or opened. */
export function isAllowedPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false
  const hosts = allowedHosts()
  return hosts.has(parsed.host.toLowerCase()) || hosts.has(parsed.hostname.toLowerCase())
}
