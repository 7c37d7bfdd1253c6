import { CONTRACT_SIGN_STATE, CONTRACT_STATUS } from '@/api/contract'

// What the signing pages decide from their state, and where a seal lies on the signed material.

export const CHOOSE_SEAL_TEXT = '请选择印章'
export const SEAL_LOADING_TEXT = '印章加载中，请稍候'
export const SEAL_FAILED_TEXT = '印章加载失败，请重试'

/** Whether the seal picker opens and closes on a contract of `status`: until it is completed. */
export function canUsePicker(status: unknown): boolean {
  const value = Number(status)
  return (
    value === CONTRACT_STATUS.created ||
    value === CONTRACT_STATUS.confirmed ||
    value === CONTRACT_STATUS.firstSigned
  )
}

/** The position of the default seal, the last one marked default; null when none is. */
export function defaultSealIndex(seals: readonly { is_default?: unknown }[]): number | null {
  let found: number | null = null
  seals.forEach((seal, i) => {
    if (Number(seal.is_default) === 1) found = i
  })
  return found
}

export type SealSide = 'left' | 'right'

/** The initiator's seal lies bottom left, the other party's bottom right. */
export function sealSide(userId: number, sourceId: unknown): SealSide {
  return userId > 0 && userId === Number(sourceId) ? 'left' : 'right'
}

/** The bottom bar: nothing, the waiting text, the picker's button, or "继续盖章" beside "提交签署". */
export type SignBarState = 'none' | 'waiting' | 'choose' | 'placed'

/** `signStatus` is the PDF page's: it shows nothing to a non-party and the waiting text once signed. */
export function signBarState(isPlaced: boolean, signStatus?: unknown): SignBarState {
  if (signStatus !== undefined) {
    const state = Number(signStatus)
    if (!state) return 'none'
    if (state === CONTRACT_SIGN_STATE.signed) return 'waiting'
  }
  return isPlaced ? 'placed' : 'choose'
}

/** Sizes in rem follow the page's base font size, so the seal grows with caring mode. */
export const SEAL_SIZE = { width: '5.3125rem', height: '2.90625rem' } as const

/** The material a seal is placed on: the contract text (first signature) or its signed page (the PDF). */
export type SealSheet = 'sign' | 'pdf'

const SIDE_INSET = '1.875rem'
// Measured from the row that follows the material: below the end of the text, above the picture's bottom.
const SEAL_BOTTOM: Record<SealSheet, string> = { sign: '-1.25rem', pdf: '2.8125rem' }
/** Space under the material, which keeps the seal inside what is captured. */
export const SPACE_BELOW: Record<SealSheet, string> = { sign: '3.75rem', pdf: '1.875rem' }

/** Where the seal's box lies in the zero-height row under the material. */
export function sealPlacement(sheet: SealSheet, side: SealSide): Record<string, string> {
  return { [side]: SIDE_INSET, bottom: SEAL_BOTTOM[sheet] }
}

/** After a seal is placed the page scrolls to near the end of the material. */
export function scrollAfterPlacing(contentHeight: number): number {
  return Math.max(0, Math.round(contentHeight - 500))
}

const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/svg+xml']

function sniffed(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'image/webp'
  const text = new TextDecoder()
    .decode(bytes.subarray(0, 1024))
    .replace(/^\ufeff/, '')
    .trimStart()
  if (/^<svg[\s>]/i.test(text) || (/^<\?xml/i.test(text) && /<svg[\s>]/i.test(text))) return 'image/svg+xml'
  return ''
}

/**
 * The picture type of a seal's bytes: the one its reply named, or else the one the bytes begin like; ""
 * when they are no picture. A browser shows no SVG under a vague type such as "image/*".
 */
export function sealPictureType(replyType: string, bytes: Uint8Array): string {
  const named = replyType.split(';')[0].trim().toLowerCase()
  return PICTURE_TYPES.includes(named) ? named : sniffed(bytes)
}

/** A data URI of the bytes under `type`. */
export function pictureDataUri(type: string, bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return `data:${type};base64,${btoa(binary)}`
}
