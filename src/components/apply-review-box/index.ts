export { default as ApplyReviewBox } from './ApplyReviewBox.vue'
export { reviewView, REVIEW_NOUNS } from './review'
export type * from './types'
