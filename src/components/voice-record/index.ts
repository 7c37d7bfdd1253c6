export { default as VoiceRecordButton } from './VoiceRecordButton.vue'
export type * from './types'
