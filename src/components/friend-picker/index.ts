export { default as FriendPicker } from './FriendPicker.vue'
export type * from './types'
export { filterFriends } from './filter'
