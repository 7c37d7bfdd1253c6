// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LONG_CONTRACT_ID } from '../src/fixtures/contracts.ts'
import { bearer, hook, LI, post, register, signIn, useServer, WANG } from './helpers.ts'

/**
 * The tests below expect contract 2 to be confirmed and unsigned at their start although one of
 * them completes it, so they depend on seeded data per test.
 */
const server = useServer()

type Who = 'zhang' | 'li' | 'wang'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])
const PDF = Buffer.from('%PDF-1.3\n%signed\n', 'latin1')
/**
 * Stored to be refused as a signature: neither a picture nor a PDF, though its content reads like
 * the service's own request for a PDF.
 */
const TEXT = Buffer.from('请签署PDF', 'utf8')
/**
 * `as const` keeps the entries as fixed tuples, so `upload` can destructure bytes, name and type
 * with their own types.
 */
const FILES = { jpeg: [JPEG, 'page.jpg', 'image/jpeg'], pdf: [PDF, 'page.pdf', 'application/pdf'] } as const

interface Signed {
  /**
   * `signed_by` holds person ids in signing order.
   */
  contracts: { id: number; status: number; signed_by: number[]; files: string; pdf: string }[]
  acceptances: { offer_id: number; uid: number; name: string; content: string; pdf: string }[]
}

/**
 * Gives the bare token: the upload sends it as it stands, while the contract calls wrap it in
 * `bearer`.
 */
async function as(who: Who) {
  if (who === 'li') return register(server.current, LI.phone)
  return who === 'zhang' ? signIn(server.current) : signIn(server.current, WANG.phone)
}

/** Uploads bytes as `token`'s person and gives the stored file's address. */
async function uploaded(token: string, bytes: Buffer, name: string, type: string) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  // No content type is set, because fetch has to write the multipart header itself with the
  // boundary it chose.
  const response = await fetch(`${server.current.url}api/Resources/upload`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  })
  const reply = JSON.parse(await response.text()) as { code: number; message: string }
  // The address comes back in `message`, where a refusal puts its error text, so the code must be
  // checked before the message is used as an address.
  expect(reply.code).toBe(20000)
  return reply.message
}

const upload = (token: string, kind: keyof typeof FILES) => {
  const [bytes, name, type] = FILES[kind]
  return uploaded(token, bytes, name, type)
}
const sign = (token: string, id: number, files: string) =>
  post(server.current, '/api/contract.index/targetSign', { id, files }, bearer(token))
const detail = async (token: string, id: number) =>
  (
    await post<{ status: number; signStatus: number; files: string; pdf: string }>(
      server.current,
      '/api/contract.index/detail',
      { id },
      bearer(token),
    )
  ).data
const signedRow = async (id: number) =>
  (await hook<Signed>(server.current, 'contract/signed')).contracts.find((c) => c.id === id)!

describe('signing a contract twice', () => {
  it('takes the page as an image, asks for the PDF next, and completes with it', async () => {
    // Contract 2 starts at status 1. 李四 signs first although 张三 is also a party, so either side
    // may begin.
    const [li, zhang] = [await as('li'), await as('zhang')]
    const page = await upload(li, 'jpeg')
    expect(await sign(li, 2, page)).toMatchObject({ code: 200 })
    expect(await detail(li, 2)).toMatchObject({ status: 2, signStatus: 3, files: page })
    expect(await detail(zhang, 2)).toMatchObject({ status: 2, signStatus: 1 })

    // The second signer on the first signature's page is sent on to the PDF.
    expect(await sign(zhang, 2, await upload(zhang, 'jpeg'))).toMatchObject({ code: 4004, msg: '请签署PDF' })
    // The 4004 reply is a request, not a signature: the contract keeps status 2, and 张三 can still
    // sign with the PDF.
    expect((await signedRow(2)).status).toBe(2)

    const pdf = await upload(zhang, 'pdf')
    expect(await sign(zhang, 2, pdf)).toMatchObject({ code: 200 })
    // The final PDF replaces the first signer's page in `files` and fills `pdf` as well, so both
    // hold the same address.
    expect(await detail(zhang, 2)).toMatchObject({ status: 3, signStatus: 3, files: pdf, pdf })
    expect(await signedRow(2)).toMatchObject({ status: 3, signed_by: [2, 1], files: pdf, pdf })
  })

  // The file is a function of the token because it has to be uploaded by the person signing, after
  // the server is running. The PDF row is refused because the first signature must be a picture;
  // the PDF belongs to the second.
  it.each<[string, Who, number, (token: string) => Promise<string>, string]>([
    ['an outsider', 'wang', 2, (t) => upload(t, 'jpeg'), '您不是该合同的签署方'],
    ['a party who has signed', 'li', 6, (t) => upload(t, 'pdf'), '您已签署该合同'],
    ['an unconfirmed contract', 'zhang', 5, (t) => upload(t, 'jpeg'), '请先确认合同内容'],
    ['a PDF as the first signature', 'zhang', 2, (t) => upload(t, 'pdf'), '请先签署合同'],
    [
      'an address off the service',
      'zhang',
      2,
      async () => 'https://elsewhere.example/uploads/a.jpg',
      '签署文件无效，请重新签署',
    ],
    ['the text of a refused upload', 'zhang', 2, async () => '请登录', '签署文件无效，请重新签署'],
    [
      'a stored file that is no picture',
      'zhang',
      2,
      (t) => uploaded(t, TEXT, 'note.txt', 'text/plain'),
      '签署文件无效，请重新签署',
    ],
    [
      'a path out of the upload folder',
      'zhang',
      2,
      async () => `${server.current.url}uploads/../state.json`,
      '签署文件无效，请重新签署',
    ],
  ])('refuses %s and changes nothing', async (_name, who, id, file, msg) => {
    const token = await as(who)
    // Taken before the upload and compared whole afterwards, so a changed status, signer or file
    // address would show.
    const before = await signedRow(id)
    expect(await sign(token, id, await file(token))).toMatchObject({ code: 400, msg })
    expect(await signedRow(id)).toEqual(before)
  })

  it("refuses another person's upload as one's own signature", async () => {
    // The picture itself would be accepted from 李四, so the refusal rests on who uploaded it.
    const theirs = await upload(await as('li'), 'jpeg')
    expect(await sign(await as('zhang'), 2, theirs)).toMatchObject({ msg: '签署文件无效，请重新签署' })
  })
})

