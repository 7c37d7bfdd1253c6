// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { hook, post, readQrPicture, useServer } from './helpers.ts'
import { ID, onlyOn, people, records, ticked, type Structure, type Who } from './trustHelpers.ts'

/**
 * The ids and counts in these tests are those of the seed: grant 16, for example, is deleted in
 * one test and opened again in others, so changes must not carry over between tests.
 */
const server = useServer()
const { as, call, forget } = people(server)
beforeEach(forget)

/**
 * The order matters: `Object.keys` results are compared with this list as they stand, and the scan
 * test pairs `KEYS[i]` with the label at the same index.
 */
const KEYS = ['identity', 'education', 'work', 'property', 'invest', 'career']

/**
 * What the QR picture encodes. Both times are in whole seconds, unlike the `lookUntil` of a grant,
 * which is in milliseconds.
 */
interface Payload {
  type: string
  uid: number
  utid: number
  trust_time: number
  expire_time: number
}

/**
 * A reply for someone viewing another person. `userinfo` holds the values and `usertrust` the
 * switches that allowed them; fields that are not allowed are missing from `userinfo`, so its
 * other keys are left open.
 */
interface Viewed {
  userinfo: Record<string, unknown> & { work: Record<string, string>[]; education: unknown[] }
  usertrust: Structure
  friend?: boolean
}

/** 张三 posts settings with only `on` switched on and gets the code's payload, read from its picture. */
async function makeCode(on: Record<string, string[]>): Promise<Payload> {
  // The current structure is fetched first because `onlyOn` needs a full one to work from.
  const settings = await call<Structure>('zhang', '/api/trust.index/setTrustStructure')
  // One call does two things: it stores the posted switches as the person's settings and answers
  // with a new code made from them.
  const reply = await call<string>('zhang', '/api/trust.index/setqrcode', onlyOn(settings.data, on))
  expect(reply.code).toBe(200)
  // The reply is HTML with the picture inlined as a base64 data URL; the group captures just the
  // base64 part.
  const src = /<img src="data:image\/png;base64,([^"]+)"/.exec(reply.data)?.[1]
  // Fails here with a clear message when there is no picture, so that the `!` below holds.
  expect(src).toBeDefined()
  return JSON.parse(readQrPicture(Buffer.from(src!, 'base64'))) as Payload
}

describe('QR settings', () => {
  it('starts with identity on (phone, sex, nation) and everything else off, all six groups in order', async () => {
    const { data } = await call<Structure>('zhang', '/api/trust.index/setTrustStructure')
    expect(Object.keys(data)).toEqual(KEYS)
    // `ticked` leaves out groups with nothing on, so this single comparison also shows that the
    // other five are off.
    expect(ticked(data)).toEqual({ identity: ['phone', 'sex', 'nation'] })
    // The property group is a single switch without fields, so code that walks the groups must
    // allow for missing `children`.
    expect(data.property.children).toBeUndefined()
    expect(data.work.children?.map((c) => c.value)).toEqual([
      'category',
      'unit',
      'address',
      'work_address',
      'work_date',
      'year_money',
      'unit_prove_attachment',
      'career_attachment',
    ])
  })

  it('keeps only the flags of what is posted: labels stay the service own, unknown keys and missing groups drop', async () => {
    const { data } = await call<Structure>('zhang', '/api/trust.index/setTrustStructure')
    // The fields are named as unit, then category, but come back as category, then unit: the
    // stored order is the service's own, not the caller's.
    const posted = onlyOn(data, { work: ['unit', 'category'] }) as Record<string, unknown>
    ;(posted.work as { name: string }).name = '<img src=x onerror=alert(1)>'
    ;(posted.work as { children: unknown[] }).children.push({
      name: '密码',
      value: 'password',
      checked: true,
    })
    // A group missing from the post is read as switched off. It is still in the saved structure,
    // which is why the keys equal `KEYS` below.
    delete posted.career
    posted.password = { name: '密码', value: 'password', checked: true }
    expect((await call('zhang', '/api/trust.index/setqrcode', posted)).code).toBe(200)
    const saved = (await call<Structure>('zhang', '/api/trust.index/setTrustStructure')).data
    expect(Object.keys(saved)).toEqual(KEYS)
    expect(saved.work.name).toBe('工作信息')
    // The added `password` field and group were posted with `checked: true`, so they would show up
    // here if unknown keys were kept.
    expect(ticked(saved)).toEqual({ work: ['category', 'unit'] })
  })

  it.each([
    ['a list', [1, 2]],
    ['a bare number', 5],
    ['a text', 'identity'],
  ])('refuses %s as settings', async (_name, body) => {
    // All three bodies are valid JSON, so they have to be refused for their shape and not as a
    // parsing error.
    expect(await post(server.current, '/api/trust.index/setqrcode', body, await as('zhang'))).toMatchObject({
      code: 400,
      msg: '参数错误',
    })
  })

  it('takes an empty object as everything off', async () => {
    // Unlike a list or a bare value, an empty object is valid: each group counts as missing and is
    // therefore off. It also clears the identity fields that are on at the start.
    expect((await call('zhang', '/api/trust.index/setqrcode', {})).code).toBe(200)
    const saved = (await call<Structure>('zhang', '/api/trust.index/setTrustStructure')).data
    expect(Object.keys(saved)).toEqual(KEYS)
    expect(ticked(saved)).toEqual({})
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await post(server.current, '/api/trust.index/setTrustStructure', {})).code).toBe(1005)
  })

  it('gives the person everything on for their own passport and a grant', async () => {
    // `setTrust` is not `setTrustStructure`: it returns the same six groups with everything on,
    // whatever the QR settings say. `grantAll` uses it for a full structure.
    const { data } = await call<Structure>('li', '/api/trust.index/setTrust')
    expect(Object.keys(data)).toEqual(KEYS)
    // The empty fallback covers groups without fields, where only the group's own switch counts.
    expect(Object.values(data).every((g) => g.checked && (g.children ?? []).every((c) => c.checked))).toBe(
      true,
    )
  })
})

