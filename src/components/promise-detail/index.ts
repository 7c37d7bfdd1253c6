export { default as PromiseDetailBody } from './PromiseDetailBody.vue'
export { MASKED_LINE, actSentence, pledgeText, promisedContent, type PromisedContent } from './promiseContent'
export { isAudioPath, splitMediaPaths } from './promiseMedia'
