import { publicUserRecord, userRecord } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'
import type { UserRow } from '../state/users.ts'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

function stampLogin(user: UserRow) {
  user.prev_login_time = user.login_time
  user.login_time = Math.floor(Date.now() / 1000)
}

export function register(api: RouteApi) {
  api.open('/api/v1.sms/sendCode', ({ body, state, service }) => {
    const phone = body.text('phone').trim()
    if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
    const code = state.session.newSmsCode(phone)
    // Nothing is really sent: whoever runs the service reads the code here.
    service.print(`SMS code for ${phone}: ${code}`)
    return null
  })

  api.open('/api/login/register', ({ body, state }) => {
    const phone = body.text('phone').trim()
    if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
    if (!state.session.useSmsCode(phone, body.text('code').trim())) refuse('验证码错误')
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
    state.session.dropToken(token)
    return state.session.issueToken(user.id)
  })

  api.post('/api/user/getUserInfo', ({ body, state, user, service }) => {
    const uid = body.int('uid')
    if (!uid || uid === user.id) return userRecord(user, state, service.baseUrl)
    const other = state.users.get(uid)
    if (!other) refuse('用户不存在')
    return publicUserRecord(other, user.id, state, service.baseUrl)
  })

  api.post('/api/user/socketBind', ({ body, user, service }) => {
    const clientId = body.text('client_id').trim()
    if (!clientId) refuse('client_id不能为空')
    if (!service.sockets.bind(clientId, user.id)) refuse('连接已断开，请重试')
    return null
  })
}
