export { default as VoiceRecordButton } from './VoiceRecordButton.vue'
export type * from './types'
export { RECORDER_REFUSAL_TEXT } from './refusals'
