import { ALBUM_REQUEST, MEDIA_EXPLANATION } from '@/platform/permissionTexts'
import { ref, watch } from 'vue'
import { useAction } from '@/hooks/useAction'
import { media } from '@/platform/device/media'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { isPermissionGranted, requestPermission, suppressRepeat } from '@/utils/util'

/** What the page's own dialog says while the system asks for the album. */
export const ALBUM_EXPLANATION = MEDIA_EXPLANATION

const logger = createLogger('hooks/useAlbumSave')
// A second tap this soon after one is the same tap.
const REPEAT_MS = 500

export interface AlbumSaveOptions {
  /** The address of the picture to save, read at the tap. */
  url: () => string
  /** Said once the picture is in the album. */
  successText: string
}

/**
 * Saving a service picture (a QR code) to the album behind the album permission: at once when it is
 * held, otherwise while the page explains and the system asks. One tap saves at most once, however the
 * permission arrives, and a tap while a save is on its way is ignored.
 */
export function useAlbumSave(options: AlbumSaveOptions) {
  const isExplainShown = ref(false)
  let hasPendingSave = false

  const { run: save, busy: isSaving } = useAction(async () => {
    isExplainShown.value = false
    const url = options.url()
    if (!url) return
    try {
      await media().saveImageToPhotosAlbum(url)
    } catch (error) {
      logger.warn('the picture was not saved:', error)
      return
    }
    showToast({ title: options.successText, icon: 'success' })
  })

  function saveOnce() {
    if (!hasPendingSave) return
    hasPendingSave = false
    void save()
  }

  function ask() {
    if (isSaving.value || hasPendingSave || !options.url()) return
    hasPendingSave = true
    if (isPermissionGranted('android.permission.READ_EXTERNAL_STORAGE')) {
      saveOnce()
      return
    }
    isExplainShown.value = true
    if (requestPermission('READ_EXTERNAL_STORAGE', '照片权限使用说明', ALBUM_REQUEST)) saveOnce()
  }

  // The explanation closed without its confirmation: that tap saves nothing.
  watch(isExplainShown, (isShown) => {
    if (!isShown) hasPendingSave = false
  })

  /** The tap on the save button. */
  return { isExplainShown, isSaving, ask: suppressRepeat(ask, REPEAT_MS), confirmExplain: saveOnce }
}
