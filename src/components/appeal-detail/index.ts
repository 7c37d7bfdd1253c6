export { default as AppealDetailCard } from './AppealDetailCard.vue'
