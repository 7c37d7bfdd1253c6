import { ALBUM_REQUEST, MEDIA_EXPLANATION } from '@/platform/permissionTexts'
import { computed, ref, type Ref } from 'vue'
import { getFriendList } from '@/api/addressBook'
import { sendContract, setContractQrcode } from '@/api/contract'
import type { PickerFriend } from '@/components/friend-picker'
import { useAction } from '@/hooks/useAction'
import { media } from '@/platform/device/media'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { mediaUrl } from '@/utils/media'
import { isPermissionGranted, requestPermission, suppressRepeat } from '@/utils/util'

const OK = 200
const REPEAT_MS = 500
/** What the explanation dialog says while the system asks for the album. */
export const STORAGE_EXPLANATION = MEDIA_EXPLANATION

const logger = createLogger('pages/contract/sharing')
const say = (title: string) => showToast({ title, icon: 'none' })
const replyText = (reply: { msg?: unknown }) => (typeof reply.msg === 'string' ? reply.msg : '')

function toPickerFriend(item: unknown): PickerFriend | null {
  if (!item || typeof item !== 'object') return null
  const row = item as Record<string, unknown>
  const id = Number(row.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const score = row.credit_score
  return {
    id,
    name: typeof row.name === 'string' ? row.name : '',
    avatar: mediaUrl(row.avatar),
    credit_score: typeof score === 'number' || typeof score === 'string' ? score : '',
    ticked: false,
    fixed: false,
  }
}

/**
 * Sending a contract to one friend and making its QR code, as the share page and the detail page offer
 * them: the friend popup with one choice, the QR popup and saving the code to the album.
 */
export function useContractSharing(contractId: Ref<number>) {
  const friends = ref<PickerFriend[]>([])
  const isFriendPopupShown = ref(false)
  const isQrPopupShown = ref(false)
  const qrUrl = ref('')
  const isExplainShown = ref(false)

  /** The one friend chosen; 0 for none. */
  const chosenId = computed(() => friends.value.find((f) => f.ticked)?.id ?? 0)

  async function loadFriends() {
    try {
      const items = (await getFriendList()).data?.items
      friends.value = Array.isArray(items)
        ? items.map(toPickerFriend).filter((f): f is PickerFriend => !!f)
        : []
    } catch {
      // The request function has said why; the popup then lists nobody.
      friends.value = []
    }
  }

  /** One friend at a time: ticking one unticks the others, and a ticked one stays ticked. */
  function choose(friend: PickerFriend) {
    for (const f of friends.value) f.ticked = f.id === friend.id
  }

  const openFriends = suppressRepeat(() => (isFriendPopupShown.value = true), REPEAT_MS)

  const { run: share, busy: isSharing } = useAction(async () => {
    const checkId = chosenId.value
    // The button waits for a choice; an empty choice is never sent as a share.
    if (!checkId || !contractId.value) return
    const reply = await sendContract({ contract_id: contractId.value, check_id: checkId })
    if (reply.code !== OK) {
      if (replyText(reply)) say(replyText(reply))
      return
    }
    isFriendPopupShown.value = false
    say('分享成功')
  })

  const { run: makeQrCode, busy: isMakingQr } = useAction(
    async () => {
      isQrPopupShown.value = true
      if (!contractId.value) return
      const reply = await setContractQrcode({ contract_id: contractId.value })
      if (reply.code !== OK) {
        if (replyText(reply)) say(replyText(reply))
        return
      }
      // Only a web address is drawn and saved; anything else is no picture of ours.
      qrUrl.value = mediaUrl(reply.data?.url)
    },
    { throttle: REPEAT_MS },
  )

  const { run: save, busy: isSaving } = useAction(async () => {
    isExplainShown.value = false
    const url = qrUrl.value
    if (!url) return
    try {
      await media().saveImageToPhotosAlbum(url)
    } catch (error) {
      logger.warn('saving the QR code failed:', error)
      return
    }
    showToast({ title: '图片已保存', icon: 'success' })
  })

  /** "保存二维码": saves at once with the album permission; otherwise explains while the system asks. */
  function saveQrCode() {
    if (!qrUrl.value) return
    if (isPermissionGranted('android.permission.READ_EXTERNAL_STORAGE')) {
      void save()
      return
    }
    isExplainShown.value = true
    if (requestPermission('READ_EXTERNAL_STORAGE', '照片权限使用说明', ALBUM_REQUEST)) void save()
  }

  return {
    friends,
    chosenId,
    isFriendPopupShown,
    isQrPopupShown,
    qrUrl,
    isExplainShown,
    isSharing,
    isMakingQr,
    isSaving,
    loadFriends,
    choose,
    openFriends,
    share,
    makeQrCode,
    saveQrCode,
    /** The explanation dialog's confirm. */
    confirmSave: () => void save(),
  }
}

export type ContractSharing = ReturnType<typeof useContractSharing>
