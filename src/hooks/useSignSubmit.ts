import { computed, ref } from 'vue'
import { storedUrl, uploadResources, type UploadResult } from '@/api/resources'
import type { CaptureFailure } from '@/platform/capture'
import { settings } from '@/platform/config'
import { showLoading, showToast, type ToastIcon } from '@/platform/feedback'
import type { LocalFile } from '@/platform/http'
import { base64ToFile, releaseLocalFile } from '@/platform/localFile'
import { serviceDocument } from '@/utils/documentViewer'
import { useAction } from './useAction'

/** The element a signing page wraps its material in while it is captured, and its selector. */
export const SIGN_CAPTURE_ID = 'contractRef1'
export const SIGN_CAPTURE_TARGET = `#${SIGN_CAPTURE_ID}`

export const WAIT_TEXT = '请稍等...'
export const UPLOAD_FAILED_TEXT = '上传失败'
export const CAPTURE_FAILED_TEXT = '合同生成失败，请重试'
export const PICTURE_FAILED_TEXT = '合同图片加载失败，请重试'
export const ALREADY_SIGNED_TEXT = '该合同您已签署'

export interface SignSubmitOptions {
  /** Said instead of starting a capture when it holds a text. */
  check?: () => string
  /**
   * Sends the stored file's address; resolves true when the signing succeeded and the page leaves. A
   * rejection is a refusal the request function has already shown.
   */
  send: (fileUrl: string) => Promise<boolean>
  /** What the page adds to a refusal of `send`. */
  refused?: (failure: unknown) => void
  /** How the page leaves after a success, and how many ms later. */
  leave: () => void
  leaveAfter?: number
}

/** The stored file's address when the upload stored it on the service, else "". */
export function uploadedAddress(result: UploadResult): string {
  return serviceDocument(storedUrl(result), settings.apiBase)
}

/**
 * "提交签署" on a signing page: shows the masked indicator and sets the capture target, then takes the
 * captured data through a local file and the upload to `send`. Whatever fails after the tap clears the
 * target (so the capture component goes and the next tap captures anew) and ends the indicator with a
 * toast.
 */
export function useSignSubmit(options: SignSubmitOptions) {
  const captureTarget = ref('')

  function end(title: string, icon: ToastIcon = 'none'): false {
    captureTarget.value = ''
    // The toast takes the indicator's place.
    showToast({ title, icon })
    return false
  }

  const { run, busy, isDone } = useAction(
    async (data: string): Promise<boolean> => {
      let file: LocalFile
      try {
        file = await base64ToFile(data)
      } catch {
        return end(CAPTURE_FAILED_TEXT)
      }
      let result: UploadResult
      try {
        result = await uploadResources(file)
      } finally {
        releaseLocalFile(file)
      }
      // A refusal's text is never taken for the signed document.
      const address = uploadedAddress(result)
      if (!address) return end(UPLOAD_FAILED_TEXT, 'error')
      try {
        const leaves = await options.send(address)
        captureTarget.value = ''
        return leaves
      } catch (failure) {
        captureTarget.value = ''
        options.refused?.(failure)
        return false
      }
    },
    { leaveAfter: options.leaveAfter ?? 0, leave: options.leave },
  )

  const isSubmitting = computed(() => !!captureTarget.value || busy.value)

  function submit() {
    if (isDone.value) {
      showToast({ title: ALREADY_SIGNED_TEXT, icon: 'none' })
      return
    }
    if (isSubmitting.value) return
    const problem = options.check?.() ?? ''
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    showLoading({ title: WAIT_TEXT, mask: true })
    captureTarget.value = SIGN_CAPTURE_TARGET
  }

  function onRenderFinish(data: string) {
    void run(data)
  }

  function onRenderFail(reason: CaptureFailure) {
    end(reason === 'picture' ? PICTURE_FAILED_TEXT : CAPTURE_FAILED_TEXT)
  }

  return { captureTarget, isSubmitting, isDone, submit, onRenderFinish, onRenderFail }
}
