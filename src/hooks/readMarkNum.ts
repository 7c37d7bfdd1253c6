import { readMark } from '@/api/subscript'

export type ReadMarkKind = 'friend_apply' | 'private_msg'

/** `angleMark` tells the service that a kind of notice has been read; it neither waits nor reads the reply. */
export function readMarkNum() {
  function angleMark(kind: ReadMarkKind) {
    // The request function has already said why a refusal failed.
    readMark({ type: kind }).catch(() => undefined)
  }
  return { angleMark }
}
