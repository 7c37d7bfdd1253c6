/*
 * Holds the chat room's permission texts and its table of tools. The media and storage texts are
 * aliases of constants owned by other modules, so a change of wording there reaches the room too.
 */
import { ALBUM_REQUEST } from '@/platform/permissionTexts'
import { CAMERA_EXPLANATION, CAMERA_REQUEST } from '@/hooks/useCameraGate'
import { APP_NAME } from '@/platform/config'

export const CALL_EXPLANATION = `${APP_NAME}对拨打电话权限申请说明：便于您使用该功能拨打电话。`
export const CALL_REQUEST = `${APP_NAME}对拨打电话权限申请说明：便于您使用该功能拨打客服电话。`
/** The explanation before pictures and videos, the same for the album and the camera. */
export const MEDIA_EXPLANATION = CAMERA_EXPLANATION
export const STORAGE_REQUEST = ALBUM_REQUEST
export { CAMERA_REQUEST }

export type RoomTool = 'call' | 'wechat' | 'promise' | 'reservation'

/**
 * `key` is typed as RoomTool, so a misspelt key fails to compile; a tool left out still compiles.
 */
export const ROOM_TOOLS: readonly { key: RoomTool; text: string; icon: string }[] = [
  { key: 'call', text: '打电话', icon: 'phone-o' },
  { key: 'wechat', text: '加微信', icon: 'wechat' },
  { key: 'promise', text: '邀承诺', icon: 'records-o' },
  { key: 'reservation', text: '邀预约', icon: 'calendar-o' },
]
