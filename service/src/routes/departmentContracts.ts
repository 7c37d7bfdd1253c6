/*
 * Gives a department's staff their contract routes: listing and reading published contracts,
 * browsing templates, publishing one, reading the signings and setting the seal. Handlers go
 * through staffDepartment first, and the contracts, signings and seal they touch are tied to that
 * department's id, so a client cannot name another department. A contract comes about by
 * publishing a template under a new title, and the signings of it are read back from the same
 * departmentContracts state. Contracts and signings pass through a record function on the way out,
 * which turns media placeholders and stored paths into full addresses.
 */
import { open } from 'node:fs/promises'
import { staffDepartment } from '../departmentStaff.ts'
import type { Fields } from '../fields.ts'
import { contractCategories, seedTemplates } from '../fixtures/contracts.ts'
import { absolute } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import type { DepartmentContractRow, SigningRecord } from '../state/departmentContracts.ts'

const BASE = '/api/government.department'
const MAX_SIZE = 50
const NOT_FOUND = '合同不存在'
const BAD_SEAL = '印章图片无效，请重新上传'

/** Where a department contract's QR picture is served; its payload opens the contract for signing. */
export const departmentContractQr = (base: string, id: number) =>
  `${base}files/department-qrcode/contract-${id}.png`

function paging(body: Fields, fallbackSize: number) {
  const page = Math.max(1, body.int('page') ?? 1)
  const size = Math.min(MAX_SIZE, Math.max(1, body.int('size') ?? fallbackSize))
  // Page 2 with size 10 takes rows 10 to 19, while total counts all rows; a page past the end
  // gives an empty list.
  return <T>(rows: T[]) => ({ items: rows.slice((page - 1) * size, page * size), total: rows.length })
}

const withMedia = (html: string, base: string) => html.replaceAll('{{media}}', `${base}media/`)

function contractRecord(ctx: SignedInContext, row: DepartmentContractRow) {
  const base = ctx.service.baseUrl
  return {
    id: row.id,
    title: row.title,
    create_time: row.create_time,
    count: ctx.state.departmentContracts.countOf(row),
    appshare_img: departmentContractQr(base, row.id),
    content: withMedia(row.content, base),
  }
}

function signingRecord(ctx: SignedInContext, row: SigningRecord) {
  // The two ids are peeled off so that the spread below does not send them to the client.
  const { department_id: _department, uid: _uid, ...fields } = row
  const base = ctx.service.baseUrl
  return { ...fields, contract_tmp: withMedia(row.contract_tmp, base), pdf: absolute(base, row.pdf) }
}

/**
 * Looks the id up under the caller's department, so a foreign and a missing contract get the same
 * refusal. The key is a parameter because getContractList names the contract in government_id.
 */
function ownContract(ctx: SignedInContext, key: string): DepartmentContractRow {
  const department = staffDepartment(ctx.user)
  const row = ctx.state.departmentContracts.ownedBy(department.id, ctx.body.int(key))
  if (!row) refuse(NOT_FOUND)
  return row
}

const PICTURE_HEADS = [
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
]

async function isPicture(file: string): Promise<boolean> {
  let handle
  try {
    handle = await open(file, 'r')
    const head = Buffer.alloc(4)
    const { bytesRead } = await handle.read(head, 0, head.length, 0)
    // bytesRead keeps the comparison to bytes the file really had: an entry of three needs three
    // read, an entry of four needs all four.
    return PICTURE_HEADS.some((bytes) => bytesRead >= bytes.length && bytes.every((b, i) => head[i] === b))
  } catch {
    // A file that is gone or unreadable counts as no picture, so the caller refuses instead of
    // failing.
    return false
  } finally {
    await handle?.close()
  }
}

/** A new seal must be a picture the caller uploaded to this service; anything else is refused. */
async function sealPath({ body, state, service, user }: SignedInContext): Promise<string> {
  const prefix = `${service.baseUrl}uploads/`
  const address = body.text('seal').trim()
  const name = address.startsWith(prefix) ? address.slice(prefix.length) : ''
  // The pattern admits no slash, so the name stays a single path segment; an address outside the
  // upload prefix leaves no name to match and is not looked up.
  const stored = /^[\w.-]+$/.test(name) ? state.uploads.get(name) : undefined
  // Ownership is tested before the file is opened, so someone else's upload is refused without
  // touching the disk.
  if (!stored || stored.owner !== user.id || !(await isPicture(stored.file))) refuse(BAD_SEAL)
  // Stored without the base address; getDepartmentData puts it back through absolute().
  return `uploads/${name}`
}

export function register(api: RouteApi) {
  api.post(`${BASE}/getDepartmentContractList`, (ctx) => {
    const department = staffDepartment(ctx.user)
    const rows = ctx.state.departmentContracts.listOf(department.id).map((row) => contractRecord(ctx, row))
    return paging(ctx.body, 10)(rows)
  })

  api.post(`${BASE}/getDepartmentContractDetail`, (ctx) => contractRecord(ctx, ownContract(ctx, 'id')))

  api.post(`${BASE}/getTemplateCategory`, ({ user }) => {
    staffDepartment(user)
    return contractCategories
  })

  api.post(`${BASE}/getTemplate`, ({ user, body }) => {
    staffDepartment(user)
    const cid = body.int('id')
    if (!contractCategories.some((c) => c.id === cid)) refuse('请选择模板分类')
    return seedTemplates.filter((t) => t.cid === cid).map(({ id, title }) => ({ id, title }))
  })

  api.post(`${BASE}/getTemplateDetail`, ({ user, body, service }) => {
    staffDepartment(user)
    const template = seedTemplates.find((t) => t.id === body.int('id'))
    if (!template) refuse('模板不存在')
    return {
      id: template.id,
      cid: template.cid,
      title: template.title,
      content: withMedia(template.content, service.baseUrl),
    }
  })

  api.post(`${BASE}/setContract`, ({ user, body, state, service }) => {
    const department = staffDepartment(user)
    const title = body.text('title').trim()
    if (!title) refuse('请输入合同标题')
    const template = seedTemplates.find((t) => t.id === body.int('template_id'))
    if (!template) refuse('请选择模板')
    // The text is the template's, whatever else came along.
    return state.departmentContracts.publish({
      department_id: department.id,
      title,
      template_id: template.id,
      // Written out now, so that citizens signing it see the pictures too.
      content: withMedia(template.content, service.baseUrl),
    }).id
  })

  api.post(`${BASE}/getContractList`, (ctx) => {
    const row = ownContract(ctx, 'government_id')
    const rows = ctx.state.departmentContracts
      .signingsOf(row)
      .reverse()
      .map((s) => signingRecord(ctx, s))
    return paging(ctx.body, MAX_SIZE)(rows)
  })

  api.post(`${BASE}/getContractDetail`, (ctx) => {
    const department = staffDepartment(ctx.user)
    const id = ctx.body.int('id')
    const row = ctx.state.departmentContracts
      .signings()
      .find((s) => s.id === id && s.department_id === department.id)
    if (!row) refuse(NOT_FOUND)
    return signingRecord(ctx, row)
  })

  api.post(`${BASE}/setDepartmentSeal`, async (ctx) => {
    const department = staffDepartment(ctx.user)
    // The path is worked out before setSeal runs, so a refusal leaves the present seal in place.
    ctx.state.departmentSeals.setSeal(department.id, await sealPath(ctx))
    return null
  })
}
