/*
 * Handles accounts and decides what people see of each other's passports. `register` sets up the
 * sign-in, password and session routes, then passes the same `api` to three helpers: the passport
 * editors, view requests and verification by friends. A view request runs from `applyUserInfo`
 * through `ExamineApply`, which turns it into a grant or a refusal, to `lookInfo`, which reads
 * that grant. A verification runs from `sendCheck` to `checkUser` and shows up in `getCheckLog`.
 * The steps meet in the shared `state`, and code after a `refuse` relies on the request having
 * ended there.
 */
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import { contractPictures } from '../fixtures/contracts.ts'
import { pictures } from '../fixtures/pictures.ts'
import {
  CATEGORY_KEYS,
  CATEGORY_LABELS,
  categoryOf,
  categoryWhole,
  cardOf,
  ENTRY_FIELDS,
  entryFrom,
  grantedView,
  grantsAnything,
  isPictureField,
  limitTo,
  readStructure,
  type CategoryKey,
  type Entry,
  type ListKey,
} from '../passport.ts'
import { absolute, publicUserRecord, storedPath, userRecord } from '../records.ts'
import { refuse, Verbatim } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import type { ServiceState } from '../state/index.ts'
import { DAY_MS } from '../state/trust.ts'
import type { UserRow } from '../state/users.ts'
import { formatTime } from '../time.ts'
import { deliver } from './chat.ts'
import { qrPng } from './reservation.ts'
import { grantDays } from './trust.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. A second digit of 0, 1 or 2 fails.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/**
 * The old time moves to `prev_login_time` before it is overwritten; the other way round both
 * fields would hold the new one. Times are whole seconds, not milliseconds.
 */
function stampLogin(user: UserRow) {
  user.prev_login_time = user.login_time
  user.login_time = Math.floor(Date.now() / 1000)
}

export function register(api: RouteApi) {
  api.open('/api/v1.sms/sendCode', ({ body, state, service }) => {
    const phone = body.text('phone').trim()
    if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
    const code = state.session.newSmsCode(phone)
    // Nothing is really sent: whoever runs the service reads the code here.
    service.print(`SMS code for ${phone}: ${code}`)
    return null
  })

  api.open('/api/login/register', ({ body, state }) => {
    const phone = body.text('phone').trim()
    if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
    if (!state.session.useSmsCode(phone, body.text('code').trim())) refuse('验证码错误')
    // One route signs people in and up: a number without an account gets one here. The code is
    // checked first, so a wrong one creates nothing.
    const user = state.users.byPhone(phone) ?? state.users.create(phone)
    stampLogin(user)
    return state.session.issueToken(user.id)
  })

  api.open('/api/login/login', ({ body, state }) => {
    const user = state.users.byPhone(body.text('account').trim())
    // An unknown account and a wrong password share one refusal, so the reply does not tell which
    // of them it was.
    if (!user || !state.users.checkPassword(user, body.text('password'))) refuse('账号或密码错误')
    stampLogin(user)
    // The token is wrapped in an object here, while `/api/login/register` returns it bare.
    return { token: state.session.issueToken(user.id) }
  })

  api.post('/api/login/logout', ({ state, token }) => {
    state.session.dropToken(token)
    return null
  })

  api.post('/api/login/editPassword', ({ body, state, token, user }) => {
    const password = body.text('password')
    if (password !== body.text('password_confirm')) refuse('两次密码不一致')
    if (password.length < 6 || password.length > 20) refuse('请输入6-20位密码')
    // Once a password is set, only someone who knows it may change it; the SMS reset is the other way.
    if (state.users.hasPassword(user)) {
      const old = body.text('old_password')
      if (!old) refuse('请输入原密码')
      if (!state.users.checkPassword(user, old)) refuse('原密码错误')
    }
    state.users.setPassword(user, password)
    // The calling session's token is replaced, so the client has to go on with the one returned
    // here.
    state.session.dropToken(token)
    return state.session.issueToken(user.id)
  })

  // A reset by SMS code; the person's sessions stay as they are.
  api.open('/api/login/forgetPassword', ({ body, state }) => {
    const phone = body.text('account').trim()
    const user = state.users.byPhone(phone)
    if (!user) refuse('账号不存在')
    const password = body.text('password')
    if (password !== body.text('password_confirm')) refuse('两次密码不一致')
    if (password.length < 6 || password.length > 20) refuse('请输入6-20位密码')
    const code = body.text('code').trim()
    if (!code) refuse('请输入验证码')
    // Tried last, so a password that is too short or mistyped is refused before the code is used.
    if (!state.session.useSmsCode(phone, code)) refuse('验证码错误')
    state.users.setPassword(user, password)
    return null
  })

  // The account is closed for good: its number can sign up afresh, and every other session ends. The
  // calling session stays until its log-out, which follows at once.
  api.post('/api/login/cancelUser', ({ state, token, user }) => {
    state.users.cancel(user)
    state.session.dropTokensOf(user.id, token)
    return null
  })

  api.post('/api/user/getUserInfo', ({ body, state, user, service }) => {
    const uid = body.int('uid')
    // A missing uid, 0 and the caller's own id all mean the caller's own full record.
    if (!uid || uid === user.id) return userRecord(user, state, service.baseUrl)
    const other = state.users.get(uid)
    if (!other) refuse('用户不存在')
    // A friend asked to verify a category sees that category whole, and nothing else of the person.
    const invited = state.verifications.openFrom(other.id, user.id).map((i) => i.type)
    // The invited categories are laid over the public record, a later one replacing a field of the
    // same name. With no open invitation the public record goes out alone.
    return Object.assign(
      publicUserRecord(other, user.id, state, service.baseUrl),
      ...invited.map((type) => categoryWhole(other, type, service.baseUrl)),
    )
  })

  api.post('/api/user/socketBind', ({ body, user, service }) => {
    const clientId = body.text('client_id').trim()
    if (!clientId) refuse('client_id不能为空')
    if (!service.sockets.bind(clientId, user.id)) refuse('连接已断开，请重试')
    return null
  })

  registerPassport(api)
  registerViewRequests(api)
  registerVerification(api)
}

