import { ref } from 'vue'
import { getAbout } from '@/api/sundry'
import { APP_NAME } from '@/platform/config'
import { phone } from '@/platform/device/phone'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { isPermissionGranted, requestPermission } from '@/utils/util'

/** Why the app asks to place calls, as the explanation dialog and the system request show it. */
export const PHONE_EXPLANATION = `${APP_NAME}对拨打电话权限申请说明：便于您使用该功能拨打客服电话。`

export interface CustomerServiceCallOptions {
  /** The text of the explanation shown while the permission is asked for. */
  explanation?: string
  /** Told each time the explanation is to show or hide (a page sharing one dialog, or loading it late). */
  explain?(isShown: boolean): void
}

/**
 * The "联系客服" call: the customer-service number (asked for once more when it is missing), the
 * call permission with its explanation, and the call itself.
 */
export function useCustomerServiceCall(options: CustomerServiceCallOptions = {}) {
  const explanation = options.explanation ?? PHONE_EXPLANATION
  const telephone = ref('')
  const isExplaining = ref(false)
  let request: Promise<boolean> | null = null
  // What the open explanation's confirm places; each gate makes its own, which places at most once.
  let pendingCall: (() => void) | null = null

  function setExplaining(isShown: boolean) {
    isExplaining.value = isShown
    options.explain?.(isShown)
  }

  /** Asks for the number afresh; false when the request failed (the request function said why). */
  function loadNumber(): Promise<boolean> {
    const current = getAbout()
      .then((reply) => {
        const number = reply.data?.telephone
        if (typeof number === 'string' || typeof number === 'number') telephone.value = String(number).trim()
        return true
      })
      .catch(() => false)
      .finally(() => {
        if (request === current) request = null
      })
    request = current
    return current
  }

  /** True once there is a number: loads it again when missing and says so when there is still none. */
  async function ensureNumber(): Promise<boolean> {
    if (telephone.value) return true
    showLoading({ title: '加载中...' })
    // A load already on its way (the page's show) answers the tap as well.
    const isLoaded = await (request ?? loadNumber())
    hideLoading()
    if (telephone.value) return true
    if (isLoaded) showToast({ title: '暂时无法获取客服电话，请稍后再试', icon: 'none' })
    return false
  }

  function placeOnce() {
    let isPlaced = false
    return () => {
      if (isPlaced) return
      isPlaced = true
      pendingCall = null
      setExplaining(false)
      if (!phone().makePhoneCall(telephone.value))
        showToast({ title: '客服电话有误，暂时无法拨打', icon: 'none' })
    }
  }

  /** Places the call at once with the permission, otherwise explains while the system asks. */
  function callWithPermission() {
    const place = placeOnce()
    if (isPermissionGranted('android.permission.CALL_PHONE')) {
      place()
      return
    }
    pendingCall = place
    setExplaining(true)
    if (requestPermission('CALL_PHONE', '拨打电话权限使用说明', explanation)) place()
  }

  /** What the explanation's confirm does. */
  function onExplainConfirm() {
    setExplaining(false)
    pendingCall?.()
  }

  /** The whole tap: the number, then the permission and the call. */
  async function call() {
    if (await ensureNumber()) callWithPermission()
  }

  return {
    telephone,
    isExplaining,
    explanation,
    loadNumber,
    ensureNumber,
    callWithPermission,
    onExplainConfirm,
    call,
  }
}
