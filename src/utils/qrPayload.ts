import { toId } from './query'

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

/** A finite number of zero or more, given as a number or as decimal text; NaN otherwise. */
function toAmount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)
        ? Number(value)
        : NaN
  return Number.isFinite(n) && n >= 0 ? n : NaN
}

const TYPES: readonly string[] = [
  'contract',
  'state_promise',
  'state_contract',
  'state_reservation',
  'trust',
  'user',
  'reservation',
] satisfies QrPayloadType[]

function isTyped(value: unknown) {
  return !!value && typeof value === 'object' && TYPES.includes(String((value as { type?: unknown }).type))
}

export type ParsedQr = { kind: 'ok'; payload: QrPayload } | { kind: 'unknown' } | { kind: 'invalid' }

/** Reads a decoded QR text; never throws. Fields other than its type's are dropped. */
export function parseQrPayload(text: unknown): ParsedQr {
  let data: unknown
  try {
    data = JSON.parse(String(text ?? ''))
  } catch {
    return { kind: 'unknown' }
  }
  // A list is never what the service prints; one that holds a payload is a damaged code of ours.
  if (Array.isArray(data)) return data.some(isTyped) ? { kind: 'invalid' } : { kind: 'unknown' }
  if (!data || typeof data !== 'object') return { kind: 'unknown' }
  const record = data as Record<string, unknown>
  const type = record.type
  switch (type) {
    case 'contract': {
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
