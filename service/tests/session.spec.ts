// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, hook, LI, post, register, signIn, useServer, WANG, ZHANG } from './helpers.ts'

const server = useServer()

type UserReply = Record<string, unknown>

/**
 * An empty body asks for the caller's own record. Tests that look at another person, or name
 * themselves, pass a uid.
 */
const userInfo = (token: string, body: unknown = {}) =>
  post<UserReply>(server.current, '/api/user/getUserInfo', body, bearer(token))

/**
 * The sendCode reply holds no code, so the tests fetch it through the hook, which stands where the
 * text message would be.
 */
const smsCode = async (phone: string) =>
  (await hook<{ code: string }>(server.current, `sms?phone=${phone}`)).code

describe('SMS codes', () => {
  // Each value breaks one rule of a valid phone: nothing at all, a second digit of 2, ten digits,
  // twelve digits, letters, and a first digit other than 1.
  it.each(['', '12800000000', '1380000000', '138000000011', 'abcdefghijk', '23800000000'])(
    'refuses the phone "%s"',
    async (phone) => {
      expect(await post(server.current, '/api/v1.sms/sendCode', { phone })).toEqual({
        code: 400,
        msg: '手机号格式错误',
        data: null,
      })
    },
  )

  it('makes a four-digit code for a valid phone', async () => {
    expect((await post(server.current, '/api/v1.sms/sendCode', { phone: '15912345678' })).code).toBe(200)
    // The code is text, so one with leading zeros such as 0042 still has four digits.
    expect(await smsCode('15912345678')).toMatch(/^\d{4}$/)
  })

  it('has no code for a phone that never asked', async () => {
    // A plain fetch is used here because the status itself is checked, and the hook helper hands
    // back only the body.
    const response = await fetch(`${server.current.url}__test/sms?phone=15900000000`)
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ code: '' })
  })
})

describe('sign-in by code', () => {
  it('creates a new person without a password and signs them in', async () => {
    const token = await register(server.current, '15912345678')
    expect(token).toMatch(/^[0-9a-f]{32,}$/)
    const { data } = await userInfo(token)
    // A new person is named after the last four digits of the phone, so 15912345678 becomes
    // 用户5678. The empty password field means that none has been set.
    expect(data).toMatchObject({ name: '用户5678', phone: '15912345678', password: '', is_identity: 0 })
  })

  it('signs an existing person in to their own record', async () => {
    // The same register route signs in a known phone. The id below shows that no second person is
    // created for it.
    const token = await register(server.current, ZHANG.phone)
    expect((await userInfo(token)).data).toMatchObject({ id: ZHANG.id, name: '张三', password: '1' })
  })

  it('takes a code only once', async () => {
    await post(server.current, '/api/v1.sms/sendCode', { phone: LI.phone })
    const code = await smsCode(LI.phone)
    const body = { phone: LI.phone, code, deviceId: 'd' }
    expect((await post(server.current, '/api/login/register', body)).code).toBe(200)
    // The body is identical to the one accepted just above, so only the spent code can be the
    // reason for the refusal.
    expect(await post(server.current, '/api/login/register', body)).toEqual({
      code: 400,
      msg: '验证码错误',
      data: null,
    })
  })

  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')],
    ['no code', () => ''],
  ])('refuses %s', async (_name, wrong) => {
    await post(server.current, '/api/v1.sms/sendCode', { phone: LI.phone })
    const code = wrong(await smsCode(LI.phone))
    const reply = await post(server.current, '/api/login/register', { phone: LI.phone, code, deviceId: 'd' })
    expect(reply).toEqual({ code: 400, msg: '验证码错误', data: null })
  })

  it('refuses a code sent to another phone', async () => {
    await post(server.current, '/api/v1.sms/sendCode', { phone: LI.phone })
    const code = await smsCode(LI.phone)
    // The code is real and unused, but it was made for li's phone. It must be looked up by phone,
    // or any valid code would open anyone's account.
    const reply = await post(server.current, '/api/login/register', {
      phone: ZHANG.phone,
      code,
      deviceId: 'd',
    })
    expect(reply.msg).toBe('验证码错误')
  })

  it('forgets an earlier code once a new one is sent', async () => {
    await post(server.current, '/api/v1.sms/sendCode', { phone: LI.phone })
    const first = await smsCode(LI.phone)
    // Starting from the first code makes the loop run at least once. If both codes were equal, the
    // register call below would rightly succeed and the test would fail by chance.
    let second = first
    // A fresh code may by chance repeat the old one; ask again until it differs.
    while (second === first) {
      await post(server.current, '/api/v1.sms/sendCode', { phone: LI.phone })
      second = await smsCode(LI.phone)
    }
    const reply = await post(server.current, '/api/login/register', {
      phone: LI.phone,
      code: first,
      deviceId: 'd',
    })
    expect(reply.msg).toBe('验证码错误')
  })
})

