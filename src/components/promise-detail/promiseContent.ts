import type { PromiseItem } from '@/api/promise'
import { stringOf } from '@/utils/reply'
import { isAudioPath } from './promiseMedia'

/** What a promise to a person holds: its promised acts, or a text or recording kept in their place. */
export interface PromisedContent {
  acts: PromiseItem[]
  text: string
  audioPath: string
}

function isItem(value: unknown): value is PromiseItem {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Reads `people_content` of a promise to a person, which other forms fill with text or a recording. */
export function promisedContent(content: unknown): PromisedContent {
  const empty: PromisedContent = { acts: [], text: '', audioPath: '' }
  let value = content
  if (typeof value === 'string' && value.trim().startsWith('[')) value = parseJson(value) ?? value
  if (Array.isArray(value)) return { ...empty, acts: value.filter(isItem) }
  const text = stringOf(value).trim()
  if (!text) return empty
  return isAudioPath(text) ? { ...empty, audioPath: text } : { ...empty, text }
}

/** One promised act as a sentence. */
export function actSentence(act: PromiseItem) {
  return `承诺在${stringOf(act.year)}年${stringOf(act.month)}月${stringOf(act.day)}日前，完成${stringOf(act.promise_content)}，否则${stringOf(act.penalty)}。`
}

/** The wording of a promise to the public: JSON text of the words, or the words themselves. */
export function pledgeText(content: unknown): string {
  if (Array.isArray(content)) return content.filter(isItem).map(actSentence).join('\n')
  if (typeof content !== 'string') return stringOf(content)
  const decoded = parseJson(content)
  return typeof decoded === 'string' ? decoded : content
}

/** What stands in place of each promised act an outsider may not read. */
export const MASKED_LINE = '******************'
