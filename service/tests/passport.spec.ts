// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { hook, post, readQrPicture, useServer } from './helpers.ts'
import { ID, people, type Who } from './trustHelpers.ts'

const server = useServer()
const { as, call, forget } = people(server)
beforeEach(forget)

/**
 * The intersection narrows five keys from unknown to lists of entries; other fields stay unknown
 * until a test checks them. The underscore keeps the built-in `Record`, which this type is made
 * of, usable.
 */
type Record_ = Record<string, unknown> &
  Record<'education' | 'work' | 'property' | 'invest' | 'career', Entry[]>
type Entry = Record<string, string>

/**
 * Each call asks the service again, so comparing the results of two calls shows whether something
 * in between changed the record.
 */
const own = async (who: Who = 'zhang') => (await call<Record_>(who, '/api/user/getUserInfo')).data

/** Uploads a small picture as `who` and answers its stored address. */
async function uploaded(who: Who = 'zhang'): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'photo.png')
  const response = await fetch(`${server.current.url}api/Resources/upload`, {
    method: 'POST',
    headers: { authorization: (await as(who)).replace(/^Bearer /, '') },
    body: form,
  })
  const reply = (await response.json()) as { code: number; message: string }
  // The check sits inside the function so that a failed upload stops the test here and its error
  // message never ends up in a form as an address.
  expect(reply.code).toBe(20000)
  return reply.message
}

async function identityForm() {
  // Four separate uploads give four different addresses, so a save that mixed up two photos would
  // show. All are made by Zhang, because another person's upload is refused.
  const [front, back, drive, passport] = [
    await uploaded(),
    await uploaded(),
    await uploaded(),
    await uploaded(),
  ]
  // This is a complete, valid form. Tests spread their changes over it, so the changed field is
  // the only reason for a refusal.
  return {
    name: '张三',
    phone: '13800000001',
    id_card: '110101199001010011',
    nation: '汉族',
    email: 'zhangsan@example.com',
    sex: 0,
    drive_card_attachment: drive,
    passport_card_attachment: passport,
    id_card_front_attachment: front,
    id_card_back_attachment: back,
  }
}

describe('the own record', () => {
  it('has 张三 every list filled, pictures as addresses the service serves', async () => {
    const record = await own()
    // The cast to 'work' serves the type checker only: it lets a plain string index the five
    // lists. At run time `k` is each key in turn.
    expect(
      Object.fromEntries(
        ['education', 'work', 'property', 'invest', 'career'].map((k) => [k, record[k as 'work'].length]),
      ),
    ).toEqual({ education: 2, work: 2, property: 2, invest: 2, career: 2 })
    const diploma = record.education[0].graduate_attachment
    // Pictures are sent out as full addresses on this server, so the port picked at the start is
    // part of the expected value.
    expect(diploma).toBe(`${server.current.url}media/passport/diploma-1.png`)
    const response = await fetch(diploma)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^image\//)
    expect(record).toMatchObject({ sex: 0, nation: '汉族', trust_time: 15, id_card_front_attachment: '' })
  })

  it('leaves out the attachment no page sets until a save carries one', async () => {
    // The key itself must be missing; an empty text, which `id_card_front_attachment` has in the
    // same record, would fail.
    expect(await own()).not.toHaveProperty('id_card_attachment')
  })
})

