export { default as KwPageMeta } from './KwPageMeta.vue'