describe('trust codes', () => {
  it('draws a picture of the trust payload of a fresh code and says how long it works', async () => {
    // Rounded down to match the whole seconds of the payload. At 1000.7 s a fresh code may say
    // 1000, which would fail against an unrounded start.
    const before = Math.floor(Date.now() / 1000)
    const payload = await makeCode({ work: ['unit'] })
    // The end is worked out from the payload's own start, so the test proves a life of exactly
    // 86,400 seconds, one day, without depending on the clock.
    expect(payload).toEqual({
      type: 'trust',
      uid: ID.zhang,
      utid: expect.any(Number),
      trust_time: expect.any(Number),
      expire_time: payload.trust_time + 86_400,
    })
    expect(payload.trust_time).toBeGreaterThanOrEqual(before)
    const codes = (await records(server)).codes
    // The stored record holds the same text as the picture, so even the order of the keys has to
    // match.
    expect(codes.at(-1)?.payload).toBe(JSON.stringify(payload))
  })

  it('shows a scanner only the categories and fields that are on', async () => {
    const payload = await makeCode({ work: ['unit', 'category'] })
    const { code, data } = await call<Viewed>('li', '/api/trust.index/getLookUser', payload)
    expect(code).toBe(200)
    expect(ticked(data.usertrust)).toEqual({ work: ['category', 'unit'] })
    // An exact match on the rows: any further work field, such as an address, would fail the test.
    expect(data.userinfo.work).toEqual([
      { category: '互联网/IT', unit: '北京星河科技有限公司' },
      { category: '金融', unit: '上海云帆数据有限公司' },
    ])
    // Fields that are off must be missing altogether, not sent blank, so a scanner cannot tell
    // whether they are filled in.
    for (const hidden of ['phone', 'id_card', 'sex', 'nation', 'email', 'id_card_front_attachment'])
      expect(data.userinfo).not.toHaveProperty(hidden)
    // Id and name come with any code, while list groups that are off arrive as empty arrays so
    // that a client can still loop over them.
    expect(data.userinfo).toMatchObject({ id: ID.zhang, name: '张三', education: [], invest: [], career: [] })
  })

  it('brings both ID photos with the ticked ID number, and identity fields only when ticked', async () => {
    // The paths are stored relative to the service, and the reply below turns them into full URLs.
    await hook(server.current, 'trust/user', {
      uid: ID.zhang,
      id_card_front_attachment: 'media/passport/proof-1.png',
      id_card_back_attachment: 'media/passport/proof-2.png',
    })
    const payload = await makeCode({ identity: ['id_card', 'email'] })
    const { data } = await call<Viewed>('wang', '/api/trust.index/getLookUser', payload)
    // Only the ID number and the email were ticked. The two photos have no tick of their own here
    // and come along with the number.
    expect(data.userinfo).toMatchObject({
      id_card: '110101199001010011',
      email: 'zhangsan@example.com',
      id_card_front_attachment: `${server.current.url}media/passport/proof-1.png`,
      id_card_back_attachment: `${server.current.url}media/passport/proof-2.png`,
    })
    expect(data.userinfo).not.toHaveProperty('phone')
    expect(data.userinfo).not.toHaveProperty('passport_card_attachment')
  })

  it.each<[Who, boolean]>([
    ['li', true],
    ['zhao', true],
    ['wang', false],
  ])('tells %s whether they are already friends (%s)', async (who, friend) => {
    const payload = await makeCode({ work: ['unit'] })
    expect((await call<Viewed>(who, '/api/trust.index/getLookUser', payload)).data.friend).toBe(friend)
  })

  it('shows what the code was made with, not later settings', async () => {
    const first = await makeCode({ work: ['unit'] })
    // This second code overwrites the saved settings, yet the first one must go on showing work,
    // because a code keeps the switches it was made with.
    await makeCode({ identity: ['phone'] })
    const { data } = await call<Viewed>('li', '/api/trust.index/getLookUser', first)
    expect(ticked(data.usertrust)).toEqual({ work: ['unit'] })
  })

  it.each<[string, (p: Payload) => Payload]>([
    ['another owner', (p) => ({ ...p, uid: ID.li })],
    ['another code', (p) => ({ ...p, utid: p.utid + 100 })],
    ['a later end', (p) => ({ ...p, expire_time: p.expire_time + 86_400 })],
    ['another start', (p) => ({ ...p, trust_time: p.trust_time - 1 })],
    ['no times', (p) => ({ ...p, trust_time: undefined, expire_time: undefined }) as unknown as Payload],
  ])('refuses a code with %s', async (_name, tamper) => {
    const payload = await makeCode({ work: ['unit'] })
    // Each changed copy is compared with the stored code, so a scanner cannot extend the time or
    // point the code at someone else. In the last case the undefined times vanish in JSON and
    // count as a mismatch too.
    expect(await call('li', '/api/trust.index/getLookUser', tamper(payload))).toMatchObject({
      code: 400,
      msg: '二维码信息有误',
    })
  })

  it('refuses a code that has run out, and its owner', async () => {
    const payload = await makeCode({ work: ['unit'] })
    // Checked while the code is still live, so the refusal comes from being its owner and not from
    // the expiry that follows.
    expect((await call('zhang', '/api/trust.index/getLookUser', payload)).msg).toBe(
      '当前二维码属于您，不能获取信息',
    )
    expect(await hook(server.current, 'trust/expire', { utid: payload.utid })).toEqual({ expired: 1 })
    expect(await call('li', '/api/trust.index/getLookUser', payload)).toMatchObject({
      code: 400,
      msg: '二维码已过期',
    })
  })

  it('has a seeded code that works and one that has run out', async () => {
    // The seed puts the working code first and the expired one second. New codes are added at the
    // end, so these two positions stay fixed.
    const [valid, expired] = (await records(server)).codes.map((c) => JSON.parse(c.payload) as Payload)
    expect(
      (await call<Viewed>('wang', '/api/trust.index/getLookUser', valid)).data.usertrust.identity.checked,
    ).toBe(true)
    expect((await call('wang', '/api/trust.index/getLookUser', expired)).msg).toBe('二维码已过期')
  })

  it('logs a scan on both sides', async () => {
    const payload = await makeCode({ work: ['unit'] })
    await call('wang', '/api/trust.index/getLookUser', payload)
    // Type 1 lists scans a person received and type 2 those they made. One scan has to appear in
    // both, each side showing the other person's name.
    const received = await call<{ items: { name: string }[] }>('zhang', '/api/trust.index/getTrustLog', {
      type: 1,
    })
    const initiated = await call<{ items: { name: string }[] }>('wang', '/api/trust.index/getTrustLog', {
      type: 2,
    })
    // The owner already has seeded rows, so only the newest is checked; the scanner had none, so
    // the next line can compare the whole list.
    expect(received.data.items[0].name).toBe('王五')
    expect(initiated.data.items.map((i) => i.name)).toEqual(['张三'])
  })
})

