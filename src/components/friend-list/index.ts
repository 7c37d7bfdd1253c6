export { default as FriendList } from './FriendList.vue'
