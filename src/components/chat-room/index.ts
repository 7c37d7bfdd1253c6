export { default as ChatRoom } from './ChatRoom.vue'
export { roomQuery, wechatId, menuEntries, menuOpensBelow, recordedSeconds } from './roomTools'
export type { RoomQuery, MenuEntry } from './roomTools'
export { EMOJI } from './emoji'
