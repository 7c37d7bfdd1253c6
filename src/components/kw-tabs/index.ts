export { default as KwTabs } from './KwTabs.vue'
export type * from './types'
