/*
 * Serves a copy of the state's version record, signed in or not.
 */
import type { RouteApi } from '../routing.ts'

export function register(api: RouteApi) {
  api.open('/api/version/checkVersionUpdate', ({ state }) => structuredClone(state.version))
}
