export { default as KwBackLine } from './KwBackLine.vue'
export type * from './types'
