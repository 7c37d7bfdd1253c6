export { default as PageToPdf } from './PageToPdf.vue'
export type * from './types'
