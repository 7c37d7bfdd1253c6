/*
 * Signs users in and out and changes their password. Signing in by SMS code or by password stamps
 * the login time and issues a token from the session state; logout drops the token, and a password
 * change swaps it for a fresh one.
 */
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'
import type { UserRow } from '../state/users.ts'
import { PHONE_PATTERN } from './sms.ts'

function stampLogin(user: UserRow) {
  // The old time must be copied before the next line overwrites it with the current Unix time in
  // seconds.
  user.prev_login_time = user.login_time
  user.login_time = Math.floor(Date.now() / 1000)
}

export function register(api: RouteApi) {
  api.open('/api/login/register', ({ body, state }) => {
    const phone = body.text('phone').trim()
    if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
    if (!state.session.useSmsCode(phone, body.text('code').trim())) refuse('验证码错误')
    // A known phone signs in to its account, and an unknown one gets a new account first.
    const user = state.users.byPhone(phone) ?? state.users.create(phone)
    stampLogin(user)
    return state.session.issueToken(user.id)
  })

  api.open('/api/login/login', ({ body, state }) => {
    const user = state.users.byPhone(body.text('account').trim())
    if (!user || !state.users.checkPassword(user, body.text('password'))) refuse('账号或密码错误')
    stampLogin(user)
    return { token: state.session.issueToken(user.id) }
  })

  api.post('/api/login/logout', ({ state, token }) => {
    state.session.dropToken(token)
    return null
  })

  api.post('/api/login/editPassword', ({ body, state, token, user }) => {
    const password = body.text('password')
    if (password !== body.text('password_confirm')) refuse('两次密码不一致')
    if (password.length < 6 || password.length > 20) refuse('请输入6-20位密码')
    if (
      body.has('old_password') &&
      state.users.hasPassword(user) &&
      !state.users.checkPassword(user, body.text('old_password'))
    ) {
      refuse('原密码错误')
    }
    state.users.setPassword(user, password)
    // The caller's token is replaced in the same reply, so the app must go on with the returned
    // one.
    state.session.dropToken(token)
    return state.session.issueToken(user.id)
  })
}
