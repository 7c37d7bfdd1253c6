export { default as KwPageMeta } from './KwPageMeta.vue'
export { useStatusBarCover } from './statusBar'
