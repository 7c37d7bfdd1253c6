import { http } from '@/utils/http'

/** One option of a picker; its `title` is what an entry stores. */
export interface DictionaryOption {
  title: string
}

/** The option lists of the passport editors, in the service's order. */
export interface DictionaryReply {
  academic: DictionaryOption[]
  education: DictionaryOption[]
  graduate: DictionaryOption[]
  job: DictionaryOption[]
  annual: DictionaryOption[]
}

export type DictionaryList = keyof DictionaryReply

const PATH = { getDictionary: '/api/dictionary/getDictionary' }

const LISTS: readonly DictionaryList[] = ['academic', 'education', 'graduate', 'job', 'annual']

// A list that is missing or holds something else reads as no options, so a picker is never broken.
function readDictionary(raw: unknown): DictionaryReply {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const reply = {} as DictionaryReply
  for (const list of LISTS) {
    const options = Array.isArray(source[list]) ? (source[list] as unknown[]) : []
    reply[list] = options
      .filter((o): o is { title: unknown } => !!o && typeof o === 'object')
      .map((o) => ({ ...o, title: typeof o.title === 'string' ? o.title : String(o.title ?? '') }))
      .filter((o) => o.title !== '')
  }
  return reply
}

export async function getDictionary() {
  const reply = await http<unknown>({ url: PATH.getDictionary, data: {} })
  return { ...reply, data: readDictionary(reply.data) }
}
