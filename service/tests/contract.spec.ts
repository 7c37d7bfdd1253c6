// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { onePagePdf } from '../src/files.ts'
import type { ContractRow } from '../src/state/contract.ts'
import { bearer, hook, LI, post, readQrPicture, register, signIn, useServer, WANG } from './helpers.ts'

/**
 * Tests rely on starting from the seeded records: one shares contract 4, while others expect it to
 * have no second party. `server.current` is therefore read inside the tests and helpers, not
 * copied into a variable here.
 */
const server = useServer()

type Who = 'zhang' | 'li' | 'wang'
/**
 * `target_id` is null while a contract has no second party. The remaining fields stay `unknown`,
 * so tests compare them with matchers instead of reading them as typed values.
 */
type Reply = { [key: string]: unknown; id: number; target_id: number | null }

/**
 * Gives a ready authorization value. 李四 goes through `register` while the other two sign in, yet
 * his person record exists beforehand: a test below shares a contract with `LI.id` before calling
 * `as('li')`.
 */
async function as(who: Who) {
  if (who === 'li') return bearer(await register(server.current, LI.phone))
  return bearer(who === 'zhang' ? await signIn(server.current) : await signIn(server.current, WANG.phone))
}

/**
 * `T` defaults to null because a refusal carries `data: null`, so calls that check just the code
 * and message need no type argument.
 */
const call = <T = null>(path: string, body: object, auth: string) =>
  post<T>(server.current, `/api/contract.${path}`, body, auth)
const detail = (id: number | string, auth: string) => call<Reply>('index/detail', { id }, auth)
/**
 * Reads the row through the test hook and not as a viewer, so it shows the text even where
 * `detail` would blank it. The `!` means an unknown id gives undefined, and the caller then fails
 * on its first property access.
 */
const stored = async (id: number) =>
  (await hook<ContractRow[]>(server.current, 'contract/records')).find((c) => c.id === id)!

/**
 * A valid body that tests spread and override one field at a time, so a refusal can be put down to
 * that field. Template id 1 makes the contract type 1, 买卖合同.
 */
const NEW = {
  title: '办公设备买卖合同',
  contract_tmp: '<p>甲方：张三</p><p>乙方：________</p>',
  contract_res: '',
  contract_data: [],
  template_id: 1,
  city: '北京市',
}

describe('templates', () => {
  it('lists the categories, and pages the templates of one', async () => {
    const auth = await as('zhang')
    const { data: categories } = await call<{ id: number; title: string }[]>('template/getCategory', {}, auth)
    expect(categories[0]).toEqual({ id: 1, title: '买卖合同' })
    const page = (n: number) =>
      call<{ items: { id: number; title: string }[]; total: number }>(
        'template/getTemplateByCategory',
        { cid: 1, page: n, size: 15 },
        auth,
      )
    // Sixteen templates at 15 a page leave one on the second page, while `total` stays 16 and does
    // not count the page.
    const [first, second] = [(await page(1)).data, (await page(2)).data]
    expect([first.items.length, second.items.length, first.total]).toEqual([15, 1, 16])
    // The lengths alone would also pass if page 2 repeated an item of page 1. Sixteen distinct ids
    // rule that out.
    expect(new Set([...first.items, ...second.items].map((t) => t.id)).size).toBe(16)
    expect(first.items[0]).toEqual({ id: 101, title: '办公设备买卖合同' })
  })

  it('gives an empty page for a category without templates, and refuses no category', async () => {
    const auth = await as('zhang')
    const empty = await call('template/getTemplateByCategory', { cid: 8, page: 1, size: 15 }, auth)
    expect(empty.data).toEqual({ items: [], total: 0 })
    // Here `cid` is left out entirely, which is a refusal, unlike category 8 above, which is
    // accepted and just has nothing to list.
    expect(await call('template/getTemplateByCategory', { page: 1 }, auth)).toMatchObject({
      code: 400,
      msg: '请选择模板分类',
    })
  })

  it('previews a template with its picture on the service, served for another origin', async () => {
    const { data } = await call<{ title: string; content: string }>(
      'template/preview',
      { id: 101 },
      await as('zhang'),
    )
    expect(data.title).toBe('办公设备买卖合同')
    // The fallback to an empty string turns a missing picture into a plain mismatch on the next
    // line, showing the expected address.
    const src = /<img src="([^"]+)"/.exec(data.content)?.[1] ?? ''
    expect(src).toBe(`${server.current.url}media/contract/equipment.svg`)
    // Node's fetch does not enforce cross-origin rules, so the request would succeed without the
    // header. The test has to send an origin and check the allowing header itself.
    const picture = await fetch(src, { headers: { origin: 'https://app.test' } })
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('refuses an unknown template', async () => {
    expect(await call('template/preview', { id: 999 }, await as('zhang'))).toMatchObject({
      code: 400,
      msg: '模板不存在',
    })
  })
})

