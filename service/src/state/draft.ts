export interface DraftRow {
  draft_id: number
  record: Record<string, unknown>
}

/** `type` 1 reservation, 2 promise; `draftType` 1 personal form, 2 government form. */
export function draftKey(uid: number, type: number, draftType: number) {
  return `${uid}:${type}:${draftType}`
}

/** One saved form per person and kind of form, by `draftKey`. */
export class Drafts {
  private readonly byKey = new Map<string, DraftRow>()
  private lastId = 0

  get(key: string): DraftRow | undefined {
    return this.byKey.get(key)
  }

  /** Saving again keeps the draft's `draft_id`. */
  save(key: string, record: Record<string, unknown>): DraftRow {
    const draft = { draft_id: this.byKey.get(key)?.draft_id ?? ++this.lastId, record }
    this.byKey.set(key, draft)
    return draft
  }

  /** Forgets the draft a submitted form came from. */
  drop(key: string, draftId: number | undefined) {
    if (draftId && this.byKey.get(key)?.draft_id === draftId) this.byKey.delete(key)
  }
}
