import { APPLICATION_STATUS, APPLICATION_STATUS_LABELS } from '@/api/apply'
import type { ApplyReviewNoun } from './types'

/** The endings of the question, the refusal dialog and the toasts, per kind of record. */
export const REVIEW_NOUNS: Readonly<
  Record<ApplyReviewNoun, { question: string; refusal: string; toast: string }>
> = {
  promise: { question: '发出的承诺查看申请？', refusal: '发出的查看承诺详情申请？', toast: '查看此承诺详情' },
  reservation: {
    question: '发出的预约查看申请？',
    refusal: '发出的查看预约详情申请？',
    toast: '查看此预约详情',
  },
  contract: {
    question: '发出的合同查看申请？',
    refusal: '发出的查看合同详情申请？',
    toast: '查看此合同详情',
  },
}

export type ReviewView = { kind: 'line'; text: string } | { kind: 'question' } | { kind: 'none' }

export interface ReviewFacts {
  tabIndex: '0' | '1'
  /** The application's state; undefined until it is known. */
  status: number | undefined
  /** The signed-in person owns the record asked for. */
  isOwner: boolean
  isParty: boolean
}

/**
 * What the box shows. Only the record's owner is asked, and only while the application is under
 * review: the tab the page was opened from does not decide who may answer.
 */
export function reviewView({ tabIndex, status, isOwner, isParty }: ReviewFacts): ReviewView {
  if (status === APPLICATION_STATUS.reviewing && isOwner && isParty) return { kind: 'question' }
  if (tabIndex === '0' || status !== APPLICATION_STATUS.reviewing)
    return { kind: 'line', text: status === undefined ? '' : (APPLICATION_STATUS_LABELS[status] ?? '') }
  return { kind: 'none' }
}
