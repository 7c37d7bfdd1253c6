import { defineStore } from 'pinia'
import { ref } from 'vue'
import { find } from '@/api/subscript'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/shell'

/** The tab whose badge shows the sum of the unread counts. */
export const MESSAGE_TAB = 2

/** The unread counters behind the message tab's badge: one pair for the whole app, not persisted. */
export const useUnreadStore = defineStore('unread', () => {
  const private_msg = ref(0)
  const friend_apply = ref(0)
  let latest = 0

  /** Refreshes the counters and the badge; a failed refresh keeps both as they were. */
  async function refresh() {
    const seq = ++latest
    let reply
    try {
      reply = await find()
    } catch {
      return
    }
    // A slower, older reply must not overwrite a newer one.
    if (seq !== latest) return
    const counts = reply.data ?? { private_msg: 0, friend_apply: 0, chat_msg: 0 }
    private_msg.value = Number(counts.private_msg) || 0
    friend_apply.value = Number(counts.friend_apply) || 0
    const sum = private_msg.value + friend_apply.value + (Number(counts.chat_msg) || 0)
    if (sum > 0) setTabBarBadge(MESSAGE_TAB, String(sum))
    else removeTabBarBadge(MESSAGE_TAB)
  }

  /** Back to nothing unread, at sign-out, so the next person starts clean. */
  function reset() {
    latest++
    private_msg.value = 0
    friend_apply.value = 0
    removeTabBarBadge(MESSAGE_TAB)
  }

  return { private_msg, friend_apply, refresh, reset }
})
