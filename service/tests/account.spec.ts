// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, hook, LI, post, register, signIn, useServer, ZHANG } from './helpers.ts'

/**
 * The tests read server.current inside their bodies, not while the file loads. They also depend on
 * a fresh start for each one: the first reset leaves ZHANG with the password reset01, yet later
 * tests sign in with ZHANG.password again.
 */
const server = useServer()

type UserReply = Record<string, unknown>

/**
 * Returns the whole reply rather than its data, because a test may need the code instead: 200 for
 * a live session, 1005 for an ended one.
 */
const userInfo = (token: string) =>
  post<UserReply>(server.current, '/api/user/getUserInfo', {}, bearer(token))

/**
 * Goes through the public route first, so that a code exists, and then reads that code back
 * through the test hook, as the reply to sendCode is not used.
 */
async function codeFor(phone: string) {
  await post(server.current, '/api/v1.sms/sendCode', { phone })
  return (await hook<{ code: string }>(server.current, `sms?phone=${phone}`)).code
}

describe('changing a password that is set', () => {
  it.each([
    ['no old password', {}],
    ['an empty old password', { old_password: '' }],
  ])('refuses a new one with %s', async (_name, extra) => {
    const token = await signIn(server.current)
    // The extra fields are spread last, so the first row sends no old_password at all and the
    // second sends an empty one. Both must get the same message.
    const body = { password: 'newpass1', password_confirm: 'newpass1', ...extra }
    expect(await post(server.current, '/api/login/editPassword', body, bearer(token))).toEqual({
      code: 400,
      msg: '请输入原密码',
      data: null,
    })
    // The refusal message alone would not show that nothing was written, so the unchanged password
    // is tried as well.
    expect(await signIn(server.current, ZHANG.phone, ZHANG.password)).toBeTruthy()
  })
})

describe('resetting a forgotten password', () => {
  // The body is spread over the defaults, so a test names only what differs. No code is filled in
  // here, and the caller has to pass one.
  const reset = (body: Record<string, unknown>) =>
    post(server.current, '/api/login/forgetPassword', {
      account: ZHANG.phone,
      password: 'reset01',
      password_confirm: 'reset01',
      ...body,
    })

  it('sets the new password with the code sent to the number and keeps the sessions', async () => {
    // This session must be opened before the reset, because the last assertion checks that an
    // older token still works afterwards.
    const token = await signIn(server.current)
    const code = await codeFor(ZHANG.phone)
    expect(await reset({ code })).toMatchObject({ code: 200, data: null })
    expect(await signIn(server.current, ZHANG.phone, 'reset01')).toBeTruthy()
    await expect(signIn(server.current, ZHANG.phone, ZHANG.password)).rejects.toThrow()
    expect((await userInfo(token)).code).toBe(200)
  })

  // The last three rows carry a code that was not read from the hook, yet they expect the message
  // about the account or the password. The mismatch row changes only the confirmation, so reset01
  // meets reset02.
  it.each([
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['no code', { code: '' }, '请输入验证码'],
    ['an unknown number', { account: '13912340000', code: '0000' }, '账号不存在'],
    ['a mismatch', { password_confirm: 'reset02', code: '0000' }, '两次密码不一致'],
    ['a short password', { password: 'abc', password_confirm: 'abc', code: '0000' }, '请输入6-20位密码'],
  ])('refuses %s and keeps the old password', async (_name, body, msg) => {
    // With a code already sent to the number, a wrong or empty one is refused on its own account
    // and not because none was requested.
    await codeFor(ZHANG.phone)
    expect(await reset(body)).toMatchObject({ code: 400, msg })
    expect(await signIn(server.current, ZHANG.phone, ZHANG.password)).toBeTruthy()
  })

  it('takes a code once', async () => {
    const code = await codeFor(ZHANG.phone)
    expect((await reset({ code })).code).toBe(200)
    // The second call changes the password, so the code is the one thing it shares with the call
    // that succeeded.
    expect(await reset({ code, password: 'again01', password_confirm: 'again01' })).toMatchObject({
      msg: '验证码错误',
    })
  })

  it('does not take a code sent to another number', async () => {
    const code = await codeFor(LI.phone)
    expect(await reset({ code })).toMatchObject({ msg: '验证码错误' })
  })
})

