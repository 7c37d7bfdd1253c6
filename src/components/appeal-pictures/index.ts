export { default as AppealPictures } from './AppealPictures.vue'
export { appealPictures } from './appealPictures'
