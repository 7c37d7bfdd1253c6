import { STORAGE_KEYS } from './appStorage'
import { getStorageSync, setStorageSync } from './storage'

export type LoginType = 'personal' | 'government'

/** The token of the signed-in person, read at the moment of each use; "" when nobody is signed in. */
export function sessionToken(): string {
  const token = getStorageSync(STORAGE_KEYS.accessToken)
  return typeof token === 'string' ? token : ''
}

export function isSignedIn(): boolean {
  return sessionToken() !== ''
}

/** The role a stored session starts in; anything but "personal" counts as the department role. */
export function storedLoginType(): LoginType {
  return getStorageSync(STORAGE_KEYS.loginType) === 'personal' ? 'personal' : 'government'
}

/** Stores the token of a personal sign-in. */
export function keepSession(token: string) {
  setStorageSync(STORAGE_KEYS.accessToken, token)
  setStorageSync(STORAGE_KEYS.loginType, 'personal')
}

/** The stored `loginType` as it is, "" when none; the role pages tell "personal", "government" and anything else apart. */
export function storedLoginTypeText(): string {
  const value = getStorageSync(STORAGE_KEYS.loginType)
  return typeof value === 'string' ? value : ''
}

/** Stores the side a role change moved to; start-up opens that side from then on. */
export function keepLoginType(type: LoginType) {
  setStorageSync(STORAGE_KEYS.loginType, type)
}
