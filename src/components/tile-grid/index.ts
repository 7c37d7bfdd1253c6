export { default as TileGrid } from './TileGrid.vue'
export type * from './types'