describe('the identity editor', () => {
  it('saves the identity and its four photos, keeping the phone', async () => {
    // A stored ID number cannot be changed, so it is emptied first; otherwise the different number
    // below would be refused.
    await hook(server.current, 'trust/user', { uid: ID.zhang, id_card: '' })
    const form = await identityForm()
    const reply = await call('zhang', '/api/user/editUserInfo', {
      ...form,
      name: '张三丰',
      phone: '13900000000',
      id_card: '11010119900101001x',
      sex: '1',
    })
    expect(reply.code).toBe(200)
    // Three values come back different from what was sent: the phone stays the old one, the final
    // `x` of the ID number becomes `X`, and the text '1' for sex becomes the number 1.
    expect(await own()).toMatchObject({
      name: '张三丰',
      phone: '13800000001',
      id_card: '11010119900101001X',
      sex: 1,
      id_card_front_attachment: form.id_card_front_attachment,
      passport_card_attachment: form.passport_card_attachment,
    })
  })

  // Each case breaks one thing of a good form; the first check that fails names it.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: ' ' }, '请输入姓名'],
    ['no ID number', { id_card: '' }, '请输入身份证号'],
    ['a 16-character ID number', { id_card: '1101011990010100' }, '请输入正确的身份证号'],
    ['letters in the ID number', { id_card: '11010119900101abcd' }, '请输入正确的身份证号'],
    ['another ID number than the stored one', { id_card: '110101199203040022' }, '身份证号不能修改'],
    ['no nation', { nation: '' }, '请输入民族'],
    ['a nation of 19 characters', { nation: '汉'.repeat(19) }, '民族不能超过18个字'],
    ['no e-mail', { email: null }, '请输入电子邮箱'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['a sex code of 2', { sex: 2 }, '请选择性别'],
    ['no ID front', { id_card_front_attachment: '' }, '请上传身份证正面'],
    ['no ID back', { id_card_back_attachment: null }, '请上传身份证反面'],
    ['no licence', { drive_card_attachment: '' }, '请上传驾驶证照片'],
    ['no passport', { passport_card_attachment: '' }, '请上传护照照片'],
    [
      'both ID sides missing',
      { id_card_front_attachment: '', id_card_back_attachment: '' },
      '请上传身份证正面',
    ],
    ['no nation and no e-mail', { nation: '', email: '' }, '请输入民族'],
  ])('refuses %s and changes nothing', async (_name, patch, msg) => {
    const before = await own()
    // The rows with two faults fix the order of the checks: with both ID sides missing the front
    // is named, and with nation and e-mail empty the nation is. Reordering the checks would break
    // them.
    const reply = await call('zhang', '/api/user/editUserInfo', { ...(await identityForm()), ...patch })
    expect(reply).toMatchObject({ code: 400, msg })
    // The whole record is compared, so a save that stored the good fields before reaching the bad
    // one would fail.
    expect(await own()).toEqual(before)
  })

  it.each([
    ['a picked file path', 'file:///storage/emulated/0/DCIM/1.jpg'],
    ['a blob address', 'blob:http://localhost/1234'],
    ['a picture elsewhere', 'https://example.com/photo.png'],
    ['an upload that does not exist', 'uploads/0123456789abcdef.png'],
    ['two pictures in one', 'media/avatar/1.svg,media/avatar/2.svg'],
    ['a climb out of the media folder', 'media/../../etc/passwd'],
  ])('refuses %s as a photo', async (_name, picture) => {
    // The rest of the form is valid, so only the picture can cause the refusal. A non-empty value
    // that names no single picture of this service gets one common message, unlike an empty one,
    // which gets the message of its field.
    const reply = await call('zhang', '/api/user/editUserInfo', {
      ...(await identityForm()),
      drive_card_attachment: picture,
    })
    expect(reply.msg).toBe('图片地址无效，请重新上传')
  })

  it("refuses another person's upload as a photo", async () => {
    // The address is real and served, but Li uploaded it, so existence alone is not enough. The
    // message is the same as for a missing upload.
    const reply = await call('zhang', '/api/user/editUserInfo', {
      ...(await identityForm()),
      drive_card_attachment: await uploaded('li'),
    })
    expect(reply.msg).toBe('图片地址无效，请重新上传')
  })

  it('takes the seed pictures and keeps an attachment a save carries', async () => {
    const reply = await call('zhang', '/api/user/editUserInfo', {
      ...(await identityForm()),
      passport_card_attachment: `${server.current.url}media/passport/proof-1.png`,
      id_card_attachment: 'media/passport/proof-2.png',
    })
    expect(reply.code).toBe(200)
    // One picture was sent as a full address, the other as a relative path. Both are accepted and
    // both are read back as full addresses.
    expect(await own()).toMatchObject({
      passport_card_attachment: `${server.current.url}media/passport/proof-1.png`,
      id_card_attachment: `${server.current.url}media/passport/proof-2.png`,
    })
  })
})

/**
 * Each list has one complete entry here. The tests also use its keys as the exact set of fields a
 * saved entry may have, so a new field in the service must be added here as well.
 */
const ENTRIES: Record<string, Entry> = {
  education: {
    education: '本科',
    school: '浙江大学',
    academic: '学士',
    graduate: '在读',
    honor: '无',
    graduate_date: '2026-06-30',
    graduate_attachment: 'media/passport/diploma-1.png',
  },
  work: {
    unit: '杭州某公司',
    address: '浙江省-杭州市-西湖区',
    work_address: '文三路1号',
    category: '其他',
    work_date: '2020-01-01',
    year_money: '10万以下',
    career_attachment: 'media/passport/badge-1.png',
    unit_prove_attachment: 'media/passport/proof-1.png',
  },
  property: { title: '存款证明', img_attachment: 'media/passport/property-1.png' },
  invest: { company: '某合伙企业', capital: '100万', ratio: '1%', paid: '1万', promise: '1万' },
  career: { title: '教师资格证', img_attachment: 'media/passport/career-1.png' },
}

/**
 * Two paths lack the leading slash; `post` removes one if present, so both forms reach the same
 * kind of address.
 */