describe('sign-in by password', () => {
  it('answers a token that opens the person record', async () => {
    const reply = await post<{ token: string }>(server.current, '/api/login/login', {
      account: WANG.phone,
      password: WANG.password,
    })
    expect(reply.code).toBe(200)
    expect((await userInfo(reply.data.token)).data).toMatchObject({ id: WANG.id, is_department: 1 })
  })

  // A wrong password and an unknown account get the same reply, so it does not tell which phones
  // are registered. The third case matters because li's stored password is empty: a plain
  // comparison with the empty input would match and let the caller in.
  it.each([
    ['a wrong password', { account: ZHANG.phone, password: '654321' }],
    ['an unknown account', { account: '13999999999', password: '123456' }],
    ['a person without a password', { account: LI.phone, password: '' }],
    ['no fields', {}],
  ])('refuses %s', async (_name, body) => {
    expect(await post(server.current, '/api/login/login', body)).toEqual({
      code: 400,
      msg: '账号或密码错误',
      data: null,
    })
  })

  it('gives every sign-in its own token', async () => {
    // Both calls sign in the same person, so a token derived from the person alone would fail
    // here.
    expect(await signIn(server.current)).not.toBe(await signIn(server.current))
  })
})

describe('the person record', () => {
  // This is the full set of fields for one's own record. A field added to or dropped from the
  // reply has to be changed here too, because the comparison below is exact.
  const fullRecordKeys = [
    'id',
    'name',
    'nickname',
    'avatar',
    'phone',
    'email',
    'sex',
    'nation',
    'id_card',
    'id_card_front_attachment',
    'id_card_back_attachment',
    'passport_card_attachment',
    'drive_card_attachment',
    'education',
    'work',
    'property',
    'invest',
    'career',
    'credit_score',
    'is_attestation',
    'create_time',
    'update_time',
    'delete_time',
    'vx',
    'password',
    'is_identity',
    'is_department',
    'is_custome',
    'check_num',
    'status',
    'trust_time',
    'login_time',
    'prev_login_time',
    'openid',
    'friends',
  ]

  it('has every field of the record and the seed values', async () => {
    const { data } = await userInfo(await signIn(server.current))
    // sort() works in place, so the list is copied before sorting. Sorting both sides makes the
    // order of the fields irrelevant while a missing or extra one still fails.
    expect(Object.keys(data).sort()).toEqual([...fullRecordKeys].sort())
    expect(data).toMatchObject({
      id: 1,
      name: '张三',
      nickname: '张三',
      phone: ZHANG.phone,
      credit_score: 650,
      is_identity: 0,
      is_department: 0,
      is_custome: 0,
      delete_time: 0,
      trust_time: 15,
      education: [
        expect.objectContaining({ school: '北京大学' }),
        expect.objectContaining({ school: '清华大学' }),
      ],
    })
  })

  it('never carries the password itself', async () => {
    const token = await signIn(server.current)
    // Searching the whole record as text also finds the password in a nested value or under an
    // unexpected field name.
    const text = JSON.stringify((await userInfo(token)).data)
    expect(text).not.toContain(ZHANG.password)
    // The password field is only a marker: '1' when a password is set and an empty string when
    // there is none.
    expect((await userInfo(token)).data.password).toBe('1')
  })

  it('has an avatar that the service serves', async () => {
    const { data } = await userInfo(await signIn(server.current))
    const response = await fetch(String(data.avatar))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^image\//)
  })

  it('shows only public fields of another person', async () => {
    const token = await signIn(server.current)
    const { code, data } = await userInfo(token, { uid: LI.id })
    expect(code).toBe(200)
    // The exact list of keys matters more than the values, because a private field such as id_card
    // or openid that slipped in would make it fail.
    expect(Object.keys(data).sort()).toEqual(
      ['avatar', 'credit_score', 'friends', 'id', 'is_identity', 'name', 'nickname', 'phone'].sort(),
    )
    expect(data).toMatchObject({ id: LI.id, name: '李四', friends: true })
  })

  // A uid of 0 means the caller, just like leaving it out. The own id also counts when sent as
  // text; a strict comparison of '1' with 1 would wrongly give the reduced public record.
  it.each([
    ['the own id', { uid: ZHANG.id }],
    ['the own id as text', { uid: String(ZHANG.id) }],
    ['0', { uid: 0 }],
  ])('gives the own full record for uid %s', async (_name, body) => {
    const { data } = await userInfo(await signIn(server.current), body)
    // id_card is missing from the public view, so finding it proves that the full record was
    // returned.
    expect(data).toHaveProperty('id_card')
    expect(data.id).toBe(ZHANG.id)
  })

  it('refuses an unknown uid', async () => {
    expect(await userInfo(await signIn(server.current), { uid: 999 })).toEqual({
      code: 400,
      msg: '用户不存在',
      data: null,
    })
  })
})

