/*
 * Runs one-to-one and group chat: session lists, message history, read marks and sending. A
 * request first resolves its kind and its target, which also checks that the caller may use that
 * conversation. A new message is validated, stored, and then pushed over the sockets with the
 * session and unread count of each receiver. Media is stored as a path relative to the service and
 * made absolute again whenever it leaves, in history and in frames alike. The delivery and
 * card-settling functions are exported, so cards can be sent and answered from other modules.
 */
import { absolute } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, ServiceContext, SignedInContext } from '../routing.ts'
import {
  SENDABLE_TYPES,
  type ChatKind,
  type ChatRow,
  type NewMessage,
  type SessionRow,
} from '../state/chat.ts'
import type { ServiceState } from '../state/index.ts'

const PAGE_SIZE = 15
const SESSION_PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100
const TEXT_LIMIT = 1000
const MAX_VOICE_SECONDS = 60
const VIDEO_POSTER = 'media/chat/poster.svg'

const KINDS: readonly ChatKind[] = ['single_chat', 'group_chat']

function kindOf(ctx: SignedInContext): ChatKind {
  // The cast proves nothing by itself; the check on the next line is what makes the value a real
  // kind.
  const kind = ctx.body.text('type') as ChatKind
  if (!KINDS.includes(kind)) refuse('参数错误')
  return kind
}

function paging(ctx: SignedInContext, fallback: number) {
  const page = Math.max(1, ctx.body.int('page') ?? 1)
  // Out-of-range sizes are pulled into 1 to 100 instead of refused: 500 becomes 100 and 0 becomes
  // 1. Only a missing size takes the fallback.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, ctx.body.int('size') ?? fallback))
  return { page, size }
}

/** The partner or group the caller may read and write; refuses anything else. */
function conversationTarget(ctx: SignedInContext, kind: ChatKind, key = 'target_id'): number {
  const { state, user } = ctx
  const target = ctx.body.int(key)
  // Zero is refused together with a missing id, so the callers get a usable number.
  if (!target) refuse('参数错误')
  // A group must exist and count the caller as a member; a partner must be a known user other than
  // the caller. Friendship is not needed here, so old history stays readable; sendMsg checks it
  // separately.
  if (kind === 'group_chat') {
    if (!state.chat.group(target)) refuse('群聊不存在')
    if (!state.chat.isMember(target, user.id)) refuse('您不在该群聊中')
  } else if (!state.users.has(target) || target === user.id) refuse('用户不存在')
  return target
}

function sourceOf(state: ServiceState, uid: number, base: string) {
  // A message can outlive its sender's account; the id is then kept and the other fields are
  // empty.
  const person = state.users.get(uid)
  return {
    id: uid,
    name: person?.name ?? '',
    avatar: person ? absolute(base, person.avatar) : '',
    phone: person?.phone ?? '',
  }
}

/** A stored message as the rooms read it. */
export function messageRecord(row: ChatRow, state: ServiceState, base: string) {
  // For these three types `content` is a stored path and needs the base address; for the others it
  // goes out unchanged.
  const media = row.msg_type === 3 || row.msg_type === 5 || row.msg_type === 6
  // A contract card follows its contract's signing, which happens outside the chat.
  const contract = row.msg_type === 9 ? state.contracts.get(Number(row.append_data?.contractId)) : undefined
  // The contract's status is put into a fresh object, so reading a message does not alter the
  // stored card. Other messages keep their payload, or null if they have none.
  const append_data = contract ? { ...row.append_data, status: contract.status } : (row.append_data ?? null)
  return {
    id: row.id,
    source_id: row.source_id,
    target_id: row.target_id,
    msg_type: row.msg_type,
    content: media ? absolute(base, row.content) : row.content,
    duration: row.duration,
    create_time: row.create_time,
    is_read: row.is_read,
    is_handle: row.is_handle,
    append_data,
    source: sourceOf(state, row.source_id, base),
    video_img: row.video_img ? absolute(base, row.video_img) : '',
    status: contract ? contract.status : row.status,
  }
}

/** What a frame carries of the message; a card carries its payload at the top. */
function frameData(row: ChatRow, base: string) {
  const media = row.msg_type === 3 || row.msg_type === 5 || row.msg_type === 6
  // The payload is spread first, so the message's own `id`, `source_id` and other fields win over
  // payload keys of the same name.
  return {
    ...(row.append_data ?? {}),
    id: row.id,
    source_id: row.source_id,
    msg_type: row.msg_type,
    content: media ? absolute(base, row.content) : row.content,
    duration: row.duration,
    video_img: row.video_img ? absolute(base, row.video_img) : '',
  }
}

/**
 * Stores the message and pushes it: a one-to-one message to the receiver, a group message to every member,
 * the sender included. Each frame names the receiver's own session and its unread count.
 */