const PATHS: Record<string, string> = {
  education: 'api/user/editEducation',
  work: 'api/user/editWork',
  property: '/api/user/editProperty',
  invest: '/api/user/editInvest',
  career: '/api/user/editCareer',
}

describe('the list editors', () => {
  it.each(Object.keys(PATHS))(
    'replace the %s list, as addresses and without the client keys',
    async (key) => {
      // `index`, `show` and `extra` are not part of an entry; they are sent to show that a save
      // drops unknown keys instead of refusing them.
      const reply = await call('zhang', PATHS[key], [
        { ...ENTRIES[key], index: 0, show: true, extra: 'dropped' },
      ])
      expect(reply.code).toBe(200)
      const [entry] = (await own())[key as 'work']
      // Comparing the sorted keys catches both a leftover extra key and a lost field, whatever
      // order the service returns them in.
      expect(Object.keys(entry).sort()).toEqual(Object.keys(ENTRIES[key]).sort())
      // Fields ending in `_attachment` come back with the server's url in front, so
      // `media/passport/career-1.png` becomes a full address; the other fields must return exactly
      // as sent.
      for (const [field, value] of Object.entries(ENTRIES[key]))
        expect(entry[field]).toBe(field.endsWith('_attachment') ? `${server.current.url}${value}` : value)
    },
  )

  it.each(Object.keys(PATHS))('take an empty %s list', async (key) => {
    // An empty list is a valid save that clears the entries, not a missing value.
    expect((await call('zhang', PATHS[key], [])).code).toBe(200)
    expect((await own())[key as 'work']).toEqual([])
  })

  it('keep the order of the entries and an upload made by the person', async () => {
    const picture = await uploaded()
    const second = { ...ENTRIES.career, title: '第二张', img_attachment: picture }
    await call('zhang', PATHS.career, [ENTRIES.career, second])
    const career = (await own()).career
    expect(career.map((e) => e.title)).toEqual(['教师资格证', '第二张'])
    // This picture was sent as the full address from the upload. It must come back identical, so
    // the server's url may not be put in front a second time.
    expect(career[1].img_attachment).toBe(picture)
  })

  // The first field of an entry that is missing, as the editor checks them.
  it.each<[string, Entry, string]>([
    ['education', { ...ENTRIES.education, education: '', school: '' }, '请选择学历'],
    ['education', { ...ENTRIES.education, graduate_date: '' }, '请选择毕业时间'],
    ['education', { ...ENTRIES.education, graduate_attachment: '' }, '请上传毕业证照片'],
    ['work', { ...ENTRIES.work, address: ' ' }, '请选择工作地'],
    ['work', { ...ENTRIES.work, career_attachment: '', unit_prove_attachment: '' }, '请上传工牌照片'],
    ['work', { ...ENTRIES.work, unit_prove_attachment: '' }, '请上传单位证明'],
    ['property', { ...ENTRIES.property, title: '' }, '请输入内容'],
    ['property', { ...ENTRIES.property, img_attachment: '' }, '请上传存款证明图片'],
    ['career', { ...ENTRIES.career, img_attachment: '' }, '请上传教师资格证图片'],
    ['invest', { ...ENTRIES.invest, ratio: '' }, '请输入投资股权比例'],
  ])('refuse a %s entry without a field: %j', async (key, entry, msg) => {
    const before = (await own())[key as 'work']
    // A valid entry goes ahead of the broken one. Since the list must stay as it was, the good
    // entry may not be saved either: a list is taken whole or not at all.
    expect((await call('zhang', PATHS[key], [ENTRIES[key], entry])).msg).toBe(msg)
    expect((await own())[key as 'work']).toEqual(before)
  })

  // The object holds the right key, but the body must itself be a list. The 21 entries are each
  // valid, so only their number, one above the limit of 20, can cause that refusal.
  it.each<[string, unknown, string]>([
    ['an object', { education: [] }, '参数错误'],
    ['a list of texts', ['本科'], '参数错误'],
    [
      'a foreign picture',
      [{ ...ENTRIES.education, graduate_attachment: 'http://evil.example/x.png' }],
      '图片地址无效，请重新上传',
    ],
    ['21 entries', Array.from({ length: 21 }, () => ENTRIES.education), '最多添加20条'],
  ])('refuse %s as a list', async (_name, body, msg) => {
    expect((await post(server.current, PATHS.education, body, await as('zhang'))).msg).toBe(msg)
  })

  it('keep numbers as text', async () => {
    await call('zhang', PATHS.invest, [{ ...ENTRIES.invest, capital: 100 }])
    // The number 100 is accepted but stored as text, so readers of the list always find strings in
    // its fields.
    expect((await own()).invest[0].capital).toBe('100')
  })
})

