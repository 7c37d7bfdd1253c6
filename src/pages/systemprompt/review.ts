import { APPLY_DECISION, type ExamineApplyBody } from '@/api/passport'
import type { TrustStructure } from '@/api/trust'
import { structureGroups } from '@/utils/trust'

export type ReviewDecision = (typeof APPLY_DECISION)[keyof typeof APPLY_DECISION]

export interface ReviewDraft {
  decision: ReviewDecision
  structure: TrustStructure
  reason: string
}

/** Why the decision cannot be sent yet, or "" when it can. */
export function reviewProblem({ decision, structure, reason }: ReviewDraft): string {
  if (decision === APPLY_DECISION.refuse) return reason.trim() ? '' : '请输入拒绝原因'
  // A grant that shows nothing would leave the asker a page that closes at once.
  return structureGroups(structure).some(([, group]) => group.checked) ? '' : '请至少出示一项信息'
}

/** The decision as it is posted: a grant carries the whole structure as edited, a refusal its reason. */
export function reviewBody(id: number, { decision, structure, reason }: ReviewDraft): ExamineApplyBody {
  if (decision === APPLY_DECISION.refuse) {
    return { id, status: APPLY_DECISION.refuse, refuse_message: reason.trim(), content: {} }
  }
  return { id, status: APPLY_DECISION.grant, content: structure, refuse_message: '' }
}
