// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SealRow } from '../src/state/seal.ts'
import { templateSealSvg } from '../src/state/seal.ts'
import { bearer, hook, LI, post, register, signIn, useServer, WANG } from './helpers.ts'

/**
 * Tests here expect wang to own no seals at the start and zhang and li to own just their seed
 * ones, although other tests add and delete seals. They hold only while each test finds the seed
 * state again, so read server.current inside a test and keep no copy of it.
 */
const server = useServer()

type Who = 'zhang' | 'li' | 'wang'
interface SealReply {
  id: number
  seal_name: string
  img_url: string
  is_default: number
  type: number
  template_type: number
}

/**
 * One picture serves every upload in these tests. Only the declared type and the file name vary
 * between uploads, never the bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Li goes through register, the sign-in by code, because that person has no password; the other
 * two sign in by password. Without a phone, signIn takes zhang.
 */
async function as(who: Who) {
  if (who === 'li') return bearer(await register(server.current, LI.phone))
  return bearer(who === 'zhang' ? await signIn(server.current) : await signIn(server.current, WANG.phone))
}

/**
 * T describes the data field of the reply. It defaults to null because the calls that change
 * something are checked by code and msg alone.
 */
const call = <T = null>(path: string, body: object, auth: string) =>
  post<T>(server.current, `/api/seal.index/${path}`, body, auth)
const list = async (auth: string) => (await call<SealReply[]>('getSealList', {}, auth)).data
/**
 * Reads the rows of all owners through the test hook. getSealList shows a caller their own seals
 * only, so checks on other people's rows or on the raw stored img_url have to come this way.
 */
const stored = () => hook<SealRow[]>(server.current, 'seal/records')

/** Uploads a file as the person and gives back the stored address. */
async function uploaded(auth: string, type = 'image/png', name = 'signature.png') {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type }), name)
  const response = await fetch(`${server.current.url}api/Resources/upload`, {
    method: 'POST',
    headers: { authorization: auth.replace(/^Bearer /, '') },
    body: form,
  })
  // The upload reply has a shape of its own: success is 20000 instead of 200, and the address of
  // the file arrives in message. The code has to be checked first, since a refusal would put its
  // text in the same field.
  const reply = (await response.json()) as { code: number; message: string }
  expect(reply.code).toBe(20000)
  return reply.message
}

async function picture(url: string) {
  // The request names a foreign origin so that the cross-origin header can be checked on the
  // response. The body is read here once and returned as text beside the response, because a fetch
  // body cannot be read twice.
  const response = await fetch(url, { headers: { origin: 'https://app.test' } })
  return { response, text: await response.text() }
}

describe('the seal list', () => {
  it.each([
    [
      'zhang',
      [
        ['张三的印章', 1, 1],
        ['张三手签', 0, 2],
      ],
    ],
    ['li', [['李四的印章', 1, 1]]],
    ['wang', []],
  ] as const)('gives %s only their own seals, in the order they were made', async (who, expected) => {
    const seals = await list(await as(who))
    // toEqual compares position by position, so a changed order fails as well as a foreign or lost
    // seal. The triples are name, default flag and type: zhang has a default seal of type 1 and a
    // drawn one of type 2.
    expect(seals.map((s) => [s.seal_name, s.is_default, s.type])).toEqual(expected)
    for (const seal of seals) expect(seal.img_url.startsWith(server.current.url)).toBe(true)
  })

  it('answers a caller without a session with the signed-out reply', async () => {
    expect(await call('getSealList', {}, '')).toMatchObject({ code: 1005 })
  })

  it("serves every seal's picture as an inert SVG that another origin may read", async () => {
    // The loop would pass without checking anything on an empty list. Zhang fits because the seed
    // gives this person one seal of each type, so both kinds of picture are covered.
    for (const seal of await list(await as('zhang'))) {
      const { response, text } = await picture(seal.img_url)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe('image/svg+xml')
      expect(response.headers.get('access-control-allow-origin')).toBe('*')
      // The sandbox policy keeps a script inside the SVG from running if someone opens the
      // picture's address directly as a document.
      expect(response.headers.get('content-security-policy')).toContain('sandbox')
      expect(text).toMatch(/^<svg /)
    }
  })
})

