import { createPersistedState } from 'pinia-plugin-persistedstate'
import { getStorageBackend } from './storage'

/** One fixed storage key per store name. */
export function storeKey(name: string) {
  return name
}

// Reads through to the current backend, so tests and native builds can swap it.
const storage = {
  getItem: (key: string) => getStorageBackend().getItem(key),
  setItem: (key: string, value: string) => getStorageBackend().setItem(key, value),
}

/** Saves each persisted store as JSON under its key; unreadable stored text counts as nothing stored. */
export const persistPlugin = createPersistedState({ storage, key: storeKey })
