import { defineStore } from 'pinia'
import { computed, nextTick, ref, shallowRef } from 'vue'
import {
  emptyUser,
  endSession,
  getUserInfo,
  passwordLogin,
  register,
  socketBind,
  type UserRecord,
} from '@/api/user'
import { settings } from '@/platform/config'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { keepSession, renewSessionToken } from '@/platform/session'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { clearStorageSync } from '@/platform/storage'
import { SocketClient, type SocketFrame } from '@/utils/webSocket'
import { useUnreadStore } from './unread'

export const SIGN_OUT_DELAY_MS = 2000
const SIGN_OUT_ANSWER_WAIT_MS = 3000
const SIGN_IN_ROUTE = 'pages/otherlogin/otherlogin'
const logger = createLogger('store/user')
const HEARTBEAT_SECONDS = 25

interface Session {
  token: string
  user: UserRecord
}

/** The session: token, the person's record, and the live connection. */
export const useUserStore = defineStore(
  'user',
  () => {
    const userInfo = ref<Session>({ token: '', user: emptyUser() })
    // Not persisted: a live connection is made anew at every start and sign-in.
    const socketObj = shallowRef<SocketClient | ''>('')

    const token = computed(() => userInfo.value.token || '')
    const user = computed(() => userInfo.value.user)

    const unread = useUnreadStore()

    // The service greets each connection with its id, which binds it to this session; every frame may
    // change what is unread.
    function onSocketFrame(frame: SocketFrame) {
      if (frame.type === 'init' && frame.client_id !== undefined) {
        socketBind({ client_id: frame.client_id }).then(
          () => logger.log('socket bound'),
          () => logger.warn('socket bind failed'),
        )
      }
      void unread.refresh()
    }

    function initSocket() {
      if (socketObj.value) socketObj.value.closeSocket()
      const client = new SocketClient(settings.socketUrl, HEARTBEAT_SECONDS, { onFrame: onSocketFrame })
      socketObj.value = client
      client.initSocket()
    }

    function closeSocket() {
      if (socketObj.value) socketObj.value.closeSocket()
      socketObj.value = ''
    }

    function keepToken(value: string) {
      userInfo.value.token = value
      keepSession(value)
    }

    /** Takes the token that replaces the current one, keeping the role the session is in. */
    function renewToken(value: string) {
      userInfo.value.token = value
      renewSessionToken(value)
    }

    /** Reloads the person's record; resolves with the reply whatever its success code. */
    async function getUserBaseInfo() {
      const reply = await getUserInfo()
      if (reply.code === 200) userInfo.value.user = reply.data
      return reply
    }

    /** Code sign-in or sign-up. */
    async function login(body: { phone: string; code: string; deviceId: string }) {
      const reply = await register(body)
      initSocket()
      keepToken(String(reply.data ?? ''))
      // The session stands even when the reload fails; the caller reloads again itself.
      await getUserBaseInfo().catch(() => undefined)
      return reply
    }

    async function loginByPassword(body: { account: string; password: string }) {
      const reply = await passwordLogin(body)
      initSocket()
      keepToken(String(reply.data?.token ?? ''))
      getUserBaseInfo().catch(() => undefined)
      return reply
    }

    function endLocally() {
      return setTimeout(async () => {
        closeSocket()
        userInfo.value = { token: '', user: emptyUser() }
        unread.reset()
        // The store writes its emptied state a tick later; clear after that so no key is left.
        await nextTick()
        clearStorageSync()
        // A session the service had already ended may have sent the person there.
        if (getCurrentPages().slice(-1)[0]?.route !== SIGN_IN_ROUTE) navigateTo(`/${SIGN_IN_ROUTE}`)
      }, SIGN_OUT_DELAY_MS)
    }

    /**
     * Signs out; a refused sign-out leaves the session as it was (the request function has said why),
     * unless `evenIfRefused`: after the account has been closed nothing may stay on the device.
     */
    async function logOut(options: { evenIfRefused?: boolean } = {}) {
      if (options.evenIfRefused) {
        // A session the service has already ended may never answer, so the wait is bounded; and the
        // sign-out does not hang on the toast, which a refusal's own toast may replace.
        await Promise.race([
          endSession().catch(() => undefined),
          new Promise((resolve) => setTimeout(resolve, SIGN_OUT_ANSWER_WAIT_MS)),
        ])
        showToast({ title: '注销成功', mask: true })
        endLocally()
        return
      }
      try {
        await endSession()
      } catch {
        return
      }
      showToast({ title: '注销成功', mask: true, success: endLocally })
    }

    return {
      userInfo,
      socketObj,
      token,
      user,
      initSocket,
      closeSocket,
      getUserBaseInfo,
      renewToken,
      login,
      loginByPassword,
      logOut,
    }
  },
  // The ID-card number stays in memory only; the record is reloaded after a restart.
  { persist: { pick: ['userInfo'], omit: ['userInfo.user.id_card'] } },
)
