import { MEDIA_EXPLANATION } from '@/platform/permissionTexts'
import { scanner } from '@/platform/device/scanner'
import { isPermissionGranted, requestPermission } from '@/utils/util'

/** Why the app asks for the camera, as the page's explanation dialog shows it. */
export const CAMERA_EXPLANATION = MEDIA_EXPLANATION
/** What the system request for the camera says. */
export const CAMERA_REQUEST =
  '我们访问您的相机权限是为了获取您所拍摄的照片及视频，以为您提供修改头像，上传图片等服务；您可以发送图片消息，上传所需图片，设置头像。'

export interface CameraGateOptions {
  /** Shows or hides the page's explanation of what the camera is for. */
  explain(isShown: boolean): void
  /** Gets the text of a scanned code. */
  onCode(text: string): unknown
}

/** Scans a code with the camera, explaining first while the camera is not granted. */
export function useCameraGate(options: CameraGateOptions) {
  let isScanning = false

  /** Scans at once; also what the explanation's confirm does. */
  async function scan() {
    options.explain(false)
    // The explanation's confirm and a granted permission may both ask; one scan is enough.
    if (isScanning) return
    isScanning = true
    let text: string
    try {
      text = (await scanner().scanCode({ onlyFromCamera: true, hideAlbum: true })).result
    } catch {
      // Closed without a code.
      return
    } finally {
      isScanning = false
    }
    await options.onCode(text)
  }

  function open() {
    if (isPermissionGranted('android.permission.CAMERA')) {
      void scan()
      return
    }
    options.explain(true)
    if (requestPermission('CAMERA', '相机权限使用说明', CAMERA_REQUEST)) void scan()
  }

  return { open, scan }
}
