export { default as ATrumpet } from './ATrumpet.vue'
export type * from './types'
