/*
 * Lets an owner show passport data in two ways: through a QR code that another user scans, and
 * through a stored grant with an end time. Both end in `viewOf`, which pairs the owner's data with
 * the structure that was agreed. Routes that take a grant id go through `ownGrant` first, which
 * ties it to the caller as owner or viewer. Lists are narrowed to the caller, sorted by falling id
 * and cut by `pageOf`.
 */
import QRCode from 'qrcode'
import type { Fields } from '../fields.ts'
import { copyStructure, fullStructure, grantedView, readStructure } from '../passport.ts'
import { absolute } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import { DAY_MS, type Face, type TrustCode, type TrustGrant } from '../state/trust.ts'
import { formatTime } from '../time.ts'

export const TRUST_TIMES = [7, 15, 30]
const PAGE_SIZE = 15
const MAX_PAGE_SIZE = 100

/** "yyyy-MM-dd HH:mm", as the pages show and send the end of a grant. */
export function lookTimeText(ms: number): string {
  return formatTime(new Date(ms)).slice(0, 16)
}

/** The moment of a "yyyy-MM-dd HH:mm" (seconds allowed) text in local time, or undefined. */
export function parseLookTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return undefined
  // The seconds group is undefined when the text has none, and counts as 0.
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // `Date` rolls impossible values over instead of failing: 2024-02-30 turns into 1 March, so the
  // day reads 1 and not 30. Seconds need no check of their own, since 60 to 99 push the minute on
  // by one and fail there.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi
  return same ? date.getTime() : undefined
}

/** The days a grant of the owner's lasts: their default viewing time, a week when they have none. */
export function grantDays(trustTime: number): number {
  return TRUST_TIMES.includes(trustTime) ? trustTime : 7
}

