export { default as Empty } from './Empty.vue'
export type * from './types'
