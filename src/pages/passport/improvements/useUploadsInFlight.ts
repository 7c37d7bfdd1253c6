import { computed, reactive } from 'vue'

/** The photo slots whose picture is still on its way, so that a save can wait for them. */
export function useUploadsInFlight() {
  const slots = reactive(new Set<string>())

  function report(slot: string, uploading: boolean) {
    if (uploading) slots.add(slot)
    else slots.delete(slot)
  }

  /** Forgets the slots whose names start with `prefix`: their boxes are gone. */
  function forget(prefix: string) {
    for (const slot of [...slots]) if (slot.startsWith(prefix)) slots.delete(slot)
  }

  return { isUploading: computed(() => slots.size > 0), report, forget }
}
