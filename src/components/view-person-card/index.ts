export { default as ViewPersonCard } from './ViewPersonCard.vue'