const NAME_LIMIT = 30
const VX_LIMIT = 50
const NATION_LIMIT = 18
const TEXT_LIMIT = 200
const ENTRY_LIMIT = 20
const IDENTITY_PHOTOS = [
  ['id_card_front_attachment', '请上传身份证正面'],
  ['id_card_back_attachment', '请上传身份证反面'],
  ['drive_card_attachment', '请上传驾驶证照片'],
  ['passport_card_attachment', '请上传护照照片'],
] as const
/**
 * Fifteen digits, or seventeen and then a digit or an X in either case; `editUserInfo` stores the
 * X in upper case.
 */
export const ID_CARD_PATTERN = /^(\d{15}|\d{17}[\dXx])$/

/** Whether a picture address names a seed picture or a file that `uid` uploaded to this service. */
export function isServicePicture(state: ServiceState, base: string, value: string, uid: number): boolean {
  const stored = storedPath(base, value).replace(/^\/+/, '')
  // Keeps several addresses joined by commas from passing as one picture.
  if (stored.includes(',')) return false
  const upload = /^uploads\/([\w.-]+)$/.exec(stored)
  // The name pattern allows no slash, so it cannot point into another folder. An upload that is
  // not registered has no owner and gives false, as does one that belongs to someone else.
  if (upload) return state.uploads.get(upload[1])?.owner === uid
  const media = /^media\/(.+)$/.exec(stored)?.[1]
  // `Object.hasOwn` leaves out inherited names, so "media/constructor" does not count as a seed
  // picture.
  return media !== undefined && (Object.hasOwn(pictures, media) || Object.hasOwn(contractPictures, media))
}

/** A posted picture as the record keeps it (a path on this service), or the refusal. */
function storedPicture({ state, service, user }: SignedInContext, value: string): string {
  // Empty passes through for pictures that may be left out; callers that need one check for it
  // beforehand.
  if (!value) return ''
  if (!isServicePicture(state, service.baseUrl, value, user.id)) refuse('图片地址无效，请重新上传')
  return storedPath(service.baseUrl, value).replace(/^\/+/, '')
}

/**
 * The text must be trimmed by the caller, or blanks would count as content. The default `tooLong`
 * is built from the `limit` in force, so without a third argument it speaks of 200.
 */
