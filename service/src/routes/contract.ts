/*
 * Carries a contract from its template through drafting, sharing, confirming and two signatures,
 * and also lets users accept a department's offer. The status only moves forward: 0 while it is
 * edited, 1 once confirmed, 2 after the first signature and 3 after the second. Handlers fetch the
 * row through guards for existence, ownership or being a party, run their checks, and then change
 * the stored row in place. What a viewer gets to read is decided in one mapping, by party, grant
 * and openness. Signed files must be uploads of the caller and are judged by their leading bytes.
 */
import { open } from 'node:fs/promises'
import type { Fields } from '../fields.ts'
import { contractCategories, seedTemplates } from '../fixtures/contracts.ts'
import { absolute, storedPath } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import { categoryTitle, type ContractRow } from '../state/contract.ts'
import type { ServiceState } from '../state/index.ts'
import { formatTime } from '../time.ts'

const MAX_SIZE = 50

export const CONTRACT_STATUS_NAMES: Record<number, string> = {
  0: '待签署',
  1: '已确认',
  2: '已签署',
  3: '已完成',
}

/** The type filter of the supervision tab. */
export const CONTRACT_TYPE_OPTIONS = contractCategories.map((c) => ({ id: String(c.id), title: c.title }))

/**
 * The `edit_operate` value for a party whose own change still waits for the other side's
 * confirmation.
 */
const EDIT_WAITS = 2

/**
 * Reads the page and size once and returns a function that cuts any list; `total` is the length
 * before cutting. Size stays within 1 to 50.
 */
function paging(body: Fields) {
  const page = Math.max(1, body.int('page') ?? 1)
  const size = Math.min(MAX_SIZE, Math.max(1, body.int('size') ?? 15))
  return <T>(rows: T[]) => ({ items: rows.slice((page - 1) * size, page * size), total: rows.length })
}

/** Markup that shows nothing: no text and no picture. */
function isBlankHtml(html: string): boolean {
  // A picture alone counts as content, so this test must run before the tags are stripped.
  // '<p>&nbsp;</p>' loses its tags and its space entity and is blank.
  if (/<img\b/i.test(html)) return false
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/gi, '')
    .trim()
  return text === ''
}

/** A contract as `viewer` may see it: the text and documents of a private one stay with its parties and grantees. */
export function contractRecord(row: ContractRow, viewer: number, state: ServiceState, base: string) {
  // These four are taken out because the viewer should get only what follows from them, not the
  // lists of other users' ids.
  const { edited_by, signed_by: _signed, grants, applies, ...fields } = row
  // If user 1 made the pending change, user 2 sees `isEdit` 1 and `edit_operate` 0, while user 1
  // sees 0 and 2. Anyone who is no party sees 0 in both.
  const isParty = state.contracts.isParty(row, viewer)
  const mayRead = isParty || grants.includes(viewer)
  // The deep copy keeps nested values such as `contract_data` from being shared with the stored
  // row.
  const record = {
    ...structuredClone(fields),
    type_name: categoryTitle(row.type),
    status_name: CONTRACT_STATUS_NAMES[row.status] ?? '',
    files: absolute(base, row.files),
    pdf: absolute(base, row.pdf),
    delete_time: 0,
    signStatus: state.contracts.signStateOf(row, viewer),
    isEdit: isParty && edited_by !== 0 && edited_by !== viewer ? 1 : 0,
    edit_operate: isParty && edited_by === viewer ? EDIT_WAITS : 0,
    is_show: mayRead ? 1 : 0,
    is_apply: applies.includes(viewer) ? 1 : 0,
  }
  // `is_open` 2 opens the full record to everyone; otherwise the viewer must be a party or hold a
  // grant.
  if (mayRead || row.is_open === 2) return record
  // The fields stay present but empty, so the record has the same shape for every viewer.
  return { ...record, contract_tmp: '', contract_res: '', contract_data: [], files: '', pdf: '' }
}

/** The contract cards of the supervision tab: the facts anyone may see, the latest made first. */
export function contractCards(state: ServiceState) {
  // The copy is needed because `sort` works in place and would reorder the stored rows.
  return [...state.contracts.rows]
    .sort((a, b) => b.id - a.id)
    .map((row) => ({
      id: row.id,
      type: row.type,
      type_name: categoryTitle(row.type),
      title: row.title,
      number: row.number,
      fq_name: row.fq_name,
      qs_name: row.qs_name,
      status: row.status,
      status_name: CONTRACT_STATUS_NAMES[row.status] ?? '',
      create_time: row.create_time,
      source_id: row.source_id,
      target_id: row.target_id,
      is_open: row.is_open,
      city: row.city,
    }))
}

