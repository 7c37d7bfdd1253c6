export { default as KwList } from './KwList.vue'
export { default as KwListState } from './KwListState.vue'
export type * from './types'
