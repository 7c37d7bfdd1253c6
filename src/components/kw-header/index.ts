export { default as KwHeader } from './KwHeader.vue'
export type * from './types'
