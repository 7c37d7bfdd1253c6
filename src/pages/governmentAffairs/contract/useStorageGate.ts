import { ref } from 'vue'
import { APP_NAME } from '@/platform/config'
import { isPermissionGranted, requestPermission } from '@/utils/util'

const STORAGE_REQUEST =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。'
/** What the page's own dialog says while the system asks for the album. */
export const STORAGE_EXPLANATION = `${APP_NAME}对存储空间/照片/相机/摄像头权限申请说明：${STORAGE_REQUEST}`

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
    if (requestPermission('READ_EXTERNAL_STORAGE', '照片权限使用说明', STORAGE_REQUEST)) run()
  }

  return { isExplainShown, ask, confirm: run }
}
