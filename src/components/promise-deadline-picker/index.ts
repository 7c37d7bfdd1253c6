export { default as PromiseDeadlinePicker } from './PromiseDeadlinePicker.vue'
export type * from './types'
