export { default as KwWebView } from './KwWebView.vue'
export type * from './types'