describe('template seals', () => {
  it.each([
    [1, true],
    [2, false],
  ])("draw style %i from the person's own name in red, framed: %s", async (style, framed) => {
    const auth = await as('wang')
    expect(
      await call('addSeal', { name: '王五公章', type: 1, template_type: style, is_default: 0 }, auth),
    ).toMatchObject({
      code: 200,
    })
    // Wang starts without seals, so the first entry is the one just added.
    const [seal] = await list(auth)
    expect(seal).toMatchObject({ seal_name: '王五公章', is_default: 0, type: 1, template_type: style })
    const { text } = await picture(seal.img_url)
    // The drawing carries the person's name, not the seal's. The seal is called 王五公章, and matching
    // from ">" to "</text>" would fail if that longer name were drawn.
    expect(text).toContain('>王五</text>')
    expect(text).toContain('fill="#d43030"')
    // The frame is the only rect in the drawing, so its presence tells the styles apart: style 1
    // has it, style 2 does not.
    expect(text.includes('<rect')).toBe(framed)
  })

  it('keeps markup in a name as text', () => {
    const svg = templateSealSvg('<b onload="x">&', 1)
    expect(svg).not.toContain('<b ')
    // Each special character must be escaped exactly once. If "&" were replaced after "<", the
    // "&#60;" already written would turn into "&#38;#60;" and the name would show wrongly.
    expect(svg).toContain('&#60;b onload=&#34;x&#34;&#62;&#38;</text>')
  })

  it('gives each seal a picture name of its own that is not a count', async () => {
    const auth = await as('wang')
    for (const name of ['一', '二'])
      await call('addSeal', { name, type: 1, template_type: 1, is_default: 0 }, auth)
    const [a, b] = (await list(auth)).map((s) => s.img_url)
    expect(a).not.toBe(b)
    // A name of 24 hex digits cannot be reached by counting up from another seal's address,
    // whereas something like 7.svg could. The pattern is anchored at the end, so nothing may
    // follow the extension.
    expect(a).toMatch(/\/media\/seal-template\/[0-9a-f]{24}\.svg$/)
  })
})

describe('hand-drawn seals', () => {
  it("take the person's own upload of a drawing as their picture", async () => {
    const auth = await as('wang')
    const url = await uploaded(auth)
    expect(
      await call('addSeal', { name: '王五签名', type: 2, img_url: url, is_default: 0 }, auth),
    ).toMatchObject({
      code: 200,
    })
    const [seal] = await list(auth)
    expect(seal).toMatchObject({ seal_name: '王五签名', img_url: url, type: 2, is_default: 0 })
    const [row] = (await stored()).filter((r) => r.owner === 3)
    // The row keeps a path relative to the service, while the list reply above returned the full
    // address that was sent in. The base address is therefore removed on saving and put back on
    // reading.
    expect(row.img_url).toMatch(/^uploads\/[0-9a-f]+\.png$/)
  })

  // The addresses are functions because this table is built while the tests are being collected;
  // server.current.url must be read later, when a test runs. An empty address gets a message of
  // its own, and every other bad one shares the same message. Even a picture served by this very
  // service is refused if it is not an upload.
  it.each([
    ['no drawing', () => '', '请先绘制签名'],
    ['the text of a refused upload', () => '上传失败', '签名图片无效，请重新绘制'],
    ['an address elsewhere', () => 'https://cdn.example/sign.png', '签名图片无效，请重新绘制'],
    ['a script address', () => 'javascript:alert(1)', '签名图片无效，请重新绘制'],
    [
      'an upload that was never made',
      () => `${server.current.url}uploads/0123abcd.png`,
      '签名图片无效，请重新绘制',
    ],
    [
      'a seed picture of the service',
      () => `${server.current.url}media/seal-drawn/zhang.svg`,
      '签名图片无效，请重新绘制',
    ],
  ])('are refused with %s', async (_case, img_url, msg) => {
    const auth = await as('wang')
    expect(
      await call('addSeal', { name: '签名', type: 2, img_url: img_url(), is_default: 0 }, auth),
    ).toMatchObject({
      code: 400,
      msg,
    })
    expect(await list(auth)).toEqual([])
  })

  it("are refused with someone else's upload, or one that is no picture", async () => {
    const [zhang, wang] = [await as('zhang'), await as('wang')]
    // Both files hold the same PNG bytes. The first is refused for its owner and the second for
    // its declared type or name, so the refusal cannot come from looking at the content. Both
    // uploads themselves succeed, as uploaded() checks; only addSeal turns them down.
    for (const img_url of [await uploaded(zhang), await uploaded(wang, 'application/pdf', 'a.pdf')]) {
      expect(await call('addSeal', { name: '签名', type: 2, img_url, is_default: 0 }, wang)).toMatchObject({
        msg: '签名图片无效，请重新绘制',
      })
    }
    expect(await list(wang)).toEqual([])
  })
})

