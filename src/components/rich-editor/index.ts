export { default as RichEditor } from './RichEditor.vue'
export type * from './types'
