export { default as PromiseDeadlinePicker } from './PromiseDeadlinePicker.vue'
export type * from './types'
export { DEADLINE_LEAD_MS, deadlineText } from './utils'