describe('the trust log', () => {
  it.each([
    ['received, as a number', { type: 1 }, ['李四', '赵六', '李四']],
    ['received, as text with paging', { page: 1, size: 15, type: '1', search: '' }, ['李四', '赵六', '李四']],
    ['initiated', { type: 2 }, ['李四']],
    ['received, a page of two', { page: 1, size: 2, type: '1' }, ['李四', '赵六']],
    ['received, the second page of two', { page: 2, size: 2, type: '1' }, ['李四']],
    ['received, by keyword', { type: 1, search: '赵' }, ['赵六']],
  ])('lists %s, newest first', async (_name, body, names) => {
    const { data } = await call<{ items: { name: string; create_time: string }[]; total: number }>(
      'zhang',
      '/api/trust.index/getTrustLog',
      body,
    )
    // The same name appears twice because repeated views are not merged. With three rows and a
    // size of 2, the second page holds just the oldest.
    expect(data.items.map((i) => i.name)).toEqual(names)
    expect(data.items[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('counts every row in total while paging', async () => {
    const { data } = await call<{ total: number }>('zhang', '/api/trust.index/getTrustLog', {
      page: 2,
      size: 2,
      type: 1,
    })
    // Page 2 carries a single row, but the total still counts all three.
    expect(data.total).toBe(3)
  })

  it('refuses a tab it does not know', async () => {
    expect((await call('zhang', '/api/trust.index/getTrustLog', { type: 3 })).msg).toBe('类型错误')
  })
})

describe('the default viewing time', () => {
  it.each<[Who, number]>([
    ['zhang', 15],
    ['li', 7],
    ['wang', 0],
  ])('is seeded for %s', async (who, days) => {
    // A 0 stands for a person who has not chosen a time. The same person shows up as blank in the
    // scan reply, and their approvals last a week.
    expect((await call(who, '/api/trust.index/getUserTrust')).data).toEqual({
      trust_time: days,
    })
  })

  it.each([['7'], ['15'], ['30'], [30]])('takes %s days', async (days) => {
    expect((await call('zhang', '/api/trust.index/editTrust', { trust_time: days })).code).toBe(200)
    // The choice may arrive as text or as a number, but it is stored and returned as a number.
    expect((await call('zhang', '/api/trust.index/getUserTrust')).data).toEqual({ trust_time: Number(days) })
  })

  it.each([['10'], [''], ['7天'], [-7]])('refuses %s and keeps what was saved', async (days) => {
    // Text such as `7天` must be refused as a whole: `parseInt` would read it as 7 and let it
    // through.
    expect((await call('zhang', '/api/trust.index/editTrust', { trust_time: days })).msg).toBe(
      '请选择正确的查看时长',
    )
    // 15 is the seeded value for this person, so seeing it again shows that the refused input
    // wrote nothing.
    expect((await call('zhang', '/api/trust.index/getUserTrust')).data).toEqual({ trust_time: 15 })
  })
})

/**
 * `name` is the other person of the grant, so it depends on which list is read, while `quilt_user`
 * holds the owner's id in both.
 */
interface GrantRow {
  id: number
  name: string
  avatar: string
  look_time: string
  quilt_user: number
}

/**
 * Type 1 lists the people who may see the caller's information, type 2 the people whose
 * information the caller may see.
 */
const grantList = (who: Who, body: object) =>
  call<{ items: GrantRow[]; total: number }>(who, '/api/trust.index/getTrustLogList', body)

describe('grants', () => {
  it('pages 张三 sixteen people who may see his information, 15 and then 1', async () => {
    const first = await grantList('zhang', { page: 1, size: 15, type: '1' })
    const second = await grantList('zhang', { page: 2, size: 15, type: '1' })
    expect(first.data.total).toBe(16)
    // Rows run from the highest id down: 16 to 2 fill the first page of 15, and id 1 is left for
    // the second. Grant 17 is absent because there this person is the viewer.
    expect(first.data.items.map((r) => r.id)).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2])
    expect(first.data.items[0]).toMatchObject({ name: '李四', quilt_user: ID.zhang })
    // The end is shown to the minute, without seconds.
    expect(first.data.items[0].look_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(second.data.items.map((r) => [r.id, r.name])).toEqual([[1, '陈晨']])
    // The avatar is a full URL that can be fetched as it stands.
    expect((await fetch(second.data.items[0].avatar)).status).toBe(200)
  })

  it.each<[Who, number, string, number]>([
    ['zhang', 17, '李四', ID.li],
    ['li', 16, '张三', ID.zhang],
  ])('lists for %s whose information they may see', async (who, id, name, owner) => {
    const { data } = await grantList(who, { page: 1, size: 15, type: 2 })
    expect(data.items).toEqual([expect.objectContaining({ id, name, quilt_user: owner })])
  })

  it('drops grants that have run out', async () => {
    await hook(server.current, 'trust/expire', { grant: 16 })
    // A grant that has run out leaves both lists, 16 becoming 15 for the owner, but opening it by
    // id still gives a reason of its own instead of saying it does not exist.
    expect((await grantList('zhang', { page: 1, size: 15, type: 1 })).data.total).toBe(15)
    expect((await grantList('li', { page: 1, size: 15, type: 2 })).data.items).toEqual([])
    expect((await call('li', '/api/trust.index/ListLookUser', { id: '16' })).msg).toBe('查看期限已过')
  })

  it('shows the viewer of a live grant only what it grants', async () => {
    const { code, data } = await call<Viewed>('li', '/api/trust.index/ListLookUser', { id: '16' })
    expect(code).toBe(200)
    expect(Object.keys(data.usertrust)).toEqual(KEYS)
    expect(ticked(data.usertrust)).toEqual({
      identity: ['phone', 'sex', 'nation'],
      work: ['category', 'unit'],
    })
    // `sex: 0` is a real value and must not be dropped as if it were blank.
    expect(data.userinfo).toMatchObject({ phone: '13800000001', sex: 0, nation: '汉族', education: [] })
    expect(data.userinfo).not.toHaveProperty('id_card')
    expect(data.userinfo.work[0]).toEqual({ category: '互联网/IT', unit: '北京星河科技有限公司' })
  })

  // Who may do what to grant 16 (张三 lets 李四 see his information).
  it.each<[string, Who, string, number | string]>([
    ['the owner opens it as a viewer', 'zhang', '/api/trust.index/ListLookUser', '权限不存在'],
    ['an outsider opens it', 'wang', '/api/trust.index/ListLookUser', '权限不存在'],
    ['the viewer reads its detail', 'li', '/api/trust.index/getTrustDetail', '权限不存在'],
    ['the owner reads its detail', 'zhang', '/api/trust.index/getTrustDetail', 200],
    ['the owner extends it', 'zhang', '/api/trust.index/setTrustTime', '权限不存在'],
    ['the viewer extends it', 'li', '/api/trust.index/setTrustTime', 200],
    ['an outsider deletes it', 'wang', '/api/trust.index/delTrustLog', '权限不存在'],
    ['the viewer deletes it', 'li', '/api/trust.index/delTrustLog', 200],
    ['the owner deletes it', 'zhang', '/api/trust.index/delTrustLog', 200],
  ])('%s', async (_name, who, path, expected) => {
    // The rights are split: the owner alone reads the detail, the viewer alone opens and extends
    // the grant, and both may delete it. An outsider gets the same message as a person in the
    // wrong role.
    const reply = await call(who, path, { id: 16 })
    // A number in the table is compared with the reply code and a text with the message, since
    // refusals are told apart by their wording.
    expect(typeof expected === 'number' ? reply.code : reply.msg).toBe(expected)
  })

  it('gives the owner the detail they edit', async () => {
    const { data } = await call<{ content: Structure; look_time: string; user: object }>(
      'zhang',
      '/api/trust.index/getTrustDetail',
      { id: 16 },
    )
    // `user` is the viewer, the person the owner is editing the grant for, not the owner.
    expect(data.user).toEqual({ id: ID.li, name: '李四', avatar: `${server.current.url}media/avatar/2.svg` })
    expect(ticked(data.content)).toEqual({ identity: ['phone', 'sex', 'nation'], work: ['category', 'unit'] })
  })

  it('extends a grant once by the owner default time, and tells the owner', async () => {
    const before = (await records(server)).grants.find((g) => g.id === 16)!.lookUntil
    expect((await call('li', '/api/trust.index/setTrustTime', { id: 16 })).code).toBe(200)
    const after = (await records(server)).grants.find((g) => g.id === 16)!.lookUntil
    // The extension is added to the old end and not to the present time, so the difference is
    // exact: 15 × 86,400,000 ms, from the owner's default of 15 days.
    expect(after - before).toBe(15 * 86_400_000)
    // A second extension is refused even though the first one went through and the grant is still
    // live.
    expect((await call('li', '/api/trust.index/setTrustTime', { id: 16 })).msg).toBe(
      '已延期过，不能再次申请延期',
    )
    const notices = await call<{ items: { type: string; message: string }[] }>(
      'zhang',
      '/api/system_msg.index',
    )
    expect(notices.data.items[0]).toMatchObject({
      type: 'trust',
      message: expect.stringContaining('李四延长了'),
    })
  })

  it('removes a deleted grant from both lists', async () => {
    await call('zhang', '/api/trust.index/delTrustLog', { id: 16 })
    // One deletion by the owner counts on both sides: 16 - 1 = 15 here, and 1 - 1 = 0 for the
    // viewer below.
    expect((await grantList('zhang', { page: 1, size: 15, type: 1 })).data.total).toBe(15)
    expect((await grantList('li', { page: 1, size: 15, type: 2 })).data.total).toBe(0)
  })

  it.each([
    ['minutes', '2030-05-06 07:08', '2030-05-06 07:08'],
    ['seconds', '2030-05-06 07:08:09', '2030-05-06 07:08'],
  ])('saves a new end given in %s and new fields', async (_name, lookTime, shown) => {
    const detail = await call<{ content: Structure }>('zhang', '/api/trust.index/getTrustDetail', { id: 16 })
    // The fetched content serves as the base, with every switch off except the company field under
    // invest.
    const content = onlyOn(detail.data.content, { invest: ['company'] })
    expect(
      (await call('zhang', '/api/trust.index/editTrustDetail', { id: 16, look_time: lookTime, content }))
        .code,
    ).toBe(200)
    const row = (await grantList('li', { page: 1, size: 15, type: 2 })).data.items[0]
    // Seconds are accepted in the input but not shown: 07:08:09 comes back as 07:08.
    expect(row.look_time).toBe(shown)
    const viewed = await call<Viewed>('li', '/api/trust.index/ListLookUser', { id: 16 })
    expect(ticked(viewed.data.usertrust)).toEqual({ invest: ['company'] })
    // The edit replaces the old switches and does not add to them, so the work rows this viewer
    // could see before are gone.
    expect(viewed.data.userinfo.work).toEqual([])
  })

  it('takes an end in the past, after which the grant is over', async () => {
    const detail = await call<{ content: Structure }>('zhang', '/api/trust.index/getTrustDetail', { id: 16 })
    const reply = await call('zhang', '/api/trust.index/editTrustDetail', {
      id: 16,
      look_time: '2020-01-01 08:00',
      content: detail.data.content,
    })
    // A past end is valid input and a way for the owner to end a grant at once; the viewer then
    // gets the message for one that has run out.
    expect(reply.code).toBe(200)
    expect((await call('li', '/api/trust.index/ListLookUser', { id: 16 })).msg).toBe('查看期限已过')
  })

  it.each([['2030-02-30 10:00'], ['2030/05/06 10:00'], [''], ['明天']])(
    'refuses the end %j and keeps the grant as it was',
    async (lookTime) => {
      // The detail is read before the attempt so that the whole of it can be compared afterwards.
      const before = (
        await call<{ look_time: string }>('zhang', '/api/trust.index/getTrustDetail', { id: 16 })
      ).data
      // The first date looks well formed, but 30 February does not exist and must not roll over
      // into March. The empty content would switch everything off, so an unchanged detail shows
      // that neither part was saved.
      const reply = await call('zhang', '/api/trust.index/editTrustDetail', {
        id: 16,
        look_time: lookTime,
        content: {},
      })
      expect(reply.msg).toBe('请选择正确的查看期限')
      expect((await call('zhang', '/api/trust.index/getTrustDetail', { id: 16 })).data).toEqual(before)
    },
  )
})

/**
 * What a person sees before asking: `apply` is the form to tick and post back. `trust_time` is a
 * number of days, or blank text when the owner has set none.
 */
interface ScanReply {
  apply: { name: string; value: string; checked: boolean; key: string }[]
  data: { name: string; trust_time: number | string }
  [key: string]: unknown
}

/**
 * Sends the key alone with a blank name and value, which is the form `scanUserinfo` hands out,
 * with the box ticked.
 */
const ask = (who: Who, uid: number, keys: string[]) =>
  call<{ id: number }>(who, '/api/user/applyUserInfo', {
    uid,
    formTrueList: keys.map((key) => ({ name: '', value: '', checked: true, key })),
  })

/**
 * Approves with everything switched on, whatever was asked for. The service has to cut that down
 * to the requested categories, which several tests below depend on.
 */
async function grantAll(id: number, who: Who = 'zhang') {
  const full = (await call<Structure>(who, '/api/trust.index/setTrust')).data
  return call(who, '/api/user/ExamineApply', { id, status: 1, content: full, refuse_message: '' })
}

describe('requests to view', () => {
  it('offers the six categories switched off and never the ID number', async () => {
    const { data } = await call<ScanReply>('wang', '/api/user/scanUserinfo', { uid: ID.zhang })
    expect(data.apply).toEqual(
      ['身份证明', '学历学籍', '工作信息', '资产证明', '投资信息', '职业资格'].map((name, i) => ({
        name,
        value: '',
        checked: false,
        key: KEYS[i],
      })),
    )
    // 15 is the owner's default viewing time, the same number that `getUserTrust` returns.
    expect(data.data).toEqual({ name: '张三', trust_time: 15 })
    expect(data).toMatchObject({ name: '张三', credit_score: 650, sex: 0, nation: '汉族' })
    // Searching the serialised reply finds the number at any depth, not just under a key the test
    // thought of.
    expect(JSON.stringify(data)).not.toContain('110101199001010011')
    expect(data).not.toHaveProperty('phone')
  })

  it('has no viewing time for a person who never set one', async () => {
    expect(
      (await call<ScanReply>('zhang', '/api/user/scanUserinfo', { uid: ID.wang })).data.data.trust_time,
    ).toBe('')
  })

  it('tells the owner what is asked, with a link to the review', async () => {
    const { data } = await ask('wang', ID.zhang, ['work', 'invest'])
    const notices = await call<{
      items: { type: string; message: string; uid: number; message_params: object }[]
    }>('zhang', '/api/system_msg.index')
    // `jump_status: 1` together with the application's id lets the notice open the review. It
    // changes to 0 once the request is answered.
    expect(notices.data.items[0]).toEqual(
      expect.objectContaining({
        type: 'lookinfo',
        message: '王五申请查看您的工作信息、投资信息',
        uid: ID.wang,
        message_params: { type: 'apply', jump_status: 1, apply_id: data.id },
      }),
    )
    const counts = await call<{ private_msg: number }>('zhang', '/api/subscript.index/find')
    // The request also raises the owner's unread counter from 0 to 1.
    expect(counts.data.private_msg).toBe(1)
  })

  it.each([
    ['by key', [{ key: 'work', checked: true }]],
    ['by category value', [{ value: 'work', checked: true }]],
    ['by label', [{ name: '工作信息', value: '', checked: true }]],
    ['once when named twice', [{ key: 'work' }, { name: '工作信息' }]],
  ])('reads the categories asked for %s', async (_name, items) => {
    // A category may be named by key, by value or by label. The items in the last case have no
    // `checked` at all and still count; only an explicit false leaves one out.
    const { data } = await call<{ id: number }>('wang', '/api/user/applyUserInfo', {
      uid: ID.zhang,
      formTrueList: items,
    })
    const application = (await records(server)).applications.find((a) => a.id === data.id)
    // Two items that mean the same category are stored as one, so the list is `['work']` and not
    // work twice. Status 0 means the request is waiting.
    expect(application).toMatchObject({ categories: ['work'], status: 0 })
  })

  it.each<[string, object, string]>([
    ['nothing', { uid: ID.zhang, formTrueList: [] }, '请选择要查看的信息'],
    [
      'only switched-off items',
      { uid: ID.zhang, formTrueList: [{ key: 'work', checked: false }] },
      '请选择要查看的信息',
    ],
    ['no list', { uid: ID.zhang }, '请选择要查看的信息'],
    ['oneself', { uid: ID.wang, formTrueList: [{ key: 'work' }] }, '不能申请查看自己的信息'],
    ['nobody', { uid: 999, formTrueList: [{ key: 'work' }] }, '用户不存在'],
  ])('refuses a request for %s', async (_name, body, msg) => {
    // The caller is the same in each case, so the row with the caller's own id is the one for
    // asking oneself.
    expect((await call('wang', '/api/user/applyUserInfo', body)).msg).toBe(msg)
  })

  it('refuses a second request while one waits', async () => {
    await ask('wang', ID.zhang, ['work'])
    // The second request names another category and is still refused: the limit is one waiting
    // request for this pair, not one for each category.
    expect((await ask('wang', ID.zhang, ['invest'])).msg).toBe('您已申请，请等待对方审核')
  })

  it('grants no more than was asked for, for the owner default time, and tells the asker', async () => {
    const { data } = await ask('wang', ID.zhang, ['work', 'invest'])
    // Taken before the approval, because the viewing time starts when the owner agrees and not
    // when the request was made.
    const start = Date.now()
    expect((await grantAll(data.id)).code).toBe(200)
    const stored = await records(server)
    const grant = stored.grants.at(-1)!
    expect(grant).toMatchObject({ owner: ID.zhang, viewer: ID.wang })
    // All six categories were sent as on, but only the two that were asked for reach the grant.
    expect(Object.keys(ticked(grant.content))).toEqual(['work', 'invest'])
    // The service reads its own clock slightly later than the test, so the end may be up to 5
    // seconds away from start plus 15 days.
    expect(Math.abs(grant.lookUntil - (start + 15 * 86_400_000))).toBeLessThan(5000)

    const asker = await call<{ items: { message: string; uid: number; message_params: object }[] }>(
      'wang',
      '/api/system_msg.index',
    )
    expect(asker.data.items[0]).toMatchObject({
      message: '张三同意了您查看信息的申请',
      uid: ID.zhang,
      message_params: { type: 'agree', jump_status: 1, apply_id: data.id },
    })
    // The asker opens the information with the application's id, not the grant's; the service
    // finds the grant behind it.
    const viewed = await call<Viewed>('wang', '/api/user/lookInfo', { id: data.id })
    expect(Object.keys(ticked(viewed.data.usertrust))).toEqual(['work', 'invest'])
    expect(viewed.data.userinfo.work).toHaveLength(2)
    expect(viewed.data.userinfo.education).toEqual([])
    expect(viewed.data.userinfo).not.toHaveProperty('phone')
  })

  it('makes the owner notice lead nowhere once answered', async () => {
    const { data } = await ask('wang', ID.zhang, ['work'])
    await grantAll(data.id)
    const owner = await call<{ items: { message_params: { apply_id?: number; jump_status?: number } }[] }>(
      'zhang',
      '/api/system_msg.index',
    )
    const own = owner.data.items.filter((m) => m.message_params.apply_id === data.id)
    // The notice stays in the owner's list with `jump_status` turned from 1 to 0, so an answered
    // request cannot be opened for review again.
    expect(own.map((m) => m.message_params.jump_status)).toEqual([0])
    // Approving twice is refused, so one request cannot produce two grants.
    expect((await grantAll(data.id)).msg).toBe('该申请已处理')
  })

  it('uses a week for an owner without a default viewing time', async () => {
    const { data } = await ask('zhang', ID.wang, ['work'])
    const start = Date.now()
    await grantAll(data.id, 'wang')
    const grant = (await records(server)).grants.at(-1)!
    // This owner's stored default is 0 days. Used as it is, the grant would be over at once, so 7
    // days take its place.
    expect(Math.abs(grant.lookUntil - (start + 7 * 86_400_000))).toBeLessThan(5000)
  })

  it.each<[string, (full: Structure) => unknown, string]>([
    [
      'nothing asked for is on',
      (full) => onlyOn(full, { identity: ['phone'] }),
      '请至少开启一项对方申请查看的信息',
    ],
    ['everything is off', (full) => onlyOn(full, {}), '请至少开启一项对方申请查看的信息'],
    ['no structure', () => 'all', '参数错误'],
  ])('refuses a grant when %s', async (_name, content, msg) => {
    // The request covers work alone, so ticking identity in the first case adds nothing that could
    // be granted.
    const { data } = await ask('wang', ID.zhang, ['work'])
    const full = (await call<Structure>('zhang', '/api/trust.index/setTrust')).data
    const reply = await call('zhang', '/api/user/ExamineApply', {
      id: data.id,
      status: 1,
      content: content(full),
    })
    expect(reply.msg).toBe(msg)
    // A refused approval leaves the request waiting at 0, so the owner can still answer it
    // properly.
    expect((await records(server)).applications.find((a) => a.id === data.id)?.status).toBe(0)
  })

  it('refuses a refusal without a reason, then refuses with one', async () => {
    const { data } = await ask('wang', ID.zhang, ['work'])
    const refuse = (reason: string) =>
      call('zhang', '/api/user/ExamineApply', { id: data.id, status: 2, refuse_message: reason, content: {} })
    // Blank space does not count as a reason. The request stays open after this, which is why the
    // next call can succeed.
    expect((await refuse('  ')).msg).toBe('请输入拒绝原因')
    expect((await refuse('暂不公开')).code).toBe(200)
    const asker = await call<{ items: { message: string; message_params: object }[] }>(
      'wang',
      '/api/system_msg.index',
    )
    // The asker sees the reason inside the message. `jump_status` is 0 from the start here, as
    // there is nothing to open.
    expect(asker.data.items[0]).toMatchObject({
      message: '张三拒绝了您查看信息的申请，原因：暂不公开',
      message_params: { type: 'refuse', jump_status: 0 },
    })
    expect((await call('wang', '/api/user/lookInfo', { id: data.id })).msg).toBe('申请已被拒绝')
  })

  it.each<[string, Who, number, string]>([
    ['another person answers', 'li', 2, '申请不存在'],
    ['the asker answers', 'zhao', 2, '申请不存在'],
    ['a refused one is answered', 'zhang', 3, '该申请已处理'],
    ['an unknown one is answered', 'zhang', 99, '申请不存在'],
  ])('refuses when %s', async (_name, who, id, msg) => {
    // Only the owner who was asked may answer. The asker and a third person get the same reply as
    // for an id that does not exist, so they learn nothing about the request.
    expect((await grantAll(id, who)).msg).toBe(msg)
  })

  it.each<[string, Who, number, string | number]>([
    ['the asker opens an agreed one', 'zhang', 1, 200],
    ['the owner opens it', 'li', 1, '申请不存在'],
    ['an outsider opens it', 'wang', 1, '申请不存在'],
    ['the asker opens a waiting one', 'zhao', 2, '申请正在审核中'],
    ['a fixed id of nobody', 'zhang', 46, '申请不存在'],
  ])('lookInfo when %s', async (_name, who, id, expected) => {
    // The roles are the reverse of the review: only the asker may open the result, and the owner
    // is told that the request does not exist.
    const reply = await call(who, '/api/user/lookInfo', { id })
    expect(typeof expected === 'number' ? reply.code : reply.msg).toBe(expected)
  })

  it('closes an agreed request once its grant is deleted or over', async () => {
    // Grant 17 is the one behind application 1. Deleting it leaves the application in place, now
    // with a message that the permission was withdrawn.
    await call('li', '/api/trust.index/delTrustLog', { id: 17 })
    expect((await call('zhang', '/api/user/lookInfo', { id: 1 })).msg).toBe('查看权限已被取消')
    const { data } = await ask('wang', ID.zhang, ['work'])
    await grantAll(data.id)
    // Ends the owner's grants by time instead of deleting them, so the message differs from the
    // one above.
    await hook(server.current, 'trust/expire', { owner: ID.zhang })
    expect((await call('wang', '/api/user/lookInfo', { id: data.id })).msg).toBe('查看期限已过')
  })
})

describe('system messages', () => {
  it('lists 张三 one of each kind, newest first, numbers as numbers', async () => {
    const { data } = await call<{
      items: { type: string; uid: number; message_params: Record<string, unknown> }[]
      total: number
    }>('zhang', '/api/system_msg.index')
    // The middle column shows the two forms of `type`: text for information requests, numbers for
    // reservations. A reservation has no `jump_status`, which reads as undefined here.
    expect(data.items.map((m) => [m.type, m.message_params.type, m.message_params.jump_status])).toEqual([
      ['lookinfo', 'apply', 1],
      ['reservation', 1, undefined],
      ['reservation', 3, undefined],
      ['reservation', 2, undefined],
      ['lookinfo', 'agree', 1],
      ['lookinfo', 'apply', 0],
      ['system', undefined, undefined],
    ])
    expect(data.total).toBe(7)
    expect(data.items[1].message_params.reservation_id).toBe(1)
    // Whose list a notice is in stays inside the service and is not sent to the client.
    expect(data.items[0]).not.toHaveProperty('owner')
  })

  it('keeps each person to their own notices', async () => {
    const { data } = await call<{ items: { message: string }[] }>('li', '/api/system_msg.index')
    // An exact list, so a notice meant for somebody else would fail the test.
    expect(data.items.map((m) => m.message)).toEqual(['张三申请查看您的学历学籍、工作信息'])
  })

  it('opens the seeded agreed request from its notice', async () => {
    const { data } = await call<{
      items: { uid: number; message_params: { type: string; apply_id: number } }[]
    }>('zhang', '/api/system_msg.index')
    const agree = data.items.find((m) => m.message_params.type === 'agree')!
    const viewed = await call<Viewed>('zhang', '/api/user/lookInfo', { id: agree.message_params.apply_id })
    // The `uid` of an agreed notice is the person who agreed, so it has to match the person shown
    // when the request is opened.
    expect(viewed.data.userinfo).toMatchObject({ id: agree.uid, name: '李四' })
    expect(Object.keys(ticked(viewed.data.usertrust))).toEqual(['education', 'work'])
  })

  it('reviews the seeded waiting request of 赵六', async () => {
    // Uses the default `who`, because application 2 was sent to this owner and is still waiting in
    // the seed.
    expect((await grantAll(2)).code).toBe(200)
    const viewed = await call<Viewed>('zhao', '/api/user/lookInfo', { id: 2 })
    // Everything was switched on in the approval, so the two groups left are exactly the ones this
    // request asked for.
    expect(Object.keys(ticked(viewed.data.usertrust))).toEqual(['work', 'invest'])
  })
})
