import { refuse } from '../reply.ts'
import type { RouteApi, SignedInContext } from '../routing.ts'
import { storedPath, TYPE_NAMES } from './promise.ts'

/** The reason and pictures of an appeal; both endpoints take the same body. */
function grounds({ body, service }: SignedInContext) {
  const message = body.text('message')
  // Blanks are a reason as typed; only nothing at all is refused.
  if (!message) refuse('请输入违约原因描述')
  return { message, img_url: storedPath(service.baseUrl, body.text('img_url')) }
}

export function register(api: RouteApi) {
  api.post('/api/promise.index/appeal_promise', (ctx) => {
    const { state, user } = ctx
    const row = state.promises.get(ctx.body.int('appeal_id'))
    if (!row) refuse('承诺不存在')
    if (!state.promises.isParty(row, user.id)) refuse('您无权申诉该承诺')
    if (row.status !== 5) refuse('只有失信的承诺可以申诉')
    const pending = state.appeals.rows.some(
      (a) => a.type === 1 && a.appeal_content.id === row.id && a.uid === user.id && a.status === 0,
    )
    if (pending) refuse('您已提交过申诉，请等待审核')
    state.appeals.add({
      uid: user.id,
      appeal_title: row.name || `${row.people_name}的${TYPE_NAMES[row.type] ?? '承诺'}`,
      type: 1,
      type_name: '承诺',
      ...grounds(ctx),
      appeal_content: { id: row.id, type: row.type === 2 ? 2 : 1 },
      department_id: row.government_id,
    })
    return null
  })

  // Reservations are not kept here yet, so every reservation id is unknown.
  api.post('/api/reservation.apply/appeal_reservation', () => refuse('预约不存在'))
}
