// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, hook, post, readQrPicture, signIn, useServer, WANG, ZHANG, ZHAO } from './helpers.ts'

/**
 * Tests and helpers read server.current at the moment of each call, so none of them keeps a server
 * address of its own.
 */
const server = useServer()
/**
 * Ends in a slash, so the paths handed to call carry none in front.
 */
const BASE = '/api/government.department/'

/**
 * The bytes the seal tests upload when the file has to count as a picture. The refusal case sends
 * other bytes under the same file name and MIME type, so only the content tells the two apart.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The contract fields the tests read. count is the number of signatures, and appshare_img is an
 * address that can be fetched for the QR picture.
 */
interface ContractReply {
  id: number
  title: string
  count: number
  appshare_img: string
  content: string
}
/**
 * One signature on a contract. qs_name is the signer's name, contract_tmp the contract text, and
 * pdf an address the test downloads from.
 */
interface SigningReply {
  id: number
  title: string
  number: string
  qs_name: string
  contract_tmp: string
  pdf: string
}

/** 王五 signed in and, unless told otherwise, in the department role. */
async function staff(role = 1) {
  // The hook sets the role directly, without going through the role endpoint, so a test can put a
  // user in a role that endpoint might refuse. Role 1 is the department role and 0 the personal
  // one.
  await hook(server.current, 'department-role', { uid: WANG.id, role })
  return bearer(await signIn(server.current, WANG.phone, WANG.password))
}

/**
 * T types the data field of the reply. It defaults to null, which suits the calls where only code
 * and msg are checked.
 */
const call = <T = null>(path: string, body: unknown, auth: string) =>
  post<T>(server.current, BASE + path, body, auth)

/**
 * Sends a file as a multipart form and returns the address the server gives it. The MIME type is
 * image/png whatever the bytes are, which lets a test send text under a picture's label.
 */
async function upload(auth: string, bytes: Buffer, name = 'seal.png') {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), name)
  // Goes through fetch because the body is a form and the answer is read from a message field. No
  // content type is set, since fetch has to write the multipart boundary itself. The space after
  // Bearer is dropped, so "Bearer abc" is sent as "Bearerabc".
  const response = await fetch(`${server.current.url}api/resources/Upload`, {
    method: 'POST',
    headers: { authorization: auth.replace(/^Bearer /, 'Bearer') },
    body: form,
  })
  return ((await response.json()) as { message: string }).message
}

describe('department contracts', () => {
  it('publishes a contract from a template with its QR code, listed first with no signatures', async () => {
    const auth = await staff()
    // The title goes out with spaces around it and is expected back without them in the list
    // below.
    const made = await call<number>('setContract', { title: '  食品安全承诺合同 ', template_id: 201 }, auth)
    expect(made.code).toBe(200)
    const list = await call<{ items: ContractReply[]; total: number }>(
      'getDepartmentContractList',
      { page: 1, size: 10 },
      auth,
    )
    // One contract was there before, so the new one makes two.
    expect(list.data.total).toBe(2)
    expect(list.data.items[0]).toMatchObject({ id: made.data, title: '食品安全承诺合同', count: 0 })
    expect(list.data.items[0].content).toContain('劳务方（乙方）')
    // Follows the address in the list to the real picture and decodes it. The code has to hold the
    // id of the contract just made, since that is what a scanning client gets to work with.
    const png = Buffer.from(await (await fetch(list.data.items[0].appshare_img)).arrayBuffer())
    expect(JSON.parse(readQrPicture(png))).toEqual({ type: 'state_contract', id: made.data })
  })

  // The blank title is two spaces, so a test for an empty string alone would let it through. A
  // template id that does not exist gets the same message as no id at all.
  it.each([
    ['a blank title', { title: '  ', template_id: 201 }, '请输入合同标题'],
    ['no template', { title: '合同' }, '请选择模板'],
    ['an unknown template', { title: '合同', template_id: 9999 }, '请选择模板'],
  ])('refuses a contract with %s', async (_case, body, msg) => {
    const auth = await staff()
    expect(await call('setContract', body, auth)).toMatchObject({ code: 400, msg })
  })

  it('lists the templates of a category and gives a template text', async () => {
    const auth = await staff()
    const templates = await call<{ id: number; title: string }[]>('getTemplate', { id: 2 }, auth)
    expect(templates.data).toEqual([
      { id: 201, title: '劳务合同' },
      { id: 202, title: '家政服务合同' },
    ])
    const detail = await call<{ content: string }>('getTemplateDetail', { id: 101 }, auth)
    // The picture inside the template text carries the full server address, so the text can be
    // shown without resolving a relative link.
    expect(detail.data.content).toContain(`${server.current.url}media/contract/equipment.svg`)
  })

  // The second row has the department role but no department, which shows that the role alone
  // opens nothing.
  it.each([
    ['a member still in the personal role', WANG, 0, '请先切换为政府角色'],
    ['a person of no department', ZHANG, 1, '您不是部门工作人员'],
  ])('answers nothing to %s', async (_case, who, role, msg) => {
    await hook(server.current, 'department-role', { uid: who.id, role })
    const auth = bearer(await signIn(server.current, who.phone, who.password))
    // Reads and writes stand behind the same check. The empty seal is answered with the role or
    // membership message, not the one about a bad picture, so the check on the person comes before
    // the one on the body.
    for (const [path, body] of [
      ['getDepartmentContractList', { page: 1, size: 10 }],
      ['getDepartmentContractDetail', { id: 1 }],
      ['getTemplateCategory', {}],
      ['setContract', { title: '合同', template_id: 201 }],
      ['getContractList', { government_id: 1 }],
      ['setDepartmentSeal', { seal: '' }],
    ] as const) {
      // The path is passed as the assertion message, so a failure inside the loop names its
      // endpoint.
      expect(await call(path, body, auth), path).toMatchObject({ code: 400, msg })
    }
  })

  // Both endpoints answer that the contract does not exist, so the reply does not tell staff that
  // another department holds one under this id.
  it("keeps another department's contract from the staff", async () => {
    const auth = await staff()
    expect(await call('getDepartmentContractDetail', { id: 90 }, auth)).toMatchObject({ msg: '合同不存在' })
    expect(await call('getContractList', { government_id: 90 }, auth)).toMatchObject({ msg: '合同不存在' })
  })
})

