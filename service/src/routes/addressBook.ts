/*
 * Registers the endpoints through which a signed-in person finds others, applies for friendship
 * and manages their own address book. An application is pending while its status is 1; its target
 * can settle it once, as 2, which also befriends the two, or as 3. Failed checks call `refuse`,
 * which throws, so the changes after them run only when every check has passed.
 */
import { absolute, bookRecord, friendRecord } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'

const APPLY_TEXT_LIMIT = 50

function bookReply({ state, user, service }: SignedInContext) {
  // Each entry's friend must still exist as a user, because `bookRecord` reads the avatar straight
  // away.
  const items = state.addressBook
    .of(user.id)
    .map((entry) => bookRecord(entry, state.users.get(entry.friend)!, service.baseUrl))
  return { items, total: items.length, path: service.baseUrl }
}

function ownEntry({ body, state, user }: SignedInContext) {
  // Matching the owner as well as the id gives someone else's entry the same refusal as an unknown
  // one.
  const entry = state.addressBook.entries.find((e) => e.id === body.int('book_id') && e.owner === user.id)
  if (!entry) refuse('好友不存在')
  return entry
}

export function register(api: RouteApi) {
  api.post('/api/address_book.index/search', ({ body, state, user, service }) => {
    const account = body.text('account').trim()
    if (account === user.phone) refuse('不能添加自己')
    // A blank account skips the lookup and is refused as an unknown user.
    const found = account ? state.users.byPhone(account) : undefined
    if (!found) refuse('用户不存在')
    return friendRecord(found, user.id, state, service.baseUrl)
  })

  api.post('/api/address_book.index/applyFriend', ({ body, state, user }) => {
    const target = state.users.get(body.int('target_id') ?? 0)
    if (!target) refuse('用户不存在')
    if (target.id === user.id) refuse('不能添加自己')
    if (state.addressBook.isFriend(user.id, target.id)) refuse('对方已是您的好友')
    // Only a pending application in this direction blocks a new one; after a settled one the
    // person may apply again.
    const pending = state.addressBook.applications.some(
      (a) => a.source_id === user.id && a.target_id === target.id && a.status === 1,
    )
    if (pending) refuse('已发送过申请')
    const text = body.text('apply_text').trim()
    // Measured after trimming, in UTF-16 units: 50 pass, 51 are refused, and an emoji outside the
    // basic plane counts as two.
    if (text.length > APPLY_TEXT_LIMIT) refuse(`申请内容不能超过${APPLY_TEXT_LIMIT}字`)
    state.addressBook.addApplication(user.id, target.id, text)
    return null
  })

  api.post('/api/address_book.index/friendList', bookReply)
  api.post('/api/address_book.index/book', bookReply)

  api.post('/api/address_book.index/setBlack', (ctx) => {
    const entry = ownEntry(ctx)
    const flag = ctx.body.int('is_black')
    if (flag !== 1 && flag !== 2) refuse('参数错误')
    entry.is_black = flag
    return null
  })

  api.post('/api/address_book.index/delFriend', (ctx) => {
    const entry = ownEntry(ctx)
    ctx.state.addressBook.unfriend(entry.owner, entry.friend)
    return null
  })

  api.post('/api/address_book.friend_apply/apply_list', ({ state, user, service }) =>
    state.addressBook.applications
      .filter((a) => a.target_id === user.id)
      .map((a) => {
        // The applicant may no longer exist; the row is still listed, with `source` undefined.
        const source = state.users.get(a.source_id)
        return {
          id: a.id,
          source_id: a.source_id,
          source: source
            ? { name: source.name, avatar: absolute(service.baseUrl, source.avatar) }
            : undefined,
          apply_text: a.apply_text,
          status: a.status,
          create_time: a.create_time,
        }
      }),
  )

  api.post('/api/address_book.friend_apply/handle', ({ body, state, user }) => {
    const application = state.addressBook.applications.find(
      (a) => a.id === body.int('id') && a.target_id === user.id,
    )
    if (!application) refuse('申请不存在')
    // Without this check a settled application could be switched from 3 to 2 later, or befriend
    // the pair again.
    if (application.status !== 1) refuse('该申请已处理')
    const status = body.int('status')
    if (status !== 2 && status !== 3) refuse('参数错误')
    application.status = status
    // Accepting still sets status 2 when the applicant is gone, but no friendship is made.
    if (status === 2 && state.users.has(application.source_id))
      state.addressBook.befriend(application.source_id, user.id)
    return null
  })
}
