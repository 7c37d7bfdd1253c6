import { computed, type Ref } from 'vue'
import type { PromiseRecord } from '@/api/promise'
import { useUserStore } from '@/store/user'

/**
 * Whom a promise is made to, which decides who its parties are:
 * - "person": the launcher, the receiver (`promise_object`) and the promiser (`promise_people`);
 * - "public": the launcher only;
 * - "government": the citizen who made it, as launcher or promiser.
 */
export type PromiseAudience = 'person' | 'public' | 'government'

type ViewedRecord = Pick<
  PromiseRecord,
  'uid' | 'promise_object' | 'promise_people' | 'is_open' | 'is_show' | 'is_apply'
>

const PRIVATE = 1
const PUBLIC = 2
const GRANTED = 1

function partiesOf(record: ViewedRecord, audience: PromiseAudience): number[] {
  if (audience === 'public') return [Number(record.uid)]
  if (audience === 'government') return [Number(record.uid), Number(record.promise_people)]
  return [Number(record.uid), Number(record.promise_object), Number(record.promise_people)]
}

/** Who the signed-in person is to a promise, and what of it they may see. */
export function usePromiseViewer(record: Ref<ViewedRecord | null | undefined>, audience: PromiseAudience) {
  const userStore = useUserStore()
  const viewerId = computed(() => Number(userStore.user?.id) || 0)

  const isLauncher = computed(
    () => !!record.value && viewerId.value > 0 && Number(record.value.uid) === viewerId.value,
  )
  const isParty = computed(
    () => !!record.value && viewerId.value > 0 && partiesOf(record.value, audience).includes(viewerId.value),
  )
  /** A party who did not launch it: the one who answers it. */
  const isOtherParty = computed(() => isParty.value && !isLauncher.value)
  /** The private content and the media; anything but an explicit public flag or grant keeps them locked. */
  const isUnlocked = computed(
    () =>
      !!record.value &&
      (isParty.value || Number(record.value.is_open) === PUBLIC || Number(record.value.is_show) === GRANTED),
  )
  /** An outsider on a private promise who has not asked yet. */
  const canAskToSee = computed(
    () =>
      !!record.value &&
      !isParty.value &&
      Number(record.value.is_open) === PRIVATE &&
      Number(record.value.is_show) !== GRANTED &&
      !Number(record.value.is_apply),
  )

  return { viewerId, isLauncher, isParty, isOtherParty, isUnlocked, canAskToSee }
}
