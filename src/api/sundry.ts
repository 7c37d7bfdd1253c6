/*
 * Wraps four unrelated small requests, each sending its body through http to its own path and
 * keeping no state between calls.
 */
import { http } from '@/utils/http'

export interface AboutRecord {
  telephone: string
  desc: string
}

const PATH = {
  getProtocol: '/api/sundry.index/getProtocol',
  getCreditscore: '/api/sundry.index/getCreditscore',
  getAbout: '/api/sundry.index/getAbout',
  addFeedback: '/api/sundry.index/addFeedback',
}

/** "1" user agreement, "2" privacy policy, 5 the promise rules. */
export function getProtocol(body: { type: '1' | '2' | 5 }) {
  // Only content is required in the reply type, so a caller showing name or title must allow for
  // undefined.
  return http<{ content: string; name?: string; title?: string }>({ url: PATH.getProtocol, data: body })
}

export function getCreditscore(body: { type: string }) {
  return http<{ score: number }>({ url: PATH.getCreditscore, data: body })
}

export function getAbout() {
  return http<AboutRecord>({ url: PATH.getAbout, data: {} })
}

export function addFeedback(body: { content: string }) {
  return http<null>({ url: PATH.addFeedback, data: body })
}
