import { absolute } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import { SEAL_STYLE, SEAL_TYPE, type SealRow } from '../state/seal.ts'

const NAME_LIMIT = 20
const UPLOAD_PATH = /^\/uploads\/([0-9a-z]+\.[0-9a-z]+)$/

/** A seal as its owner reads it, its picture at a full address. */
export function sealRecord(row: SealRow, base: string) {
  return {
    id: row.id,
    seal_name: row.seal_name,
    img_url: absolute(base, row.img_url),
    is_default: row.is_default,
    type: row.type,
    template_type: row.template_type,
    create_time: row.create_time,
  }
}

function sealName({ body }: SignedInContext): string {
  const name = body.text('name').trim()
  if (!name) refuse('请输入印章名称')
  if ([...name].length > NAME_LIMIT) refuse(`印章名称不能超过${NAME_LIMIT}个字`)
  return name
}

/**
 * The stored path of a drawing the caller uploaded to this service. Anything else (an address elsewhere,
 * a refused upload's text, someone else's file) would put a picture on the seal that nobody checked.
 */
function drawnPicture({ body, state, service, user }: SignedInContext): string {
  const text = body.text('img_url').trim()
  if (!text) refuse('请先绘制签名')
  let url: URL
  try {
    url = new URL(text, service.baseUrl)
  } catch {
    refuse('签名图片无效，请重新绘制')
  }
  const stored = url.origin === new URL(service.baseUrl).origin && UPLOAD_PATH.exec(url.pathname)
  const upload = stored ? state.uploads.get(stored[1]) : undefined
  if (!upload || upload.owner !== user.id || !upload.type.startsWith('image/'))
    refuse('签名图片无效，请重新绘制')
  return `uploads/${upload.name}`
}

function ownSeal({ body, state, user }: SignedInContext): SealRow {
  const seal = state.seals.ownedBy(user.id, body.int('id'))
  if (!seal) refuse('印章不存在')
  return seal
}

export function register(api: RouteApi) {
  api.post('/api/seal.index/getSealList', ({ state, user, service }) =>
    state.seals.of(user.id).map((row) => sealRecord(row, service.baseUrl)),
  )

  api.post('/api/seal.index/addSeal', (ctx) => {
    const { body, state, user } = ctx
    const type = body.int('type')
    if (type === SEAL_TYPE.template) {
      const style = body.int('template_type')
      if (style !== SEAL_STYLE.framed && style !== SEAL_STYLE.plain) refuse('请选择印章样式')
      state.seals.addTemplate(user.id, sealName(ctx), style, user.name)
      return null
    }
    if (type === SEAL_TYPE.drawn) {
      const name = sealName(ctx)
      state.seals.addDrawn(user.id, name, drawnPicture(ctx))
      return null
    }
    refuse('请选择制章方式')
  })

  api.post('/api/seal.index/editSeal', (ctx) => {
    const seal = ownSeal(ctx)
    // The editor only ever chooses a default; a person keeps exactly one.
    if (ctx.body.int('is_default') !== 1) refuse('请选择默认印章')
    ctx.state.seals.makeDefault(seal)
    return null
  })

  api.post('/api/seal.index/delSeal', (ctx) => {
    ctx.state.seals.remove(ownSeal(ctx))
    return null
  })
}
