export { default as PromiseAudio } from './PromiseAudio.vue'
export type * from './types'
