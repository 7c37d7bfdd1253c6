import { settings } from '@/platform/config'

/**
 * 1 when `offered` is newer than `installed`, -1 when older, 0 when the same.
 * Parts are compared in order, as integers of their leading digits; a part that is not a number on
 * either side (missing ones included) is passed over. When every part of the offered version has been
 * passed, the version with more parts is the newer: "1.0.8.0" is newer than "1.0.8".
 */
export function compareVersions(offered: string, installed: string): -1 | 0 | 1 {
  const a = String(offered).split('.')
  const b = String(installed).split('.')
  for (let i = 0; i < a.length; i++) {
    const x = parseInt(a[i], 10)
    const y = parseInt(b[i], 10)
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue
    return x > y ? 1 : -1
  }
  return a.length === b.length ? 0 : a.length > b.length ? 1 : -1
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
