export { default as AddFriends } from './AddFriends.vue'
