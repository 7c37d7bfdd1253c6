import { storeToRefs } from 'pinia'
import { useUnreadStore } from '@/store/unread'

/** The app-wide unread counters and `getMark`, which refreshes them and the message tab's badge. */
export function useGetMarkNum() {
  const store = useUnreadStore()
  const { private_msg, friend_apply } = storeToRefs(store)
  return { private_msg, friend_apply, getMark: store.refresh }
}