function requiredText(
  value: string,
  missing: string,
  limit = TEXT_LIMIT,
  tooLong = `内容不能超过${limit}字`,
) {
  if (!value) refuse(missing)
  if (value.length > limit) refuse(tooLong)
  return value
}

/**
 * The `Record` type makes the compiler ask for a path for each `ListKey`; `registerPassport` loops
 * over these entries and registers one editor for each.
 */
const LIST_PATHS: Record<ListKey, string> = {
  education: '/api/user/editEducation',
  work: '/api/user/editWork',
  property: '/api/user/editProperty',
  invest: '/api/user/editInvest',
  career: '/api/user/editCareer',
}

/** The passport editors and the person's own card. */
function registerPassport(api: RouteApi) {
  api.post('/api/user/editAvatar', (ctx) => {
    // The account page binds the WeChat account through the same call; an empty one unbinds it.
    const raw = ctx.body.raw
    // The presence of the key decides, not its value, so an empty `vx` takes this branch and does
    // not run into the avatar check below.
    if (raw && typeof raw === 'object' && Object.hasOwn(raw, 'vx')) {
      const vx = ctx.body.text('vx').trim()
      if (vx.length > VX_LIMIT) refuse(`微信号不能超过${VX_LIMIT}个字`)
      ctx.user.vx = vx
      ctx.user.update_time = formatTime()
      return null
    }
    const avatar = ctx.body.text('avatar').trim()
    if (!avatar) refuse('请上传头像')
    ctx.user.avatar = storedPicture(ctx, avatar)
    return null
  })

  // Checks in the identity editor's order; the phone is never changed here, the ID number only set once.
  api.post('/api/user/editUserInfo', (ctx) => {
    const { body, user } = ctx
    const name = requiredText(
      body.text('name').trim(),
      '请输入姓名',
      NAME_LIMIT,
      `姓名不能超过${NAME_LIMIT}个字`,
    )
    const idCard = body.text('id_card').trim()
    if (!idCard) refuse('请输入身份证号')
    if (!ID_CARD_PATTERN.test(idCard)) refuse('请输入正确的身份证号')
    // Compared without regard to case, so an ID number ending in "x" matches the stored "X". With
    // no number stored yet, the posted one is accepted.
    if (user.id_card && idCard.toUpperCase() !== user.id_card.toUpperCase()) refuse('身份证号不能修改')
    const nation = requiredText(
      body.text('nation').trim(),
      '请输入民族',
      NATION_LIMIT,
      `民族不能超过${NATION_LIMIT}个字`,
    )
    const email = requiredText(body.text('email').trim(), '请输入电子邮箱')
    const sex = body.int('sex')
    // 0 is a valid choice, so both numbers are compared; a test for truth would refuse it.
    if (sex !== 0 && sex !== 1) refuse('请选择性别')
    // Pictures are gathered here and reach the user in the `Object.assign` below. If the third one
    // is refused, the first two have changed nothing.
    const photos: Partial<Record<(typeof IDENTITY_PHOTOS)[number][0], string>> = {}
    for (const [key, missing] of IDENTITY_PHOTOS)
      photos[key] = storedPicture(ctx, requiredText(body.text(key).trim(), missing))
    const attachment = storedPicture(ctx, body.text('id_card_attachment').trim())
    Object.assign(user, { name, id_card: idCard.toUpperCase(), nation, email, sex, ...photos })
    // This picture is optional, and posting it empty removes the one stored before.
    if (attachment) user.id_card_attachment = attachment
    else delete user.id_card_attachment
    user.update_time = formatTime()
    return null
  })

  for (const key of Object.keys(LIST_PATHS) as ListKey[]) {
    api.post(LIST_PATHS[key], (ctx) => {
      const raw = ctx.body.raw
      if (!Array.isArray(raw)) refuse('参数错误')
      if (raw.length > ENTRY_LIMIT) refuse(`最多添加${ENTRY_LIMIT}条`)
      // Builds the complete list before the user is touched, so one bad entry refuses the whole
      // post and the old list stays.
      const entries: Entry[] = raw.map((item) => {
        const entry = entryFrom(item, key)
        if (!entry) refuse('参数错误')
        // Each listed field must be filled, and the first one missing in the order of
        // `ENTRY_FIELDS` decides the message.
        for (const [field, toast] of ENTRY_FIELDS[key]) {
          const value = entry[field]
          // An asset or a certificate is named by its own title.
          if (!value) refuse(field === 'img_attachment' ? `请上传${entry.title}图片` : toast)
          if (value.length > TEXT_LIMIT) refuse(`内容不能超过${TEXT_LIMIT}字`)
          if (isPictureField(field)) entry[field] = storedPicture(ctx, value)
        }
        return entry
      })
      // Replaces the list as a whole: an entry left out of the post is gone, and an empty array
      // clears the list.
      ctx.user[key] = entries
      ctx.user.update_time = formatTime()
      return null
    })
  }

  // The person's own QR picture (a "user" payload) and the text under the card's bar code.
  api.post('/api/user/setqrcode', async ({ state, user, service }) => {
    // The picture is made on the first call and its address kept, so later calls return the same
    // one without writing another file.
    let address = state.trust.userQr.get(user.id)
    if (!address) {
      const png = await qrPng({ type: 'user', uid: user.id })
      const name = `user-${user.id}-${randomBytes(6).toString('hex')}.png`
      const file = path.join(service.uploadDir, name)
      // The file is written before its upload record and address are stored. If writing fails,
      // neither exists, and the next call starts over.
      await writeFile(file, png)
      state.uploads.add({ name, file, type: 'image/png', size: png.length, owner: user.id })
      // Joined without a slash, so `baseUrl` has to end in one.
      address = `${service.baseUrl}uploads/${name}`
      state.trust.userQr.set(user.id, address)
    }
    // Id 42 gives "00000042"; an id longer than eight digits is shown in full.
    const number = String(user.id).padStart(8, '0')
    const bar = `<p style="text-align:center;letter-spacing:4px;font-size:14px;color:#333">NO.${number}</p>`
    return { qr_code: address, bar }
  })
}

