export { default as ScrollTop } from './ScrollTop.vue'
export { HIDE_BELOW, nextVisibility, SHOW_ABOVE } from './scrollVisibility'
export type { ScrollTopProps } from './types'
