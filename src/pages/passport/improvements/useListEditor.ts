import { ref, watch, type Ref } from 'vue'
import { saveEntries, type HeldEntry } from '@/api/passport'
import { getCreditscore } from '@/api/sundry'
import { useAction } from '@/hooks/useAction'
import { useRecord } from '@/hooks/useRecord'
import { showToast } from '@/platform/feedback'
import { onPageShow } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { blankEntry, holdEntries, shownEntries } from '@/utils/passportEntries'
import { CREDIT_SCORE_TYPE, type ListCategory } from '@/utils/trust'
import { listProblem, recordCopy, SAVED_TEXT, UPLOADING_TEXT } from './listEditor'
import { useUploadsInFlight } from './useUploadsInFlight'

const SAVE_WINDOW_MS = 500
const say = (title: string) => showToast({ title, icon: 'none' })

/**
 * One list category of the passport as its editor holds it. The list is set up once per load, from a
 * freshly loaded record, so nothing deleted comes back and nothing typed is lost when the page shows
 * again; the session's own record is never changed here.
 */
export function useListEditor<C extends ListCategory>(category: C) {
  const userStore = useUserStore()
  const entries = ref([]) as Ref<HeldEntry<C>[]>
  const points = ref<number | string>(0)
  const uploads = useUploadsInFlight()
  let counter = 0

  const { record, state, reload } = useRecord({
    async fetch() {
      const reply = await userStore.getUserBaseInfo()
      if (reply.code !== 200) throw reply
      return recordCopy(reply.data)
    },
  })

  watch(record, (user) => {
    if (!user) return
    const held = holdEntries(category, user[category])
    entries.value = held.entries
    counter = held.counter
  })

  function add() {
    entries.value.push(blankEntry(category, counter++))
  }

  /** The investment list drops a deleted entry; the others hide it, so that no entry moves. */
  function remove(entry: HeldEntry<C>) {
    uploads.forget(slotOf(entry, ''))
    if (category === 'invest') entries.value = entries.value.filter((e) => e !== entry)
    else entry.show = false
  }

  /** Names one photo slot of an entry for the uploads in flight. */
  function slotOf(entry: HeldEntry<C>, field: string) {
    return `${entry.index}:${field}`
  }

  const { run: save, busy: isSaving } = useAction(
    async () => {
      // Nothing is sent until the form holds the person's stored list.
      if (state.value !== 'ready') return false
      if (uploads.isUploading.value) {
        say(UPLOADING_TEXT)
        return false
      }
      const problem = listProblem(category, entries.value)
      if (problem) {
        say(problem)
        return false
      }
      const reply = await saveEntries(category, shownEntries(entries.value))
      if (reply.code !== 200) return false
      say(SAVED_TEXT)
      return true
    },
    { throttle: SAVE_WINDOW_MS, leaveAfter: 0 },
  )

  async function loadPoints() {
    try {
      const score = (await getCreditscore({ type: CREDIT_SCORE_TYPE[category] })).data?.score
      if (typeof score === 'number' || typeof score === 'string') points.value = score
    } catch {
      // The request function has said why; the intro keeps its points.
    }
  }

  onPageShow(() => void loadPoints())

  return { entries, points, state, reload, add, remove, save, isSaving, uploads, slotOf }
}