describe('closing an account', () => {
  // The order matters. The closing session may still log out after the other one has ended, and
  // the failed sign-in has to come before register, which opens an account on the same number. The
  // new id shows that the closed account was not revived, and the empty password that its old one
  // was not carried over.
  it('ends the other sessions, lets the closing one log out, and frees the number', async () => {
    const closing = await signIn(server.current)
    const other = await signIn(server.current)
    expect((await post(server.current, '/api/login/cancelUser', {}, bearer(closing))).code).toBe(200)
    expect((await userInfo(other)).code).toBe(1005)
    expect((await post(server.current, '/api/login/logout', {}, bearer(closing))).code).toBe(200)
    await expect(signIn(server.current, ZHANG.phone, ZHANG.password)).rejects.toThrow()
    const fresh = await register(server.current, ZHANG.phone)
    const { data } = await userInfo(fresh)
    expect(data.id).not.toBe(ZHANG.id)
    expect(data).toMatchObject({ phone: ZHANG.phone, password: '' })
  })

  it('needs a session', async () => {
    expect((await post(server.current, '/api/login/cancelUser', {})).code).toBe(1005)
  })
})

describe('binding the WeChat account', () => {
  // The avatar is read before the call and compared after it, because the same route is sent a
  // body holding vx alone.
  it.each([
    ['a name', 'zhang_wx', 'zhang_wx'],
    ['blanks around it', '  zhang_wx ', 'zhang_wx'],
    ['an empty text, which unbinds', '', ''],
  ])('keeps %s without touching the avatar', async (_name, vx, kept) => {
    const token = await signIn(server.current)
    const before = (await userInfo(token)).data.avatar
    expect((await post(server.current, '/api/user/editAvatar', { vx }, bearer(token))).code).toBe(200)
    expect((await userInfo(token)).data).toMatchObject({ vx: kept, avatar: before })
  })

  it('refuses an overlong name', async () => {
    const token = await signIn(server.current)
    // One character past the limit of 50, with no blanks that trimming could take away.
    const reply = await post(server.current, '/api/user/editAvatar', { vx: 'w'.repeat(51) }, bearer(token))
    expect(reply).toMatchObject({ code: 400, msg: '微信号不能超过50个字' })
    expect((await userInfo(token)).data.vx).toBe('')
  })
})

describe('the person test hook', () => {
  it('sets flags and texts and removes a password', async () => {
    // A null password removes the one that was set, while the empty id_card is stored as a text.
    // The reply reports has_password and must not carry the hash itself.
    const person = await hook<UserReply>(server.current, 'user', {
      uid: ZHANG.id,
      is_department: 1,
      is_custome: 1,
      vx: 'wx1',
      id_card: '',
      password: null,
    })
    expect(person).toMatchObject({
      is_department: 1,
      is_custome: 1,
      vx: 'wx1',
      id_card: '',
      has_password: false,
    })
    expect(person).not.toHaveProperty('passwordHash')
    await expect(signIn(server.current)).rejects.toThrow()
  })

  it('sets a password for a person who had none', async () => {
    await hook(server.current, 'user', { uid: LI.id, password: 'lisi01' })
    expect(await signIn(server.current, LI.phone, 'lisi01')).toBeTruthy()
  })

  // Each row breaks one rule: an unknown uid, a number sent as text, a text sent as a number, and
  // a field that may not be set. The text '1' is refused, not converted.
  it.each([
    [{ uid: 99 }, 'uid must be a known person'],
    [{ uid: 1, is_department: '1' }, 'is_department must be a whole number, 0 or more'],
    [{ uid: 1, vx: 3 }, 'vx must be a text'],
    [{ uid: 1, passwordHash: 'x' }, 'passwordHash cannot be set'],
  ])('refuses %j', async (body, error) => {
    const response = await fetch(`${server.current.url}__test/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ error })
  })
})
