export { default as CodeInput } from './CodeInput.vue'
export { toCssSize } from './utils'
export type * from './types'
