export { default as ChatCard } from './ChatCard.vue'
export { cardView, isCardType, verifyTarget } from './chatCard'
export type { CardAnswer, CardButton, CardLine, CardLink, CardView } from './chatCard'
