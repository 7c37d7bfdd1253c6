/*
 * Holds the state and actions for sharing a signed contract. `share` fetches the QR code and opens
 * its popup; from there `saveImage` stores a picture in the album, while `passOn` swaps the popup
 * for the friend picker, whose choice goes to `sendTo`. The three asynchronous actions run through
 * `useAction`, each with its own busy flag.
 */
import { ref, type Ref } from 'vue'
import { sendContract, setContractQrcode } from '@/api/contract'
import { useAction } from '@/hooks/useAction'
import { media } from '@/platform/device/media'
import { hideLoading, showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { mediaUrl } from '@/utils/media'

const OK = 200
const logger = createLogger('pages/initiatecontract/share')

/**
 * Sharing a signed contract from the result and other-signer pages: its QR code in a popup, saved to the
 * album or passed on to one address-book friend (`friendList`).
 */
export function useSignedShare(contractId: Ref<number>) {
  const qrUrl = ref('')
  const isQrPopupShown = ref(false)
  const isFriendPopupShown = ref(false)

  const { run: share, busy: isMakingQr } = useAction(async () => {
    // Without a contract id, as with 0, the action ends quietly and sends no request.
    if (!contractId.value) return
    const reply = await setContractQrcode({ contract_id: contractId.value })
    if (reply.code !== OK) return
    const url = mediaUrl(reply.data?.url)
    if (!url) return
    // Reached only with a usable address, so the popup doesn't open without a picture. A later
    // attempt that fails leaves the earlier address in place.
    qrUrl.value = url
    isQrPopupShown.value = true
  })

  function passOn() {
    isQrPopupShown.value = false
    isFriendPopupShown.value = true
  }

  const { run: sendTo, busy: isSending } = useAction(async (chosen: Readonly<Ref<string>>) => {
    // The ref is read when the action runs. "12" becomes 12, while "" becomes 0 and "abc" NaN, and
    // both are turned down below.
    const checkId = Number(chosen.value)
    // Nobody chosen is no share; the picker stays open for a choice.
    if (!Number.isSafeInteger(checkId) || checkId <= 0) {
      showToast({ title: '请选择好友', icon: 'none' })
      return
    }
    isFriendPopupShown.value = false
    const reply = await sendContract({ contract_id: contractId.value, check_id: checkId })
    hideLoading()
    if (reply.code === OK) showToast({ title: '分享成功', icon: 'none' })
  })

  const { run: saveImage, busy: isSaving } = useAction(async (address: string) => {
    const url = mediaUrl(address)
    if (!url) return
    try {
      await media().saveImageToPhotosAlbum(url)
    } catch (error) {
      logger.warn('saving the picture failed:', error)
      return
    }
    hideLoading()
    showToast({ title: '图片已保存', icon: 'success' })
  })

  return {
    qrUrl,
    isQrPopupShown,
    isFriendPopupShown,
    isMakingQr,
    isSending,
    isSaving,
    share,
    passOn,
    sendTo,
    saveImage,
  }
}

export type SignedShare = ReturnType<typeof useSignedShare>
