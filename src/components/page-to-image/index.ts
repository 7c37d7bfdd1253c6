export { default as PageToImage } from './PageToImage.vue'
export type * from './types'
