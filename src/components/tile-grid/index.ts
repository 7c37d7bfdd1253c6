export { default as TileGrid } from './TileGrid.vue'
export { openTile } from './openTile'
export type * from './types'
