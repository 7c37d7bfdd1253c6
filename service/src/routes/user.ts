import { publicUserRecord, userRecord } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'

export function register(api: RouteApi) {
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
