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

/** The stored role exactly as written ("" when none), for views that tell other values apart. */
export function storedLoginTypeText(): string {
  const value = getStorageSync(STORAGE_KEYS.loginType)
  return typeof value === 'string' ? value : ''
}

/** Replaces the token of the running session (the service hands a new one when the password changes). */
export function renewSessionToken(token: string) {
  setStorageSync(STORAGE_KEYS.accessToken, token)
}

/** Stores the token of a personal sign-in. */
export function keepSession(token: string) {
  setStorageSync(STORAGE_KEYS.accessToken, token)
  setStorageSync(STORAGE_KEYS.loginType, 'personal')
}

/** Stores the side a role change moved to; start-up opens that side from then on. */
export function keepLoginType(type: LoginType) {
  setStorageSync(STORAGE_KEYS.loginType, type)
}
