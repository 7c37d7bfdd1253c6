import { getGovernmentContractDetail } from '@/api/contract'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { useUserStore } from '@/store/user'
import { parseQrPayload, QR_INVALID, QR_OWN_CODE, QR_UNKNOWN } from '@/utils/qrPayload'
import { toId } from '@/utils/query'
import { goToPage } from '@/utils/util'

const logger = createLogger('hooks/useQrDispatch')

/** Opens the page that a scanned code names, or says why it cannot. */
export function useQrDispatch() {
  const userStore = useUserStore()
  // Read when the code is scanned, so a sign-in after the page was created counts.
  // The service may spell the record's id as text; the comparison is by number.
  const isOwnCode = (uid: number) => toId(userStore.user?.id) === uid
  return { dispatchQr: (text: string) => dispatchQr(text, isOwnCode) }
}

async function dispatchQr(text: string, isOwnCode: (uid: number) => boolean): Promise<void> {
  const parsed = parseQrPayload(text)
  if (parsed.kind !== 'ok') {
    logger.warn(parsed.kind === 'unknown' ? 'unrecognised code' : 'code with invalid fields')
    showToast({ title: parsed.kind === 'unknown' ? QR_UNKNOWN : QR_INVALID, icon: 'none' })
    return
  }
  const p = parsed.payload
  switch (p.type) {
    case 'contract':
      goToPage({ url: 'pages/contract/detail', params: { id: p.contract_id } })
      return
    case 'state_promise':
      goToPage({
        url: 'pages/governmentPromise/apply',
        params: { id: p.id, sign: 'sign', saveShow: 'false' },
      })
      return
    case 'state_contract':
      try {
        await getGovernmentContractDetail({ id: p.id })
      } catch {
        // The request function has shown why.
        return
      }
      goToPage({ url: 'pages/governmentContract/governmentContract', params: { id: p.id, sign: 'sign' } })
      return
    case 'state_reservation':
      goToPage({ url: 'pages/governmentReservation/apply', params: { id: p.id, saveShow: 'false' } })
      return
    case 'trust':
      if (isOwnCode(p.uid)) {
        showToast({ title: QR_OWN_CODE, icon: 'none' })
        return
      }
      // As text, so that a zero duration or expiry is still passed on.
      goToPage({
        url: 'pages/viewinformation/viewinformation',
        params: {
          uid: String(p.uid),
          utid: String(p.utid),
          trust_time: String(p.trust_time),
          expire_time: String(p.expire_time),
        },
      })
      return
    case 'user':
      if (isOwnCode(p.uid)) {
        showToast({ title: QR_OWN_CODE, icon: 'none' })
        return
      }
      goToPage({ url: 'pages/my/details', params: { id: p.uid } })
      return
    case 'reservation':
      goToPage({ url: 'pages/reservation/detail', params: { id: p.id, from: 'qrcode' } })
      return
  }
}
