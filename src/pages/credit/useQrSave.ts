import { ALBUM_REQUEST, MEDIA_EXPLANATION } from '@/platform/permissionTexts'
import { ref, watch, type Ref } from 'vue'
import { useAction } from '@/hooks/useAction'
import { media } from '@/platform/device/media'
import { showModal, showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { createLogger } from '@/platform/log'
import { isPermissionGranted, requestPermission } from '@/utils/util'

/** What the page's own dialog says while the system asks for the album. */
export const STORAGE_EXPLANATION = MEDIA_EXPLANATION
const OK_STATUS = 200

const logger = createLogger('pages/credit/qrSave')
const say = (title: string) => showToast({ title, icon: 'none' })

/** Saving the card's QR picture to the album after a long press: asked first, then behind the album permission. */
export function useQrSave(qrUrl: Ref<string>) {
  const isExplainShown = ref(false)
  let isAsking = false
  // Each confirmation allows one save, whichever way the permission arrives.
  let hasPendingSave = false

  const { run: save, busy: isSaving } = useAction(async () => {
    isExplainShown.value = false
    const url = qrUrl.value
    if (!url) return
    let downloaded
    try {
      downloaded = await downloadFile({ url })
    } catch (error) {
      logger.warn('the QR picture did not download:', error)
      return
    }
    const file = { path: downloaded.tempFilePath }
    try {
      if (downloaded.statusCode !== OK_STATUS) {
        logger.warn(`the QR picture did not download (${downloaded.statusCode})`)
        return
      }
      await media().saveImageToPhotosAlbum(file.path)
    } catch (error) {
      logger.warn('the album refused the QR picture:', error)
      say('保存失败')
      return
    } finally {
      media().release(file)
    }
    say('保存成功')
  })

  function saveOnce() {
    if (!hasPendingSave) return
    hasPendingSave = false
    void save()
  }

  /** The long press: "图片保存", then the permission, then the save. */
  async function ask() {
    if (isAsking || isSaving.value || !qrUrl.value) return
    isAsking = true
    try {
      const { confirm } = await showModal({ title: '图片保存', content: '确定要保存图片吗' })
      if (!confirm) return
    } finally {
      isAsking = false
    }
    hasPendingSave = true
    if (isPermissionGranted('android.permission.READ_EXTERNAL_STORAGE')) {
      saveOnce()
      return
    }
    isExplainShown.value = true
    if (requestPermission('READ_EXTERNAL_STORAGE', '照片权限使用说明', ALBUM_REQUEST)) saveOnce()
  }

  // The explanation closed without its confirmation: nothing is saved for that long press.
  watch(isExplainShown, (isShown) => {
    if (!isShown) hasPendingSave = false
  })

  return { isExplainShown, isSaving, ask, confirmExplain: saveOnce }
}
