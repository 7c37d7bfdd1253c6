export { default as TrustEditor } from './TrustEditor.vue'
export { toggleField, toggleGroup } from './utils'
export type * from './types'
