import { createLogger } from './log'
import { getStorageSync, setStorageSync } from './storage'

/**
 * Every key the app keeps in local storage besides the stores' own records (each store keeps its
 * record under its name) and the device's keys. Read and written only through the accessors below
 * and the session accessor.
 */
export const STORAGE_KEYS = {
  /** The session token, written beside the session store's record at every sign-in. */
  accessToken: 'accessToken',
  /** Which role a stored session starts in: "personal" or "government". */
  loginType: 'loginType',
  /** "Y" once the sign-in page has sent a code (and again when the code page's countdown ends). */
  sendCodeType: 'sendCodeType',
  /** The city chosen on the home tab. */
  address: 'address',
  /** The session person's `is_identity`, written by the account tabs on every show; nothing reads it. */
  userType: 'userType',
  /** The captured image of the last contract text confirmed for signing. */
  contractFilePath: 'contractFilePath',
  /** The matter row tapped last in a department's matters list (either side); never cleared. */
  promisematter: 'promisematter',
} as const

function storedText(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value : ''
}

/** The city chosen on the home tab; "" when none is stored. */
export function storedCity(): string {
  return storedText(STORAGE_KEYS.address)
}

export function keepCity(city: string) {
  setStorageSync(STORAGE_KEYS.address, city)
}

/** Notes the role the service holds for the person (`is_identity`), as the account pages do on every show. */
export function keepUserType(value: number) {
  setStorageSync(STORAGE_KEYS.userType, value)
}

/** True when the flag `sendCodeType` is set ("Y"): the code page then starts its countdown without sending. */
export function hasSendCodeFlag(): boolean {
  return storedText(STORAGE_KEYS.sendCodeType) === 'Y'
}

export function setSendCodeFlag() {
  setStorageSync(STORAGE_KEYS.sendCodeType, 'Y')
}

/**
 * Keeps the captured image of a confirmed contract text; false when the storage would not take it (a
 * long contract's picture can be larger than the storage allows), which stops nothing.
 */
export function keepContractFile(data: string): boolean {
  try {
    setStorageSync(STORAGE_KEYS.contractFilePath, data)
    return true
  } catch (error) {
    createLogger('platform/appStorage').warn('the contract picture was not kept:', String(error))
    return false
  }
}

/** Keeps the matter row tapped last in a matters list, for the matter form it opens. */
export function keepPromiseMatter(row: unknown) {
  setStorageSync(STORAGE_KEYS.promisematter, row)
}

/** The matter row kept last, as it was stored; "" when none is. */
export function storedPromiseMatter(): unknown {
  return getStorageSync(STORAGE_KEYS.promisematter)
}
