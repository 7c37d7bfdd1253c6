import { createBrowserApp } from './browser'
import type { AppService } from './types'

export type * from './types'
export { createBrowserApp, INSTALL_UNSUPPORTED } from './browser'

let service: AppService = createBrowserApp()

/** Swaps the app service (a native build, or a fake in tests); null restores the browser's. */
export function setAppService(next: AppService | null) {
  service = next ?? createBrowserApp()
}

export function app(): AppService {
  return service
}
