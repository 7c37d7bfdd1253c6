import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { getDraft, saveDraft, type DraftKey } from '@/api/draft'
import { useAction } from '@/hooks/useAction'
import { showToast } from '@/platform/feedback'
import { suppressRepeat } from '@/utils/util'

export const DRAFT_SAVE_WINDOW_MS = 500
/** A saved draft leaves the page this long after its toast. */
export const DRAFT_LEAVE_DELAY_MS = 2000
export const DRAFT_SAVED_TEXT = '保存草稿成功'

export interface FormDraftOptions<F extends object> {
  /** The form's kind and variant; sent in every saved record. */
  key: DraftKey
  /** The form record a loaded draft replaces. */
  form: Ref<F>
  /** The form's start values, restored by clear(). */
  initial: () => F
  /** The form's own post-processing, with the draft as the service gave it. */
  afterLoad?: (draft: Record<string, unknown>) => void
  /** The record to save; the form record as it stands by default. */
  toDraft?: () => Record<string, unknown>
  /** Resets what the form keeps beside its record. */
  afterClear?: () => void
}

/** The stored draft, or null when the reply says there is none (an empty list, or nothing usable). */
export function draftRecord(data: unknown): Record<string, unknown> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  return Object.keys(data).length ? (data as Record<string, unknown>) : null
}

/** Keeps one form's draft on the service: load it into the form, save the form, clear it again. */
export function useFormDraft<F extends object>(options: FormDraftOptions<F>) {
  const { key, form, initial } = options
  // Shows "清空内容" until the service says that there is no draft.
  const hasDraft = ref(true)
  // A draft that answers after a clear (or after the page went) must not refill the form.
  let loadSeq = 0

  /** Asks for the draft; resolves with whether one was put on the form. */
  async function load(): Promise<boolean> {
    const seq = ++loadSeq
    let data: unknown
    try {
      data = (await getDraft<Record<string, unknown>>(key)).data
    } catch {
      // The request function has told the person; the form keeps its start values.
      return false
    }
    if (seq !== loadSeq) return false
    const draft = draftRecord(data)
    if (!draft) {
      hasDraft.value = false
      return false
    }
    // Fields a draft lacks keep their start values, so the form never reads a missing one.
    form.value = { ...initial(), ...draft } as F
    hasDraft.value = true
    options.afterLoad?.(draft)
    return true
  }

  const {
    run: send,
    busy: isSaving,
    isDone: isLeaving,
  } = useAction(
    async () => {
      const record = options.toDraft?.() ?? (form.value as Record<string, unknown>)
      const reply = await saveDraft({ ...record, type: key.type, draft_type: key.draft_type })
      if (reply.code !== 200) {
        if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
        return false
      }
      showToast({ title: DRAFT_SAVED_TEXT, icon: 'none' })
      return true
    },
    { throttle: DRAFT_SAVE_WINDOW_MS, leaveAfter: DRAFT_LEAVE_DELAY_MS },
  )

  function save() {
    void send()
  }

  const clear = suppressRepeat(() => {
    loadSeq++
    hasDraft.value = false
    form.value = initial()
    options.afterClear?.()
  })

  if (getCurrentInstance()) onBeforeUnmount(() => loadSeq++)

  return { hasDraft, isSaving, isLeaving, load, save, clear }
}