function found({ body, state }: SignedInContext, key: string): ContractRow {
  const row = state.contracts.get(body.int(key))
  if (!row) refuse('合同不存在')
  return row
}

function ownedBy(ctx: SignedInContext, key: string, refusal: string): ContractRow {
  const row = found(ctx, key)
  // Stricter than `partyOf`: the other signing party is refused too, with the text the route
  // supplies.
  if (row.source_id !== ctx.user.id) refuse(refusal)
  return row
}

function partyOf(ctx: SignedInContext, key: string): ContractRow {
  const row = found(ctx, key)
  if (!ctx.state.contracts.isParty(row, ctx.user.id)) refuse('您不是该合同的签署方')
  return row
}

/** The kind of a new contract from the template reference it carries: a category, or a template of one. */
function kindOf(templateId: number): number {
  // Categories are tried first, so an id that is both a category and a template counts as the
  // category. An id that is neither gives 0.
  if (contractCategories.some((c) => c.id === templateId)) return templateId
  return seedTemplates.find((t) => t.id === templateId)?.cid ?? 0
}

function touch(row: ContractRow) {
  row.update_time = formatTime()
}

/** The code of the refusal that sends a first signature's page to the PDF signing. */
export const SIGN_AS_PDF_CODE = 4004

const INVALID_FILE = '签署文件无效，请重新签署'
const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d]
const PICTURE_HEADS = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
]

/**
 * Reads at most eight bytes, enough for the signatures above, without loading the whole file. The
 * result is cut to the bytes really read, and the handle is closed even when reading fails.
 */
async function headOf(file: string): Promise<Buffer> {
  const handle = await open(file, 'r')
  try {
    const head = Buffer.alloc(8)
    const { bytesRead } = await handle.read(head, 0, head.length, 0)
    return head.subarray(0, bytesRead)
  } finally {
    await handle.close()
  }
}

/**
 * A head shorter than the signature cannot match, because the bytes beyond its end are undefined.
 */
const startsWith = (head: Buffer, bytes: number[]) => bytes.every((byte, i) => head[i] === byte)