describe('the long contract', () => {
  it('waits for 张三 to sign its page as a PDF', async () => {
    const zhang = await as('zhang')
    const { status, signStatus, files } = await detail(zhang, LONG_CONTRACT_ID)
    // Status 2 with `signStatus` 1 means the other party has signed and it is 张三's turn.
    expect([status, signStatus]).toEqual([2, 1])
    const picture = await fetch(files)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await picture.text()
    // Reads width first, then height. If either is missing the value is NaN, and the comparison
    // below fails.
    const [width, height] = [/width="(\d+)"/, /height="(\d+)"/].map((re) => Number(re.exec(svg)?.[1]))
    // On a phone 390 px wide the page is about 3,500 px long.
    expect((390 / width) * height).toBeGreaterThan(3000)
  })
})

describe("accepting a department's contract", () => {
  const accept = (token: string, body: Record<string, unknown>) =>
    post(server.current, '/api/government.contract/accept_contract', body, bearer(token))
  // The name and content differ from the stored offer on purpose, to show that terms sent by the
  // client are not recorded. `id` and `contract_id` name the same offer and have to agree.
  const offer = (pdf: string) => ({
    contract_id: 1,
    id: 1,
    name: '改过的名字',
    content: '<p>改过的条款</p>',
    department_id: 3,
    pdf,
  })

  it("records the offer's own terms and the PDF, once per person", async () => {
    const zhang = await as('zhang')
    const pdf = await upload(zhang, 'pdf')
    expect(await accept(zhang, offer(pdf))).toMatchObject({ code: 200 })
    // A fresh upload does not help: the limit is per person and offer, not per file. 李四 can still
    // accept the same offer afterwards.
    expect(await accept(zhang, offer(await upload(zhang, 'pdf')))).toMatchObject({
      code: 400,
      msg: '您已签署该合同',
    })
    const li = await as('li')
    expect(await accept(li, offer(await upload(li, 'pdf')))).toMatchObject({ code: 200 })

    const { acceptances } = await hook<Signed>(server.current, 'contract/signed')
    expect(acceptances.map((a) => [a.offer_id, a.uid])).toEqual([
      [1, 1],
      [1, 2],
    ])
    expect(acceptances[0]).toMatchObject({ name: '诚信经营承诺合同', pdf })
    expect(acceptances[0].content).toContain('乙方承诺依法诚信经营')
    expect(acceptances[0].content).not.toContain('改过的条款')
  })

  it.each<[string, (token: string) => Promise<Record<string, unknown>>, string]>([
    [
      'an unknown offer',
      async (t) => ({ ...offer(await upload(t, 'pdf')), id: 99, contract_id: 99 }),
      '合同不存在',
    ],
    [
      'an offer id that does not match',
      async (t) => ({ ...offer(await upload(t, 'pdf')), contract_id: 2 }),
      '合同不存在',
    ],
    ['a picture instead of the PDF', async (t) => offer(await upload(t, 'jpeg')), '请签署PDF'],
    ['no stored file', async () => offer('上传失败'), '签署文件无效，请重新签署'],
  ])('refuses %s', async (_name, body, msg) => {
    const zhang = await as('zhang')
    expect(await accept(zhang, await body(zhang))).toMatchObject({ code: 400, msg })
    // The list is empty at the start, so an empty list here means the refused call recorded
    // nothing.
    expect((await hook<Signed>(server.current, 'contract/signed')).acceptances).toEqual([])
  })
})
