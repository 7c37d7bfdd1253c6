export { default as AddressScreen } from './AddressScreen.vue'
export { loadRegionTree } from './regionTree'
export type * from './types'
