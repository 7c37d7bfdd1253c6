import { ALBUM_REQUEST, MEDIA_EXPLANATION } from '@/platform/permissionTexts'
import { ref } from 'vue'
import { isPermissionGranted, requestPermission } from '@/utils/util'

/** What the page's own dialog says while the system asks for the album. */
export const STORAGE_EXPLANATION = MEDIA_EXPLANATION

/**
 * Runs album work behind the storage permission: at once when it is held; otherwise the page's
 * explanation shows while the system asks, and the work runs on the dialog's confirmation or the grant.
 */
export function useStorageGate(work: () => unknown) {
  const isExplainShown = ref(false)

  function run() {
    isExplainShown.value = false
    void work()
  }

  function ask() {
    if (isPermissionGranted('android.permission.READ_EXTERNAL_STORAGE')) {
      run()
      return
    }
    isExplainShown.value = true
    if (requestPermission('READ_EXTERNAL_STORAGE', '照片权限使用说明', ALBUM_REQUEST)) run()
  }

  return { isExplainShown, ask, confirm: run }
}
