export { default as Upload } from './Upload.vue'
export type * from './types'
