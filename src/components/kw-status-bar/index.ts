export { default as KwStatusBar } from './KwStatusBar.vue'
