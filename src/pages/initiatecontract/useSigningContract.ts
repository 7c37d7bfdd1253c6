import { computed } from 'vue'
import { loadContract, emptyContract, type ContractRecord } from '@/api/contract'
import { canUsePicker, sealSide, useSealPicker } from '@/components/seal-picker'
import { useRecord } from '@/hooks/useRecord'
import { ALREADY_SIGNED_TEXT } from '@/hooks/useSignSubmit'
import type { PageQuery } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { toId, toText } from '@/utils/query'

/** What both signing pages start from: the contract of the query, the signer's side and the seal picker. */
export function useSigningContract() {
  const userStore = useUserStore()
  const loaded = useRecord({
    // `sign` is kept as it came; nothing here depends on it.
    read: (pageQuery: PageQuery) => {
      const id = toId(pageQuery.id)
      return id ? { id, sign: toText(pageQuery.sign) } : null
    },
    async fetch({ id }: { id: number }): Promise<ContractRecord> {
      return loadContract(id)
    },
  })
  const id = computed(() => loaded.query.value?.id ?? 0)
  const contract = computed(() => loaded.record.value ?? emptyContract())
  const side = computed(() => sealSide(Number(userStore.user.id) || 0, contract.value.source_id))
  const picker = useSealPicker({
    gate: () => (canUsePicker(contract.value.status) ? '' : ALREADY_SIGNED_TEXT),
  })
  return { ...loaded, id, contract, side, picker }
}