export function deliver(
  service: ServiceContext,
  state: ServiceState,
  message: NewMessage | ChatRow,
): ChatRow {
  // Storing comes first: the frames need the stored row's id, and the sessions read below should
  // already reflect the message.
  const { row } = state.chat.store(message)
  const base = service.baseUrl
  const time = Math.floor(Date.now() / 1000)
  // Only messages with a payload put their content into `msg`; for plain ones it stays empty and
  // the content travels in `data`.
  const msg = row.append_data ? row.content : ''
  if (row.kind === 'single_chat') {
    // The session is looked up from the receiver's side: the receiver owns it and the sender is
    // its target.
    const session = state.chat.session(row.target_id, 'single_chat', row.source_id)
    service.sockets.push(row.target_id, {
      type: 'chat',
      msg,
      time,
      data: { ...frameData(row, base), session_id: session.id, unread_num: session.unread_num },
    })
    return row
  }
  const sender = sourceOf(state, row.source_id, base)
  // Each member has an own session with the group, hence a separate frame for each. If the group
  // cannot be found, nothing is pushed, but the stored row is still returned.
  for (const member of state.chat.group(row.target_id)?.members ?? []) {
    const session = state.chat.session(member, 'group_chat', row.target_id)
    service.sockets.push(member, {
      type: 'group_chat',
      msg,
      time,
      data: {
        ...frameData(row, base),
        session_id: session.id,
        group_id: row.target_id,
        target_id: row.target_id,
        name: sender.name,
        avatar: sender.avatar,
        phone: sender.phone,
        unread_num: session.unread_num,
      },
    })
  }
  return row
}

/** Marks the cards that answer one record as answered, with the record's new status in the payload. */
export function settleCards(
  state: ServiceState,
  msgType: number,
  key: string,
  recordId: number,
  status: Record<string, unknown>,
) {
  for (const card of state.chat.cardsOf(msgType, key, recordId)) {
    card.is_handle = 1
    // The payload is changed in place, overwriting keys of the same name and keeping the rest.
    // `cardsOf` must therefore return only cards that have a payload.
    Object.assign(card.append_data!, status)
  }
}

function checkedContent(ctx: SignedInContext, msgType: number): string {
  // Trimming serves only the emptiness test; the text is stored with its outer spaces, and they
  // count towards the limit.
  const content = ctx.body.text('content')
  if (!content.trim()) refuse('内容不能为空')
  if (msgType === 1) {
    if (content.length > TEXT_LIMIT) refuse(`内容不能超过${TEXT_LIMIT}字`)
    return content
  }
  // Media only from this service's own storage, so that no one makes a phone fetch a foreign address.
  const base = ctx.service.baseUrl
  if (!content.startsWith(`${base}uploads/`) && !content.startsWith(`${base}media/`)) refuse('文件地址无效')
  // Dropping the base leaves a path such as 'uploads/a.png', which `absolute` completes when the
  // message is read. The base must end in a slash for this and the test above to work.
  return content.slice(base.length)
}

function sentMessage(ctx: SignedInContext, kind: ChatKind): NewMessage {
  const msgType = ctx.body.int('msg_type') ?? 0
  if (!(SENDABLE_TYPES as readonly number[]).includes(msgType)) refuse('消息类型错误')
  const content = checkedContent(ctx, msgType)
  let duration = 0
  if (msgType === 3) {
    // A missing duration becomes -1 and so fails the range check; accepted values run from 1 to
    // 60. Other message types keep 0, whatever was sent.
    duration = ctx.body.int('duration') ?? -1
    if (duration < 1 || duration > MAX_VOICE_SECONDS) refuse('语音时长无效')
  }
  // `target_id` is only a placeholder here: both sending routes replace it with the target they
  // have checked.
  return {
    kind,
    source_id: ctx.user.id,
    target_id: 0,
    msg_type: msgType,
    content,
    duration,
    video_img: msgType === 6 ? VIDEO_POSTER : '',
  }
}

function sessionRecord(session: SessionRow, state: ServiceState, base: string) {
  const last = state.chat.lastMessage(session)
  const common = {
    id: session.id,
    type: session.kind,
    target_id: session.target_id,
    last_msg: last ? { msg_type: last.msg_type, content: last.content } : { msg_type: 0, content: '' },
    last_msg_time: last?.create_time ?? '',
    unread_num: session.unread_num,
  }
  if (session.kind === 'group_chat') {
    const group = state.chat.group(session.target_id)
    // Members whose user record is missing are left out rather than shown with empty names.
    const members = (group?.members ?? []).flatMap((id) => {
      const person = state.users.get(id)
      return person ? [{ name: person.name, avatar: absolute(base, person.avatar) }] : []
    })
    return { ...common, title: group?.title ?? '', target: members }
  }
  // Without a partner record the title is empty and the `target` key is absent altogether.
  const partner = state.users.get(session.target_id)
  return {
    ...common,
    title: partner?.name ?? '',
    ...(partner
      ? {
          target: {
            name: partner.name,
            avatar: absolute(base, partner.avatar),
            phone: partner.phone,
            vx: partner.vx,
          },
        }
      : {}),
  }
}

