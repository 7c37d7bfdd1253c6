import { ref } from 'vue'
import { editAvatar } from '@/api/passport'
import { storedUrl, uploadResources } from '@/api/resources'
import { media } from '@/platform/device/media'
import { showToast } from '@/platform/feedback'
import { isPermissionGranted, requestPermission } from '@/utils/util'
import { useAction } from './useAction'
import { CAMERA_EXPLANATION, CAMERA_REQUEST } from './useCameraGate'

export { CAMERA_EXPLANATION as AVATAR_EXPLANATION }

const REQUEST_TITLE = '相机权限使用说明'
const FAILED = '上传失败'

export interface AvatarChangeOptions {
  /** The new avatar is stored and saved: show it. */
  onChanged(url: string): void
  /** Explains and asks for the photo storage first where it is not granted; true unless given. */
  checksPermission?: boolean
}

/**
 * Changes the signed-in person's avatar from one album picture. The avatar counts as changed only once
 * the upload has stored the picture and the service has taken its address; otherwise "上传失败".
 */
export function useAvatarChange(options: AvatarChangeOptions) {
  const { checksPermission = true } = options
  /** The page's explanation of why the photos are read. */
  const isExplainShown = ref(false)

  const failed = () => showToast({ title: FAILED, icon: 'error' })

  // One run at a time: a granted request and a confirmed explanation in the same tap open one picker.
  const { run: pick, busy } = useAction(async () => {
    const [file] = await media().chooseImage({ count: 1, sourceType: ['album'] })
    if (!file) return
    try {
      const url = storedUrl(await uploadResources(file))
      if (!url) return failed()
      let code: number
      try {
        code = (await editAvatar({ avatar: url })).code
      } catch {
        return failed()
      }
      if (code !== 200) return failed()
      options.onChanged(url)
    } finally {
      media().release(file)
    }
  })

  /** The tap on the avatar. */
  function change() {
    if (!checksPermission || isPermissionGranted('android.permission.READ_EXTERNAL_STORAGE')) {
      isExplainShown.value = false
      void pick()
      return
    }
    isExplainShown.value = true
    if (requestPermission('READ_EXTERNAL_STORAGE', REQUEST_TITLE, CAMERA_REQUEST)) {
      isExplainShown.value = false
      void pick()
    }
  }

  /** The explanation's confirm. */
  function confirmExplain() {
    isExplainShown.value = false
    void pick()
  }

  return { change, confirmExplain, isExplainShown, busy }
}
