export { default as SvgPicture } from './SvgPicture.vue'
export { scopeSvgIds } from './scopeIds'
export type * from './types'