export function register(api: RouteApi) {
  api.post('/api/address_book.chat/sessionList', (ctx) => {
    const { page, size } = paging(ctx, SESSION_PAGE_SIZE)
    // Sessions without a last message are removed before paging, so `total` counts only those that
    // can be shown.
    const all = ctx.state.chat.sessionsOf(ctx.user.id).filter((s) => ctx.state.chat.lastMessage(s))
    const items = all
      .slice((page - 1) * size, page * size)
      .map((s) => sessionRecord(s, ctx.state, ctx.service.baseUrl))
    return { items, total: all.length }
  })

  api.post('/api/address_book.chat/delMsg', ({ body, state, user }) => {
    // Matching the owner as well keeps a caller from hiding someone else's session; one already
    // hidden counts as missing.
    const session = state.chat.sessions.find((s) => s.id === body.int('chat_id') && s.owner === user.id)
    if (!session || session.hidden) refuse('会话不存在')
    state.chat.hide(session)
    return null
  })

  api.post('/api/address_book.chat/records', (ctx) => {
    const kind = kindOf(ctx)
    const target = conversationTarget(ctx, kind)
    const { page, size } = paging(ctx, PAGE_SIZE)
    const all = ctx.state.chat.conversation(ctx.user.id, kind, target)
    // Page 1 is the newest; each page keeps its messages oldest first. With `last_id` a page is the messages
    // just before that one, so that messages arriving meanwhile do not shift it.
    let end = Math.max(0, all.length - (page - 1) * size)
    // With `last_id` the page number no longer matters: that message's index becomes the exclusive
    // end of the slice, so the message itself is not repeated.
    if (ctx.body.has('last_id')) {
      end = all.findIndex((m) => m.id === ctx.body.int('last_id'))
      if (end < 0) refuse('消息不存在')
    }
    // With 40 messages and size 15, page 1 ends at 40 and takes 25 to 39, page 3 ends at 10 and
    // takes 0 to 9, and page 4 is empty. The lower bound of 0 matters because a negative start
    // would count from the end of the array.
    const items = all
      .slice(Math.max(0, end - size), end)
      .map((row) => messageRecord(row, ctx.state, ctx.service.baseUrl))
    return { items, total: all.length }
  })

  api.post('/api/address_book.chat/readMsg', (ctx) => {
    const kind = kindOf(ctx)
    const target = conversationTarget(ctx, kind)
    const { state, user, service } = ctx
    const marked = state.chat.markRead(user.id, kind, target)
    // The partner is told only if this call really marked something, so repeated reads send no
    // frames. Groups get no read notice.
    if (kind === 'single_chat' && marked.length) {
      // This is the partner's session with the caller, since the frame goes to the partner; `ids`
      // names the messages now read.
      const session = state.chat.session(target, 'single_chat', user.id)
      service.sockets.push(target, {
        type: 'chat',
        msg: '',
        time: Math.floor(Date.now() / 1000),
        data: {
          type: 'readtype',
          session_id: session.id,
          source_id: user.id,
          unread_num: session.unread_num,
          ids: marked.map((m) => m.id),
        },
      })
    }
    return null
  })

  api.post('/api/address_book.chat/chatRecordRead', (ctx) => {
    if (!ctx.body.int('source_id')) refuse('参数错误')
    return null
  })

  api.post('/api/address_book.chat/sendMsg', (ctx) => {
    const { state, user, service } = ctx
    const target = conversationTarget(ctx, 'single_chat')
    if (!state.addressBook.isFriend(user.id, target)) refuse('对方不是您的好友')
    // The block is looked up in the receiver's entry for the sender, where `is_black` 2 means
    // blocked.
    const blocked = state.addressBook.entries.some(
      (e) => e.owner === target && e.friend === user.id && e.is_black === 2,
    )
    if (blocked) refuse('对方已将您拉黑，消息无法发送')
    // The checked target must follow the spread, or the placeholder 0 would overwrite it. Invalid
    // content is refused while the argument is built, before anything is stored.
    const row = deliver(service, state, { ...sentMessage(ctx, 'single_chat'), target_id: target })
    return { id: row.id, video_img: row.video_img ? absolute(service.baseUrl, row.video_img) : '' }
  })

  api.post('/api/address_book.chat/sendGroupMsg', (ctx) => {
    const { state, service } = ctx
    // Membership is the only condition for writing to a group; friendship and blocks play no part.
    const target = conversationTarget(ctx, 'group_chat')
    const row = deliver(service, state, { ...sentMessage(ctx, 'group_chat'), target_id: target })
    return { id: row.id, video_img: row.video_img ? absolute(service.baseUrl, row.video_img) : '' }
  })
}
