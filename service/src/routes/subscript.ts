/*
 * Hands the signed-in user a copy of their counters and sets one back to zero when its type is
 * listed in `READABLE`.
 */
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'

const READABLE = ['private_msg', 'friend_apply'] as const

export function register(api: RouteApi) {
  api.post('/api/subscript.index/find', ({ state, user }) => ({ ...state.counts.of(user.id) }))

  api.post('/api/subscript.index/read', ({ body, state, user }) => {
    const type = READABLE.find((t) => t === body.text('type'))
    if (!type) refuse('类型错误')
    state.counts.of(user.id)[type] = 0
    return null
  })
}
