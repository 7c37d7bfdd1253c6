import { createBrowserLocation } from './browser'
import type { LocationService } from './types'

export type * from './types'
export { createBrowserLocation } from './browser'

let service: LocationService | null = null

/** Swaps the location service (a native build, or a fake in tests); null restores the browser's. */
export function setLocationService(next: LocationService | null) {
  service = next
}

export function location(): LocationService {
  return (service ??= createBrowserLocation())
}
