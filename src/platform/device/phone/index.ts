import { createBrowserPhone } from './browser'
import type { PhoneService } from './types'

export type * from './types'
export { createBrowserPhone } from './browser'

let service: PhoneService = createBrowserPhone()

/** Swaps the phone service (a native build, or a fake in tests); null restores the browser's. */
export function setPhoneService(next: PhoneService | null) {
  service = next ?? createBrowserPhone()
}

export function phone(): PhoneService {
  return service
}
