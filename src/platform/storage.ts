/** Synchronous key-value storage. Values are kept as JSON text so numbers and objects come back typed. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

const backend: KeyValueStorage = typeof localStorage === 'undefined' ? memoryStorage() : localStorage

export function getStorageBackend() {
  return backend
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Text written by another writer than us: hand it back as it is.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown) {
  backend.setItem(key, JSON.stringify(value))
}

/** Keys the platform itself keeps for the device (such as its id), which outlive a sign-out. */
export const DEVICE_KEY_PREFIX = '__device:'

/** Clears everything the app stored; the device's own keys stay. */
export function clearStorageSync() {
  const kept: [string, string][] = []
  if (typeof localStorage !== 'undefined' && backend === localStorage) {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      const value = key?.startsWith(DEVICE_KEY_PREFIX) ? localStorage.getItem(key) : null
      if (key && value !== null) kept.push([key, value])
    }
  }
  backend.clear()
  for (const [key, value] of kept) backend.setItem(key, value)
}
