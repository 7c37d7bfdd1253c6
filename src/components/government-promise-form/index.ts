export { default as GovernmentPromiseForm } from './GovernmentPromiseForm.vue'
export type * from './types'
