/*
 * Lets trust tests act as one of four seeded people and inspect what the service stored. A call
 * turns a person into a cached bearer token and posts with it, while the records hook reads the
 * stored rows for checks beyond the reply. Two pure helpers work on permission structures: one
 * builds a structure with chosen ticks, the other reduces a structure to its ticks for comparison.
 */
import type { Envelope } from '../src/reply.ts'
import type { RunningServer } from '../src/server.ts'
import { bearer, hook, LI, post, register, signIn, WANG, ZHAO } from './helpers.ts'

export type Who = 'zhang' | 'li' | 'wang' | 'zhao'
export const ID: Record<Who, number> = { zhang: 1, li: 2, wang: 3, zhao: 4 }

/** A caller of the service as one of the seed people; tokens are made once per test. */
export function people(server: { readonly current: RunningServer }) {
  const tokens = new Map<Who, string>()
  // 李四 gets his token by registering and the others by signing in; the cache keeps him from being
  // registered again on his second call in a test.
  async function as(who: Who): Promise<string> {
    let token = tokens.get(who)
    if (!token) {
      const s = server.current
      const raw =
        who === 'zhang'
          ? await signIn(s)
          : who === 'li'
            ? await register(s, LI.phone)
            : who === 'wang'
              ? await signIn(s, WANG.phone, WANG.password)
              : await signIn(s, ZHAO.phone, ZHAO.password)
      tokens.set(who, (token = bearer(raw)))
    }
    return token
  }
  return {
    as,
    /** Forgets the tokens: call in beforeEach, since every test starts from a reset service. */
    forget: () => tokens.clear(),
    async call<T = unknown>(who: Who, path: string, body: unknown = {}): Promise<Envelope<T>> {
      return post<T>(server.current, path, body, await as(who))
    },
  }
}

export interface TrustRecords {
  codes: { utid: number; owner: number; payload: string; validUntil: number }[]
  qrSettings: Record<string, unknown>
  grants: { id: number; owner: number; viewer: number; lookUntil: number; content: Structure }[]
  applications: { id: number; asker: number; owner: number; status: number; grant_id: number }[]
  logs: { owner: number; viewer: number }[]
  messages: {
    owner: number
    type: string
    message: string
    uid: number
    message_params: Record<string, unknown>
  }[]
  invitations: { owner: number; friend: number; type: string; status: number; card_id: number }[]
  cards: {
    id: number
    source_id: number
    target_id: number
    append_data: Record<string, unknown>
    is_handle: number
  }[]
  verifications: { owner: number; type: string; verifier: number }[]
}

export function records(server: { readonly current: RunningServer }) {
  // Each call fetches the rows afresh, so a result taken before an action does not show its
  // effect; call again afterwards.
  return hook<TrustRecords>(server.current, 'trust/records')
}

export interface Field {
  name: string
  value: string
  checked: boolean
}
export interface Group {
  name: string
  value: string
  checked: boolean
  children?: Field[]
}
export type Structure = Record<string, Group>

/** A structure with only the given groups on and, inside them, only the given fields ticked. */
export function onlyOn(structure: Structure, on: Record<string, string[]>): Structure {
  // The clone leaves the caller's structure untouched, so it can still serve as the reference.
  const copy = structuredClone(structure)
  for (const [key, group] of Object.entries(copy)) {
    // Being named is enough to switch a group on: { work: [] } checks work but unticks all its
    // fields.
    group.checked = key in on
    for (const child of group.children ?? []) child.checked = on[key]?.includes(child.value) ?? false
  }
  return copy
}

/**
 * Maps each checked group to its ticked field values. A checked group without children gives an
 * empty list, and an unchecked group is left out even if its fields are ticked.
 */
export function ticked(structure: Structure) {
  return Object.fromEntries(
    Object.entries(structure)
      .filter(([, group]) => group.checked)
      .map(([key, group]) => [key, (group.children ?? []).filter((c) => c.checked).map((c) => c.value)]),
  )
}
