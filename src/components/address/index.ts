export { default as AddressScreen } from './AddressScreen.vue'
export { regionTree } from './regionTree'
export type * from './types'
