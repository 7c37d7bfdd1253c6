/*
 * Turns the text of a scanned QR code into a page to open or a toast. parseQrPayload reads the
 * text as JSON and checks the fields its type needs, so dispatchQr handles only complete payloads
 * with positive ids. Text without a known type is "unknown", a known type with bad fields is
 * "invalid", and each has its own message. Trust and user codes are also compared with the current
 * user, and a state_contract is requested from the service before its page opens.
 */
import { getGovernmentContractDetail } from '@/api/contract'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { useUserStore } from '@/store/user'
import { goToPage } from '@/utils/util'

export type QrPayloadType =
  'contract' | 'state_promise' | 'state_contract' | 'state_reservation' | 'trust' | 'user' | 'reservation'

/** A QR code's payload once its fields have been checked. */
export type QrPayload =
  | { type: 'contract'; contract_id: number }
  | { type: 'state_promise' | 'state_contract' | 'state_reservation' | 'reservation'; id: number }
  | { type: 'trust'; uid: number; utid: number; trust_time: number; expire_time: number }
  | { type: 'user'; uid: number }

export const QR_UNKNOWN = '无法识别该二维码'
export const QR_INVALID = '二维码信息有误，无法打开'
export const QR_OWN_CODE = '当前二维码属于您，不能获取信息'

const logger = createLogger('utils/qrDispatch')

/** A positive integer, given as a number or as digits; 0 otherwise. */
function toId(value: unknown): number {
  // Digits may start with zeros, so "007" gives 7, while "1.5", "-3" and " 7" do not match and end
  // as 0.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  // Number rounds digits beyond the safe range, which could name another record, so such an id
  // counts as none.
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A finite number of zero or more, given as a number or as decimal text; NaN otherwise. */
function toAmount(value: unknown): number {
  // NaN marks failure here because 0 is a valid amount: "0" gives 0 and "1.5" gives 1.5, but "-1"
  // and "1e3" give NaN.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)
        ? Number(value)
        : NaN
  return Number.isFinite(n) && n >= 0 ? n : NaN
}

export type ParsedQr = { kind: 'ok'; payload: QrPayload } | { kind: 'unknown' } | { kind: 'invalid' }

/** Reads a decoded QR text; never throws. */
export function parseQrPayload(text: unknown): ParsedQr {
  let data: unknown
  try {
    // null and undefined become "", which is not JSON, so they end in the catch as unknown.
    data = JSON.parse(String(text ?? ''))
  } catch {
    return { kind: 'unknown' }
  }
  // JSON.parse also accepts bare values such as 12, null or a list, and none of these has a type
  // to read.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { kind: 'unknown' }
  const record = data as Record<string, unknown>
  const type = record.type
  // Switching on the constant narrows it from unknown to the matched literal, so each payload gets
  // its type without a cast.
  switch (type) {
    case 'contract': {
      // This type carries its id in contract_id; a plain id field is not looked at.
      const contract_id = toId(record.contract_id)
      return contract_id ? { kind: 'ok', payload: { type, contract_id } } : { kind: 'invalid' }
    }
    case 'state_promise':
    case 'state_contract':
    case 'state_reservation':
    case 'reservation': {
      const id = toId(record.id)
      return id ? { kind: 'ok', payload: { type, id } } : { kind: 'invalid' }
    }
    case 'trust': {
      const uid = toId(record.uid)
      const utid = toId(record.utid)
      const trust_time = toAmount(record.trust_time)
      const expire_time = toAmount(record.expire_time)
      // Amounts are tested with isNaN, not for truth, so that a trust_time of 0 passes.
      if (!uid || !utid || Number.isNaN(trust_time) || Number.isNaN(expire_time)) return { kind: 'invalid' }
      return { kind: 'ok', payload: { type, uid, utid, trust_time, expire_time } }
    }
    case 'user': {
      const uid = toId(record.uid)
      return uid ? { kind: 'ok', payload: { type, uid } } : { kind: 'invalid' }
    }
    default:
      return { kind: 'unknown' }
  }
}

// Read when the code is scanned, so a sign-in after the page was created counts.
function isOwnCode(uid: number) {
  // Ids are compared strictly; with no user in the store the left side is undefined and no code
  // counts as one's own.
  return useUserStore().user?.id === uid
}

/** Opens the page that handles a scanned code, or says why it cannot. */
export async function dispatchQr(text: string): Promise<void> {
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
        // The reply is not used: the call only has to succeed before the page opens. goToPage
        // stays outside the try, so its errors are not swallowed here.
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
