/*
 * Serves fixture texts and scores, and stores the feedback a signed-in user posts. Unknown types
 * are refused, and feedback is checked in full before `state.feedback` is touched, so a refused
 * post leaves nothing behind.
 */
import { about, creditScores, protocols } from '../fixtures/sundry.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'

const FEEDBACK_LIMIT = 500
const REASON_LIMIT = 50

export function register(api: RouteApi) {
  api.post('/api/sundry.index/getAbout', () => ({ ...about }))

  api.open('/api/sundry.index/getProtocol', ({ body }) => {
    const protocol = protocols[body.text('type')]
    if (!protocol) refuse('协议不存在')
    // The rules page reads `name`, other callers `title`.
    return { name: protocol.title, title: protocol.title, content: protocol.content }
  })

  api.post('/api/sundry.index/getCreditscore', ({ body }) => {
    const score = creditScores[body.text('type')]
    // Compared with undefined and not tested for truth, so a score of 0 still goes out.
    if (score === undefined) refuse('类型错误')
    return { score }
  })

  api.post('/api/sundry.index/addFeedback', ({ body, state, user }) => {
    const content = body.text('content').trim()
    if (!content) refuse('请输入反馈内容')
    if (content.length > FEEDBACK_LIMIT) refuse(`反馈内容不能超过${FEEDBACK_LIMIT}字`)
    // A complaint may name its reason and the person it is about, so that it can be followed up.
    const reason = body.text('reason').trim()
    if (reason.length > REASON_LIMIT) refuse('投诉原因无效')
    const target = body.has('target_id') ? body.int('target_id') : undefined
    // A target that is sent must be another existing user; without the field it stays undefined
    // and these checks are skipped.
    if (body.has('target_id') && (!target || target === user.id || !state.users.has(target)))
      refuse('被投诉的用户不存在')
    state.feedback.add(user.id, content, { reason, target_id: target })
    return null
  })
}
