import type { RegionNode } from './types'

let pending: Promise<RegionNode[]> | undefined

/**
 * The provincial-level regions with their cities and areas. The table is large, so it is fetched on
 * first use and shared afterwards; a failed fetch is forgotten so that the next call tries again.
 */
export function loadRegionTree(): Promise<RegionNode[]> {
  pending ??= import('./regions.json').then(
    (module) => module.default as RegionNode[],
    (error: unknown) => {
      pending = undefined
      throw error
    },
  )
  return pending
}
