export { default as VoiceRecordButton } from './VoiceRecordButton.vue'
export { default as VoiceRecordOverlay } from './VoiceRecordOverlay.vue'
export type * from './types'
export { RECORDER_REFUSAL_TEXT } from './refusals'