/** The categories a posted request names: by `key`, by a category `value` or by the label shown. */
function askedCategories(items: unknown[]): CategoryKey[] {
  const asked = new Set<CategoryKey>()
  for (const item of items) {
    if (!item || typeof item !== 'object') continue
    const fields = item as Record<string, unknown>
    // Just an explicit false drops an item; one without `checked` counts as asked for.
    if (fields.checked === false) continue
    // The first of the three that matches wins, so a valid `key` outweighs a different label in
    // `name`. An item that matches none is skipped without a refusal.
    const key =
      categoryOf(fields.key) ??
      categoryOf(fields.value) ??
      CATEGORY_KEYS.find((k) => CATEGORY_LABELS[k] === fields.name)
    if (key) asked.add(key)
  }
  // Filtering the fixed list gives its order whatever the order posted, and the set has already
  // merged repeats.
  return CATEGORY_KEYS.filter((key) => asked.has(key))
}

/** Asking to see someone's information, the owner's answer, and opening what was agreed. */
function registerViewRequests(api: RouteApi) {
  // What the scanner of a user code may see before any grant: never the ID number.
  api.post('/api/user/scanUserinfo', ({ body, state, service }) => {
    const other = state.users.get(body.int('uid') ?? 0)
    if (!other) refuse('用户不存在')
    return {
      ...cardOf(other, service.baseUrl),
      sex: other.sex,
      nation: other.nation,
      // Every switch starts off, and what is off is not asked for.
      apply: CATEGORY_KEYS.map((key) => ({ name: CATEGORY_LABELS[key], value: '', checked: false, key })),
      data: { name: other.name, trust_time: other.trust_time || '' },
    }
  })

  api.post('/api/user/applyUserInfo', ({ body, state, user }) => {
    const owner = state.users.get(body.int('uid') ?? 0)
    if (!owner) refuse('用户不存在')
    if (owner.id === user.id) refuse('不能申请查看自己的信息')
    const categories = askedCategories(body.list('formTrueList') ?? [])
    if (!categories.length) refuse('请选择要查看的信息')
    // Status 0 is waiting, 1 agreed and 2 refused. One waiting request per asker and owner is
    // allowed; an answered one does not stop the asker from asking again.
    const pending = state.trust.applications.some(
      (a) => a.asker === user.id && a.owner === owner.id && a.status === 0,
    )
    if (pending) refuse('您已申请，请等待对方审核')
    const application = state.trust.addApplication(user.id, owner.id, categories)
    // The request itself is logged, before the owner has answered.
    state.trust.log(owner.id, user.id)
    // `apply_id` ties the message to its application, the id that `ExamineApply` takes as `id`.
    state.systemMessages.send({
      owner: owner.id,
      type: 'lookinfo',
      message: `${user.name}申请查看您的${categories.map((key) => CATEGORY_LABELS[key]).join('、')}`,
      uid: user.id,
      message_params: { type: 'apply', jump_status: 1, apply_id: application.id },
    })
    return { id: application.id }
  })

  // A grant covers at most what was asked for, for the owner's default viewing time.
  api.post('/api/user/ExamineApply', ({ body, state, user }) => {
    const application = state.trust.application(body.int('id'))
    if (!application || application.owner !== user.id) refuse('申请不存在')
    // An answer is final: a second one would otherwise add another grant or overturn the first
    // decision.
    if (application.status !== 0) refuse('该申请已处理')
    const status = body.int('status')
    if (status === 1) {
      const content = readStructure(body.object('content'))
      if (!content) refuse('参数错误')
      // Switches for categories that were not asked for are dropped. If the asker wanted one
      // category and the owner turned on just another, nothing is left, and the refusal below
      // keeps the request waiting.
      const granted = limitTo(content, application.categories)
      if (!grantsAnything(granted)) refuse('请至少开启一项对方申请查看的信息')
      // The time runs from the answer, not from the request: with a `trust_time` of 30 the grant
      // ends 30 days from now.
      const grant = state.trust.addGrant({
        owner: user.id,
        viewer: application.asker,
        content: granted,
        lookUntil: Date.now() + grantDays(user.trust_time) * DAY_MS,
        application_id: application.id,
      })
      application.status = 1
      // `lookInfo` finds the grant through this id, so an agreed application needs it.
      application.grant_id = grant.id
    } else if (status === 2) {
      // The reason is checked before the status changes, so an empty one leaves the request open
      // for another answer.
      application.refuse_message = requiredText(body.text('refuse_message').trim(), '请输入拒绝原因')
      application.status = 2
    } else {
      refuse('参数错误')
    }
    // Reached by both answers, once the application holds its new status; the message to the asker
    // is worded from that status.
    state.systemMessages.closeRequest(application.id, user.id)
    const agreed = application.status === 1
    state.systemMessages.send({
      owner: application.asker,
      type: 'lookinfo',
      message: agreed
        ? `${user.name}同意了您查看信息的申请`
        : `${user.name}拒绝了您查看信息的申请，原因：${application.refuse_message}`,
      uid: user.id,
      message_params: {
        type: agreed ? 'agree' : 'refuse',
        jump_status: agreed ? 1 : 0,
        apply_id: application.id,
      },
    })
    return null
  })

  api.post('/api/user/lookInfo', ({ body, state, user, service }) => {
    const application = state.trust.application(body.int('id'))
    // The asker alone may open the result; a missing application and someone else's get the same
    // refusal.
    if (!application || application.asker !== user.id) refuse('申请不存在')
    if (application.status === 0) refuse('申请正在审核中')
    if (application.status === 2) refuse('申请已被拒绝')
    // Looked up afresh on each call, because a grant can change after the agreement: `delTrustLog`
    // may have dropped it, and `editTrustDetail` may have set another end or other content.
    const grant = state.trust.grant(application.grant_id)
    if (!grant) refuse('查看权限已被取消')
    if (!state.trust.isLive(grant)) refuse('查看期限已过')
    const owner = state.users.get(grant.owner)
    if (!owner) refuse('用户不存在')
    return {
      userinfo: grantedView(owner, grant.content, service.baseUrl),
      usertrust: structuredClone(grant.content),
    }
  })
}

