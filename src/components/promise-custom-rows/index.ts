export { default as PromiseCustomRows } from './PromiseCustomRows.vue'
export { customRows } from './utils'
export type * from './types'
