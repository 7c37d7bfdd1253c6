import { APP_VERSION } from './config'
import { DEVICE_KEY_PREFIX } from './storage'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** Height of the status bar the pages draw under, in px. */
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowHeight: number
  deviceBrand: string
  appVersion: string
  safeAreaBottom: number
}

function detectPlatform(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const width = typeof window === 'undefined' ? 375 : window.innerWidth
  const height = typeof window === 'undefined' ? 667 : window.innerHeight
  return {
    platform: detectPlatform(ua),
    // A browser draws its own status bar outside the page.
    statusBarHeight: 0,
    screenWidth: width,
    screenHeight: height,
    windowHeight: height,
    deviceBrand: '',
    appVersion: APP_VERSION,
    safeAreaBottom: 0,
  }
}

const DEVICE_ID_KEY = `${DEVICE_KEY_PREFIX}id`

/** A stable id of this installation, made once. */
export async function getDeviceId(): Promise<string> {
  const stored = localStorage.getItem(DEVICE_ID_KEY)
  if (stored) return stored
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : String(Date.now())
  localStorage.setItem(DEVICE_ID_KEY, id)
  return id
}

/** Calls back with true when the app comes to the foreground and false when it goes to the background. */
export function onAppVisibility(handler: (visible: boolean) => void): () => void {
  const listener = () => handler(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