function categoryFrom(ctx: SignedInContext): CategoryKey {
  // Read from the raw body, with `?.` for a null one, so a missing type ends in the refusal and
  // not in an error.
  const key = categoryOf((ctx.body.raw as Record<string, unknown> | null)?.type)
  if (!key) refuse('请选择验证的信息')
  return key
}

/** Inviting friends to verify a category, their confirmation, and the list of who did. */
function registerVerification(api: RouteApi) {
  api.post('/api/user/seekPeople', (ctx) => {
    // Called for its refusal alone; the list of friends is the same for every category.
    categoryFrom(ctx)
    const { state, user, service } = ctx
    return state.addressBook.of(user.id).map((entry) => {
      const friend = state.users.get(entry.friend)!
      return {
        id: friend.id,
        name: friend.name,
        avatar: absolute(service.baseUrl, friend.avatar),
        credit_score: friend.credit_score,
      }
    })
  })

  // Each friend gets a card in their chat, stored and pushed as it is made.
  api.post('/api/user/sendCheck', (ctx) => {
    const type = categoryFrom(ctx)
    const { body, state, user, service } = ctx
    // "12, 15,12," gives 12 and 15: blanks and empty parts go, and the set keeps a friend from
    // being invited twice in one call.
    const ids = [
      ...new Set(
        body
          .text('check_id')
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean),
      ),
    ]
    if (!ids.length || ids.some((id) => !/^\d+$/.test(id))) refuse('请选择验证好友')
    const friends = ids.map(Number)
    if (friends.includes(user.id)) refuse('不能邀请自己验证')
    // Checked for the whole list before the loop, so one person who is not a friend stops the call
    // before any card is made.
    if (friends.some((id) => !state.addressBook.isFriend(user.id, id))) refuse('对方不是您的好友')
    for (const friend of friends) {
      // `invite` hands back a card either way. An unchanged count means that no new one was
      // stored, so nothing is pushed to that friend a second time.
      const before = state.verifications.cards.length
      const { card } = state.verifications.invite(user.id, friend, type)
      if (state.verifications.cards.length === before) continue
      deliver(service, state, card)
    }
    return null
  })

  // Only an open invitation can be confirmed: by its card, else by category, else the oldest one.
  api.post('/api/user/checkUser', ({ body, state, user }) => {
    const owner = state.users.get(body.int('uid') ?? 0)
    if (!owner) refuse('用户不存在')
    if (owner.id === user.id) refuse('不能验证自己的信息')
    const type = body.has('type') ? categoryOf((body.raw as Record<string, unknown>).type) : undefined
    // A type that is sent but unknown is refused; left undefined, it would lift the category
    // filter below and match any invitation.
    if (body.has('type') && !type) refuse('请选择验证的信息')
    // Status is left out of this filter on purpose: with no open invitation, a confirmed one among
    // the candidates gives "already verified" and an empty list gives "no invitation".
    const candidates = state.verifications.invitations.filter(
      (i) =>
        i.owner === owner.id &&
        i.friend === user.id &&
        (!body.has('chat_id') || i.card_id === body.int('chat_id')) &&
        (!type || i.type === type),
    )
    // Status 1 means open for an invitation, unlike an application, where 1 means agreed.
    const open = candidates.find((i) => i.status === 1)
    if (!open) refuse(candidates.length ? '您已验证过该信息' : '没有待验证的邀请')
    state.verifications.confirm(open)
    return new Verbatim({ code: 200, msg: '验证成功', data: null })
  })

  api.post('/api/user/getCheckLog', ({ body, state, user, service }) => {
    // `||` and not `??`, so a uid of 0 also falls back to the caller.
    const uid = body.int('uid') || user.id
    if (!state.users.has(uid)) refuse('用户不存在')
    let type: CategoryKey | undefined
    if (body.has('type')) {
      type = categoryOf((body.raw as Record<string, unknown>).type)
      if (!type) refuse('类型错误')
    }
    const userlist = state.verifications.of(uid, type).map((v) => {
      // A verifier without a face stays in the list with an empty name, so `total` still counts
      // them.
      const face = state.trust.face(v.verifier)
      return {
        id: v.verifier,
        name: face?.name ?? '',
        avatar: absolute(service.baseUrl, face?.avatar ?? ''),
        create_time: v.create_time,
      }
    })
    return { userlist, total: userlist.length }
  })
}