/** A signed file must be the caller's own upload to this service: its stored path, and whether it is a picture or a PDF. */
async function signedFile(
  { state, service, user }: SignedInContext,
  address: string,
): Promise<{ path: string; kind: 'image' | 'pdf' }> {
  const prefix = `${service.baseUrl}uploads/`
  const text = address.trim()
  // An address outside this service's uploads becomes an empty name, which the pattern on the next
  // line rejects; so does any name with a slash in it.
  const name = text.startsWith(prefix) ? text.slice(prefix.length) : ''
  const stored = /^[\w.-]+$/.test(name) ? state.uploads.get(name) : undefined
  // An unknown upload and someone else's get the same refusal.
  if (!stored || stored.owner !== user.id) refuse(INVALID_FILE)
  let head: Buffer
  try {
    // The upload may be registered although its file cannot be opened; that ends in the ordinary
    // refusal instead of a server error.
    head = await headOf(stored.file)
  } catch {
    refuse(INVALID_FILE)
  }
  // The kind comes from the file's first bytes, not from its name, so a renamed file is still
  // recognised for what it holds.
  const kind = startsWith(head, PDF_HEAD)
    ? 'pdf'
    : PICTURE_HEADS.some((bytes) => startsWith(head, bytes))
      ? 'image'
      : refuse(INVALID_FILE)
  // The leading slash is removed so that signed files are stored as relative paths, which
  // `absolute` completes on reading.
  return { path: storedPath(service.baseUrl, text).replace(/^\//, ''), kind }
}

export function register(api: RouteApi) {
  api.post('/api/contract.template/getCategory', () => contractCategories)

  api.post('/api/contract.template/getTemplateByCategory', ({ body }) => {
    const cid = body.int('cid')
    // A missing category is refused, while an unknown one simply gives an empty list.
    if (cid === undefined) refuse('请选择模板分类')
    const rows = seedTemplates.filter((t) => t.cid === cid).map((t) => ({ id: t.id, title: t.title }))
    return paging(body)(rows)
  })

  api.post('/api/contract.template/preview', ({ body, service }) => {
    const template = seedTemplates.find((t) => t.id === body.int('id'))
    if (!template) refuse('模板不存在')
    return {
      id: template.id,
      cid: template.cid,
      title: template.title,
      content: template.content.replaceAll('{{media}}', `${service.baseUrl}media/`),
    }
  })

  api.post('/api/contract.index', ({ body, state, user }) => {
    const contract_tmp = body.text('contract_tmp')
    if (isBlankHtml(contract_tmp)) refuse('请填写合同')
    const template_id = body.int('template_id') ?? 0
    // Without a template the reference is 0. The type derived here also supplies the title when
    // the caller leaves it blank.
    const type = kindOf(template_id)
    return state.contracts.add({
      title: body.text('title').trim() || categoryTitle(type) || '合同',
      type,
      template_id,
      source_id: user.id,
      fq_name: user.name,
      contract_tmp,
      contract_res: body.text('contract_res'),
      contract_data: body.list('contract_data') ?? [],
      city: body.text('city'),
    }).id
  })

  api.post('/api/contract.index/list', ({ body, state, user, service }) => {
    const status = body.has('status') ? body.int('status') : undefined
    // A status that was sent but cannot be read is refused; only leaving it out means no filter.
    if (body.has('status') && (status === undefined || !(status in CONTRACT_STATUS_NAMES))) refuse('参数错误')
    const rows = state.contracts.rows
      .filter((c) => state.contracts.isParty(c, user.id))
      .filter((c) => status === undefined || c.status === status)
      .sort((a, b) => b.id - a.id)
      .map((c) => contractRecord(c, user.id, state, service.baseUrl))
    return paging(body)(rows)
  })

  api.post('/api/contract.index/detail', (ctx) =>
    contractRecord(found(ctx, 'id'), ctx.user.id, ctx.state, ctx.service.baseUrl),
  )

  api.post('/api/contract.index/EditStatus', (ctx) => {
    const row = ownedBy(ctx, 'id', '只有发起人可以设置是否公开')
    const is_open = ctx.body.int('is_open')
    // Only 1 and 2 are accepted; contractRecord shows the full text to everyone at 2.
    if (is_open !== 1 && is_open !== 2) refuse('参数错误')
    row.is_open = is_open
    touch(row)
    return null
  })

  api.post('/api/contract.index/sendContract', (ctx) => {
    const { body, state, user } = ctx
    const row = ownedBy(ctx, 'contract_id', '只有发起人可以分享合同')
    const checkId = body.int('check_id') ?? 0
    if (checkId <= 0) refuse('请选择要分享的好友')
    if (checkId === user.id) refuse('不能分享给自己')
    const friend = state.users.get(checkId)
    if (!friend) refuse('用户不存在')
    // A repeated tap after a lost reply is no second sharing.
    if (row.target_id === checkId) return null
    // A contract has one counterparty, and once set it is not replaced here. The repeat test above
    // comes first, so sending to the same friend again succeeds instead of ending in this refusal.
    if (row.target_id !== null) refuse('合同已分享给其他人')
    if (!state.addressBook.isFriend(user.id, checkId)) refuse('对方不是您的好友')
    row.target_id = friend.id
    // The name is stored with the contract, so the row can be listed without looking up the user.
    row.qs_name = friend.name
    touch(row)
    return null
  })

  api.post('/api/contract.index/setqrcode', (ctx) => {
    const row = partyOf(ctx, 'contract_id')
    return { url: `${ctx.service.baseUrl}files/qrcode/contract-${row.id}.png` }
  })

  api.post('/api/contract.index/EditContract', (ctx) => {
    const { body, user } = ctx
    const row = partyOf(ctx, 'contract_id')
    // Both parties may edit, but only until confirmation, so that what was confirmed stays as it
    // was.
    if (row.status !== 0) refuse('合同已确认，不能再修改')
    const contract_tmp = body.text('contract_tmp')
    if (isBlankHtml(contract_tmp)) refuse('合同内容不能为空')
    row.contract_tmp = contract_tmp
    // Before it is shared there is nobody to confirm the change.
    row.edited_by = row.target_id === null ? 0 : user.id
    touch(row)
    return null
  })

  api.post('/api/contract.index/ConfirmContract', (ctx) => {
    const row = partyOf(ctx, 'contract_id')
    // A repeated tap after a lost reply confirms nothing new.
    if (row.status === 1) return null
    if (row.status !== 0) refuse('合同已签署')
    if (row.target_id === null) refuse('请先将合同分享给对方')
    // Whoever made the last change cannot confirm it. If user 1 edits, user 2 must confirm, or
    // make a change of their own, after which user 1 has to confirm.
    if (row.edited_by === ctx.user.id) refuse('请等待对方确认修改')
    row.status = 1
    // Confirming settles the pending change, so neither party is shown as waiting any longer.
    row.edited_by = 0
    touch(row)
    return null
  })

  api.post('/api/contract.index/applyContractView', (ctx) => {
    const { state, user } = ctx
    const row = found(ctx, 'id')
    if (state.contracts.isParty(row, user.id)) refuse('您是合同当事人，无需申请')
    if (row.is_open === 2) refuse('该合同已公开，无需申请')
    if (row.grants.includes(user.id)) refuse('您已获得查看权限')
    if (row.applies.includes(user.id)) refuse('您已申请，请等待对方审核')
    // The row remembers who has asked, which feeds `is_apply` and the repeat check. The
    // application added next is what the contract's initiator answers, and agreeing to it puts the
    // asker into `grants`.
    row.applies.push(user.id)
    state.viewApplications.add({
      common_id: row.id,
      type: 3,
      category: row.type,
      source_id: user.id,
      target_id: row.source_id,
    })
    return null
  })

  api.post('/api/contract.index/targetSign', async (ctx) => {
    const { body, user } = ctx
    const row = partyOf(ctx, 'id')
    // Each party signs once, so the two signatures needed to reach status 3 come from different
    // users.
    if (row.signed_by.includes(user.id)) refuse('您已签署该合同')
    if (row.status === 0) refuse('请先确认合同内容')
    if (row.status === 3) refuse('合同已完成签署')
    const file = await signedFile(ctx, body.text('files'))
    // The first signature must be a picture and leads to status 2; the second must be a PDF and
    // leads to 3. A picture sent for the second is refused with its own code, so the page can
    // switch to PDF signing.
    if (row.status === 1) {
      if (file.kind !== 'image') refuse('请先签署合同')
      row.files = file.path
      row.status = 2
    } else {
      // The page signed once goes on as a one-page PDF.
      if (file.kind !== 'pdf') refuse('请签署PDF', SIGN_AS_PDF_CODE)
      row.files = file.path
      // The final PDF replaces the picture in `files`, so both fields now point to the same
      // document.
      row.pdf = file.path
      row.status = 3
    }
    // Recorded only after the file was accepted, so a refused file leaves the party free to try
    // again.
    row.signed_by.push(user.id)
    touch(row)
    return null
  })

  api.post('/api/government.contract/accept_contract', async (ctx) => {
    const { body, state, user } = ctx
    const offer = state.departmentContracts.offer(body.int('id'))
    if (!offer) refuse('合同不存在')
    // `contract_id` may be left out, but if sent it must name the same offer as `id`.
    if (body.has('contract_id') && body.int('contract_id') !== offer.id) refuse('合同不存在')
    // A user can accept an offer once; other users can still accept the same one.
    if (state.contracts.hasAccepted(offer.id, user.id)) refuse('您已签署该合同')
    const file = await signedFile(ctx, body.text('pdf'))
    if (file.kind !== 'pdf') refuse('请签署PDF')
    // The offer's own terms are what was accepted, whatever text came along.
    state.contracts.accept({
      offer_id: offer.id,
      department_id: offer.department_id,
      uid: user.id,
      name: offer.title,
      content: offer.content,
      pdf: file.path,
    })
    return null
  })

  api.post('/api/contract.government/detail', ({ body, state, service }) => {
    // The offer is returned with its id under `id` and `contract_id`, matching the pair that
    // accept_contract compares.
    const offer = state.departmentContracts.offer(body.int('id'))
    if (!offer) refuse('合同不存在')
    return {
      id: offer.id,
      contract_id: offer.id,
      department_id: offer.department_id,
      department: offer.department,
      title: offer.title,
      name: offer.title,
      content: offer.content,
      seal: absolute(service.baseUrl, offer.seal),
      object_name: '',
    }
  })
}
