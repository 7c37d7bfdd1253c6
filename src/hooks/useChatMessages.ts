import { computed, getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import {
  CARD_TYPES,
  CHAT_PAGE_SIZE,
  MESSAGE_TYPE,
  VERIFY_STATUS,
  chatRecordRead,
  readMsg,
  records,
  sendChatMsg,
  sendGroupMsg,
  type ChatMessage,
  type ChatType,
  type MessageType,
} from '@/api/chat'
import { storedUrl, uploadResourcesBearer } from '@/api/resources'
import { off, on, type SocketMessage } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import type { LocalFile } from '@/platform/http'
import { getCurrentPages } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { textOfAnyNumber } from '@/utils/reply'
import { formatTime } from '@/utils/util'

export const EMPTY_CONTENT_TEXT = '内容不能为空'
export const UPLOAD_FAILED_TEXT = '上传失败'

// Service ids are positive; local ids count down from -1, so the two can never meet.
let lastLocalId = 0
export function newLocalId(): number {
  lastLocalId -= 1
  return lastLocalId
}
export const isLocalId = (id: number) => !(id > 0)

const positiveId = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined
}
const whole = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Whether a verification card can be answered: it names its asker and category and is stored. */
export function canVerify(message: ChatMessage): boolean {
  const card = message.append_data
  return (
    message.msg_type === MESSAGE_TYPE.verifyCard &&
    !isLocalId(message.id) &&
    positiveId(card?.uid) !== undefined &&
    typeof card?.checkType === 'string' &&
    card.checkType !== ''
  )
}

/** Pull-down for older messages stays on while the total reaches the current page. */
export const hasOlderPage = (total: number, page: number) => total / CHAT_PAGE_SIZE >= page

export type ScrollRequest = { kind: 'bottom' } | { kind: 'message'; id: number }

export interface ChatMessagesOptions {
  type: ChatType
  /** The partner's or the group's id, as the room's query has it. */
  targetId: string
  /** The room's route; read marks are sent only while it is the top page. */
  route: string
  /** Asked to scroll the list; the room owns the view. */
  onScroll?: (request: ScrollRequest) => void
  /** Whether the room is the top page; the shell's stack unless given. */
  isTop?: () => boolean
}

/** The sender a message is matched on: its `source` where it has one, else `source_id`. */
const senderOf = (m: ChatMessage) => positiveId(m.source?.id) ?? m.source_id

/**
 * One room's messages: history pages, live frames, sending with an echo and read marks. Every message
 * is kept once: history, frames and echoes meet on the service's id, and a message still known only
 * by a local id gives way to the stored one that matches it.
 */