describe('the avatar', () => {
  it('becomes an uploaded picture', async () => {
    const picture = await uploaded()
    expect((await call('zhang', '/api/user/editAvatar', { avatar: picture })).code).toBe(200)
    expect((await own()).avatar).toBe(picture)
  })

  // An empty value gets its own message, asking for a picture; a value that is not a picture of
  // this service gets the general one.
  it.each([
    ['', '请上传头像'],
    ['上传失败', '图片地址无效，请重新上传'],
    ['https://example.com/a.png', '图片地址无效，请重新上传'],
  ])('refuses %j and keeps the old one', async (avatar, msg) => {
    expect((await call('zhang', '/api/user/editAvatar', { avatar })).msg).toBe(msg)
    // The expected address is the avatar from the seed, which the reset before each test restores.
    expect((await own()).avatar).toBe(`${server.current.url}media/avatar/1.svg`)
  })
})

describe('the person QR card', () => {
  it.each<[Who, number]>([
    ['zhang', ID.zhang],
    ['wang', ID.wang],
  ])('serves %s a PNG of their user payload, the same each time', async (who, uid) => {
    const first = await call<{ qr_code: string; bar: string }>(who, '/api/user/setqrcode')
    const again = await call<{ qr_code: string }>(who, '/api/user/setqrcode')
    // The second call must give the same address as the first, not a new picture for each request.
    expect(again.data.qr_code).toBe(first.data.qr_code)
    const response = await fetch(first.data.qr_code)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    // The decoded text is compared as a string, so key order and spacing count: a uid of 1 must
    // read `{"type":"user","uid":1}`.
    expect(readQrPicture(Buffer.from(await response.arrayBuffer()))).toBe(
      JSON.stringify({ type: 'user', uid }),
    )
    // The uid is padded to eight digits, so 1 appears as `NO.00000001`.
    expect(first.data.bar).toContain(`NO.${String(uid).padStart(8, '0')}`)
  })
})

describe('the option lists', () => {
  it('answer the five lists as titles, whoever asks', async () => {
    // No Authorization header is sent, so the lists must be available without signing in.
    const { data } = await post<Record<string, { title: string }[]>>(
      server.current,
      '/api/dictionary/getDictionary',
    )
    // The keys are sorted before the comparison, so the service may send the lists in any order,
    // but neither more nor fewer than these.
    expect(Object.keys(data).sort()).toEqual(['academic', 'annual', 'education', 'graduate', 'job'])
    expect(data.education.map((o) => o.title)).toContain('硕士研究生')
    expect(data.job[0]).toEqual({ title: '互联网/IT' })
  })
})

describe('trust hooks', () => {
  // `hook` returns only the parsed body. This function keeps the HTTP status as well, which the
  // refusals below need.
  const setUser = async (body: object) => {
    const response = await fetch(`${server.current.url}__test/trust/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return { status: response.status, body: (await response.json()) as Record<string, unknown> }
  }

  it('sets what a road needs of a person', async () => {
    // The hook accepts values the identity editor refuses, such as an empty ID number or sex, so a
    // test can start from an incomplete person.
    const reply = await setUser({
      uid: ID.zhang,
      id_card: '',
      credit_score: 399,
      sex: '',
      work: [ENTRIES.work],
    })
    expect(reply).toEqual({ status: 200, body: { ok: true } })
    const record = await own()
    // `work` is replaced, not extended: after the call only the one entry sent is left of the two
    // from the seed.
    expect(record).toMatchObject({ id_card: '', credit_score: 399, sex: '' })
    expect(record.work.map((e) => e.unit)).toEqual(['杭州某公司'])
  })

  it.each<[object, string]>([
    [{ uid: 999, id_card: '' }, 'uid must be a known person'],
    [{ uid: 1, password: 'x' }, 'password cannot be set'],
    [{ uid: 1, credit_score: '399' }, 'credit_score must be a whole number'],
    [{ uid: 1, sex: 3 }, 'sex must be 0, 1 or ""'],
    [{ uid: 1, work: 'none' }, 'work must be a list of entries'],
  ])('refuses %j', async (body, error) => {
    // The hook is stricter about types than the editor: the text '399' is refused as a score,
    // while the editor takes '1' for sex. Errors come as HTTP 400 with an `error` text, not in the
    // usual envelope.
    expect(await setUser(body)).toEqual({ status: 400, body: { error } })
  })

  it('needs something to expire', async () => {
    const response = await fetch(`${server.current.url}__test/trust/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    // An empty object is a well-formed body, so the refusal comes from the missing choice of what
    // to expire.
    expect(response.status).toBe(400)
  })
})
