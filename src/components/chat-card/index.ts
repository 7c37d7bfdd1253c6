export { default as ChatCard } from './ChatCard.vue'
export { cardView, groupVerifyTarget, isCardType, verifyTarget } from './cardView'
export type { CardAnswer, CardButton, CardLine, CardLink, CardView } from './cardView'