describe('sign-out and password change', () => {
  it('ends the session on logout and keeps other sessions', async () => {
    const first = await signIn(server.current)
    const second = await signIn(server.current)
    expect((await post(server.current, '/api/login/logout', {}, bearer(first))).code).toBe(200)
    // 1005 is the signed-out reply. The second token belongs to the same person and must go on
    // working, so logout ends one session and not the person's sessions as a whole.
    expect((await userInfo(first)).code).toBe(1005)
    expect((await userInfo(second)).code).toBe(200)
  })

  // The lengths lie just outside the range of 6 to 20: five and 21 characters. The first three
  // cases send no old password although zhang has one, yet each gets its own message, so the new
  // password is checked before the old one.
  it.each([
    ['a mismatch', { password: '1234567', password_confirm: '7654321' }, '两次密码不一致'],
    ['a short password', { password: '12345', password_confirm: '12345' }, '请输入6-20位密码'],
    ['a long password', { password: 'a'.repeat(21), password_confirm: 'a'.repeat(21) }, '请输入6-20位密码'],
    [
      'a wrong old password',
      { password: 'abcdef', password_confirm: 'abcdef', old_password: 'nope00' },
      '原密码错误',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    const token = await signIn(server.current)
    expect(await post(server.current, '/api/login/editPassword', body, bearer(token))).toEqual({
      code: 400,
      msg,
      data: null,
    })
    // A refused change must leave the session alone; the token is replaced only when the change
    // succeeds.
    expect((await userInfo(token)).code).toBe(200)
  })

  it('rotates the token and makes the new password the one that signs in', async () => {
    const old = await signIn(server.current)
    const reply = await post<string>(
      server.current,
      '/api/login/editPassword',
      { password: 'newpass1', password_confirm: 'newpass1', old_password: ZHANG.password },
      bearer(old),
    )
    expect(reply.code).toBe(200)
    // The reply's data is the new token itself. A client has to store it at once, because the
    // token that made the request stops working, as the next check shows.
    expect(reply.data).not.toBe(old)
    expect((await userInfo(old)).code).toBe(1005)
    expect((await userInfo(reply.data)).code).toBe(200)
    // The signIn helper throws when the sign-in is refused, so the old password is expected to end
    // in a rejection and not in a reply.
    await expect(signIn(server.current, ZHANG.phone, ZHANG.password)).rejects.toThrow()
    expect(await signIn(server.current, ZHANG.phone, 'newpass1')).toBeTruthy()
  })

  it('lets a person without a password set a first one', async () => {
    const token = await register(server.current, LI.phone)
    const reply = await post<string>(
      server.current,
      '/api/login/editPassword',
      { password: 'first01', password_confirm: 'first01', old_password: 'anything' },
      bearer(token),
    )
    expect(reply.code).toBe(200)
    // The record is read with the token from the reply, since the change also replaces the one
    // from register. The marker has gone from empty to '1'.
    expect((await userInfo(reply.data)).data.password).toBe('1')
  })
})
