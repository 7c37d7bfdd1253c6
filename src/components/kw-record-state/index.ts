export { default as KwRecordState } from './KwRecordState.vue'
export type * from './types'