/** Page 1 and 15 rows unless asked otherwise; without `page` the whole list. */
export function pageOf<T>(body: Fields, rows: T[]) {
  if (!body.has('page')) return { items: rows, total: rows.length }
  const page = Math.max(1, body.int('page') ?? 1)
  // A size of 0 or less becomes 1, and 500 becomes 100. Page 2 at 15 rows slices from 15 to 30; a
  // page past the end has no items but still the full total.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, body.int('size') ?? PAGE_SIZE))
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/**
 * 1 asks for rows where the caller is the owner, 2 for those where the caller is the viewer.
 */
function listType(body: Fields): 1 | 2 {
  const type = body.int('type')
  if (type !== 1 && type !== 2) refuse('类型错误')
  return type
}

/**
 * `getLookUser` compares these fields with the stored code, so a field added or renamed here has
 * to change there too.
 */
export function trustPayload(code: TrustCode) {
  return {
    type: 'trust',
    uid: code.owner,
    utid: code.utid,
    trust_time: code.trust_time,
    expire_time: code.expire_time,
  }
}

async function codeMarkup(code: TrustCode): Promise<string> {
  // Drawn at 440 pixels and shown at 220, so the picture stays sharp on dense screens.
  const image = await QRCode.toDataURL(JSON.stringify(trustPayload(code)), {
    type: 'image/png',
    margin: 4,
    width: 440,
  })
  return (
    `<div class="trust-qrcode" style="text-align:center">` +
    `<img src="${image}" alt="互信二维码" width="220" height="220" />` +
    `<p style="font-size:12px;color:#999">二维码24小时内有效</p>` +
    `</div>`
  )
}

/**
 * An id without a face gets empty texts, so its row stays in the list.
 */
function faceOf(ctx: SignedInContext, id: number): Face {
  return ctx.state.trust.face(id) ?? { id, name: '', avatar: '' }
}

/** A grant the caller holds as owner (`owner`) or as viewer (`viewer`), else the refusal. */
function ownGrant(ctx: SignedInContext, as: 'owner' | 'viewer' | 'either'): TrustGrant {
  const grant = ctx.state.trust.grant(ctx.body.int('id'))
  const mine =
    grant &&
    ((as !== 'viewer' && grant.owner === ctx.user.id) || (as !== 'owner' && grant.viewer === ctx.user.id))
  // A missing grant and someone else's get the same refusal, so the reply does not tell whether
  // the id exists.
  if (!grant || !mine) refuse('权限不存在')
  return grant
}

function viewOf(ctx: SignedInContext, ownerId: number, structure: TrustGrant['content']) {
  const owner = ctx.state.users.get(ownerId)
  if (!owner) refuse('用户不存在')
  return { userinfo: grantedView(owner, structure, ctx.service.baseUrl), usertrust: copyStructure(structure) }
}

export function register(api: RouteApi) {
  api.post('/api/trust.index/setTrustStructure', ({ state, user }) =>
    copyStructure(state.trust.settingsOf(user.id)),
  )

  // Saves the settings and makes a code that shows them. The payload lets anyone holding it look, so it is
  // never printed; tests read it from the trust read-out.
  api.post('/api/trust.index/setqrcode', async ({ body, state, user }) => {
    const structure = readStructure(body.raw)
    if (!structure) refuse('参数错误')
    // `issueCode` is given just the user id, so the posted structure is saved before it runs.
    state.trust.qrSettings.set(user.id, structure)
    const code = state.trust.issueCode(user.id)
    return codeMarkup(code)
  })

  // The starting point of a grant and the owner's own view of the passport: everything on.
  api.post('/api/trust.index/setTrust', () => fullStructure())

  api.post('/api/trust.index/getTrustLog', (ctx) => {
    const { body, state, user, service } = ctx
    const type = listType(body)
    const search = body.text('search').trim()
    // `filter` makes a new array, so the sort leaves the shared log in its own order. The search
    // looks at the other person's name, which is known once the rows are mapped.
    const rows = state.trust.logs
      .filter((log) => (type === 1 ? log.owner : log.viewer) === user.id)
      .sort((a, b) => b.id - a.id)
      .map((log) => {
        const other = faceOf(ctx, type === 1 ? log.viewer : log.owner)
        return {
          id: log.id,
          create_time: log.create_time,
          name: other.name,
          avatar: absolute(service.baseUrl, other.avatar),
        }
      })
      .filter((row) => !search || row.name.includes(search))
    return pageOf(body, rows)
  })

  api.post('/api/trust.index/getUserTrust', ({ user }) => ({ trust_time: user.trust_time }))

  api.post('/api/trust.index/editTrust', ({ body, user }) => {
    const days = body.int('trust_time')
    if (days === undefined || !TRUST_TIMES.includes(days)) refuse('请选择正确的查看时长')
    user.trust_time = days
    return null
  })

  api.post('/api/trust.index/getTrustLogList', (ctx) => {
    const { body, state, user, service } = ctx
    const type = listType(body)
    // One reading of the clock, so the whole list is judged against the same moment.
    const now = Date.now()
    const rows = state.trust.grants
      .filter((g) => (type === 1 ? g.owner : g.viewer) === user.id && state.trust.isLive(g, now))
      .sort((a, b) => b.id - a.id)
      .map((g) => {
        const other = faceOf(ctx, type === 1 ? g.viewer : g.owner)
        return {
          id: g.id,
          avatar: absolute(service.baseUrl, other.avatar),
          name: other.name,
          look_time: lookTimeText(g.lookUntil),
          quilt_user: g.owner,
          create_time: g.create_time,
        }
      })
    return pageOf(body, rows)
  })

  // The viewer's "申请延期": once per grant, by the owner's default viewing time; the owner is told.
  api.post('/api/trust.index/setTrustTime', (ctx) => {
    const { state, user } = ctx
    const grant = ownGrant(ctx, 'viewer')
    // Checked before the extension, so an expired grant cannot be brought back this way.
    if (!state.trust.isLive(grant)) refuse('查看期限已过，请重新申请')
    if (grant.extended) refuse('已延期过，不能再次申请延期')
    const owner = state.users.get(grant.owner)
    // Counts from the present end, not from now: two days left and a `trust_time` of 15 give 17
    // days. An owner who is not found counts as 0, which `grantDays` turns into 7.
    grant.lookUntil += grantDays(owner?.trust_time ?? 0) * DAY_MS
    grant.extended = true
    state.systemMessages.send({
      owner: grant.owner,
      type: 'trust',
      message: `${user.name}延长了查看您信息的期限至${lookTimeText(grant.lookUntil)}`,
      uid: user.id,
      message_params: {},
    })
    return null
  })

  api.post('/api/trust.index/delTrustLog', (ctx) => {
    ctx.state.trust.dropGrant(ownGrant(ctx, 'either'))
    return null
  })

  api.post('/api/trust.index/getTrustDetail', (ctx) => {
    const grant = ownGrant(ctx, 'owner')
    const viewer = faceOf(ctx, grant.viewer)
    return {
      id: grant.id,
      content: copyStructure(grant.content),
      look_time: lookTimeText(grant.lookUntil),
      user: { id: viewer.id, name: viewer.name, avatar: absolute(ctx.service.baseUrl, viewer.avatar) },
    }
  })

  api.post('/api/trust.index/editTrustDetail', (ctx) => {
    const grant = ownGrant(ctx, 'owner')
    const until = parseLookTime(ctx.body.text('look_time'))
    if (until === undefined) refuse('请选择正确的查看期限')
    const content = readStructure(ctx.body.object('content'))
    if (!content) refuse('参数错误')
    // Both values are read and checked before either is stored, so a refusal leaves the grant as
    // it was.
    grant.lookUntil = until
    grant.content = content
    return null
  })

  // A scanned trust code: only while it is valid and exactly as it was issued; both sides are logged.
  api.post('/api/trust.index/getLookUser', (ctx) => {
    const { body, state, user } = ctx
    const code = state.trust.code(body.int('utid'))
    const genuine =
      code &&
      code.owner === body.int('uid') &&
      code.trust_time === body.int('trust_time') &&
      code.expire_time === body.int('expire_time')
    if (!code || !genuine) refuse('二维码信息有误')
    if (Date.now() >= code.validUntil) refuse('二维码已过期')
    if (code.owner === user.id) refuse('当前二维码属于您，不能获取信息')
    // Logged after the checks, so a refused scan leaves no row.
    state.trust.log(code.owner, user.id)
    return {
      ...viewOf(ctx, code.owner, code.structure),
      friend: state.addressBook.isFriend(user.id, code.owner),
    }
  })

  api.post('/api/trust.index/ListLookUser', (ctx) => {
    const grant = ownGrant(ctx, 'viewer')
    if (!ctx.state.trust.isLive(grant)) refuse('查看期限已过')
    return viewOf(ctx, grant.owner, grant.content)
  })
}
