export { default as KwCountDown } from './KwCountDown.vue'
export { splitRemaining } from './parts'
export type * from './types'
