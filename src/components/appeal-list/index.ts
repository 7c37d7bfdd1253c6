export { default as AppealList } from './AppealList.vue'
export type * from './types'
