import { reactive, ref } from 'vue'
import { permissionState } from '@/platform/permission'
import { onPageLoad } from '@/platform/shell'
import { getSystemInfo } from '@/platform/system'

/**
 * Whether photo slots accept uploads as soon as the page opens: on Android devices whose makers ask for
 * the photo storage on their own ("xiaomi"), or have asked it already ("huawei": neither the storage nor
 * the camera is still undecided). Elsewhere each slot explains first.
 */
export function isGateOpenAtLoad(): boolean {
  const { platform, deviceBrand } = getSystemInfo()
  if (platform !== 'android') return false
  const brand = deviceBrand.toLowerCase()
  if (brand === 'xiaomi') return true
  if (brand !== 'huawei') return false
  return permissionState('READ_EXTERNAL_STORAGE') !== 'undecided' && permissionState('CAMERA') !== 'undecided'
}

/**
 * The upload gate of the passport editors: one flag per kind of photo slot. A slot whose flag is down
 * shows a tile; tapping it explains why the photos are read, and the confirm opens that kind of slot.
 */
export function useUploadGate<K extends string>(kinds: readonly K[]) {
  const open = reactive({}) as Record<K, boolean>
  for (const kind of kinds) open[kind] = false
  const isExplainShown = ref(false)
  let lastKind: K | undefined

  onPageLoad(() => {
    const opens = isGateOpenAtLoad()
    for (const kind of kinds) open[kind] = opens
  })

  /** The tile of a slot of this kind was tapped. */
  function onTile(kind: K) {
    lastKind = kind
    if (!open[kind]) isExplainShown.value = true
  }

  function onConfirm() {
    isExplainShown.value = false
    if (lastKind !== undefined) open[lastKind] = true
  }

  return { open, isExplainShown, onTile, onConfirm }
}
