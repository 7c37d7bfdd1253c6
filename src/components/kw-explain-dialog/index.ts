export { default as KwExplainDialog } from './KwExplainDialog.vue'
export type * from './types'