describe('creating a contract', () => {
  it('stores it awaiting confirmation, private, with no second party, and hands back its id', async () => {
    const auth = await as('zhang')
    const { code, data: id } = await call<number>('index', NEW, auth)
    expect(code).toBe(200)
    // Uses fetch directly because the raw response text is needed: it shows that `target_id` is
    // sent as an explicit null and not dropped from the JSON.
    const response = await fetch(`${server.current.url}api/contract.index/detail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify({ id }),
    })
    const text = await response.text()
    expect(text).toContain('"target_id":null')
    // The number is checked against the id just handed out: HT, eight digits, then the id padded
    // to four places, so id 10 would end in 0010. `is_open: 1` is the private setting; 2 is
    // public.
    expect(JSON.parse(text).data).toMatchObject({
      id,
      status: 0,
      status_name: '待签署',
      is_open: 1,
      source_id: 1,
      fq_name: '张三',
      qs_name: '',
      title: NEW.title,
      contract_tmp: NEW.contract_tmp,
      type: 1,
      type_name: '买卖合同',
      city: '北京市',
      files: '',
      pdf: '',
      number: expect.stringMatching(new RegExp(`^HT\\d{8}${String(id).padStart(4, '0')}$`)),
      create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      signStatus: 1,
      isEdit: 0,
      edit_operate: 0,
    })
  })

  // One field carries two kinds of id. 5 is taken as the category itself, 301 is looked up as a
  // template and gives category 3, and 0 matches neither, so the type falls to 0 and the contract
  // is still created.
  it.each([
    ['a category id', 5, 5],
    ['a template id', 301, 3],
    ['nothing usable', 0, 0],
  ])('takes the kind of contract from %s', async (_name, template_id, type) => {
    const auth = await as('zhang')
    const { data: id } = await call<number>('index', { ...NEW, template_id }, auth)
    expect((await stored(id)).type).toBe(type)
  })

  // Emptiness is judged by what a reader would see, not by string length: tags, line breaks and
  // `&nbsp;` do not count as text.
  it.each([
    ['no text', ''],
    ['an empty editor', '<p><br></p>'],
    ['only blanks', '<p>&nbsp; </p>'],
  ])('refuses %s', async (_name, contract_tmp) => {
    expect(await call('index', { ...NEW, contract_tmp }, await as('zhang'))).toEqual({
      code: 400,
      msg: '请填写合同',
      data: null,
    })
  })

  it('keeps the text exactly as it was sent', async () => {
    const contract_tmp = '<p onclick="x()">甲方<script>1</script></p><img src="a.png">'
    const { data: id } = await call<number>('index', { ...NEW, contract_tmp }, await as('zhang'))
    expect((await stored(id)).contract_tmp).toBe(contract_tmp)
  })
})

describe('the contract list', () => {
  // `body` is spread last, so a test can ask for another page while the rest use page 1.
  const list = (body: object, auth: string) =>
    call<{ items: Reply[]; total: number }>('index/list', { page: 1, size: 15, ...body }, auth)

  // A contract is listed for both of its parties: 5 and 8 appear for 张三 and 李四, 3 for 李四 and 王五.
  // Newest first shows here as falling ids, so the order of the expected arrays matters.
  it.each<[Who, number, number[]]>([
    ['zhang', 0, [8, 5, 4]],
    ['zhang', 1, [2]],
    ['zhang', 2, [9, 6]],
    ['zhang', 3, [7, 1]],
    ['li', 0, [8, 5, 3]],
    ['wang', 0, [3]],
    ['wang', 3, []],
  ])("gives %s's contracts of status %i, newest first", async (who, status, ids) => {
    const { data } = await list({ status }, await as(who))
    expect(data.items.map((c) => c.id)).toEqual(ids)
    expect(data.total).toBe(ids.length)
    // `every` is true for an empty list, so the row without contracts is proved by the two checks
    // above and not by this one.
    expect(data.items.every((c) => c.status === status)).toBe(true)
  })

  it('pages a long list', async () => {
    const auth = await as('zhang')
    // New contracts start at status 0, where 张三 already has three seeded ones (8, 5 and 4). 17 + 3
    // = 20, which splits into pages of 15 and 5.
    for (let i = 0; i < 17; i++) await call('index', NEW, auth)
    const pages = [
      (await list({ status: 0, page: 1 }, auth)).data,
      (await list({ status: 0, page: 2 }, auth)).data,
    ]
    expect(pages.map((p) => [p.items.length, p.total])).toEqual([
      [15, 20],
      [5, 20],
    ])
    expect(new Set(pages.flatMap((p) => p.items.map((c) => c.id))).size).toBe(20)
  })

  // The valid range is 0 to 3, so 4 and -1 sit just outside both ends, and 'x' is no number at
  // all.
  it.each([4, 'x', -1])('refuses the status %s', async (status) => {
    expect(await list({ status }, await as('zhang'))).toMatchObject({ code: 400, msg: '参数错误' })
  })
})

describe('what a viewer sees of a contract', () => {
  // The state depends on the viewer as well as the contract. Contract 5 gives 李四, who edited it,
  // `edit_operate` 2, and gives 张三 `signStatus` 2 with `isEdit` 1, the request to confirm. In
  // these rows `signStatus` is 0 for an outsider, 1 for a party with no edit to confirm and no
  // signature yet, and 3 for one who has signed.
  it.each<[string, number, Who, { signStatus: number; isEdit: number; edit_operate: number }]>([
    ['the initiator of an unshared contract', 4, 'zhang', { signStatus: 1, isEdit: 0, edit_operate: 0 }],
    ['the second party of a new contract', 8, 'zhang', { signStatus: 1, isEdit: 0, edit_operate: 0 }],
    ['the party who edited', 5, 'li', { signStatus: 1, isEdit: 0, edit_operate: 2 }],
    ['the party asked to confirm an edit', 5, 'zhang', { signStatus: 2, isEdit: 1, edit_operate: 0 }],
    ['the party who signed first', 6, 'li', { signStatus: 3, isEdit: 0, edit_operate: 0 }],
    ['the party who signs second', 6, 'zhang', { signStatus: 1, isEdit: 0, edit_operate: 0 }],
    ['a party of a completed contract', 1, 'li', { signStatus: 3, isEdit: 0, edit_operate: 0 }],
    ['an outsider', 3, 'zhang', { signStatus: 0, isEdit: 0, edit_operate: 0 }],
  ])('gives %s their own signing state', async (_name, id, who, state) => {
    expect((await detail(id, await as(who))).data).toMatchObject(state)
  })

  it('keeps the text and documents of a private contract from an outsider', async () => {
    // The stored row supplies the real title and text, so the test shows that an outsider still
    // gets the title and both names, and that the text 张三 is refused is the same one 王五 receives
    // as a party.
    const row = await stored(3)
    const { data } = await detail(3, await as('zhang'))
    expect(data).toMatchObject({
      title: row.title,
      fq_name: '李四',
      qs_name: '王五',
      is_open: 1,
      is_show: 0,
      is_apply: 0,
      contract_tmp: '',
      files: '',
      pdf: '',
    })
    expect((await detail(3, await as('wang'))).data).toMatchObject({
      contract_tmp: row.contract_tmp,
      is_show: 1,
    })
  })

  it('shows a private contract to someone it was granted to, and a public one to anyone', async () => {
    // The grant has to come before the detail call, since contract 3 is private and uid 1 (张三) is
    // no party to it.
    await hook(server.current, 'contract/grant', { id: 3, uid: 1 })
    const zhang = await as('zhang')
    expect((await detail(3, zhang)).data).toMatchObject({
      is_show: 1,
      contract_tmp: (await stored(3)).contract_tmp,
    })
    // `is_show` does not say whether the text is visible. Contract 8 is public, so 王五 gets its
    // text while `is_show` stays 0; the flag is 1 for parties and for people with a grant.
    expect((await detail(8, await as('wang'))).data).toMatchObject({
      is_show: 0,
      contract_tmp: (await stored(8)).contract_tmp,
    })
  })

  it('gives the documents as addresses on the service, and an id sent as text finds the contract', async () => {
    const { data } = await detail('1', await as('li'))
    expect(data.pdf).toBe(`${server.current.url}files/contract/HT202612180001.pdf`)
    expect(data.files).toBe(`${server.current.url}files/contract/HT202612180001-signed.pdf`)
    // A completed contract may have no PDF. The empty value must stay empty and not become the
    // bare service address.
    expect((await detail(7, await as('li'))).data).toMatchObject({ pdf: '' })
  })

  it.each([999, 'abc', ''])('refuses the id %s', async (id) => {
    expect(await detail(id, await as('zhang'))).toMatchObject({ code: 400, msg: '合同不存在' })
  })
})

describe('sharing', () => {
  it('makes a contract public or private, by its initiator only', async () => {
    const zhang = await as('zhang')
    expect((await call('index/EditStatus', { id: 4, is_open: 2 }, zhang)).code).toBe(200)
    expect((await stored(4)).is_open).toBe(2)
    expect(await call('index/EditStatus', { id: 4, is_open: 3 }, zhang)).toMatchObject({ msg: '参数错误' })
    // 张三 is the second party of contract 8, not its initiator. Asking for 1 where 2 is stored
    // means a wrongly accepted call would show in the check that follows.
    expect(await call('index/EditStatus', { id: 8, is_open: 1 }, zhang)).toMatchObject({
      code: 400,
      msg: '只有发起人可以设置是否公开',
    })
    expect((await stored(8)).is_open).toBe(2)
  })

  it('sends the contract to a friend, who becomes its second party; a repeat changes nothing', async () => {
    const zhang = await as('zhang')
    expect((await call('index/sendContract', { contract_id: 4, check_id: LI.id }, zhang)).code).toBe(200)
    expect(await stored(4)).toMatchObject({ target_id: 2, qs_name: '李四' })
    // The id is sent as text this time, so the repeat is recognised by value and not by type.
    // Sharing with the same person again succeeds, while a different person is refused because the
    // place is taken.
    expect((await call('index/sendContract', { contract_id: 4, check_id: String(LI.id) }, zhang)).code).toBe(
      200,
    )
    expect(await call('index/sendContract', { contract_id: 4, check_id: WANG.id }, zhang)).toMatchObject({
      msg: '合同已分享给其他人',
    })
    const { data } = await detail(4, await as('li'))
    expect(data).toMatchObject({ target_id: 2, signStatus: 1, is_show: 1 })
  })

  // Both 0 and an empty string count as choosing nobody, which is answered differently from 99, an
  // id that belongs to no one.
  it.each<[string, Who, number, unknown, string]>([
    ['nobody chosen', 'zhang', 4, 0, '请选择要分享的好友'],
    ['an empty choice', 'zhang', 4, '', '请选择要分享的好友'],
    ['the initiator', 'zhang', 4, 1, '不能分享给自己'],
    ['an unknown person', 'zhang', 4, 99, '用户不存在'],
    ['someone who is no friend', 'zhang', 4, WANG.id, '对方不是您的好友'],
    ['a contract of someone else', 'li', 4, 1, '只有发起人可以分享合同'],
    ['an unknown contract', 'zhang', 99, LI.id, '合同不存在'],
  ])('refuses sharing with %s', async (_name, who, contract_id, check_id, msg) => {
    const reply = await call('index/sendContract', { contract_id, check_id }, await as(who))
    expect(reply).toEqual({ code: 400, msg, data: null })
    // Contract 4 is checked in all rows, including the one that names contract 99, so a refused
    // call must not leave a second party behind.
    expect((await stored(4)).target_id).toBeNull()
  })

  it('makes a QR picture of the contract that reads as its payload', async () => {
    const { data } = await call<{ url: string }>('index/setqrcode', { contract_id: 6 }, await as('li'))
    expect(data.url).toBe(`${server.current.url}files/qrcode/contract-6.png`)
    const picture = await fetch(data.url, { headers: { origin: 'https://app.test' } })
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    // The picture is decoded and compared as exact text, so the order of the keys and the lack of
    // spaces in the payload are part of what is checked.
    expect(readQrPicture(Buffer.from(await picture.arrayBuffer()))).toBe(
      '{"type":"contract","contract_id":6}',
    )
  })

  it('makes no QR code for someone who is no party, nor a picture for an unknown contract', async () => {
    expect(await call('index/setqrcode', { contract_id: 3 }, await as('zhang'))).toMatchObject({
      msg: '您不是该合同的签署方',
    })
    // The names fail for different reasons: an id with no contract, a wrong extension on an
    // existing contract, and a prefix other than `contract-`.
    for (const name of ['contract-99.png', 'contract-1.jpg', 'other-1.png'])
      expect((await fetch(`${server.current.url}files/qrcode/${name}`)).status).toBe(404)
  })
})

describe('editing and confirming', () => {
  it("stores a party's edit and asks the other party to confirm it", async () => {
    const zhang = await as('zhang')
    const text = '<p>技术服务委托合同（张三修改）</p>'
    expect((await call('index/EditContract', { contract_id: 8, contract_tmp: text }, zhang)).code).toBe(200)
    // The editor gets `edit_operate` 2 and is not asked to confirm their own text. The request
    // goes to the other party in the check below.
    expect((await detail(8, zhang)).data).toMatchObject({ contract_tmp: text, edit_operate: 2, isEdit: 0 })
    expect((await detail(8, await as('li'))).data).toMatchObject({
      signStatus: 2,
      isEdit: 1,
      edit_operate: 0,
    })
  })

  // The rows cover who may edit, when, and with what: contract 2 is already confirmed (status 1),
  // and a paragraph without text counts as empty although the string is not.
  it.each<[string, Who, number, string, string]>([
    ['someone who is no party', 'zhang', 3, '<p>x</p>', '您不是该合同的签署方'],
    ['a confirmed contract', 'zhang', 2, '<p>x</p>', '合同已确认，不能再修改'],
    ['an empty text', 'zhang', 8, '<p></p>', '合同内容不能为空'],
  ])('refuses an edit by %s', async (_name, who, contract_id, contract_tmp, msg) => {
    const before = (await stored(contract_id)).contract_tmp
    expect(await call('index/EditContract', { contract_id, contract_tmp }, await as(who))).toMatchObject({
      code: 400,
      msg,
    })
    // A refusal must also leave the stored text alone; the reply by itself would not show a write
    // made before the check.
    expect((await stored(contract_id)).contract_tmp).toBe(before)
  })

  // Contract 4 has no second party, so there is nobody to confirm the change and `edit_operate`
  // stays 0, where the same edit on a shared contract gives 2.
  it('lets the initiator change a contract nobody else has seen without asking anyone', async () => {
    const zhang = await as('zhang')
    await call('index/EditContract', { contract_id: 4, contract_tmp: '<p>新条款</p>' }, zhang)
    expect((await detail(4, zhang)).data).toMatchObject({ edit_operate: 0, contract_tmp: '<p>新条款</p>' })
  })

  it('confirms an edit by the other party, which clears it; a repeat is no refusal', async () => {
    const zhang = await as('zhang')
    expect((await call('index/ConfirmContract', { contract_id: 5 }, zhang)).code).toBe(200)
    // Confirming does two things at once: status goes from 0 to 1, and `edited_by` returns to 0,
    // which is why 李四 no longer sees his edit as waiting.
    expect(await stored(5)).toMatchObject({ status: 1, edited_by: 0 })
    expect((await detail(5, await as('li'))).data).toMatchObject({
      status: 1,
      edit_operate: 0,
      signStatus: 1,
    })
    // Confirming at status 1 succeeds again, so a double tap is harmless. This differs from
    // contract 6 in the table below, which is at status 2 and refuses.
    expect((await call('index/ConfirmContract', { contract_id: 5 }, zhang)).code).toBe(200)
  })

  // The editor cannot confirm their own change, an unshared contract has no one to agree with, and
  // a signature closes the step for good.
  it.each<[string, Who, number, string]>([
    ['while the own edit waits', 'li', 5, '请等待对方确认修改'],
    ['by someone who is no party', 'zhang', 3, '您不是该合同的签署方'],
    ['before it is shared', 'zhang', 4, '请先将合同分享给对方'],
    ['once it is signed', 'zhang', 6, '合同已签署'],
  ])('refuses a confirmation %s', async (_name, who, contract_id, msg) => {
    const before = (await stored(contract_id)).status
    expect(await call('index/ConfirmContract', { contract_id }, await as(who))).toEqual({
      code: 400,
      msg,
      data: null,
    })
    expect((await stored(contract_id)).status).toBe(before)
  })
})

describe('applying to view', () => {
  it('records the application once and shows it to the applicant', async () => {
    const zhang = await as('zhang')
    // The id goes in as text here and as a number in the repeat below, so the second application
    // has to be matched to the first by value.
    expect((await call('index/applyContractView', { id: '3' }, zhang)).code).toBe(200)
    // Applying grants nothing by itself: `is_apply` turns 1 while the text stays blank. The flag
    // belongs to the applicant, so 王五 still sees 0 on the same contract.
    expect((await detail(3, zhang)).data).toMatchObject({ is_apply: 1, is_show: 0, contract_tmp: '' })
    expect((await detail(3, await as('wang'))).data).toMatchObject({ is_apply: 0 })
    expect(await call('index/applyContractView', { id: 3 }, zhang)).toMatchObject({
      msg: '您已申请，请等待对方审核',
    })
  })

  it.each<[string, Who, number, string]>([
    ['a party', 'wang', 3, '您是合同当事人，无需申请'],
    ['a public contract', 'wang', 8, '该合同已公开，无需申请'],
    ['an unknown contract', 'wang', 99, '合同不存在'],
  ])('refuses an application for %s', async (_name, who, id, msg) => {
    expect(await call('index/applyContractView', { id }, await as(who))).toEqual({
      code: 400,
      msg,
      data: null,
    })
  })

  it('refuses someone who was granted the view already', async () => {
    // The grant is made without any application first, so the refusal comes from the grant and not
    // from an earlier request.
    await hook(server.current, 'contract/grant', { id: 3, uid: 1 })
    expect(await call('index/applyContractView', { id: 3 }, await as('zhang'))).toMatchObject({
      msg: '您已获得查看权限',
    })
  })
})

describe('the supervision cards', () => {
  // Posts without an authorization value. A size of 50 keeps the cards on one page, so `items` can
  // be compared whole.
  const cards = (body: object = {}) =>
    post<{ items: Reply[]; total: number }>(server.current, '/api/reservation.reservation/oversee', {
      page: 1,
      size: 50,
      status: '',
      type: '',
      city: '',
      tab_type: '3',
      ...body,
    })

  it('list the live contracts without their text', async () => {
    const { data: id } = await call<number>('index', { ...NEW, template_id: 5 }, await as('zhang'))
    const { data } = await cards()
    expect(data.items[0]).toMatchObject({
      id,
      type: 5,
      type_name: '租赁合同',
      fq_name: '张三',
      target_id: null,
    })
    // The nine seeded contracts and the one just created. The new one also comes first, so the
    // cards are ordered newest first.
    expect(data.total).toBe(10)
    // Tests for the keys themselves: a blanked field, as `detail` gives an outsider, would fail
    // here.
    expect(data.items.some((c) => 'contract_tmp' in c || 'files' in c || 'pdf' in c)).toBe(false)
  })

  // Filters arrive as text although the stored status and type are numbers, so '3' has to match
  // status 3.
  it.each([
    [{ status: '3' }, [7, 1]],
    [{ type: '5' }, [6, 2]],
    [{ city: '上海市' }, [3]],
  ])('filter by %o', async (filter, ids) => {
    expect((await cards(filter)).data.items.map((c) => c.id)).toEqual(ids)
  })
})

describe('seed documents', () => {
  it.each(['HT202612180001.pdf', 'HT202612180001-signed.pdf', 'HT202612010007-signed.pdf'])(
    'serves %s as a PDF for another origin',
    async (name) => {
      const response = await fetch(`${server.current.url}files/contract/${name}`, {
        headers: { origin: 'https://app.test' },
      })
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/pdf'])
      expect(response.headers.get('access-control-allow-origin')).toBe('*')
      expectSoundPdf(Buffer.from(await response.arrayBuffer()))
    },
  )

  // `constructor` and `__proto__` are names a plain JavaScript object inherits, so a lookup by
  // file name could find something for them. They must give 404 like an ordinary missing name.
  it.each(['missing.pdf', 'constructor', '__proto__'])('has no document %s', async (name) => {
    expect((await fetch(`${server.current.url}files/contract/${name}`)).status).toBe(404)
  })

  it('writes a PDF whose table points at its objects, with the text escaped', () => {
    // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash in
    // front: 5\6 is written as 5\\6. The two Chinese characters have no place in the encoding and
    // become one question mark apiece.
    const pdf = onePagePdf(['Total (net): 5\\6', '合同'])
    expectSoundPdf(pdf)
    const text = pdf.toString('latin1')
    expect(text).toContain('(Total \\(net\\): 5\\\\6) Tj')
    expect(text).toContain('(??) Tj')
  })
})

describe('contract test hooks', () => {
  it('set fields, naming a new party, and refuse what cannot be set', async () => {
    const set = (body: object) =>
      hook<ContractRow & { error?: string }>(server.current, 'contract/state', body)
    // The caller sets just `target_id`; the name follows from it. Id 3 brings in 王五, and null
    // clears the name again.
    expect(await set({ id: 4, target_id: 3, status: 1 })).toMatchObject({
      target_id: 3,
      qs_name: '王五',
      status: 1,
    })
    expect(await set({ id: 4, target_id: null })).toMatchObject({ target_id: null, qs_name: '' })
    expect(await set({ id: 2, signed_by: [2], files: 'media/contract/x.svg' })).toMatchObject({
      signed_by: [2],
    })
    // The bodies are JSON text because `JSON.parse` makes `__proto__` an ordinary own key. In an
    // object literal it would set the prototype, and the key would never be sent.
    for (const [body, error] of [
      ['{"id":99,"status":1}', 'no contract has that id'],
      ['{"id":4,"status":4}', 'status has an unusable value'],
      ['{"id":4,"target_id":"2"}', 'target_id has an unusable value'],
      ['{"id":4,"grants":[1]}', 'grants cannot be set'],
      ['{"id":4,"__proto__":{"status":3}}', '__proto__ cannot be set'],
    ])
      expect((await set(JSON.parse(body) as object)).error).toBe(error)
    // Status 1 and the null party come from the accepted calls above, so the refused ones,
    // including the status 3 nested under `__proto__`, changed nothing.
    expect(await stored(4)).toMatchObject({ status: 1, target_id: null })
  })

  it('grant a view and mark the application as agreed', async () => {
    // Applying first means the grant meets an existing application. The uid must still appear in
    // `grants` exactly once.
    await call('index/applyContractView', { id: 3 }, await as('zhang'))
    expect(await hook(server.current, 'contract/grant', { id: 3, uid: 1 })).toMatchObject({ grants: [1] })
    expect((await stored(3)).grants).toEqual([1])
  })
})

describe('real names', () => {
  it.each<[Who, string]>([
    ['zhang', '110101199001010011'],
    ['li', '110101199203040022'],
    ['wang', ''],
  ])("gives %s's own record with their ID card number", async (who, idCard) => {
    const { data } = await post<{ id_card: string }>(
      server.current,
      '/api/user/getUserInfo',
      {},
      await as(who),
    )
    expect(data.id_card).toBe(idCard)
  })
})

/** Checks what a PDF reader relies on first: every xref entry and startxref land where they claim. */
function expectSoundPdf(pdf: Buffer) {
  // Latin-1 maps one byte to one character, so the byte offsets written in the PDF can be used
  // directly as string positions.
  const text = pdf.toString('latin1')
  expect(text.startsWith('%PDF-1.')).toBe(true)
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
  // Without a match this is NaN, and slicing from NaN gives an empty string, so the next check
  // fails instead of passing by accident.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1])
  expect(text.slice(startxref, startxref + 4)).toBe('xref')
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? []
  expect(Number(first)).toBe(0)
  // Skips the header using the count as written, so the table start stays right when the count has
  // more than one digit.
  const table = text.slice(startxref + `xref\n0 ${count}\n`.length)
  // Starts at 1 because entry 0 heads the list of free objects and does not have the in-use form
  // checked below.
  for (let n = 1; n < Number(count); n++) {
    // A table entry is exactly 20 bytes: ten digits, a space, five digits, a space, the letter n,
    // a space and a newline. Entry 3 therefore starts at byte 60.
    const entry = table.slice(n * 20, n * 20 + 20)
    expect(entry).toMatch(/^\d{10} 00000 n \n$/)
    const offset = Number(entry.slice(0, 10))
    expect(text.slice(offset, offset + `${n} 0 obj`.length)).toBe(`${n} 0 obj`)
  }
  const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text) ?? []
  expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length))
  // The trailing space matters: without it, `/Type /Pages`, the page tree, would match too.
  expect(text).toContain('/Type /Page ')
}