export function useChatMessages(options: ChatMessagesOptions) {
  const userStore = useUserStore()
  const isGroup = options.type === 'group_chat'
  const target = Number(options.targetId)
  const hasTarget = positiveId(options.targetId) !== undefined
  const scroll = (request: ScrollRequest) => options.onScroll?.(request)
  const isTop =
    options.isTop ??
    (() => getCurrentPages().at(-1)?.route.replace(/^\//, '') === options.route.replace(/^\//, ''))

  const messages: Ref<ChatMessage[]> = ref([])
  const page = ref(1)
  const total = ref(0)
  /** The pull-down indicator. */
  const refreshing = ref(false)
  /** Whether a first page has come back, so that "nothing older" means the history is exhausted. */
  const hasLoaded = ref(false)
  const canLoadOlder = computed(() => hasOlderPage(total.value, page.value))

  // Frames and echoes in order of arrival, so that a reload keeps those it does not yet know.
  let arrivals: ChatMessage[] = []
  // Only the newest page-1 load counts, and only the newest merge of the newest page.
  let generation = 0
  let mergeGeneration = 0
  let olderOnItsWay = false
  let started = false
  let dropped = false
  const inFlight = new Set<string>()

  function markRead() {
    if (!hasTarget || !isTop()) return
    readMsg({ target_id: target, type: options.type }).catch(() => undefined)
  }

  function sameMessage(local: ChatMessage, stored: ChatMessage) {
    return (
      stored.msg_type === local.msg_type &&
      stored.content === local.content &&
      senderOf(stored) === senderOf(local)
    )
  }

  /** Puts `items` (a history page) in place of what they stand for in `list`. */
  function absorb(list: ChatMessage[], items: ChatMessage[]) {
    const ids = new Set(items.map((m) => m.id))
    const unmatched = [...items]
    return list.filter((m) => {
      if (ids.has(m.id)) return false
      if (!isLocalId(m.id)) return true
      const index = unmatched.findIndex((stored) => sameMessage(m, stored))
      if (index < 0) return true
      unmatched.splice(index, 1)
      return false
    })
  }

  const closeMenu = (m: ChatMessage): ChatMessage => ({ ...m, moreShow: false })

  async function fetchPage(number: number) {
    const reply = await records({ page: number, size: CHAT_PAGE_SIZE, target_id: target, type: options.type })
    const items = Array.isArray(reply.data?.items) ? reply.data.items.map(closeMenu) : []
    return { items, total: whole(reply.data?.total) }
  }

  /** Page 1 in place of the list; frames and echoes that came meanwhile and are not in it stay. */
  async function reload() {
    const mine = ++generation
    const mark = arrivals.length
    page.value = 1
    try {
      const result = await fetchPage(1)
      if (mine !== generation) return
      const kept = absorb(arrivals.slice(mark), result.items)
      messages.value = [...result.items, ...kept]
      if (!isGroup) messages.value = messages.value.map(closeMenu)
      total.value = result.total
      hasLoaded.value = true
      scroll({ kind: 'bottom' })
    } catch {
      // The request function has told the person; the list stays.
    }
  }

  /** The newest page merged into what shows: older pages stay, nothing doubles. */
  async function refreshNewest() {
    const mine = ++mergeGeneration
    try {
      const result = await fetchPage(1)
      if (mine !== mergeGeneration || !result.items.length) return
      const shownBefore = messages.value.length
      const rest = absorb(messages.value, result.items)
      const oldest = Math.min(...result.items.map((m) => m.id))
      const before = rest.filter((m) => !isLocalId(m.id) && m.id < oldest)
      const after = rest.filter((m) => !before.includes(m))
      messages.value = [...before, ...result.items, ...after]
      total.value = Math.max(total.value, result.total)
      // Someone reading older messages stays where they are unless something new came in.
      if (messages.value.length > shownBefore) scroll({ kind: 'bottom' })
    } catch {
      // Kept as it was; the next reload or show brings it.
    }
  }

  /** Pull-down: the page before the oldest shown, put in front without repeating what shows. */
  async function loadOlder() {
    if (olderOnItsWay || !canLoadOlder.value) {
      refreshing.value = false
      return
    }
    olderOnItsWay = true
    const mine = generation
    page.value += 1
    refreshing.value = true
    try {
      const result = await fetchPage(page.value)
      if (mine !== generation) return
      const shown = new Set(messages.value.map((m) => m.id))
      const fresh = result.items.filter((m) => !shown.has(m.id))
      messages.value = [...fresh, ...messages.value]
      total.value = result.total
      const newest = fresh.at(-1)
      if (newest) scroll({ kind: 'message', id: newest.id })
    } catch {
      // Asked again by the next pull, unless a reload has started over meanwhile.
      if (mine === generation) page.value -= 1
    } finally {
      olderOnItsWay = false
      refreshing.value = false
    }
  }

  function append(message: ChatMessage) {
    arrivals.push(message)
    messages.value = [...messages.value, message]
  }

  function isOurs(data: Record<string, unknown>, kind: string) {
    if (data.type === 'readtype') return false
    if (isGroup) {
      if (kind !== 'group_chat') return false
      if (positiveId(data.source_id) === userStore.user.id) return false
      return positiveId(data.group_id ?? data.target_id) === target
    }
    if (kind !== 'chat') return false
    const isCard = CARD_TYPES.includes(whole(data.msg_type))
    return positiveId(isCard ? data.uid : data.source_id) === target
  }

  /** A live frame as a message of this room, or null when it is not for this room. */
  function fromFrame(event: SocketMessage): ChatMessage | null {
    const { frame } = event
    const data = frame.data
    if (!data || !isOurs(data, frame.type)) return null
    const msgType = whole(data.msg_type)
    const message: ChatMessage = {
      id: positiveId(data.id) ?? newLocalId(),
      source_id: target,
      msg_type: msgType,
      content: textOfAnyNumber(data.content),
      duration: 0,
      create_time: formatTime(frame.time),
    }
    if (msgType === MESSAGE_TYPE.reservationCard) {
      Object.assign(message, { append_data: { ...data }, content: frame.msg ?? '', is_handle: 0 })
    } else if (msgType === MESSAGE_TYPE.promiseCard || msgType === MESSAGE_TYPE.contractCard) {
      Object.assign(message, { append_data: { ...data }, content: frame.msg ?? '' })
    } else if (msgType === MESSAGE_TYPE.voice) {
      message.duration = whole(data.duration)
    } else if (msgType === MESSAGE_TYPE.verifyCard && !isGroup) {
      message.duration = whole(data.duration)
      const card: ChatMessage['append_data'] = { status: VERIFY_STATUS.waiting }
      const uid = positiveId(data.uid)
      if (uid !== undefined) card.uid = uid
      if (typeof data.checkType === 'string') card.checkType = data.checkType as never
      message.append_data = card
    }
    if (isGroup) {
      const sender = positiveId(data.source_id) ?? 0
      message.source = {
        avatar: textOfAnyNumber(data.avatar),
        name: textOfAnyNumber(data.name),
        phone: textOfAnyNumber(data.phone),
        id: sender,
      }
    }
    return message
  }

  function onFrame(event: SocketMessage) {
    const message = fromFrame(event)
    if (!message) return
    // Already listed by a reload that came back first.
    if (!isLocalId(message.id) && messages.value.some((m) => m.id === message.id)) return
    append(message)
    scroll({ kind: 'message', id: message.id })
    markRead()
    // A card is answered by its stored id; fetch it instead of waiting for the next show.
    if (isLocalId(message.id) && CARD_TYPES.includes(message.msg_type)) void refreshNewest()
  }

  function onSocketStatus(open: boolean) {
    if (!open) {
      dropped = true
      return
    }
    if (!dropped) return
    dropped = false
    void refreshNewest()
  }

  /** Posts one message and echoes it; false when nothing was sent. A second tap with the same message waits out the first. */
  async function send(msgType: MessageType, content: string, duration = 0): Promise<boolean> {
    if (!content.trim()) {
      showToast({ title: EMPTY_CONTENT_TEXT, icon: 'none' })
      return false
    }
    const key = `${msgType}\n${content}`
    if (inFlight.has(key)) return false
    inFlight.add(key)
    const body = { target_id: options.targetId, msg_type: msgType, content, duration }
    try {
      const reply = await (isGroup ? sendGroupMsg(body) : sendChatMsg(body))
      const user = userStore.user
      const echo: ChatMessage = {
        id: positiveId(reply.data?.id) ?? newLocalId(),
        content,
        source_id: user.id,
        msg_type: msgType,
        create_time: formatTime(Date.now()),
        duration: msgType === MESSAGE_TYPE.voice ? duration : 0,
        is_read: 0,
        source: { name: user.name, avatar: user.avatar, id: user.id, phone: user.phone },
        video_img: msgType === MESSAGE_TYPE.video ? textOfAnyNumber(reply.data?.video_img) : '',
      }
      if (!messages.value.some((m) => m.id === echo.id)) append(echo)
      if (isGroup) {
        markRead()
        scroll({ kind: 'message', id: echo.id })
      } else scroll({ kind: 'bottom' })
      return true
    } catch {
      // Nothing is appended; the request function has told the person.
      return false
    } finally {
      inFlight.delete(key)
    }
  }

  /** The text field's text; emptied after it is sent unless it was changed meanwhile. */
  const draft = ref('')
  async function sendText() {
    const content = draft.value
    const sent = await send(MESSAGE_TYPE.text, content)
    if (sent && draft.value === content) draft.value = ''
    return sent
  }

  /** Uploads a picture, video or recording, then sends its address. */
  async function sendFile(msgType: MessageType, file: LocalFile, duration = 0) {
    const url = storedUrl(await uploadResourcesBearer(file))
    if (!url) {
      showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
      return false
    }
    return send(msgType, url, duration)
  }

  /** When the room opens: listen, mark read, and load page 1 once the service has marked the history. */
  function start() {
    if (started) return
    started = true
    on('getMessage', onFrame)
    on('socketStatus', onSocketStatus)
    markRead()
    void openHistory()
  }

  /** The history after the service has marked it read (the one-to-one room does this on every show). */
  async function openHistory() {
    if (!hasTarget) return
    try {
      const reply = await chatRecordRead({ source_id: target })
      if (reply.code === 200) await reload()
    } catch {
      // Told by the request function; the list stays.
    }
  }

  function stop() {
    if (!started) return
    started = false
    off('getMessage', onFrame)
    off('socketStatus', onSocketStatus)
    arrivals = []
    generation += 1
    mergeGeneration += 1
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    messages,
    page,
    total,
    refreshing,
    hasLoaded,
    canLoadOlder,
    draft,
    start,
    stop,
    openHistory,
    reload,
    refreshNewest,
    loadOlder,
    send,
    sendText,
    sendFile,
  }
}
