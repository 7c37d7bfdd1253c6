import { ref, watch } from 'vue'
import { useAction } from '@/hooks/useAction'
import { APP_NAME } from '@/platform/config'
import { media } from '@/platform/device/media'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { isPermissionGranted, requestPermission, suppressRepeat } from '@/utils/util'

const STORAGE_REQUEST =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。'
/** What the page's own dialog says while the system asks for the album. */
export const ALBUM_EXPLANATION = `${APP_NAME}对存储空间/照片/相机/摄像头权限申请说明：${STORAGE_REQUEST}`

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
    if (requestPermission('READ_EXTERNAL_STORAGE', '照片权限使用说明', STORAGE_REQUEST)) saveOnce()
  }

  // The explanation closed without its confirmation: that tap saves nothing.
  watch(isExplainShown, (isShown) => {
    if (!isShown) hasPendingSave = false
  })

  /** The tap on the save button. */
  return { isExplainShown, isSaving, ask: suppressRepeat(ask, REPEAT_MS), confirmExplain: saveOnce }
}
