/*
 * Fetches the iOS and Android release details in one call; the caller picks the entry for its own
 * platform.
 */
import { http } from '@/utils/http'

export interface VersionInfo {
  version: string
  update_url: string
  /** Release notes, lines joined by "|". */
  content: string
}

const PATH = { checkVersionUpdate: '/api/version/checkVersionUpdate' }

export function checkVersionUpdate() {
  return http<{ ios: VersionInfo; android: VersionInfo }>({ url: PATH.checkVersionUpdate, data: {} })
}
