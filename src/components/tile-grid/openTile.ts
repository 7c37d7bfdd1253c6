import { goToPage } from '@/utils/util'
import type { ActionTile } from './types'

/** Opens the page a tile names; a scan tile calls `scan` instead. */
export function openTile(tile: ActionTile, scan?: () => void) {
  if (tile.action.kind === 'scan') scan?.()
  else goToPage({ url: tile.action.url, params: tile.action.params })
}