describe('signing records', () => {
  it('lists each signature newest first with its signed PDF, counted on the contract', async () => {
    const auth = await staff()
    // The order of these two calls matters: 张三 signs first and 赵六 second, so the newest-first list
    // puts 赵六 at index 0 and 张三 at index 1, where the record is picked up below.
    await hook(server.current, 'signing', { uid: ZHANG.id, id: 1 })
    await hook(server.current, 'signing', { uid: ZHAO.id, id: 1 })
    const detail = await call<ContractReply>('getDepartmentContractDetail', { id: 1 }, auth)
    expect(detail.data.count).toBe(2)
    const list = await call<{ items: SigningReply[]; total: number }>(
      'getContractList',
      { government_id: 1 },
      auth,
    )
    expect(list.data.items.map((s) => s.qs_name)).toEqual(['赵六', '张三'])
    const record = await call<SigningReply>('getContractDetail', { id: list.data.items[1].id }, auth)
    expect(record.data).toMatchObject({ title: '诚信经营承诺合同', qs_name: '张三' })
    expect(record.data.contract_tmp).toContain('诚信经营')
    // Only the first five bytes are compared, the signature a PDF file starts with, so the test
    // does not depend on the layout of the document.
    const pdf = await fetch(record.data.pdf)
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
  })

  it('pages a long list of signatures', async () => {
    const auth = await staff()
    // Signed one after another, not in parallel, so the order is fixed. Newest first gives users
    // 4, 2, 1; with a page size of 2 the second page holds just user 1, 张三, while total still
    // counts all three.
    for (const uid of [1, 2, 4]) await hook(server.current, 'signing', { uid, id: 1 })
    const page = (n: number) =>
      call<{ items: SigningReply[]; total: number }>(
        'getContractList',
        { government_id: 1, page: n, size: 2 },
        auth,
      )
    expect((await page(1)).data).toMatchObject({ total: 3 })
    expect((await page(2)).data.items.map((s) => s.qs_name)).toEqual(['张三'])
  })
})

describe('the department seal', () => {
  it('takes a picture the staff member uploaded and gives it as the department seal', async () => {
    const auth = await staff()
    // Uploaded with the same token that sets the seal below, because a picture uploaded by another
    // person is refused.
    const url = await upload(auth, PNG)
    expect(await call('setDepartmentSeal', { seal: url }, auth)).toMatchObject({ code: 200 })
    const record = await call<{ seal: string }>('getDepartmentData', {}, auth)
    expect(record.data.seal).toBe(url)
    // Citizens signing the department's contracts see the new seal.
    const offer = await post<{ seal: string }>(
      server.current,
      '/api/contract.government/detail',
      { id: 1 },
      bearer(await signIn(server.current)),
    )
    expect(offer.data.seal).toBe(url)
  })

  // Each row gives a function instead of an address, because an upload needs the running server
  // and a token. The last row ignores the token it is handed and uploads the valid picture as 张三,
  // so the owner is the only thing wrong with it.
  it.each([
    ['an address elsewhere', async () => 'https://elsewhere.test/seal.png'],
    ['a file that is no picture', async (auth: string) => upload(auth, Buffer.from('%PDF-1.4 not a seal'))],
    [
      "someone else's upload",
      async () => upload(bearer(await signIn(server.current, ZHANG.phone, ZHANG.password)), PNG),
    ],
  ])('refuses %s and keeps the seal', async (_case, address) => {
    const auth = await staff()
    // Read before the refused call and compared after it, so a seal that was stored in spite of
    // the error reply would show up.
    const before = (await call<{ seal: string }>('getDepartmentData', {}, auth)).data.seal
    const seal = await address(auth)
    expect(await call('setDepartmentSeal', { seal }, auth)).toMatchObject({
      code: 400,
      msg: '印章图片无效，请重新上传',
    })
    expect((await call<{ seal: string }>('getDepartmentData', {}, auth)).data.seal).toBe(before)
  })
})
