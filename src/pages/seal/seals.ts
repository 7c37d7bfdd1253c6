import type { SealRecord } from '@/api/seal'
import { isObject } from '@/utils/reply'

/** The seals of a `getSealList` reply, in its order; an entry without a usable id is left out. */
export function readSeals(data: unknown): SealRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(isObject).flatMap((row) => {
    const id = Number(row.id)
    if (!Number.isSafeInteger(id) || id <= 0) return []
    return [
      {
        id,
        seal_name: typeof row.seal_name === 'string' ? row.seal_name : '',
        img_url: typeof row.img_url === 'string' ? row.img_url : '',
        is_default: Number(row.is_default) === 1 ? 1 : 0,
      },
    ]
  })
}

/** The seal a list marks as the default (of several, the last); `previous` when it marks none. */
export function defaultSealId(seals: readonly SealRecord[], previous: number): number {
  const marked = seals.filter((seal) => seal.is_default === 1)
  return marked.length ? marked[marked.length - 1].id : previous
}

/** Whether the editor shows the seal checked: it is the chosen one and marked as the default. */
export function isShownChosen(seal: SealRecord, chosenId: number): boolean {
  return seal.id === chosenId && seal.is_default === 1
}

/**
 * The seal "确认提交" makes the default: the one shown checked, unless it is being deleted. Null when
 * there is none, and the editor only goes back.
 */
export function sealToSubmit(
  seals: readonly SealRecord[],
  chosenId: number,
  deletingId: number,
): SealRecord | null {
  if (!chosenId || chosenId === deletingId) return null
  return seals.find((seal) => isShownChosen(seal, chosenId)) ?? null
}