describe('a new seal', () => {
  // A name of blanks counts as empty, and 21 characters is one over the limit of 20. A missing
  // type is answered like the unknown type 3, and a missing template_type like 0.
  it.each([
    [{ name: '', type: 1, template_type: 1 }, '请输入印章名称'],
    [{ name: '   ', type: 1, template_type: 1 }, '请输入印章名称'],
    [{ name: '章'.repeat(21), type: 1, template_type: 1 }, '印章名称不能超过20个字'],
    [{ name: '章', type: 3, template_type: 1 }, '请选择制章方式'],
    [{ name: '章', template_type: 1 }, '请选择制章方式'],
    [{ name: '章', type: 1, template_type: 0 }, '请选择印章样式'],
    [{ name: '章', type: 1 }, '请选择印章样式'],
  ])('is refused for %o', async (body, msg) => {
    const auth = await as('wang')
    expect(await call('addSeal', { ...body, is_default: 0 }, auth)).toMatchObject({ code: 400, msg })
    expect(await list(auth)).toEqual([])
  })

  it('is never the default, even when the request says so', async () => {
    // Li already has a default seal. The result therefore shows two things at once: the new seal
    // does not become the default, and the old one does not lose its place.
    const auth = await as('li')
    await call('addSeal', { name: '李四二号', type: 1, template_type: 2, is_default: 1 }, auth)
    expect((await list(auth)).map((s) => [s.seal_name, s.is_default])).toEqual([
      ['李四的印章', 1],
      ['李四二号', 0],
    ])
  })
})

describe('the default seal', () => {
  it('moves to the chosen seal, leaving exactly one', async () => {
    const auth = await as('zhang')
    // The second seal is chosen because the first is already the default, so the flags have to
    // swap from [1, 0] to [0, 1]. The list keeps its order; the default does not move to the
    // front.
    const [, second] = await list(auth)
    expect(
      await call('editSeal', { id: second.id, is_default: 1, name: second.seal_name }, auth),
    ).toMatchObject({
      code: 200,
    })
    expect((await list(auth)).map((s) => s.is_default)).toEqual([0, 1])
    // Choosing the default again changes nothing.
    await call('editSeal', { id: second.id, is_default: 1, name: second.seal_name }, auth)
    expect((await list(auth)).map((s) => s.is_default)).toEqual([0, 1])
  })

  it("is refused for someone else's seal or an unknown one, and leaves both people's defaults", async () => {
    const [zhang, li] = [await as('zhang'), await as('li')]
    const [liSeal] = await list(li)
    // Someone else's id, an unused id and an id that is no number all get the same message, so the
    // reply does not reveal whether a seal exists.
    for (const id of [liSeal.id, 999, 'x']) {
      expect(await call('editSeal', { id, is_default: 1, name: '' }, zhang)).toMatchObject({
        msg: '印章不存在',
      })
    }
    // Reading the stored rows covers both owners at once. It would catch a default that was
    // cleared before the id was found to be wrong.
    expect((await stored()).map((r) => [r.owner, r.is_default])).toEqual([
      [1, 1],
      [1, 0],
      [2, 1],
    ])
  })

  it('is not taken away by a request without is_default 1', async () => {
    const auth = await as('zhang')
    const [first] = await list(auth)
    // The default can only be moved by choosing another seal with is_default 1. A request with 0
    // is refused even for the current default, which keeps its flag.
    expect(
      await call('editSeal', { id: first.id, is_default: 0, name: first.seal_name }, auth),
    ).toMatchObject({
      msg: '请选择默认印章',
    })
    expect((await list(auth)).map((s) => s.is_default)).toEqual([1, 0])
  })
})

describe('deleting a seal', () => {
  it('removes only that seal; deleting the default leaves the person without one', async () => {
    const auth = await as('zhang')
    const [first, second] = await list(auth)
    expect(await call('delSeal', { id: first.id }, auth)).toMatchObject({ code: 200 })
    // The remaining seal must equal its earlier state in every field, is_default 0 included.
    // Deleting the default therefore promotes no other seal.
    expect(await list(auth)).toEqual([second])
    expect(await call('delSeal', { id: first.id }, auth)).toMatchObject({ msg: '印章不存在' })
  })

  it("is refused for someone else's seal", async () => {
    const [liSeal] = await list(await as('li'))
    expect(await call('delSeal', { id: liSeal.id }, await as('wang'))).toMatchObject({ msg: '印章不存在' })
    // Checked in the stored rows, because wang's own list would be empty whether or not li's seal
    // survived.
    expect((await stored()).some((r) => r.id === liSeal.id)).toBe(true)
  })
})
